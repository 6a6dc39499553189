import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { BidFields } from '../bid-fields';
import { DigitsOnly } from './digits-only';
import { change } from './field-change';
import { PointsField } from './points-field';

/** Single digit, jodi, single, double and triple pana: one number, one entry per add. */
@Component({
  selector: 'app-digit-form',
  styleUrl: './bid-form.scss',
  imports: [IonInput, IonButton, DigitsOnly, PointsField],
  template: `
    <label class="field-row">
      <span class="field-label">{{ label() }} :</span>
      <ion-input
        appDigitsOnly
        class="field-input"
        inputmode="numeric"
        placeholder="Enter Digit"
        [attr.aria-label]="label()"
        [maxlength]="length() ?? undefined"
        [value]="fields().digit()"
        (ionInput)="change($event, fields().digit, length(), pointsField)"
      ></ion-input>
    </label>
    <app-points-field #pointsField [fields]="fields()" label="Points :" />
    <ion-button class="add-button" expand="block" (click)="add.emit()">ADD +</ion-button>
  `,
})
export class DigitForm {
  readonly fields = input.required<BidFields>();
  /** The game's name. */
  readonly label = input.required<string>();
  /** How many digits the number has; null when the server's length is no whole number. */
  readonly length = input.required<number | null>();
  readonly add = output<void>();
  protected readonly change = change;
}
