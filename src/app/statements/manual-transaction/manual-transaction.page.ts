import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { delayedRefresh } from '../../core/delayed-refresh';
import { DayList } from '../../core/day-list/day-list';
import { DayPicker } from '../../core/day-list/day-picker';
import { ContactHeader } from '../../core/header/contact-header';
import { UserApi } from '../../core/user-api';
import { DayStatement } from '../day-statement';
import { StatementEntry } from '../statement-entry';

/**
 * The operator's deposits and withdrawals for the player, by day or for one picked day (the
 * list stays until that day's answer replaces it); pull-to-refresh brings the full list back.
 */
@Component({
  selector: 'app-manual-transaction',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-contact-header title="Deposit + Widhrawal" [contacts]="contacts()" />
    <ion-content class="ion-padding">
      <ion-refresher slot="fixed" (ionRefresh)="handleRefresh($event)">
        <ion-refresher-content />
      </ion-refresher>
      <app-day-picker
        [max]="list.maxDate"
        [day]="list.day()"
        (picked)="selectDate($event)"
        (allDays)="allDays()"
      />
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
export class ManualTransactionPage implements OnInit {
  /**
   * Has to stay above list: field initialisers run in order, and list takes this.api while it is
   * being built.
   */
  private readonly api = inject(UserApi);

  ApiLink = '';
  /**
   * Both entries name the same script; a picked day is told apart by the dates in the request
   * body. With clearsOnPick false the old entries stay until the answer comes.
   */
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

  selectDate(day: string): void {
    // The promise is dropped, so the picker's event handler returns before the day has loaded.
    void this.list.selectDate(this.list.user_id, day);
  }

  /** "All days": the whole list again. */
  allDays(): void {
    void this.list.reload();
  }

  /** Pull-to-refresh, 2000 ms after the pull: the full list again, also after a day pick. */
  readonly handleRefresh = delayedRefresh(() => void this.list.reload());
}
