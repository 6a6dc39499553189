import {
  ChangeDetectionStrategy,
  Component,
  WritableSignal,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { DigitsOnly } from './digits-only';
import { DigitsKind } from './typed-number';
import { Field, Focusable, change, typed } from './field-change';

/**
 * One form row: the label on the left, the field on the right. A number field takes digits
 * only, up to `length` of them, and passes the focus to `next` once full (`change`); a text
 * field (`kind="text"`) just keeps what is typed. The bid forms' numbers and points use it.
 */
@Component({
  selector: 'app-number-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, DigitsOnly],
  styleUrl: './field-row.scss',
  template: `
    <label class="field-row">
      <span class="field-label">{{ label() }}</span>
      <ion-input
        class="field-input"
        [appDigitsOnly]="digitsOnly()"
        [inputmode]="inputmode()"
        [type]="type()"
        [placeholder]="placeholder()"
        [attr.aria-label]="ariaLabel() ?? label()"
        [maxlength]="length() ?? undefined"
        [value]="field()()"
        (ionInput)="typedInto($event)"
      ></ion-input>
    </label>
  `,
})
export class NumberField implements Focusable {
  readonly label = input.required<string>();
  readonly field = input.required<WritableSignal<Field>>();
  readonly placeholder = input('');
  readonly ariaLabel = input<string | null>(null);
  /** The most characters the field takes; the focus moves on when it holds that many. */
  readonly length = input<number | null>(null);
  /** The field the focus moves to once this one is full. */
  readonly next = input<Focusable | null>(null);
  /** 'number': the number-field handling (`change`); 'text': the text is kept as typed. */
  readonly kind = input<'number' | 'text'>('number');
  /** What the field takes (`true`: a bid number's digits; see `DigitsKind`); false: anything. */
  readonly digitsOnly = input<boolean | DigitsKind>(true);
  readonly inputmode = input<'numeric' | 'decimal' | 'tel' | 'text'>('numeric');
  readonly type = input<'text' | 'password' | 'tel'>('text');
  /** The text after each change, once the field holds it. */
  readonly textChange = output<string>();

  private readonly input = viewChild.required(IonInput);

  setFocus(): void {
    void this.input().setFocus();
  }

  protected typedInto(event: Event): void {
    if (this.kind() === 'number') change(event, this.field(), this.length(), this.next());
    else typed(event, this.field());
    this.textChange.emit(this.field()() ?? '');
  }
}
