import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { delayedRefreshWithBalance } from '../../core/delayed-refresh';
import { Field } from '../../core/forms/field-change';
import { IconField } from '../../core/forms/icon-field';
import { interceptNoticeLink } from '../../core/notice-links';
import { PATHS, to } from '../../core/paths';
import { PressAction } from '../../core/press-action';
import { InAppBrowser, PendingWindow } from '../../core/platform/ports';
import { asList, asRecord, asText, firstRecord, sameFlag } from '../../core/server-values';
import { SupportLinks } from '../../core/support-links';
import { UNREACHABLE_TOAST, UserApi } from '../../core/user-api';
import { PaymentRecords } from './payment-records';
import {
  BLOCKED_TOAST,
  MINIMUM_TOAST,
  PAGE_NOT_OPENED_TOAST,
  checkToast,
  isNoVideoAnswer,
  meetsMinimum,
  operatorSite,
  paymentPageOf,
} from './payment-rules';
import { inPlaceOpener, watchPaymentWindow } from './payment-window';

/**
 * Buying points: the amount makes an order, the order's payment page opens in a window over
 * the app, and once the window reaches the operator's site the order's status is asked for.
 * Only that status says whether the payment went through. The route is for a logged-in player.
 */
@Component({
  selector: 'app-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payment.page.html',
  styleUrl: './payment.page.scss',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IconField,
    IonChip,
    IonButton,
    RouterLink,
    PressAction,
  ],
})
export class PaymentPage implements OnInit, OnDestroy {
  private readonly api = inject(UserApi);
  private readonly router = inject(Router);
  private readonly records = inject(PaymentRecords);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly support = inject(SupportLinks);
  private readonly openInPlace = inPlaceOpener();

  ApiLink = '';
  private readonly user = this.api.session.user();
  readonly user_id: unknown = this.user?.['user_id'];
  readonly mobile: unknown = this.user?.['mobile'];
  protected readonly points = this.api.balance.points;
  readonly amount = signal<Field>(null);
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

  /** Pull-to-refresh: the notices, the videos and the balance again. */
  readonly handleRefresh = delayedRefreshWithBalance(() => {
    void this.GetMessage();
    void this.GetVideo();
  });

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    void this.GetMessage();
    void this.GetVideo();
    // The screen shows the balance without a header that would ask for it.
    void this.api.balance.ensure();
    // This player's order paid in this tab (the popup was blocked), or one whose check got no
    // answer: it is checked now.
    void this.records.awaitsCheck(this.user_id).then((awaits) => {
      if (awaits) void this.checkstatus();
    });
  }

  ngOnDestroy(): void {
    this.stopWatching?.();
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
    const outcome = await this.api.act(
      'add_points.php',
      { user_id: this.user_id, mobile: this.mobile, points: amount },
      // An order's words are not shown: its page is.
      { sayDone: false },
    );
    if (outcome.kind !== 'unreachable') await this.records.saveOrder(outcome.answer);
    const url = outcome.kind === 'done' ? paymentPageOf(outcome.answer) : null;
    if (url === null) {
      pending.cancel();
      if (outcome.kind === 'done') void this.api.presentToast(PAGE_NOT_OPENED_TOAST);
      return;
    }
    this.payment_url.set(url);
    await this.AddPoints(pending);
  }

  /** Opens `payment_url` in the payment window and watches this opening of it. */
  async AddPoints(pending: PendingWindow = this.inAppBrowser.reserve()): Promise<void> {
    const url = this.payment_url();
    if (pending.blocked) {
      // The payment page opens in the app's own tab instead; the stored order is checked when
      // the app is opened again on this screen.
      await this.records.awaitCheck(this.user_id);
      void this.api.presentToast(BLOCKED_TOAST);
      this.openInPlace(url);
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
    await this.api.flow('timed', async () => {
      const info = await this.records.order();
      if (!info) return;
      const outcome = await this.api.act(
        'check_status.php',
        { user_id: this.user_id, client_txn_id: info['client_txn_id'], txn_date: info['txn_date'] },
        // Every answer settles the check; its status alone says how, in the screen's words.
        { sayDone: false, unreachable: UNREACHABLE_TOAST },
      );
      if (outcome.kind !== 'done') {
        // The payment may have gone through: nothing is claimed, the order stays stored and is
        // checked again when this screen opens next.
        await this.records.awaitCheck(this.user_id);
        return;
      }
      await this.records.checked();
      void this.router.navigateByUrl(to(PATHS.home));
      void this.api.presentToast(checkToast(outcome.answer));
    });
  }

  async GetMessage(): Promise<void> {
    await this.api.load('get_payment_notice.php', {}, (answer) => this.message.set(asList(answer)));
  }

  async GetVideo(): Promise<void> {
    await this.api.load('get_notice_video.php', { category: 'deposit' }, async (answer) => {
      if (isNoVideoAnswer(answer)) {
        this.videos.set([]);
        return;
      }
      this.videos.set(asList(answer));
      if (!(await this.records.countVideoLoad())) this.show.set(false);
    });
  }

  protected onNoticeTap(event: Event): void {
    interceptNoticeLink(event, (url) => this.support.openLink(url));
  }
}
