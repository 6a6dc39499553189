import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { BidFields } from '../bid-fields';
import { NumberField } from '../../../core/forms/number-field';
import { PointsField } from './points-field';

/** Single digit, jodi, single, double and triple pana: one number, one entry per add. */
@Component({
  selector: 'app-digit-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './bid-form.scss',
  imports: [IonButton, NumberField, PointsField],
  template: `
    <app-number-field
      placeholder="Enter Digit"
      [label]="label() + ' :'"
      [ariaLabel]="label()"
      [field]="fields().digit"
      [length]="length()"
      [next]="pointsField"
    />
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
}
