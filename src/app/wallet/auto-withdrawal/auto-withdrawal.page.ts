import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import { trash } from 'ionicons/icons';
import { delayedRefreshWithBalance } from '../../core/delayed-refresh';
import { Field } from '../../core/forms/field-change';
import { IconField } from '../../core/forms/icon-field';
import { PageHeader } from '../../core/header/page-header';
import { PATHS, to } from '../../core/paths';
import { UserRecord } from '../../core/session/login-session';
import { asList, asText, sameFlag } from '../../core/server-values';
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

const SAVED_FIELDS = ['account_no', 'paytm_no', 'phone_pay_no', 'google_pay_no', 'user_name'];

/**
 * The payout to a saved account: the methods with a saved number, the amount within the
 * balance, then the pending request followed as on the typed-number request. The route is for a
 * logged-in player only.
 */
@Component({
  selector: 'app-auto-withdrawal',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
    IonSelect,
    IonSelectOption,
    IconField,
  ],
})
export class AutoWithdrawalPage implements OnInit {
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
  protected readonly points = this.api.balance.points;
  readonly withdrawalOptions = signal<WithdrawalOption[]>([]);
  readonly ids = signal<MethodIds>({});
  /** The saved payout numbers and name, copied from the stored record at every entry. */
  readonly saved = signal<UserRecord | null>(null);
  readonly paymentMethod = signal<string | null>(null);
  readonly amount = signal<Field>(null);
  protected readonly entries = computed(() => selectorEntries(this.saved(), this.ids()));
  protected readonly sheet = computed(() => selectorSheet(this.entries()));

  /** Pull-to-refresh: the balance, the options, the operator's texts and the pending check. */
  readonly handleRefresh = delayedRefreshWithBalance(() => {
    void this.getWithdrawalOptions();
    void this.pending.getWithdralDetails();
    void this.pending.checkPendingRequest(this.user_id());
  });

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    void this.getWithdrawalOptions();
  }

  /** Each entry, also back from the payout details: the numbers saved there are offered at once. */
  ionViewWillEnter(): void {
    const user = this.api.session.user();
    if (!user) return; // logged out meanwhile: the login screen is on its way
    this.user_id.set(user['user_id']);
    this.saved.set(Object.fromEntries(SAVED_FIELDS.map((field) => [field, user[field]])));
    void this.pending.checkPendingRequest(user['user_id']);
  }

  ionViewWillLeave(): void {
    this.pending.stopCountdown();
  }

  /** The options under the timed overlay, which the answer closes; none keeps the cards shown. */
  async getWithdrawalOptions(): Promise<void> {
    const reply = await this.api.whileLoading(this.api.ask('get_withdrawal_options.php', {}));
    if (!reply.ok) return;
    this.withdrawalOptions.set(asList<WithdrawalOption>(reply.answer));
    this.ids.update((known) => methodIds(reply.answer, known));
  }

  gotoData(label: unknown): void {
    void this.nav.navigateForward([to(PATHS.withdrawalData)], { state: { PGName: label } });
  }

  selectChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.paymentMethod.set(typeof value === 'string' ? value : null);
  }

  async getBal(): Promise<void> {
    await this.api.balance.refresh(this.user_id());
  }

  /** `submit`: the checks in their order, then the request under the untimed overlay. */
  async submit(): Promise<void> {
    const refusal = requestRefusal(this.paymentMethod(), this.amount(), this.points());
    if (refusal !== null) {
      void this.api.presentToast(refusal);
      return;
    }
    const outcome = await this.api.act(
      'withdraw_request.php',
      {
        user_id: this.user_id(),
        requested_amount: this.amount(),
        payment_type_id: this.paymentMethod(),
      },
      // The "Success" dialog says it.
      { overlay: 'untimed', sayDone: false },
    );
    if (outcome.kind === 'done')
      void this.pending.showConfirmationDialog('Success', outcome.message);
    // Taken, or perhaps taken without an answer: the pending check shows which.
    if (outcome.kind !== 'refused') void this.pending.checkPendingRequest(this.user_id());
  }

  delete(): Promise<void> {
    return this.pending.delete(this.user_id());
  }

  protected history(): void {
    void this.router.navigateByUrl(to(PATHS.withdrawalHistory));
  }
}
