import { inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { to, PATHS } from '../core/paths';
import { asList, asRecord, asText, firstRecord, sameFlag } from '../core/server-values';
import { OverlayHandle, UNREACHABLE_TOAST, UserApi } from '../core/user-api';
import { WithdrawalCountdown, secondsToPayout } from './withdrawal-countdown';

/** One record of `check_pending_requests.php`. */
export type PendingWithdrawal = Record<string, unknown>;
/** One record of `withdrawal_details.php`: the operator's texts for the withdrawal screens. */
export type WithdrawalDetail = Record<string, unknown>;

export const PAID_HEADER = 'Congratulations 🎉🎉';
export const PAID_MESSAGE = 'Your Withdrawal is Successfull..';
export const DELETED_MESSAGE = 'Your Withdrawal request deleted successfull..';
/** A deletion without an answer may have gone through (the points would then be back). */
export const DELETE_UNKNOWN_TOAST =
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
 * Each screen holds one, created among its fields (it injects what it needs).
 */
export class PendingWithdrawalTracker {
  private readonly api = inject(UserApi);
  private readonly nav = inject(NavController);

  readonly pending_data = signal<unknown>(undefined);
  readonly isPending = signal<unknown>(undefined);
  readonly isNotificationPending = signal<unknown>(undefined);
  readonly withdraw_id = signal<unknown>(undefined);
  readonly withdrawal_details = signal<WithdrawalDetail[]>([]);
  readonly timer = new WithdrawalCountdown();
  /** The first record the countdown was last started from, to resume it on coming back. */
  private counted: PendingWithdrawal | null = null;

  constructor(private readonly options: PendingOptions) {}

  /** The pending boxes: every record of the answer. */
  records(): PendingWithdrawal[] {
    return asList<unknown>(this.pending_data()).flatMap((r) => {
      const record = asRecord(r);
      return record ? [record] : [];
    });
  }

  /** `checkPendingRequest`. A check that gets no usable answer shows nothing new. */
  async checkPendingRequest(userId: unknown): Promise<void> {
    const overlay = await (this.options.overlay === 'timed'
      ? this.api.showLoader()
      : this.api.showLoader1());
    let details: Promise<void> | null = null;
    try {
      const reply = await this.api.ask('check_pending_requests.php', { user_id: userId });
      if (!reply.ok) return;
      const first = firstRecord(reply.answer);
      if (this.options.stopsOnRefusal && first?.['status'] === 'error') {
        this.pending_data.set(reply.answer);
        return;
      }
      this.pending_data.set(reply.answer);
      this.isPending.set(first?.['isPending']);
      this.isNotificationPending.set(first?.['isNotificationPending']);
      this.withdraw_id.set(first?.['withdraw_id']);
      this.counted = first;
      this.startCountdown();
      details = this.getWithdralDetails();
      if (sameFlag(first?.['isNotificationPending'], 1)) await this.announcePaid(userId);
    } finally {
      await this.closeAfter(details, overlay);
    }
  }

  /** `startCountdown`, from the last pending record and the clock. */
  startCountdown(): void {
    const record = this.counted;
    this.timer.start(
      secondsToPayout(record?.['datetime'], record?.['withdrawal_time'], Date.now()),
    );
  }

  /** `stopCountdown`: the screen is left. */
  stopCountdown(): void {
    this.timer.stop();
  }

  /** Back on the screen: a request still pending counts down again from the clock. */
  resumeCountdown(): void {
    if (this.counted !== null && sameFlag(this.isPending(), 1)) this.startCountdown();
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

  /** `delete`, without a question. Its untimed overlay closes however the request ends. */
  async delete(userId: unknown): Promise<void> {
    const reply = await this.api.withOverlay(() =>
      this.api.ask<unknown>('delete_withdraw_request.php', {
        withdraw_id: this.withdraw_id(),
        user_id: userId,
      }),
    );
    if (!reply.ok) {
      void this.api.presentToast(DELETE_UNKNOWN_TOAST);
      void this.api.getBalance(userId);
      return;
    }
    const answer = asRecord(reply.answer);
    if (answer?.['status'] === 'success') {
      this.stopCountdown();
      // The held amount is back in the wallet: the headers show it at once.
      void this.api.getBalance(userId);
      void this.showConfirmationDialog(PAID_HEADER, DELETED_MESSAGE);
      void this.nav.navigateRoot(to(PATHS.home));
    } else {
      void this.api.presentToast(asText(answer?.['message']) || UNREACHABLE_TOAST);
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

  private async announcePaid(userId: unknown): Promise<void> {
    await this.options.beforeAnnouncing?.();
    void this.showConfirmationDialog(PAID_HEADER, PAID_MESSAGE);
    this.updateNotificationStatus(userId);
  }

  /** The check's overlay closes with the operator's texts, or at once when none were asked. */
  private async closeAfter(details: Promise<void> | null, overlay: OverlayHandle): Promise<void> {
    try {
      await details;
    } finally {
      overlay.close();
    }
  }
}
