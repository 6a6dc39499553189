import { ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';
import { NumberField } from '../../../core/forms/number-field';
import { MAX_POINTS_DIGITS } from '@rules/bid-points';
import { BidFields } from '../bid-fields';

/** The points field every form ends with; the number fields pass the focus to it. */
@Component({
  selector: 'app-points-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NumberField],
  // Whole points of at most seven digits: what the operator takes, and what the footer counts;
  // a typed point is refused with words, never dropped from "12.5" to make 125.
  template: `<app-number-field
    kind="text"
    digitsOnly="points"
    placeholder="Enter Points"
    [length]="maxDigits"
    [label]="label()"
    [ariaLabel]="label()"
    [field]="fields().points"
  />`,
})
export class PointsField {
  readonly fields = input.required<BidFields>();
  readonly label = input('Points');
  private readonly field = viewChild.required(NumberField);
  protected readonly maxDigits = MAX_POINTS_DIGITS;

  setFocus(): void {
    this.field().setFocus();
  }
}
