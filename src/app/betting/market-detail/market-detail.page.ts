import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { walletOutline } from 'ionicons/icons';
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
import { IonBackButton } from '@ionic/angular/ion-back-button';

@Component({
  selector: 'app-market-detail',
  templateUrl: './market-detail.page.html',
  styleUrl: './market-detail.page.scss',
  imports: [IonBackButton, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonIcon],
})
export class MarketDetailPage implements OnInit {
  private readonly api = inject(UserApi);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly walletIcon = walletOutline;
  protected readonly asText = asText;
  ApiLink = '';
  // Read while the navigation that created the screen is still running.
  private readonly record = readRecord<MarketDetailState>(
    this.router.currentNavigation()?.extras.state ?? history.state,
  );

  readonly market_name = signal<unknown>(undefined);
  readonly mktTypes = signal<GameTypeRecord[]>([]);
  readonly points = signal(0);

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    if (this.record !== null) {
      this.market_name.set(this.record.name);
      void this.GetMarketTypes();
    }
    this.api.points$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((points) => this.points.set(points));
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
