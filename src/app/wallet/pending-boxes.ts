/*
 * Draws the pending withdrawal panel from the signals of a tracker it is handed, and starts no
 * check or timer itself. The tracker's pending check fills the records and starts its countdown;
 * the template reads both, so a tick redraws the time even under OnPush. That one countdown is
 * shared: with two records, both boxes show the same heading and time. No records means no boxes,
 * and a null heading leaves a box with its title and details only.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { asText } from '../core/server-values';
import type { PendingWithdrawalTracker } from './pending-withdrawal';

/**
 * One box per pending record, with the countdown to the payout. The request screen counts down
 * in English ("Withdrawal in" m:s "Minutes") with the transaction id; the automatic withdrawal
 * in Hindi, with the operator's note while it counts and no transaction id.
 */
@Component({
  selector: 'app-pending-boxes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (record of tracker().records(); track $index) {
    <div class="pending-box">
      <h3>Pending Withdrawal Request</h3>
      @switch (tracker().timer.heading()) {
        @case ('counting') {
          <h4 class="countdown">
            {{ kind() === 'request' ? 'Withdrawal in' : 'आपका पेमेंट' }}
            <span class="time"
              >{{ tracker().timer.minutes() }}:{{ tracker().timer.seconds() }}</span
            >
            {{ kind() === 'request' ? 'Minutes' : 'में होगा' }}
          </h4>
          @if (kind() === 'auto') {
            @for (detail of tracker().withdrawal_details(); track $index) {
              <h4 class="pending-note">{{ text(detail['pending_withdrawal_msg']) }}</h4>
            }
          }
        }
        @case ('waiting') {
          <h4 class="countdown">Waiting for Withdrawal</h4>
        }
      }
      @if (kind() === 'request') {
        <p>Transaction ID:- {{ text(record['withdraw_id']) }}</p>
      }
      <p>Status:- {{ text(record['status']) }}</p>
      <p>Requsted Amount:- ₹ {{ text(record['requested_amount']) }}</p>
      <p>Approved Amount:- ₹ {{ text(record['withdrawn_amount']) }}</p>
    </div>
  }`,
  styles: `
    .pending-box {
      margin: 12px;
      padding: 12px 16px;
      border-radius: 10px;
      background: #fff8e1;
      border: 1px solid #ffb300;
      text-align: center;
    }
    h3 {
      margin: 0 0 8px;
      font-size: 1.125rem;
      font-weight: 700;
    }
    h4 {
      margin: 4px 0;
      font-size: 1rem;
    }
    .countdown {
      color: var(--ion-color-primary);
    }
    .time {
      font-weight: 700;
    }
    p {
      margin: 4px 0;
      text-align: left;
    }
  `,
})
export class PendingBoxes {
  /**
   * Required, so reading it before the parent has bound it throws. Minutes and seconds are printed
   * unpadded: 2 and 4 read "2:4".
   */
  readonly tracker = input.required<PendingWithdrawalTracker>();
  /**
   * Changes the wording and which extra lines appear; the "waiting" heading is the same for both
   * kinds.
   */
  readonly kind = input<'request' | 'auto'>('request');
  /**
   * Templates reach only class members, so the imported function is exposed here.
   */
  protected readonly text = asText;
}
