/*
 * Shows a player's bids grouped by day, with a picker for a single day and a retry when nothing
 * could be loaded. DayStatement holds the groups, message and picked day and makes the requests;
 * the page passes picks to it and records in shown.failed whether an answer came. The retry
 * element appears only when a load failed and no groups are left, so a failed reload keeps a list
 * already on screen.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DayList } from '../../core/day-list/day-list';
import { DayPicker } from '../../core/day-list/day-picker';
import { LoadFailed } from '../../core/empty-state';
import { ContactHeader } from '../../core/header/contact-header';
import { ScreenLoad } from '../../core/screen-load';
import { UserApi } from '../../core/user-api';
import { BidEntryCard } from '../bid-entry-card';
import { DayStatement } from '../day-statement';

/** The player's bids by day, or those of one picked day until "All days" asks for all again. */
@Component({
  selector: 'app-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-contact-header title="Game History" [contacts]="contacts()" />
    <ion-content class="ion-padding">
      <app-day-picker
        [max]="list.maxDate"
        [day]="list.day()"
        (picked)="selectDate($event)"
        (allDays)="allDays()"
      />
      @if (shown.failed() && list.groups().length === 0) {
        <app-load-failed (retry)="shown.run()" />
      } @else {
        <app-day-list [groups]="list.groups()" [message]="list.Nodata()">
          <ng-template let-entry><app-bid-entry-card [entry]="entry" /></ng-template>
        </app-day-list>
      }
    </ion-content>`,
  styleUrl: '../statement-page.scss',
  imports: [ContactHeader, IonContent, DayPicker, DayList, BidEntryCard, LoadFailed],
})
export class HistoryPage implements OnInit {
  /**
   * Must stay above list, whose initialiser already uses it; fields are set in the order written.
   */
  private readonly api = inject(UserApi);

  ApiLink = '';
  readonly list = new DayStatement(this.api, {
    all: 'get_bid_history.php',
    day: 'get_bid_history_datewise.php',
    listName: 'history',
    clearsOnPick: true,
  });

  protected readonly contacts = this.list.contacts;
  /** The list shown: the whole one at first and after a new try, the day's once one is picked. */
  protected readonly shown = new ScreenLoad(() =>
    this.list.day() === null
      ? this.list.reload()
      : this.list.selectDate(this.list.user_id, this.list.day() ?? ''),
  );

  async ngOnInit(): Promise<void> {
    this.ApiLink = this.api.init();
    // Angular does not call ngOnInit on services, so the page does it.
    this.api.ngOnInit();
    // open() also gives true when logged out, so that case does not count as a failed load.
    this.shown.failed.set(!(await this.list.open()));
  }

  /**
   * Relies on user_id, which the list reads from the stored player when the screen opens.
   */
  selectDate(day: string): void {
    void this.list.selectDate(this.list.user_id, day).then((ok) => this.shown.failed.set(!ok));
  }

  /** "All days": the whole list again. */
  allDays(): void {
    // Cleared first, because shown chooses by this value: with a day still set it would ask for
    // that day again.
    this.list.day.set(null);
    void this.shown.run();
  }
}
