/*
 * Puts together the form for games where one input stands for many panas, with its markup in a
 * separate template. The state it works on lies in the signals of the `BidFields` object passed
 * in; the two computed values only arrange those signals for display, and the two handlers write
 * back to them. `add` carries no value, so a listener has to take the entry from the same fields.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { PanaKind } from '@rules/panas';
import { BidFields } from '../bid-fields';
import { typed } from '../../../core/forms/field-change';
import { NumberField } from '../../../core/forms/number-field';
import { PointsField } from './points-field';

/** SP motor, DP motor, SP DP TP and choice pana: one input stands for many panas. */
@Component({
  selector: 'app-generator-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './bid-form.scss',
  imports: [IonButton, IonCheckbox, IonInput, IonRadioGroup, IonRadio, NumberField, PointsField],
  templateUrl: './generator-form.html',
})
export class GeneratorForm {
  readonly fields = input.required<BidFields>();
  readonly kind = input.required<'motor' | 'spdptp' | 'choicePana'>();
  readonly add = output<void>();
  /**
   * A template can reach class members only, so the imported function is exposed here.
   */
  protected readonly typed = typed;
  protected readonly kinds: readonly PanaKind[] = ['SP', 'DP', 'TP'];
  /** The chosen option of SP DP TP; none at first. */
  protected readonly chosenKind = computed(() => {
    const fields = this.fields();
    // The flags are tried in the order SP, DP, TP: with DP and TP both set this gives 'DP', and
    // with none set null.
    return this.kinds.find((kind) => fields[`${kind}checked`]()) ?? null;
  });
  /** The choice-pana columns: a box above the field for one place of the pana. */
  protected readonly columns = computed(() => {
    // The rows hold the signals themselves, not their values, so typing or ticking does not
    // rebuild the array; only another `fields` object does.
    const fields = this.fields();
    return [
      {
        kind: 'SP' as const,
        checked: fields.SPchecked,
        place: fields.LDigit,
        placeholder: 'Left Digit',
      },
      {
        kind: 'DP' as const,
        checked: fields.DPchecked,
        place: fields.CDigit,
        placeholder: 'Center Digit',
      },
      {
        kind: 'TP' as const,
        checked: fields.TPchecked,
        place: fields.RDigit,
        placeholder: 'Right Digit',
      },
    ];
  });

  /**
   * Unlike `gameTypeChanged`, this leaves the setting of the flags to `BidFields`.
   */
  spdstpChange(kind: PanaKind): void {
    this.fields().chooseOneKind(kind);
  }

  /**
   * Sets the flag of this kind alone: `('DP', true)` sets `DPchecked` and leaves the other two, so
   * several boxes can be ticked at once.
   */
  gameTypeChanged(kind: PanaKind, checked: boolean): void {
    this.fields()[`${kind}checked`].set(checked);
  }
}
