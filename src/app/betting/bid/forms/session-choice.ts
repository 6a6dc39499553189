/*
 * Shows the session it is given and reports a pick through `sessionChange` without storing it, so
 * the owner of the session has to pass the new value back in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { Session } from '../../bid-entry';

/** The Open/Close pair. "Open" is shown disabled once only the Close session is left. */
@Component({
  selector: 'app-session-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './bid-form.scss',
  imports: [IonRadioGroup, IonRadio],
  template: `
    <ion-radio-group
      class="choice-row"
      [value]="session()"
      (ionChange)="sessionChange.emit($event.detail.value)"
    >
      <ion-radio value="Open" labelPlacement="end" justify="start" [disabled]="!openEnabled()"
        >Open</ion-radio
      >
      <ion-radio value="Close" labelPlacement="end" justify="start">Close</ion-radio>
    </ion-radio-group>
  `,
})
export class SessionChoice {
  /**
   * With null neither option matches.
   */
  readonly session = input.required<Session | null>();
  /**
   * Affects only the "Open" radio and leaves `session` untouched, even if that is 'Open'.
   */
  readonly openEnabled = input(true);
  readonly sessionChange = output<Session>();
}
