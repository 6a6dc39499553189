import { Component, WritableSignal, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { Field, typed } from './field-change';

/**
 * The account screens' field: an icon, then the field, on one underlined row. The placeholder
 * names the field for screen readers too; Enter in the field asks for the screen's action.
 */
@Component({
  selector: 'app-icon-field',
  imports: [IonItem, IonIcon, IonInput],
  template: `<ion-item class="field" lines="full">
    <ion-icon slot="start" [icon]="icon()" aria-hidden="true"></ion-icon>
    <ion-input
      [type]="type()"
      [inputmode]="inputmode()"
      [maxlength]="maxlength() ?? undefined"
      [attr.placeholder]="placeholder()"
      [attr.aria-label]="placeholder()"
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
  readonly icon = input.required<string>();
  readonly placeholder = input.required<string>();
  readonly field = input.required<WritableSignal<Field>>();
  readonly type = input<'text' | 'tel' | 'password'>('text');
  readonly inputmode = input<'text' | 'numeric'>('text');
  readonly maxlength = input<number | null>(null);
  /** Enter pressed in the field. */
  readonly enter = output<void>();
  protected readonly typed = typed;
}
