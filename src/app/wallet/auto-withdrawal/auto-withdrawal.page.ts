import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { trash } from 'ionicons/icons';
import { Field, typed } from '../../core/forms/field-change';
import { PageHeader } from '../../core/header/page-header';
import { PATHS, to } from '../../core/paths';
import { UserRecord } from '../../core/session';
import { asList, asRecord, asText, sameFlag } from '../../core/server-values';
import { UserApi } from '../../core/user-api';
import { PendingBoxes } from '../pending-boxes';
import { PendingWithdrawalTracker } from '../pending-withdrawal';
import { WithdrawalHelp } from '../withdrawal-help';
import {
  MethodIds,
  WithdrawalOption,
  methodIds,
  requestRefusal,
  selectorEntries,
  selectorSheet,
} from './payout-methods';

export const REFRESH_DELAY_MS = 2000;
/** The request may have been taken (and its amount held): the pending check will tell. */
export const REQUEST_UNKNOWN_TOAST =
  'No answer from the server. Your request may have been sent: check below before you send it again.';

const SAVED_FIELDS = ['account_no', 'paytm_no', 'phone_pay_no', 'google_pay_no', 'user_name'];

@Component({
  selector: 'app-auto-withdrawal',
  templateUrl: './auto-withdrawal.page.html',
  styleUrl: './auto-withdrawal.page.scss',
  imports: [
    PageHeader,
    PendingBoxes,
    WithdrawalHelp,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonIcon,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
  ],
})
export class AutoWithdrawalPage implements OnInit, OnDestroy {
  private readonly api = inject(UserApi);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  readonly pending = new PendingWithdrawalTracker({
    overlay: 'untimed',
    stopsOnRefusal: true,
    beforeAnnouncing: () => this.getBal(),
  });

  protected readonly trashIcon = trash;
  protected readonly sameFlag = sameFlag;
  protected readonly text = asText;
  ApiLink = '';
  readonly user_id = signal<unknown>(undefined);
  readonly points = toSignal(this.api.points$, { requireSync: true });
  readonly withdrawalOptions = signal<WithdrawalOption[]>([]);
  readonly ids = signal<MethodIds>({});
  /** The saved payout numbers and name, copied from the stored record at every entry. */
  readonly saved = signal<UserRecord | null>(null);
  readonly paymentMethod = signal<string | null>(null);
  readonly amount = signal<Field>(null);
  protected readonly entries = computed(() => selectorEntries(this.saved(), this.ids()));
  protected readonly sheet = computed(() => selectorSheet(this.entries()));
  private readonly refreshTimers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    void this.getWithdrawalOptions();
  }

  ionViewWillEnter(): void {
    void this.api.session.current().then((user) => {
      if (!user) {
        void this.router.navigateByUrl(to(PATHS.login));
        return;
      }
      this.user_id.set(user['user_id']);
      this.saved.set(Object.fromEntries(SAVED_FIELDS.map((field) => [field, user[field]])));
      void this.api.ensureBalance();
      void this.pending.checkPendingRequest(user['user_id']);
    });
  }

  ionViewWillLeave(): void {
    this.pending.stopCountdown();
  }

  ngOnDestroy(): void {
    this.pending.stopCountdown();
    this.refreshTimers.forEach((timer) => clearTimeout(timer));
  }

  /** The options under the timed overlay, which the answer closes; none keeps the cards shown. */
  async getWithdrawalOptions(): Promise<void> {
    const overlay = this.api.showLoader();
    const reply = await this.api.ask('get_withdrawal_options.php', {});
    if (reply.ok) {
      this.withdrawalOptions.set(asList<WithdrawalOption>(reply.answer));
      this.ids.update((known) => methodIds(reply.answer, known));
    }
    (await overlay).close();
  }

  gotoData(label: unknown): void {
    void this.nav.navigateForward([to(PATHS.withdrawalData)], { state: { PGName: label } });
  }

  selectChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.paymentMethod.set(typeof value === 'string' ? value : null);
  }

  async getBal(): Promise<void> {
    await this.api.getBalance(this.user_id());
  }

  /** `submit`: the checks in their order, then the request under the untimed overlay. */
  async submit(): Promise<void> {
    const refusal = requestRefusal(this.paymentMethod(), this.amount(), this.points());
    if (refusal !== null) {
      void this.api.presentToast(refusal);
      return;
    }
    const userId = this.user_id();
    const reply = await this.api.withOverlay(() =>
      this.api.ask('withdraw_request.php', {
        user_id: userId,
        requested_amount: this.amount(),
        payment_type_id: this.paymentMethod(),
      }),
    );
    if (!reply.ok) {
      void this.api.presentToast(REQUEST_UNKNOWN_TOAST);
      void this.getBal();
      void this.pending.checkPendingRequest(userId);
      return;
    }
    const answer = asRecord(reply.answer);
    if (answer?.['status'] === 'ok') {
      void this.pending.showConfirmationDialog('Success', asText(answer['message']));
      void this.getBal();
      void this.pending.checkPendingRequest(userId);
    } else {
      void this.api.presentToast(asText(answer?.['message']));
    }
  }

  delete(): Promise<void> {
    return this.pending.delete(this.user_id());
  }

  /** Pull-to-refresh: after 2000 ms the options, the operator's texts and the pending check. */
  handleRefresh(event: RefresherCustomEvent): void {
    const timer = setTimeout(() => {
      this.refreshTimers.delete(timer);
      void this.getWithdrawalOptions();
      void this.pending.getWithdralDetails();
      if (this.user_id() !== undefined) void this.pending.checkPendingRequest(this.user_id());
      void event.target.complete();
    }, REFRESH_DELAY_MS);
    this.refreshTimers.add(timer);
  }

  protected history(): void {
    void this.router.navigateByUrl(to(PATHS.withdrawalHistory));
  }

  protected typedAmount(event: Event): void {
    typed(event, this.amount);
  }
}
