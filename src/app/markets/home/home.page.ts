import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { arrowDown, call, logoWhatsapp, paperPlane, refresh, wallet } from 'ionicons/icons';
import { delayedRefresh } from '../../core/delayed-refresh';
import { PageHeader } from '../../core/header/page-header';
import { prefersReducedMotion } from '../../core/motion';
import { interceptNoticeLink } from '../../core/notice-links';
import { AppPath, PATHS, to } from '../../core/paths';
import { PressAction } from '../../core/press-action';
import { asList, asText, sameFlag } from '../../core/server-values';
import { ContactRecord, SupportLinks } from '../../core/support-links';
import { UserApi } from '../../core/user-api';
import { whileShown } from '../../core/while-shown';
import { MarketRecord, badgePicture, marketDetailState, marketState } from '../market-state';
import {
  LiveUpdateRecord,
  LiveUpdates,
  fundStatusFlag,
  isLoadingUpdate,
  linksOf,
  liveUpdatesFrom,
  noticeFrom,
  payButtonFlags,
  showsLiveUpdates,
  showsNotice,
  slidesOf,
  walletButtons,
} from './home-answers';
import { ResultWatch, followAnswer, followNoAnswer, nextAsk } from './result-follow';
import { SliderHold } from './slider-hold';

/**
 * The dashboard, for a logged-in player (the route sends anyone else to the login screen).
 * Every part comes from its own script and is filled when its answer arrives; a load that gets
 * no usable answer leaves the part as it was (nothing is shown for it: the screen made the
 * request by itself, and the player can pull to refresh).
 */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    PageHeader,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonSpinner,
    PressAction,
  ],
  // For the slider's <swiper-container> and <swiper-slide> elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePage implements OnInit, AfterViewInit {
  private readonly api = inject(UserApi);
  private readonly nav = inject(NavController);
  protected readonly support = inject(SupportLinks);

  protected readonly icons = {
    arrowDown,
    call,
    logoWhatsapp,
    paperPlane,
    refresh,
    wallet,
  };
  ApiLink = '';
  readonly points = this.api.balance.points;
  readonly contacts = signal<ContactRecord[] | undefined>(undefined);
  readonly marketData = signal<MarketRecord[] | undefined>(undefined);
  readonly notice = signal<string | undefined>(undefined);
  readonly msgStatus = signal<unknown>(0);
  readonly sliderImages = signal<unknown[] | undefined>(undefined);
  readonly liveUpdates = signal<LiveUpdates>(undefined);
  readonly videos = signal<unknown[] | undefined>(undefined);
  readonly PGstatus = signal<unknown>(undefined);
  readonly withdrawal_status = signal<unknown>(undefined);
  readonly auto_withdrl_status = signal<unknown>(undefined);

  protected readonly wallet = computed(() =>
    walletButtons(this.PGstatus(), this.withdrawal_status(), this.auto_withdrl_status()),
  );
  protected readonly showsLiveUpdates = computed(() => showsLiveUpdates(this.liveUpdates()));
  protected readonly updateCards = computed(() => asList<LiveUpdateRecord>(this.liveUpdates()));
  protected readonly showsNotice = computed(() => showsNotice(this.msgStatus()));
  protected readonly slides = computed(() => slidesOf(this.sliderImages()));
  protected readonly videoLinks = computed(() => linksOf(this.videos(), 'video_link'));
  protected readonly markets = computed(() =>
    asList<MarketRecord>(this.marketData()).map((market) => ({
      market,
      state: marketState(market.isClosedToday, market.isClosed),
    })),
  );
  protected readonly text = asText;
  protected readonly badgePicture = badgePicture;
  protected readonly isLoadingUpdate = isLoadingUpdate;

  /** With the device's reduced motion, the notices stand still and the dots of a wait too. */
  private readonly reducedMotion = prefersReducedMotion();
  protected readonly hold = new SliderHold(this.reducedMotion);
  protected readonly stillSpinners = this.reducedMotion;

  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  private readonly spinners = viewChildren(IonSpinner, { read: ElementRef });
  private readonly marketList = viewChild<ElementRef<HTMLElement>>('marketList');

  /** The session ends home waits on for their results. */
  private watches: ResultWatch[] = [];
  /**
   * While home is in view, the results are followed: the market list, the balance (a win is
   * credited with the result) and the live updates are asked again shortly after each session
   * end, and when the app comes back into view.
   */
  private readonly follow = whileShown({
    due: () => this.followResults(),
    backInView: () => this.followResults(),
  });

  /**
   * Pull-to-refresh, 2000 ms after the pull. The spinner stops as soon as the calls are out;
   * each answer fills its part when it comes. Slider pictures and live updates are not fetched
   * again. A second pull issues the calls again; for each part the answer that arrives last wins.
   */
  readonly handleRefresh = delayedRefresh(() => {
    void this.GetContact();
    void this.GetVideo();
    void this.GetNotice();
    if (this.api.session.user()) {
      void this.getBal();
      void this.GetMarket();
      void this.GetPGstatus();
      void this.auto_withdrawal_status();
    }
  });

  constructor() {
    this.ApiLink = this.api.init();
    this.msgStatus.set(0);
    void this.GetContact();
    void this.getSliderImages();
    void this.GetNotice();
    void this.GetLiveUpdates();
    void this.auto_withdrawal_status();
    void this.GetVideo();
    void this.getBal();
    // A slider (re)appears with its slides whenever the notice block is shown again. The slider
    // library (a third of this screen's code) is fetched only when there are slides to show.
    afterRenderEffect(() => {
      const element = this.slider()?.nativeElement;
      if (element)
        void import('./notice-slider').then((slider) => slider.startSlider(element, this.hold));
    });
  }

  ngOnInit(): void {
    this.api.ngOnInit();
    void this.GetPGstatus();
  }

  ngAfterViewInit(): void {
    void this.GetMarket();
  }

  ionViewWillEnter(): void {
    this.pauseSpinners(this.stillSpinners);
    this.hold.hold('hidden', false);
  }

  /**
   * Hidden under the game-type and bid screens, the slider stops turning and the live updates'
   * spinners stop (their dots are redrawn at every frame, the next screen's opening included).
   */
  ionViewWillLeave(): void {
    this.pauseSpinners(true);
    this.hold.hold('hidden', true);
  }

  /** Set on the elements: Ionic stops checking a screen it leaves, so no binding would reach them. */
  private pauseSpinners(paused: boolean): void {
    for (const spinner of this.spinners())
      (spinner.nativeElement as HTMLIonSpinnerElement).paused = paused;
  }

  async GetMarket(): Promise<void> {
    const reply = await this.api.ask('get_market_list.php', {});
    const now = Date.now();
    if (reply.ok) {
      const markets = asList<MarketRecord>(reply.answer);
      this.marketData.set(markets);
      this.watches = followAnswer(this.watches, markets, now);
    } else {
      this.watches = followNoAnswer(this.watches, now);
    }
    this.follow.at(nextAsk(this.watches));
  }

  async GetNotice(): Promise<void> {
    await this.api.load('getNotice.php', {}, (answer) => {
      const notice = noticeFrom(answer);
      if (!notice) return; // an empty answer leaves the notice as it was
      this.notice.set(notice.message);
      this.msgStatus.set(notice.status);
    });
  }

  async getSliderImages(): Promise<void> {
    await this.api.load('get_notice_images.php', {}, (answer) =>
      this.sliderImages.set(asList(answer)),
    );
  }

  async GetLiveUpdates(): Promise<void> {
    await this.api.load('live_updates.php', {}, (answer) =>
      this.liveUpdates.set(liveUpdatesFrom(answer)),
    );
  }

  async GetVideo(): Promise<void> {
    await this.api.load('get_notice_video.php', { category: 'home' }, (answer) =>
      this.videos.set(asList(answer)),
    );
  }

  async GetPGstatus(): Promise<void> {
    await this.api.load('get_pay_button_status.php', {}, (answer) => {
      const flags = payButtonFlags(answer);
      this.PGstatus.set(flags.status);
      this.withdrawal_status.set(flags.withdrawal_status);
    });
  }

  async auto_withdrawal_status(): Promise<void> {
    await this.api.load('withdrawal_fund_status.php', {}, (answer) =>
      this.auto_withdrl_status.set(fundStatusFlag(answer)),
    );
  }

  async GetContact(): Promise<void> {
    // No usable answer keeps the banner that is shown; any answer replaces it.
    const contacts = await this.api.contactList();
    if (contacts) this.contacts.set(contacts);
  }

  async getBal(): Promise<void> {
    await this.api.balance.refresh();
  }

  /** The tap on a market card: only a market that runs today and takes bids now opens. */
  getMarketDetails(
    id: unknown,
    game_name: unknown,
    isClosed: unknown,
    isClosedToday: unknown,
    isOpenTimeEnded: unknown,
    todays_open_end_time: unknown,
    todays_close_end_time: unknown,
  ): void {
    if (!sameFlag(isClosed, 1) || !sameFlag(isClosedToday, 1)) return;
    const state = marketDetailState({
      id,
      game_name,
      isOpenTimeEnded,
      todays_open_end_time,
      todays_close_end_time,
    });
    void this.nav.navigateForward([to(PATHS.marketDetail)], { state });
  }

  protected openMarket(market: MarketRecord): void {
    this.getMarketDetails(
      market.id,
      market.game_name,
      market.isClosed,
      market.isClosedToday,
      market.isOpenTimeEnded,
      market.todays_open_end_time,
      market.todays_close_end_time,
    );
  }

  /** The "Markets" link: the list comes into view and the reader goes on at its first card. */
  protected toMarkets(): void {
    const list = this.marketList()?.nativeElement;
    const target = list?.querySelector<HTMLElement>('.market-card') ?? list;
    target?.scrollIntoView({ block: 'start' });
    target?.focus({ preventScroll: true });
  }

  protected go(route: AppPath): void {
    void this.nav.navigateForward([to(route)]);
  }

  protected shows(flag: unknown): boolean {
    return sameFlag(flag, 1);
  }

  protected onNoticeTap(event: Event): void {
    interceptNoticeLink(event, (url) => this.support.openLink(url));
  }

  private followResults(): void {
    void this.getBal();
    void this.GetMarket();
    void this.GetLiveUpdates();
  }
}
