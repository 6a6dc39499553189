import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  contentChild,
  effect,
  input,
  signal,
} from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { DayGroup, dayRows } from './day-answer';

/** Rows drawn at first and added at each reach of the bottom. */
export const ROWS_PER_WINDOW = 40;

/**
 * A list by day: each group's heading bar with its date as sent, then its entries drawn by the
 * screen's own template (`<ng-template let-entry>`), then the message when there is one. A long
 * answer is drawn a window of rows at a time as the player scrolls down, so a history of
 * thousands of rows opens as fast as a short one.
 */
@Component({
  selector: 'app-day-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonInfiniteScroll, IonInfiniteScrollContent],
  template: `@for (row of shown(); track $index) {
      @if (row.kind === 'date') {
        <div class="day-heading">{{ row.date }}</div>
      } @else {
        <ng-container *ngTemplateOutlet="entryTemplate(); context: { $implicit: row.entry }" />
      }
    }
    @if (message()) {
      <p class="no-data">{{ message() }}</p>
    }
    <ion-infinite-scroll [disabled]="!hasMore()" (ionInfinite)="showMore($event)">
      <ion-infinite-scroll-content />
    </ion-infinite-scroll>`,
  styleUrl: './day-list.scss',
})
export class DayList {
  readonly groups = input.required<readonly DayGroup[]>();
  readonly message = input('');
  protected readonly entryTemplate = contentChild.required(TemplateRef);

  private readonly rows = computed(() => dayRows(this.groups()));
  private readonly limit = signal(ROWS_PER_WINDOW);
  protected readonly shown = computed(() => this.rows().slice(0, this.limit()));
  protected readonly hasMore = computed(() => this.limit() < this.rows().length);

  constructor() {
    // A new answer starts again at its first window.
    effect(() => {
      this.rows();
      this.limit.set(ROWS_PER_WINDOW);
    });
  }

  protected showMore(event: InfiniteScrollCustomEvent): void {
    this.limit.update((limit) => limit + ROWS_PER_WINDOW);
    void event.target.complete();
  }
}
