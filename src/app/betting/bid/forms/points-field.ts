import { Component, input, viewChild } from '@angular/core';
import { NumberField } from '../../../core/forms/number-field';
import { BidFields } from '../bid-fields';

/** The points field every form ends with; the number fields pass the focus to it. */
@Component({
  selector: 'app-points-field',
  imports: [NumberField],
  template: `<app-number-field
    kind="text"
    inputmode="decimal"
    placeholder="Enter Points"
    [digitsOnly]="false"
    [label]="label()"
    [ariaLabel]="label()"
    [field]="fields().points"
  />`,
})
export class PointsField {
  readonly fields = input.required<BidFields>();
  readonly label = input('Points');
  private readonly field = viewChild.required(NumberField);

  setFocus(): void {
    this.field().setFocus();
  }
}
