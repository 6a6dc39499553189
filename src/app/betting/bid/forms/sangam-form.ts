import {
  ChangeDetectionStrategy,
  Component,
  WritableSignal,
  computed,
  input,
  output,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { Field, Session } from '../../bid-entry';
import { BidFields } from '../bid-fields';
import { Focusable } from '../../../core/forms/field-change';
import { NumberField } from '../../../core/forms/number-field';
import { PointsField } from './points-field';
import { SessionChoice } from './session-choice';

interface PairField {
  label: string;
  field: WritableSignal<Field>;
  length: number;
}

/**
 * Half sangam (its own Open/Close pair; the pana and jodi fields swap places with the session and
 * keep their texts) and full sangam (a single fixed "Open" option, open pana then close pana).
 */
@Component({
  selector: 'app-sangam-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './bid-form.scss',
  imports: [IonButton, IonRadioGroup, IonRadio, NumberField, PointsField, SessionChoice],
  templateUrl: './sangam-form.html',
})
export class SangamForm {
  readonly fields = input.required<BidFields>();
  readonly kind = input.required<'halfSangam' | 'fullSangam'>();
  readonly session = input.required<Session | null>();
  readonly add = output<void>();
  readonly sessionChange = output<Session>();

  /** The two number fields in the order shown; a full first field passes the focus on. */
  protected readonly pairFields = computed<PairField[]>(() => {
    const f = this.fields();
    if (this.kind() === 'fullSangam') {
      return [
        { label: 'Open Panna', field: f.opana, length: 3 },
        { label: 'Close Pana', field: f.cpana, length: 3 },
      ];
    }
    const pana = { field: f.odigit, length: 3 };
    const jodi = { label: 'Jodi', field: f.cdigit, length: 2 };
    return this.session() === 'Close'
      ? [jodi, { label: 'Close Pana', ...pana }]
      : [{ label: 'Open Pana', ...pana }, jodi];
  });

  private readonly inputs = viewChildren(NumberField);
  private readonly points = viewChild.required(PointsField);

  protected secondField(): Focusable | null {
    return this.inputs()[1] ?? null;
  }

  protected pointsField(): Focusable {
    return this.points();
  }
}
