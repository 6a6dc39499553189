import { ChangeDetectionStrategy, Component, WritableSignal, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { DigitsOnly } from './digits-only';
import { Field, typed } from './field-change';

/**
 * The account screens' field: an icon, then the field, on one underlined row. The placeholder
 * names the field for screen readers too; Enter in the field asks for the screen's action.
 * The wallet's forms use it too: without an icon, with a label over the field (which then
 * names it), disabled for a value shown but not typed, or with a mark of their own at the
 * start (content with `slot="start"`, such as the rupee sign).
 */
@Component({
  selector: 'app-icon-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonIcon, IonInput],
  // `digits="mobile"` (or "points", "code"): the field takes digits only (see DigitsOnly).
  hostDirectives: [{ directive: DigitsOnly, inputs: ['appDigitsOnly: digits'] }],
  template: `<ion-item class="field" lines="full">
    @if (icon(); as icon) {
      <ion-icon slot="start" [icon]="icon" aria-hidden="true"></ion-icon>
    }
    <ng-content />
    <ion-input
      [type]="type()"
      [inputmode]="inputmode()"
      [maxlength]="maxlength() ?? undefined"
      [label]="label() ?? undefined"
      [labelPlacement]="label() === null ? 'start' : labelPlacement()"
      [disabled]="disabled()"
      [attr.placeholder]="placeholder()"
      [attr.aria-label]="label() === null ? placeholder() : null"
      [value]="field()()"
      (ionInput)="typed($event, field())"
      (keyup.enter)="enter.emit()"
    ></ion-input>
  </ion-item>`,
  styles: `
    :host {
      display: block;
    }
    .field {
      margin-top: 8px;
      --background: transparent;
    }
    // The icon leaves the field the room for a long placeholder on a narrow phone.
    ion-icon {
      margin-inline-end: 16px;
    }
  `,
})
export class IconField {
  readonly icon = input<string | null>(null);
  readonly placeholder = input.required<string>();
  readonly field = input.required<WritableSignal<Field>>();
  readonly type = input<'text' | 'tel' | 'password'>('text');
  readonly inputmode = input<'text' | 'numeric'>('text');
  readonly maxlength = input<number | null>(null);
  /** A label over the field; it names the field in place of the placeholder. */
  readonly label = input<string | null>(null);
  readonly labelPlacement = input<'stacked' | 'floating'>('stacked');
  readonly disabled = input(false);
  /** Enter pressed in the field. */
  readonly enter = output<void>();
  protected readonly typed = typed;
}
