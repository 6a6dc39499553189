import { IconField } from '../../core/forms/icon-field';
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { call, logoWhatsapp, person, trash, wallet } from 'ionicons/icons';
import { Field } from '../../core/forms/field-change';
import { PageHeader } from '../../core/header/page-header';
import { PATHS, to } from '../../core/paths';
import { asRecord, asText, sameFlag } from '../../core/server-values';
import { UserApi } from '../../core/user-api';
import { PendingBoxes } from '../pending-boxes';
import { PendingWithdrawalTracker } from '../pending-withdrawal';
import { WithdrawalHelp } from '../withdrawal-help';

export const REFRESH_DELAY_MS = 2000;
export const MINIMUM_TOAST = 'Minimum Withdrawal ₹1000';
/** The request may have been taken (and its amount held): the pending check will tell. */
export const REQUEST_UNKNOWN_TOAST =
  'No answer from the server. Your request may have been sent: check below before you send it again.';

/** Whether a typed amount reads as a number of at least 1000 (empty or not a number: no). */
export function meetsMinimum(amount: Field): boolean {
  return amount !== null && amount.trim() !== '' && Number(amount) >= 1000;
}

type Contact = Record<string, unknown>;

@Component({
  selector: 'app-withdrawal-request',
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
    IonItem,
    IonInput,
    IconField,
  ],
})
export class WithdrawalRequestPage implements OnInit, OnDestroy {
  private readonly api = inject(UserApi);
  private readonly router = inject(Router);
  readonly pending = new PendingWithdrawalTracker({ overlay: 'timed', stopsOnRefusal: false });

  protected readonly icons = { call, logoWhatsapp, person, trash, wallet };
  protected readonly sameFlag = sameFlag;
  ApiLink = '';
  readonly user_id = signal<unknown>(undefined);
  readonly name = signal('');
  readonly mobile = signal<Field>(null);
  readonly amount = signal<Field>(null);
  readonly wa_number = signal<Field>(null);
  readonly contacts = signal<Contact[]>([]);
  private entered = false;
  private readonly refreshTimers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    void this.GetContact();
    void this.api.session.current().then((user) => {
      if (!user) {
        void this.router.navigateByUrl(to(PATHS.login));
        return;
      }
      this.user_id.set(user['user_id']);
      this.name.set(asText(user['user_name']));
      void this.pending.checkPendingRequest(user['user_id']);
    });
  }

  ionViewWillEnter(): void {
    if (this.entered) this.pending.resumeCountdown();
    this.entered = true;
  }

  ionViewWillLeave(): void {
    this.pending.stopCountdown();
  }

  ngOnDestroy(): void {
    this.pending.stopCountdown();
    this.refreshTimers.forEach((timer) => clearTimeout(timer));
  }

  async GetContact(): Promise<void> {
    const contacts = await this.api.contactList();
    if (contacts) this.contacts.set(contacts);
  }

  /** `withdraw` ("WITHDRAW NOW"): only the minimum is checked here, the server decides the rest. */
  async withdraw(): Promise<void> {
    if (!meetsMinimum(this.amount())) {
      void this.api.presentToast(MINIMUM_TOAST);
      return;
    }
    const userId = this.user_id();
    const overlay = await this.api.showLoader();
    try {
      const reply = await this.api.ask('withdraw_request.php', {
        user_id: userId,
        phpay_gpay_no: this.mobile() ?? '',
        whatsapp_no: this.wa_number() ?? '',
        requested_amount: this.amount() ?? '',
      });
      if (!reply.ok) {
        void this.api.presentToast(REQUEST_UNKNOWN_TOAST);
        void this.api.getBalance(userId);
        void this.pending.checkPendingRequest(userId);
        return;
      }
      const answer = asRecord(reply.answer);
      void this.api.presentToast(asText(answer?.['message']));
      if (answer?.['status'] === 'ok') {
        void this.api.getBalance(userId);
        await this.pending.checkPendingRequest(userId);
      }
    } finally {
      overlay.close();
    }
  }

  delete(): Promise<void> {
    return this.pending.delete(this.user_id());
  }

  /** Pull-to-refresh: after 2000 ms the operator's texts and the pending check, from the server. */
  handleRefresh(event: RefresherCustomEvent): void {
    const timer = setTimeout(() => {
      this.refreshTimers.delete(timer);
      void this.pending.getWithdralDetails();
      if (this.user_id() !== undefined) void this.pending.checkPendingRequest(this.user_id());
      void event.target.complete();
    }, REFRESH_DELAY_MS);
    this.refreshTimers.add(timer);
  }

  protected history(): void {
    void this.router.navigateByUrl(to(PATHS.withdrawalHistory));
  }

  protected text(value: unknown): string {
    return asText(value);
  }
}
