import { Component, input, viewChild } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { BidFields } from '../bid-fields';
import { typed } from './field-change';

/** The points field every form ends with; the number fields pass the focus to it. */
@Component({
  selector: 'app-points-field',
  styleUrl: './bid-form.scss',
  imports: [IonInput],
  template: `
    <label class="field-row">
      <span class="field-label">{{ label() }}</span>
      <ion-input
        class="field-input"
        inputmode="decimal"
        placeholder="Enter Points"
        [attr.aria-label]="label()"
        [value]="fields().points()"
        (ionInput)="typed($event, fields().points)"
      ></ion-input>
    </label>
  `,
})
export class PointsField {
  readonly fields = input.required<BidFields>();
  readonly label = input('Points');
  private readonly field = viewChild.required(IonInput);
  protected readonly typed = typed;

  setFocus(): void {
    void this.field().setFocus();
  }
}
