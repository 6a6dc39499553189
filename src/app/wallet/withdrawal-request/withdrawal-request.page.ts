/*
 * Takes a withdrawal request from the typed fields and follows it while it is pending. On opening
 * it loads the contacts and runs the pending check side by side. The tracker in pending holds the
 * result, and the check, the refresh, the countdown and the deletion all go through it. Sending a
 * request ends in another check unless the server refused it. The countdown stops when the screen
 * is left and resumes when it is shown again.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { trash } from 'ionicons/icons';
import { call, person, wallet } from '../../core/icons/field-icons';
import { logoWhatsapp } from '../../core/icons/icon-data';
import { delayedRefreshWithBalance } from '../../core/delayed-refresh';
import { Field } from '../../core/forms/field-change';
import { IconField } from '../../core/forms/icon-field';
import { PageHeader } from '../../core/header/page-header';
import { PATHS, to } from '../../core/paths';
import { asText, sameFlag } from '../../core/server-values';
import { ContactRecord } from '../../core/support-links';
import { UserApi } from '../../core/user-api';
import { PendingBoxes } from '../pending-boxes';
import { PendingWithdrawalTracker } from '../pending-withdrawal';
import { WithdrawalHelp } from '../withdrawal-help';
import { meetsMinimum } from './request-amount';

/**
 * The typed-number withdrawal request and, once one is pending, its box with the countdown.
 * The route is for a logged-in player only.
 */
@Component({
  selector: 'app-withdrawal-request',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './withdrawal-request.page.html',
  styleUrl: './withdrawal-request.page.scss',
  imports: [
    PageHeader,
    PendingBoxes,
    WithdrawalHelp,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonIcon,
    IconField,
  ],
})
export class WithdrawalRequestPage implements OnInit {
  /**
   * Must stay above the fields that read the session, because field initialisers run from top to
   * bottom.
   */
  private readonly api = inject(UserApi);
  private readonly router = inject(Router);
  readonly pending = new PendingWithdrawalTracker({ overlay: 'timed', stopsOnRefusal: false });

  protected readonly icons = { call, logoWhatsapp, person, trash, wallet };
  protected readonly sameFlag = sameFlag;
  protected readonly text = asText;
  ApiLink = '';
  /**
   * Read once, when the page is created; a later change of the session does not reach user_id or
   * name. Without a user both optional reads give undefined instead of failing.
   */
  private readonly user = this.api.session.user();
  readonly user_id: unknown = this.user?.['user_id'];
  readonly name = signal<Field>(asText(this.user?.['user_name']));
  /**
   * null means never typed, for this field and the two below. They are sent as an empty string in
   * that case.
   */
  readonly mobile = signal<Field>(null);
  readonly amount = signal<Field>(null);
  readonly wa_number = signal<Field>(null);
  readonly contacts = signal<ContactRecord[]>([]);
  /**
   * Tells the first showing of the page from a return to it.
   */
  private entered = false;

  /** Pull-to-refresh: the balance, the operator's texts and the pending check, from the server. */
  readonly handleRefresh = delayedRefreshWithBalance(() => {
    // Neither call waits for the other, so their answers may arrive in any order.
    void this.pending.getWithdralDetails();
    void this.pending.checkPendingRequest(this.user_id);
  });

  /**
   * Both loads start without being awaited, so a slow contact list does not hold back the pending
   * check.
   */
  ngOnInit(): void {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    void this.GetContact();
    void this.pending.checkPendingRequest(this.user_id);
  }

  ionViewWillEnter(): void {
    // Ionic calls this on the first showing too. There is nothing to resume then, as the check
    // begun in ngOnInit starts the countdown itself. On a return the countdown goes on from the
    // clock, without asking the server.
    if (this.entered) this.pending.resumeCountdown();
    this.entered = true;
  }

  ionViewWillLeave(): void {
    // Ionic can keep a page alive beneath the next one, so the timer would go on ticking out of
    // sight.
    this.pending.stopCountdown();
  }

  async GetContact(): Promise<void> {
    const contacts = await this.api.contactList();
    // Without a usable list the contacts stay as they were. An empty array is truthy and does
    // replace them.
    if (contacts) this.contacts.set(contacts);
  }

  /** `withdraw` ("WITHDRAW NOW"): only the minimum is checked here, the server decides the rest. */
  async withdraw(): Promise<void> {
    // null, an empty or blank text, letters and "999" all end here, before a request is made;
    // "1000" goes on.
    if (!meetsMinimum(this.amount())) {
      void this.api.presentToast('Minimum Withdrawal ₹1000');
      return;
    }
    const outcome = await this.api.act('withdraw_request.php', {
      user_id: this.user_id,
      phpay_gpay_no: this.mobile() ?? '',
      whatsapp_no: this.wa_number() ?? '',
      requested_amount: this.amount() ?? '',
    });
    // Taken, or perhaps taken without an answer: the pending check shows which.
    if (outcome.kind !== 'refused') await this.pending.checkPendingRequest(this.user_id);
  }

  /**
   * Hands back the tracker's promise, so a caller can wait until the deletion has been dealt with.
   */
  delete(): Promise<void> {
    return this.pending.delete(this.user_id);
  }

  protected history(): void {
    void this.router.navigateByUrl(to(PATHS.withdrawalHistory));
  }
}
