import { ChangeDetectionStrategy, Component, WritableSignal, input, output } from '@angular/core';
import { IconData } from '../icons/icon-data';
import { InlineIcon } from '../icons/inline-icon';
import { DigitsOnly } from './digits-only';
import { Field } from './field-change';

/**
 * The account screens' field: an icon, then the field, on one underlined row. The placeholder
 * names the field for screen readers too; Enter in the field asks for the screen's action.
 * The wallet's forms use it too: without an icon, with a label over the field (which then
 * names it), disabled for a value shown but not typed, or with a mark of their own at the
 * start (content with `slot="start"`, such as the rupee sign).
 *
 * A native input drawn as Ionic's item with an input in it (the Material look: row, line,
 * label and its float), so that the first screen need not load Ionic's input and item.
 */
@Component({
  selector: 'app-icon-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InlineIcon],
  // `digits="amount"` (or "points"): a number field (see DigitsOnly); without it the field
  // keeps what is typed, as mobile numbers and one-time codes are.
  hostDirectives: [{ directive: DigitsOnly, inputs: ['appDigitsOnly: digits'] }],
  template: `<label
    class="field"
    [class.labelled]="label() !== null"
    [class.floating]="label() !== null && labelPlacement() === 'floating'"
    [class.has-value]="!!field()()"
    [class.disabled]="disabled()"
  >
    @if (icon(); as icon) {
      <app-icon class="start-icon" [icon]="icon" />
    }
    <ng-content />
    <span class="control">
      @if (label(); as label) {
        <span class="label-text">{{ label }}</span>
      }
      <input
        class="native"
        [type]="type()"
        [attr.inputmode]="inputmode()"
        [attr.maxlength]="maxlength()"
        [disabled]="disabled()"
        [attr.placeholder]="placeholder()"
        [attr.aria-label]="label() === null ? placeholder() : null"
        autocapitalize="off"
        autocomplete="off"
        autocorrect="off"
        spellcheck="false"
        [value]="field()() ?? ''"
        (input)="typed($event)"
        (keyup.enter)="enter.emit()"
      />
    </span>
  </label>`,
  styleUrl: './icon-field.scss',
})
export class IconField {
  readonly icon = input<IconData | null>(null);
  readonly placeholder = input.required<string>();
  readonly field = input.required<WritableSignal<Field>>();
  readonly type = input<'text' | 'tel' | 'password'>('text');
  readonly inputmode = input<'text' | 'numeric' | 'decimal'>('text');
  readonly maxlength = input<number | null>(null);
  /** A label over the field; it names the field in place of the placeholder. */
  readonly label = input<string | null>(null);
  readonly labelPlacement = input<'stacked' | 'floating'>('stacked');
  readonly disabled = input(false);
  /** Enter pressed in the field. */
  readonly enter = output<void>();

  protected typed(event: Event): void {
    this.field().set((event.target as HTMLInputElement).value);
  }
}
