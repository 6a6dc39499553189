import { Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { PageHeader } from '../../core/header/page-header';
import { asList, asText } from '../../core/server-values';
import { UserApi } from '../../core/user-api';
import {
  GameTypeRecord,
  MarketDetailState,
  buildBidState,
  isClosedForToday,
  readRecord,
  withCardColors,
} from './game-type-cards';

@Component({
  selector: 'app-market-detail',
  templateUrl: './market-detail.page.html',
  styleUrl: './market-detail.page.scss',
  imports: [PageHeader, IonContent],
})
export class MarketDetailPage implements OnInit {
  private readonly api = inject(UserApi);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  protected readonly asText = asText;
  ApiLink = '';
  // Read while the navigation that created the screen is still running.
  private readonly record = readRecord<MarketDetailState>(
    this.router.currentNavigation()?.extras.state ?? history.state,
  );

  readonly market_name = signal<unknown>(undefined);
  readonly mktTypes = signal<GameTypeRecord[]>([]);

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    if (this.record !== null) {
      this.market_name.set(this.record.name);
      void this.GetMarketTypes();
    }
  }

  async GetMarketTypes(): Promise<void> {
    await this.api.showLoader();
    try {
      const answer = await this.api.post('get_game_types.php', {});
      this.mktTypes.set(withCardColors(asList<GameTypeRecord>(answer)));
    } catch {
      // A load the screen made by itself: the grid keeps what it showed, nothing is said.
    } finally {
      this.api.dismiss();
    }
  }

  gotoBid(id: unknown, name: unknown, length: unknown): void {
    const market = this.record;
    if (market === null) return;
    if (isClosedForToday(id, market.isOpenTimeEnded)) {
      void this.api.presentToast('This game is closed for today');
      return;
    }
    void this.nav.navigateForward(['/bid'], { state: buildBidState(id, name, length, market) });
  }
}
