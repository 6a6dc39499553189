import { Component, input, output } from '@angular/core';
import { IonButton, IonInput, IonRadio, IonRadioGroup } from '@ionic/angular/standalone';
import { Session } from '../../bid-entry';
import { BidFields } from '../bid-fields';
import { DigitsOnly } from './digits-only';
import { change } from './field-change';
import { PointsField } from './points-field';
import { SessionChoice } from './session-choice';

/**
 * Half sangam (its own Open/Close pair; the pana and jodi fields swap places with the session and
 * keep their texts) and full sangam (a single fixed "Open" option, open pana then close pana).
 */
@Component({
  selector: 'app-sangam-form',
  styleUrl: './bid-form.scss',
  imports: [IonInput, IonButton, IonRadioGroup, IonRadio, DigitsOnly, PointsField, SessionChoice],
  templateUrl: './sangam-form.html',
})
export class SangamForm {
  readonly fields = input.required<BidFields>();
  readonly kind = input.required<'halfSangam' | 'fullSangam'>();
  readonly session = input.required<Session | null>();
  readonly add = output<void>();
  readonly sessionChange = output<Session>();
  protected readonly change = change;
}
