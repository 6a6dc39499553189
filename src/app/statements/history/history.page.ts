import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DayList } from '../../core/day-list/day-list';
import { DayPicker } from '../../core/day-list/day-picker';
import { ContactHeader } from '../../core/header/contact-header';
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
      <app-day-list [groups]="list.groups()" [message]="list.Nodata()">
        <ng-template let-entry><app-bid-entry-card [entry]="entry" /></ng-template>
      </app-day-list>
    </ion-content>`,
  styleUrl: '../statement-page.scss',
  imports: [ContactHeader, IonContent, DayPicker, DayList, BidEntryCard],
})
export class HistoryPage implements OnInit {
  private readonly api = inject(UserApi);

  ApiLink = '';
  readonly list = new DayStatement(this.api, {
    all: 'get_bid_history.php',
    day: 'get_bid_history_datewise.php',
    listName: 'history',
    clearsOnPick: true,
  });

  protected readonly contacts = this.list.contacts;

  async ngOnInit(): Promise<void> {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    await this.list.open();
  }

  selectDate(day: string): void {
    void this.list.selectDate(this.list.user_id, day);
  }

  /** "All days": the whole list again. */
  allDays(): void {
    void this.list.reload();
  }
}
