/*
 * Puts a day picker above a grouped list and leaves the loading to one DayStatement. The template
 * reads that object's signals, and the picker's two events go back to it as `selectDate` and
 * `reload`, so the page holds no list state of its own. On init the api is prepared first, and
 * only then is the list opened.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DayList } from '../../core/day-list/day-list';
import { DayPicker } from '../../core/day-list/day-picker';
import { ContactHeader } from '../../core/header/contact-header';
import { UserApi } from '../../core/user-api';
import { DayStatement } from '../day-statement';
import { StatementEntry } from '../statement-entry';

/**
 * The wallet statement by day, or one picked day (emptied at once, until its answer) until
 * "All days" asks for all again.
 */
@Component({
  selector: 'app-transaction',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-contact-header title="Transaction Details" [contacts]="contacts()" />
    <ion-content class="ion-padding">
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
  imports: [ContactHeader, IonContent, DayPicker, DayList, StatementEntry],
})
export class TransactionPage implements OnInit {
  private readonly api = inject(UserApi);

  ApiLink = '';
  /**
   * Field initialisers run from top to bottom, so `api` has to stay declared above this line, and
   * `contacts` below it.
   */
  readonly list = new DayStatement(this.api, {
    all: 'get_transactions.php',
    day: 'get_transactions_datewise.php',
    listName: 'transactions',
    clearsOnPick: true,
  });

  protected readonly contacts = this.list.contacts;

  async ngOnInit(): Promise<void> {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    await this.list.open();
  }

  selectDate(day: string): void {
    // The user id is read from the list at the moment of the pick, and the promise is dropped
    // because the template does not wait for it.
    void this.list.selectDate(this.list.user_id, day);
  }

  /** "All days": the whole list again. */
  allDays(): void {
    void this.list.reload();
  }
}
