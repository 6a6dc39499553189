/*
 * Draws the game types of one market as cards and leads from a tapped card to the bid screen. The
 * market comes from the record the navigation brought or kept; without it nothing is loaded and no
 * tap goes through. `ngOnInit` runs `types`, which calls `GetMarketTypes` to fill `mktTypes`, and
 * `gotoBid` checks the tap against that same record before handing the game on.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { EmptyState, LoadFailed } from '../../core/empty-state';
import { ScreenLoad } from '../../core/screen-load';
import { PageHeader } from '../../core/header/page-header';
import { arrivedRecord, handOver } from '../../core/navigation-record';
import { PATHS, to } from '../../core/paths';
import { asList, asText } from '../../core/server-values';
import { UserApi } from '../../core/user-api';
import { GameTypeRecord, buildBidState, isClosedForToday, withCardColors } from './game-type-cards';
import { GameTypesAhead } from './game-types-ahead';
import { MarketDetailState } from '../../core/market-detail-state';

@Component({
  selector: 'app-market-detail',
  templateUrl: './market-detail.page.html',
  styleUrl: './market-detail.page.scss',
  imports: [PageHeader, IonContent, EmptyState, LoadFailed],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarketDetailPage implements OnInit {
  private readonly api = inject(UserApi);
  private readonly nav = inject(NavController);

  protected readonly asText = asText;
  /**
   * A plain field is enough under OnPush: `ngOnInit` sets it before the template is first drawn.
   */
  ApiLink = '';
  private readonly record = arrivedRecord<MarketDetailState>();
  protected readonly hasRecord = this.record !== null;
  /** The list asked for at the tap that opened the screen (see its route). */
  private ahead: GameTypesAhead | undefined = inject(ActivatedRoute).snapshot.data['gameTypes'];

  readonly market_name = signal<unknown>(undefined);
  readonly mktTypes = signal<GameTypeRecord[]>([]);
  readonly types = new ScreenLoad(() => this.GetMarketTypes());

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    if (this.record !== null) {
      this.market_name.set(this.record.name);
      void this.types.run();
    }
  }

  /** A load the screen makes by itself: without a usable answer the grid keeps what it showed. */
  async GetMarketTypes(): Promise<boolean> {
    // Without a request made ahead, or with a null `reply`, the screen sends its own.
    const asked = this.ahead?.reply ?? this.api.ask('get_game_types.php', {});
    // The early answer serves one load only. If it were kept, "Try again" would await the same
    // settled promise and get the old failure back without asking the server.
    this.ahead = undefined;
    const reply = await this.api.whileLoading(asked);
    if (reply.ok) this.mktTypes.set(withCardColors(asList<GameTypeRecord>(reply.answer)));
    return reply.ok;
  }

  gotoBid(id: unknown, name: unknown, length: unknown): void {
    const market = this.record;
    if (market === null) return;
    // Checked before navigating, so a refused tap leaves the player on this screen with a toast.
    if (isClosedForToday(id, market.isOpenTimeEnded)) {
      void this.api.presentToast('This game is closed for today');
      return;
    }
    // The bid screen trusts the market's state in this record only when it comes from here.
    void this.nav.navigateForward(
      [to(PATHS.bid)],
      handOver(buildBidState(id, name, length, market)),
    );
  }
}
