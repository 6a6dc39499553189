import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { typedText } from '../../core/forms/field-change';
import { PATHS, to } from '../../core/paths';
import {
  InAppBrowser,
  KeyValueStore,
  PendingWindow,
  SystemBrowser,
} from '../../core/platform/ports';
import { asList, asRecord, asText, firstRecord, sameFlag } from '../../core/server-values';
import { UNREACHABLE_TOAST, UserApi } from '../../core/user-api';
import { interceptNoticeLink } from '../../core/notice-links';
import {
  BLOCKED_TOAST,
  MINIMUM_TOAST,
  checkToast,
  isNoVideoAnswer,
  meetsMinimum,
  nextVideoCount,
  operatorSite,
  paymentPageOf,
} from './payment-rules';
import { watchPaymentWindow } from './payment-window';

export const REFRESH_DELAY_MS = 2000;
/** How long the blocked-popup toast is shown before the app's tab leaves for the payment page. */
export const IN_PLACE_DELAY_MS = 2000;

/**
 * Buying points: the amount makes an order, the order's payment page opens in a window over
 * the app, and once the window reaches the operator's site the order's status is asked for.
 * Only that status says whether the payment went through.
 */
@Component({
  selector: 'app-payment',
  templateUrl: './payment.page.html',
  styleUrl: './payment.page.scss',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInput,
    IonChip,
    IonButton,
    RouterLink,
  ],
})
export class PaymentPage implements OnInit, OnDestroy {
  private readonly api = inject(UserApi);
  private readonly router = inject(Router);
  private readonly store = inject(KeyValueStore);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly browser = inject(SystemBrowser);

  ApiLink = '';
  user_id: unknown = undefined;
  mobile: unknown = undefined;
  readonly points = signal(0);
  readonly amount = signal<string | undefined>(undefined);
  readonly message = signal<unknown[]>([]);
  readonly videos = signal<unknown[]>([]);
  readonly show = signal(true);
  readonly payment_url = signal('');
  readonly payment_status = signal(false);

