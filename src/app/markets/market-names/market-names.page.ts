/*
 * Loads the market list once when the screen is created and keeps it in a signal that the page is
 * drawn from. Choosing a market passes its id and name on as navigation state, which is all the
 * chart screen needs to make its own request.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { PageHeader } from '../../core/header/page-header';
import { to, PATHS } from '../../core/paths';
import { asList, asText } from '../../core/server-values';
import { UserApi } from '../../core/user-api';
import type { MarketRecord } from '../market-state';
import type { MarketChartState } from '../market-chart/chart-batches';

/** The door to the result charts: every market opens its chart, whatever its state today. */
@Component({
  selector: 'app-market-names',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './market-names.page.html',
  styleUrl: './market-names.page.scss',
  imports: [PageHeader, IonContent],
})
export class MarketNamesPage implements OnInit {
  private readonly api = inject(UserApi);
  private readonly nav = inject(NavController);

  protected readonly asText = asText;
  ApiLink = '';
  readonly markets = signal<MarketRecord[]>([]);

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    void this.GetMarket();
  }

  async GetMarket(): Promise<void> {
    // Asked without whileLoading, so no overlay covers the screen; on a failure the list stays
    // empty and nothing is said.
    const reply = await this.api.ask('get_market_list.php', {});
    if (reply.ok) this.markets.set(asList<MarketRecord>(reply.answer));
  }

  getMarketChart(id: unknown, game_name: unknown): void {
    // Both values go on as the server sent them; the chart screen sends the id back unchanged as
    // game_id.
    const state: MarketChartState = { id, name: game_name };
    void this.nav.navigateForward([to(PATHS.marketChart)], { state });
  }
}
