import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { DayList } from '../../core/day-list/day-list';
import { DayPicker } from '../../core/day-list/day-picker';
import { ContactHeader } from '../../core/header/contact-header';
import { UserApi } from '../../core/user-api';
import { DayStatement } from '../day-statement';
import { StatementEntry } from '../statement-entry';

export const REFRESH_DELAY_MS = 2000;

/**
 * The operator's deposits and withdrawals for the player, by day or for one picked day (the
 * list stays until that day's answer replaces it); pull-to-refresh brings the full list back.
 */
@Component({
  selector: 'app-manual-transaction',
  template: `<app-contact-header title="Deposit + Widhrawal" [contacts]="contacts()" />
    <ion-content class="ion-padding">
      <ion-refresher slot="fixed" (ionRefresh)="handleRefresh($event)">
        <ion-refresher-content />
      </ion-refresher>
      <app-day-picker [max]="list.maxDate" (picked)="selectDate($event)" />
      <app-day-list [groups]="list.groups()" [message]="list.Nodata()">
        <ng-template let-entry><app-statement-entry [entry]="entry" /></ng-template>
      </app-day-list>
    </ion-content>`,
  styleUrl: '../statement-page.scss',
  imports: [
    ContactHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    DayPicker,
    DayList,
    StatementEntry,
  ],
})
export class ManualTransactionPage implements OnInit, OnDestroy {
  private readonly api = inject(UserApi);
  private readonly refreshTimers = new Set<ReturnType<typeof setTimeout>>();

  ApiLink = '';
  readonly list = new DayStatement(this.api, {
    all: 'get_manual_deposit_withdrawal.php',
    day: 'get_manual_deposit_withdrawal.php',
    listName: 'transactions',
    clearsOnPick: false,
  });

  protected readonly contacts = this.list.contacts;

  async ngOnInit(): Promise<void> {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    await this.list.open();
  }

  ngOnDestroy(): void {
    for (const timer of this.refreshTimers) clearTimeout(timer);
  }

  selectDate(day: string): void {
    void this.list.selectDate(this.list.user_id, day);
  }

  handleRefresh(event: RefresherCustomEvent): void {
    const timer = setTimeout(() => {
      this.refreshTimers.delete(timer);
      void this.list.reload();
      void event.target.complete();
    }, REFRESH_DELAY_MS);
    this.refreshTimers.add(timer);
  }
}