  protected readonly historyPath = to(PATHS.paymentHistory);
  /** The chips' amounts, as the text each puts in the field. */
  protected readonly quickAmounts = ['500', '1000', '2000'];
  protected readonly notice = computed(() => firstRecord(this.message()));
  protected readonly isOpen = computed(() => sameFlag(this.notice()?.['status'], 1));
  protected readonly noticeText = computed(() => asText(this.notice()?.['message']));
  protected readonly videoLinks = computed(() =>
    this.videos()
      .map((video) => asText(asRecord(video)?.['video_link']).trim())
      .filter((link) => /^https?:\/\//i.test(link)),
  );

  /** The operator's site, whose address in the window ends the payment. */
  private readonly site = operatorSite(this.api.init());
  private stopWatching: (() => void) | null = null;
  private dialog: HTMLIonAlertElement | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.api.points$.pipe(takeUntilDestroyed()).subscribe((points) => this.points.set(points));
  }

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    void this.GetMessage();
    void this.GetVideo();
    void this.api.session.current().then(async (user) => {
      if (!user) {
        void this.router.navigateByUrl(to(PATHS.login));
        return;
      }
      this.user_id = user['user_id'];
      this.mobile = user['mobile'];
      void this.api.ensureBalance();
      // This player's order paid in this tab (the popup was blocked), or one whose check got
      // no answer: it is checked now. Another player's order is not this player's to check.
      if ((await this.store.get('paymentCheck')) === asText(this.user_id)) void this.checkstatus();
    });
  }

  ngOnDestroy(): void {
    this.stopWatching?.();
    this.timers.forEach((timer) => clearTimeout(timer));
  }

  protected typedAmount(event: Event): void {
    this.amount.set(typedText(event));
  }

  updateAmout(amount: string): void {
    this.amount.set(amount);
  }

  /** "Add Points": the amount check, then the order; its page opens in the payment window. */
  async createOrder(): Promise<void> {
    const amount = this.amount();
    if (!meetsMinimum(amount)) {
      void this.api.presentToast(MINIMUM_TOAST);
      return;
    }
    // Taken inside the tap: a browser lets a popup through only now, not once the order is made.
    const pending = this.inAppBrowser.reserve();
    const overlay = await this.api.showLoader();
    const reply = await this.api.ask('add_points.php', {
      user_id: this.user_id,
      mobile: this.mobile,
      points: amount,
    });
    if (!reply.ok) {
      pending.cancel();
      overlay.close();
      void this.api.presentToast(UNREACHABLE_TOAST);
      return;
    }
    const answer = asRecord(reply.answer);
    if (answer) await this.store.set('paymentInfo', answer);
    const url = paymentPageOf(answer);
    if (url) {
      this.payment_url.set(url);
      await this.AddPoints(pending);
    } else {
      pending.cancel();
      void this.api.presentToast(asText(answer?.['message']) || UNREACHABLE_TOAST);
    }
    overlay.close();
  }

  /** Opens `payment_url` in the payment window and watches this opening of it. */
  async AddPoints(pending: PendingWindow = this.inAppBrowser.reserve()): Promise<void> {
    const url = this.payment_url();
    if (pending.blocked) {
      await this.openInPlace(url);
      return;
    }
    this.stopWatching?.();
    this.stopWatching = watchPaymentWindow(pending.open(url), this.site, {
      reached: () => {
        this.payment_status.set(true);
        void this.dialog?.dismiss();
        void this.checkstatus();
      },
      closedByPlayer: () => void this.showConfirmationDialog(),
    });
  }

  async showConfirmationDialog(): Promise<void> {
    const dialog = await this.api.createAlert({
      header: 'Confirm',
      message: 'You want to cancel Payment?',
      backdropDismiss: false,
      buttons: [
        // Opened again inside the tap on "No", so that a browser lets the popup through.
        { text: 'No', handler: () => void this.AddPoints() },
        { text: 'Yes', role: 'cancel' },
      ],
    });
    this.dialog = dialog;
    void dialog.onDidDismiss().then(() => {
      if (this.dialog === dialog) this.dialog = null;
    });
    await dialog.present();
  }

  /** The stored order's status decides what the player is told; the balance is asked again. */
  async checkstatus(): Promise<void> {
    const overlay = await this.api.showLoader();
    const info = asRecord(await this.store.get('paymentInfo'));
    if (!info) return; // the timed overlay closes by itself
    const reply = await this.api.ask('check_status.php', {
      user_id: this.user_id,
      client_txn_id: info['client_txn_id'],
      txn_date: info['txn_date'],
    });
    if (!reply.ok) {
      // The payment may have gone through: nothing is claimed, the order stays stored and is
      // checked again when this screen opens next.
      await this.store.set('paymentCheck', asText(this.user_id));
      void this.getBal(this.user_id);
      void this.api.presentToast(UNREACHABLE_TOAST);
      overlay.close();
      return;
    }
    await this.store.remove('paymentCheck');
    void this.router.navigateByUrl(to(PATHS.home));
    void this.getBal(this.user_id);
    void this.api.presentToast(checkToast(reply.answer));
    overlay.close();
  }

  async getBal(userId: unknown): Promise<void> {
    await this.api.getBalance(userId);
  }

  async GetMessage(): Promise<void> {
    await this.load('get_payment_notice.php', {}, (answer) => this.message.set(asList(answer)));
  }

  async GetVideo(): Promise<void> {
    await this.load('get_notice_video.php', { category: 'deposit' }, async (answer) => {
      if (isNoVideoAnswer(answer)) {
        this.videos.set([]);
        return;
      }
      this.videos.set(asList(answer));
      const { count, autoplay } = nextVideoCount(await this.store.get('videocount'));
      if (!autoplay) this.show.set(false);
      await this.store.set('videocount', count);
    });
  }

  handleRefresh(event: RefresherCustomEvent): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.GetMessage();
      void this.GetVideo();
      void event.target.complete();
    }, REFRESH_DELAY_MS);
    this.timers.add(timer);
  }

  protected onNoticeTap(event: Event): void {
    interceptNoticeLink(event, (url) => this.browser.open(url));
  }

  /**
   * The browser blocked the popup: the payment page opens in the app's own tab instead, and the
   * stored order is checked when the app is opened again on this screen.
   */
  private async openInPlace(url: string): Promise<void> {
    await this.store.set('paymentCheck', asText(this.user_id));
    void this.api.presentToast(BLOCKED_TOAST);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.inAppBrowser.openInPlace(url);
    }, IN_PLACE_DELAY_MS);
    this.timers.add(timer);
  }

  /** A load the screen makes by itself: no usable answer keeps what the screen shows. */
  private async load(
    script: string,
    body: Record<string, unknown>,
    apply: (answer: unknown) => void | Promise<void>,
  ): Promise<void> {
    const reply = await this.api.ask(script, body);
    if (reply.ok) await apply(reply.answer);
  }
}
