import { DestroyRef, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ShownPending } from '../core/keep/shown-pending';
import { to, PATHS } from '../core/paths';
import { asList, asRecord, asText, firstRecord, sameFlag } from '../core/server-values';
import { UserApi } from '../core/user-api';
import { WithdrawalCountdown, secondsToPayout } from './withdrawal-countdown';

/** One record of `check_pending_requests.php`. */
export type PendingWithdrawal = Record<string, unknown>;
/** One record of `withdrawal_details.php`: the operator's texts for the withdrawal screens. */
export type WithdrawalDetail = Record<string, unknown>;

const PAID_HEADER = 'Congratulations 🎉🎉';
const PAID_MESSAGE = 'Your Withdrawal is Successfull..';
const DELETED_MESSAGE = 'Your Withdrawal request deleted successfull..';
const REJECTED_MESSAGE = 'Your withdrawal request was rejected';
/** A deletion without an answer may have gone through (the points would then be back). */
const DELETE_UNKNOWN_TOAST =
  'No answer from the server. Your request may have been deleted: pull down to see it again.';

export interface PendingOptions {
  /** The pending check's overlay: the timed one, or the untimed one. */
  overlay: 'timed' | 'untimed';
  /** A first record with `status` "error" ends the check and keeps the earlier state. */
  stopsOnRefusal: boolean;
  /** Runs before a paid request is announced (the automatic withdrawal's balance refresh). */
  beforeAnnouncing?: () => Promise<unknown>;
}

/**
 * A player's pending withdrawal request as both withdrawal screens follow it: the pending check,
 * the countdown to its payout, the one-time announcement of a paid request, and its deletion.
 * Each screen holds one, created among its fields (it injects what it needs, and its countdown
 * stops when the screen goes).
 */
export class PendingWithdrawalTracker {
  private readonly api = inject(UserApi);
  private readonly nav = inject(NavController);
  private readonly shown = inject(ShownPending);

  readonly pending_data = signal<unknown>(undefined);
  readonly isPending = signal<unknown>(undefined);
  readonly isNotificationPending = signal<unknown>(undefined);
  readonly withdraw_id = signal<unknown>(undefined);
  readonly withdrawal_details = signal<WithdrawalDetail[]>([]);
  readonly timer = new WithdrawalCountdown();
  /** The first record the countdown was last started from, to resume it on coming back. */
  private counted: PendingWithdrawal | null = null;

  constructor(private readonly options: PendingOptions) {
    inject(DestroyRef).onDestroy(() => this.stopCountdown());
  }

  /** The pending boxes: every record of the answer. */
  records(): PendingWithdrawal[] {
    return asList<unknown>(this.pending_data()).flatMap((r) => {
      const record = asRecord(r);
      return record ? [record] : [];
    });
  }

  /**
   * `checkPendingRequest`, a load under the screen's overlay, which the operator's texts close.
   * A check that gets no usable answer shows nothing new.
   */
  async checkPendingRequest(userId: unknown): Promise<void> {
    await this.api.flow(this.options.overlay, async () => {
      const reply = await this.api.ask('check_pending_requests.php', { user_id: userId });
      if (!reply.ok) return;
      const first = firstRecord(reply.answer);
      this.pending_data.set(reply.answer);
      if (this.options.stopsOnRefusal && first?.['status'] === 'error') return;
      this.isPending.set(first?.['isPending']);
      this.isNotificationPending.set(first?.['isNotificationPending']);
      this.withdraw_id.set(first?.['withdraw_id']);
      this.counted = first;
      this.startCountdown();
      const details = this.getWithdralDetails();
      if (sameFlag(first?.['isNotificationPending'], 1)) await this.announcePaid(userId);
      this.followRejection(userId, first);
      await details;
    });
  }

  /** `startCountdown`, from the last pending record and the clock. */
  startCountdown(): void {
    this.timer.start(this.secondsLeft());
  }

  /** `stopCountdown`: the screen is left. */
  stopCountdown(): void {
    this.timer.stop();
  }

  /** Back on the screen: a request still pending counts down again from the clock. */
  resumeCountdown(): void {
    if (this.counted !== null && sameFlag(this.isPending(), 1))
      this.timer.resume(this.secondsLeft());
  }

  /** `getWithdralDetails`: no usable answer keeps the texts shown. */
  async getWithdralDetails(): Promise<void> {
    const reply = await this.api.ask('withdrawal_details.php', {});
    if (reply.ok) this.withdrawal_details.set(asList<WithdrawalDetail>(reply.answer));
  }

  /** `updateNotificationStatus`: the player has been told; the answer is not read. */
  updateNotificationStatus(userId: unknown): void {
    void this.api.ask('update_withdrawal_noti_status.php', {
      user_id: userId,
      notification_status: '0',
    });
  }

  /**
   * `delete`, without a question, under the untimed overlay. The held amount comes back with a
   * deletion, so the balance is asked for after it; without an answer the request may be gone
   * all the same, and the pending check tells.
   */
  async delete(userId: unknown): Promise<void> {
    const outcome = await this.api.act(
      'delete_withdraw_request.php',
      { withdraw_id: this.withdraw_id(), user_id: userId },
      // The dialog says it, in the screen's own words.
      { sayDone: false, unreachable: DELETE_UNKNOWN_TOAST },
    );
    if (outcome.kind === 'done') {
      this.stopCountdown();
      void this.showConfirmationDialog(PAID_HEADER, DELETED_MESSAGE);
      void this.nav.navigateRoot(to(PATHS.home));
    } else if (outcome.kind === 'unreachable') {
      void this.checkPendingRequest(userId);
    }
  }

  /** `showConfirmationDialog`: a header, a message and "OK", which only closes it. */
  async showConfirmationDialog(header: string, message: string): Promise<void> {
    const alert = await this.api.createAlert({
      header,
      message,
      backdropDismiss: false,
      cssClass: 'my-alert',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await alert.present();
  }

  private secondsLeft(): number {
    const record = this.counted;
    return secondsToPayout(record?.['datetime'], record?.['withdrawal_time'], Date.now());
  }

  /**
   * A request this player was shown pending, that the operator has since rejected (the pending
   * check names it in `rejected_withdraw_id`), is told of once; its points are back, so the
   * balance is asked for. An operator that names none tells nothing.
   */
  private followRejection(userId: unknown, first: PendingWithdrawal | null): void {
    const player = asText(userId);
    if (sameFlag(first?.['isPending'], 1)) {
      this.shown.saw(player, asText(first?.['withdraw_id']));
      return;
    }
    const rejected = asText(first?.['rejected_withdraw_id']);
    if (rejected === '' || !this.shown.forget(player, rejected)) return;
    void this.api.balance.refresh(userId);
    void this.showNotice(REJECTED_MESSAGE);
  }

  /** A dialog of one line and "OK", which only closes it. */
  private async showNotice(header: string): Promise<void> {
    const alert = await this.api.createAlert({
      header,
      backdropDismiss: false,
      cssClass: 'my-alert',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await alert.present();
  }

  private async announcePaid(userId: unknown): Promise<void> {
    await this.options.beforeAnnouncing?.();
    void this.showConfirmationDialog(PAID_HEADER, PAID_MESSAGE);
    this.updateNotificationStatus(userId);
  }
}
