import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { EmptyState } from '../../core/empty-state';
import { PageHeader } from '../../core/header/page-header';
import { arrivedRecord } from '../../core/navigation-record';
import { PATHS } from '../../core/paths';
import { asText } from '../../core/server-values';
import { UserApi } from '../../core/user-api';
import { ChartBatches, ChartRow, MarketChartState } from './chart-batches';

/**
 * One market's result chart: asked for once, shown ten rows at a time as the player scrolls.
 * A reload shows the market kept last; with none ever kept the screen says where charts are
 * opened. A failed load shows nothing.
 */
@Component({
  selector: 'app-market-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './market-chart.page.html',
  styleUrl: './market-chart.page.scss',
  imports: [PageHeader, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, EmptyState],
})
export class MarketChartPage implements OnInit {
  private readonly api = inject(UserApi);

  // Read while the navigation that created the screen is still running.
  private readonly record = arrivedRecord<MarketChartState>();
  protected readonly hasRecord = this.record !== null;
  protected readonly chartsPath = PATHS.marketNames;
  private batches = new ChartBatches([]);

  readonly market_id = signal<unknown>(undefined);
  readonly market_name = signal('');
  readonly marketChart = signal<ChartRow[]>([]);
  /** How many day columns the grid has (see ChartBatches). */
  readonly dayColumns = signal(7);

  ngOnInit(): void {
    this.api.ngOnInit();
    if (this.record !== null) void this.GetMarketChart();
  }

  async GetMarketChart(): Promise<void> {
    const state = this.record!;
    this.market_id.set(state.id);
    this.market_name.set(asText(state.name));
    const reply = await this.api.whileLoading(
      this.api.ask('get_result_chart.php', { game_id: state.id }),
    );
    if (!reply.ok) return;
    this.batches = new ChartBatches(reply.answer);
    this.dayColumns.set(this.batches.dayColumns);
    this.loadMoredata();
  }

  /** The first batch (no event), or the next one when the bottom of the list is reached. */
  loadMoredata(event?: InfiniteScrollCustomEvent): void {
    const batch = event ? this.batches.more() : this.batches.first();
    this.marketChart.update((rows) => [...rows, ...batch]);
    // The control stays on once every row is shown: reaching the bottom then adds nothing.
    void event?.target.complete();
  }
}
