import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import { calendarOutline } from 'ionicons/icons';
import { pickedDay } from './local-day';
import { nameMonthToggle } from './month-toggle';

/**
 * The calendar icon at the top right of a list by day, and the day picker it opens in a modal:
 * dates only, the picker's own title and buttons, no earliest day and `max` as the latest.
 * Confirming a day emits it as "YYYY-MM-DD". While one day is shown, "All days" beside the icon
 * asks for the whole list again.
 */
@Component({
  selector: 'app-day-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonModal, IonDatetime],
  template: `<div class="picker-row">
      @if (day() !== null) {
        <ion-button fill="outline" size="small" class="all-days" (click)="allDays.emit()"
          >All days</ion-button
        >
      }
      <ion-button fill="clear" class="calendar" aria-label="Pick a day" (click)="isOpen.set(true)">
        <ion-icon slot="icon-only" [icon]="calendarIcon" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
    <ion-modal
      class="day-picker"
      aria-label="Pick a day"
      [isOpen]="isOpen()"
      (willPresent)="presenting($event)"
      (didPresent)="presenting($event)"
      (didDismiss)="dismissed()"
    >
      <ng-template>
        <ion-datetime
          presentation="date"
          [max]="max()"
          [showDefaultButtons]="true"
          [showDefaultTitle]="true"
          (ionChange)="confirmed($event.detail)"
        />
      </ng-template>
    </ion-modal>`,
  styles: `
    .picker-row {
      display: flex;
      align-items: center;
      justify-content: flex-end;
      gap: 8px;
    }
    .all-days {
      --color: #98144d;
      --border-color: #98144d;
      min-height: 44px;
    }
    .calendar {
      --color: #98144d;
      font-size: 1.125rem;
    }
    ion-modal.day-picker {
      --width: 320px;
      --height: auto;
      --border-radius: 12px;
    }
    /* The calendar's own focus marks are faint tints (1.1:1 to 1.4:1 on white): its month
       button, arrows and days take the app's ring, inside their edges so that none is cut. */
    ion-datetime::part(month-year-button):focus-visible,
    ion-datetime::part(calendar-day):focus-visible,
    ion-datetime::part(navigation-button):focus-within {
      outline: 3px solid var(--ion-color-primary);
      outline-offset: -3px;
    }
    ion-datetime::part(calendar-day active):focus-visible {
      outline-color: #000;
    }
  `,
})
export class DayPicker {
  /** The latest day that can be picked, "YYYY-MM-DD". */
  readonly max = input.required<string>();
  /** The one day shown ("YYYY-MM-DD"), or null while the whole list is. */
  readonly day = input<string | null>(null);
  readonly picked = output<string>();
  readonly allDays = output<void>();
  protected readonly isOpen = signal(false);
  protected readonly calendarIcon = calendarOutline;

  private monthName: { stop(): void } | null = null;

  protected presenting(event: Event): void {
    const datetime = (event.target as HTMLElement).querySelector('ion-datetime');
    // As it starts to open where its picker is drawn by then, else once it has opened.
    if (datetime && this.monthName === null) this.monthName = nameMonthToggle(datetime);
  }

  protected dismissed(): void {
    this.isOpen.set(false);
    this.monthName?.stop();
    this.monthName = null;
  }

  protected confirmed(detail: DatetimeChangeEventDetail): void {
    const day = pickedDay(detail.value);
    if (day !== null) this.picked.emit(day);
  }
}
