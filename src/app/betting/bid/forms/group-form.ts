/*
 * Shows one of two radio groups, by `kind`, and turns the chosen option into a fixed group of
 * numbers. The choice goes from `ionChange` to a handler, which writes both the option and its
 * numbers to the shared `BidFields`; the preview then reads the numbers back from there. Option
 * and numbers are separate signals, so they have to be written together for the marked radio and
 * the preview to agree.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { Bracket, OddEven, previewText } from '@rules/number-groups';
import { bracketPreview, oddEvenPreview } from '../../sangam-bids';
import { BidFields } from '../bid-fields';
import { PointsField } from './points-field';

/** Odd-even and red bracket: one choice stands for a fixed group, shown as a preview. */
@Component({
  selector: 'app-group-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './bid-form.scss',
  imports: [IonButton, IonRadioGroup, IonRadio, PointsField],
  template: `
    @if (kind() === 'oddEven') {
      <ion-radio-group
        class="choice-row"
        [value]="fields().oddEven()"
        (ionChange)="oddevenChange($event.detail.value)"
      >
        <ion-radio value="Odd" labelPlacement="end" justify="start">Odd</ion-radio>
        <ion-radio value="Even" labelPlacement="end" justify="start">Even</ion-radio>
      </ion-radio-group>
    } @else {
      <ion-radio-group
        class="choice-row"
        [value]="fields().Redbracket()"
        (ionChange)="radioBracketChange($event.detail.value)"
      >
        <ion-radio value="Half Bracket" labelPlacement="end" justify="start"
          >Half Bracket</ion-radio
        >
        <ion-radio value="Full Bracket" labelPlacement="end" justify="start"
          >Full Bracket</ion-radio
        >
      </ion-radio-group>
    }
    @if (preview()) {
      <p class="preview">{{ preview() }}</p>
    }
    <app-points-field [fields]="fields()" />
    <ion-button class="add-button" expand="block" (click)="add.emit()">ADD +</ion-button>
  `,
})
export class GroupForm {
  readonly fields = input.required<BidFields>();
  readonly kind = input.required<'oddEven' | 'redBracket'>();
  readonly add = output<void>();
  /**
   * An empty text is falsy, so the template then leaves out the whole preview paragraph.
   */
  protected readonly preview = computed(() => previewText(this.fields().shownumbers()));

  /**
   * The choice is the `value` text of the tapped `ion-radio`. Ionic types the event's value
   * loosely, so those texts must be kept equal to the members of `OddEven` by hand.
   */
  oddevenChange(choice: OddEven): void {
    this.fields().oddEven.set(choice);
    this.fields().shownumbers.set(oddEvenPreview(choice));
  }

  radioBracketChange(choice: Bracket): void {
    this.fields().Redbracket.set(choice);
    // Replaces the whole group, so after a switch from Half to Full Bracket no numbers of the
    // earlier choice stay by themselves.
    this.fields().shownumbers.set(bracketPreview(choice));
  }
}
