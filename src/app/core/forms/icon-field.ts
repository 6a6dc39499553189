import { ChangeDetectionStrategy, Component, WritableSignal, input, output } from '@angular/core';
import { IconData } from '../icons/icon-data';
import { InlineIcon } from '../icons/inline-icon';
import { DigitsOnly } from './digits-only';
import { Field } from './field-change';

/**
 * What a field asks for, in the words a phone's autofill and a password manager read
 * (`autocomplete`): the login's number is the account's `username`; a new password is
 * `new-password`, so that a manager offers a strong one and keeps it; `off` is for what no word
 * fits (a bank account number, an IFSC code).
 */
export type FieldPurpose =
  | 'username'
  | 'current-password'
  | 'new-password'
  | 'one-time-code'
  | 'name'
  | 'tel'
  | 'transaction-amount'
  | 'off';

/**
 * The account screens' field: an icon, then the field, on one underlined row. Enter in the field
 * asks for the screen's action. The wallet's forms use it too: without an icon, with a label
 * over the field, disabled for a value shown but not typed, or with a mark of their own at the
 * start (content with `slot="start"`, such as the rupee sign).
 *
 * Every field is named by its label's words: the `label` when it has one, else its placeholder.
 * A field named by its placeholder looks as the placeholder alone while empty; once it holds
 * text, the name stays in view, small above the text, so that a player who looks away still
 * knows what the field holds.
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
    [class.named-by-placeholder]="label() === null"
    [class.has-value]="!!field()()"
    [class.disabled]="disabled()"
  >
    @if (icon(); as icon) {
      <app-icon class="start-icon" [icon]="icon" />
    }
    <ng-content />
    <span class="control">
      <span class="label-text" [class.visually-hidden]="label() === null && !field()()">{{
        label() ?? placeholder()
      }}</span>
      <input
        class="native"
        [type]="type()"
        [attr.inputmode]="inputmode()"
        [attr.maxlength]="maxlength()"
        [disabled]="disabled()"
        [attr.placeholder]="placeholder()"
        [attr.autocomplete]="autocomplete()"
        autocapitalize="off"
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
  /** What the field asks for; every field says it, `off` included, so that none forgets it. */
  readonly autocomplete = input.required<FieldPurpose>();
  readonly type = input<'text' | 'tel' | 'password'>('text');
  readonly inputmode = input<'text' | 'numeric' | 'decimal'>('text');
  readonly maxlength = input<number | null>(null);
  /** A label over the field, shown empty or not; without it the placeholder names the field. */
  readonly label = input<string | null>(null);
  readonly labelPlacement = input<'stacked' | 'floating'>('stacked');
  readonly disabled = input(false);
  /** Enter pressed in the field. */
  readonly enter = output<void>();

  protected typed(event: Event): void {
    this.field().set((event.target as HTMLInputElement).value);
  }
}
