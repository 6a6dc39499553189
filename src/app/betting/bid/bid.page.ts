import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { EmptyState } from '../../core/empty-state';
import { PageHeader } from '../../core/header/page-header';
import { wayBack } from '../../core/header/way-back';
import { ScreenKeep } from '../../core/keep/screen-keep';
import { arrival, keptBelow } from '../../core/navigation-record';
import { PATHS } from '../../core/paths';
import { asText, sameFlag } from '../../core/server-values';
import { NoUsableAnswer, UserApi } from '../../core/user-api';
import {
  AddRefused,
  BidEntry,
  BidForm,
  Session,
  cartLimitToast,
  getTotal,
  withSession,
} from '../bid-entry';
import { GameContext, buildGameContext, runAdd, showsSessionChoice } from '../game-types';
import { BidState } from '../market-detail/game-type-cards';
import { BidFields } from './bid-fields';
import { cartRow } from './cart-rows';
import { menuRecord } from './menu-below';
import { refusedPosition } from './refused-bid';
import {
  MarketNow,
  closedNote,
  comeback,
  cartScope,
  holdsShown,
  marketFromList,
  marketFromRecord,
  marketSession,
  readKept,
  sessionEnd,
  stillOpen,
  toKeep,
} from './kept-cart';
import { Countdown } from './countdown';
import { DigitForm } from './forms/digit-form';
import { GeneratorForm } from './forms/generator-form';
import { GroupForm } from './forms/group-form';
import { SangamForm } from './forms/sangam-form';
import { SessionChoice } from './forms/session-choice';
import { TableForm } from './forms/table-form';

/**
 * Said when a submission got no usable answer: the bids may have been placed, and the balance
 * and the bid history show whether they were.
 */
const UNKNOWN_OUTCOME_TOAST =
  'No answer from the server. Check your balance and Game Play History before you submit again.';

/** Said when this window's cart was placed or emptied in another window of the app. */
const GONE_ELSEWHERE_NOTE = 'Your cart was placed or emptied in another window.';

@Component({
  selector: 'app-bid',
  templateUrl: './bid.page.html',
  styleUrl: './bid.page.scss',
  imports: [
    PageHeader,
    IonToolbar,
    IonButtons,
    IonContent,
    IonFooter,
    IonButton,
    SessionChoice,
    DigitForm,
    SangamForm,
    GroupForm,
    GeneratorForm,
    TableForm,
    EmptyState,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BidPage implements OnInit, OnDestroy {
  private readonly api = inject(UserApi);

  ApiLink = '';
  private readonly arrived = arrival<BidState>();
  private readonly state = this.arrived.record;
  protected readonly hasRecord = this.state !== null;
  /**
   * The game-type menu of this market is below the screen, also when a reload left nothing in
   * the stack: the header's arrow and "OK" open it with its kept record.
   */
  protected readonly below = this.state && keptBelow(PATHS.marketDetail, menuRecord(this.state));
  /** Where "OK" goes: the screen below in the stack, else where the header's arrow goes. */
  private readonly goBack = wayBack(this.below);
  /** The cart as the store keeps it for the player, the market and the game type. */
  private readonly keptCart = inject(ScreenKeep).draft(cartScope(this.state));
  readonly type_id = this.state?.id;
  readonly type_name = this.state?.name;
  readonly type_length = this.state?.length;
  readonly market_id = this.state?.market_id;
  readonly market_name = this.state?.market_name;
  /**
   * The market's sessions and their ends: the menu's record, or, for a record the browser or
   * the store kept, the market list asked again (`marketCheck`).
   */
  readonly market = signal<MarketNow | null>(this.state && marketFromRecord(this.state));
  /** The market list asked again for an old record; null while the record is trusted. */
  private marketCheck: Promise<boolean> | null = null;
  private marketKnown = false;
  /** What the screen says of the cart it was kept with (its session closed, another window). */
  protected readonly note = signal<string | null>(null);

  readonly session = signal<Session | null>(null);
  readonly timer = new Countdown();
  readonly bids = signal<BidEntry[]>([]);
  readonly bidCount = signal<number | null>(null);
  readonly BidTotal = signal<number | null>(null);
  readonly fields = new BidFields();
  readonly context = signal<GameContext | null>(null);

  protected readonly title = asText(this.type_name);
  /** The market and the session new entries go on, under the title: "MORNING STAR · Open". */
  protected readonly subtitle = computed(() => {
    const session = this.session();
    return session === null ? null : `${asText(this.market_name)} · ${session}`;
  });
  protected readonly numberLength = wholeNumber(this.type_length);
  protected readonly form = computed(() => this.context()?.gameType?.form ?? null);
  /** The shared Open/Close pair: both options, "Close" only, or not shown. */
  protected readonly sessionChoice = computed(() => {
    if (this.context() === null || !showsSessionChoice(this.type_id, this.type_length)) return null;
    const isOpenTimeEnded = this.market()?.isOpenTimeEnded;
    if (sameFlag(isOpenTimeEnded, 1)) return { openEnabled: true };
    if (sameFlag(isOpenTimeEnded, 0)) return { openEnabled: false };
    return null;
  });
  protected readonly cartRows = computed(() => this.bids().map(cartRow));
  /** The entry the last refusal named, for as long as the cart is the one it was said of. */
  private readonly refused = signal<{ bids: BidEntry[]; position: number } | null>(null);
  protected readonly refusedAt = computed(() => {
    const refused = this.refused();
    return refused !== null && refused.bids === this.bids() ? refused.position : null;
  });

  private destroyed = false;
  private submitting = false;

  constructor() {
    // The cart is one for all the app's windows: this one shows what the store holds.
    this.keptCart.changes.pipe(takeUntilDestroyed()).subscribe((held) => this.followStore(held));
  }

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    const market = this.market();
    if (market !== null) {
      const session = marketSession(market);
      this.session.set(session);
      this.startCountdown(sessionEnd(market, session));
      this.context.set(buildGameContext(this.type_id));
      this.takeKept(this.keptCart.kept);
      if (!this.arrived.handedOver) this.marketCheck = this.checkMarket();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopCountdown();
  }

  startCountdown(date: unknown): void {
    this.timer.start(date);
  }

  stopCountdown(): void {
    this.timer.stop();
  }

  /** A cart is always placed on one session: every entry follows the player's choice. */
  radioPackageChange(value: Session): void {
    this.session.set(value);
    this.setCart(withSession(this.bids(), value));
    this.startCountdownTo(value);
  }

  /** "ADD +" of every form: the game's checks, then its entries, cleared fields and recount. */
  addBid(): void {
    const context = this.context();
    if (context === null) return;
    const outcome = runAdd(context, this.formState());
    if (outcome === null) return;
    const overLimit =
      outcome.kind === 'added' ? cartLimitToast(this.bids().length, outcome.entries.length) : null;
    if (outcome.kind === 'refused' || overLimit !== null) {
      void this.api.presentToast(overLimit ?? (outcome as AddRefused).toast);
    } else {
      this.note.set(null);
      this.setCart([...this.bids(), ...outcome.entries]);
      this.fields.clear(outcome.clear);
      if (outcome.digit !== undefined) this.fields.digit.set(outcome.digit);
    }
    if (outcome.recount) this.getTotal();
  }

  getTotal(): void {
    const recount = getTotal(this.bids());
    this.bidCount.set(recount.bidCount);
    this.BidTotal.set(recount.BidTotal);
    this.fields.shownumbers.set(recount.shownumbers);
  }

  removeFromCart(position: number): void {
    this.setCart(this.bids().filter((_, at) => at !== position));
    this.getTotal();
  }

  async SubmitBid(): Promise<void> {
    // A second tap before the overlay covers the screen must not send the cart twice.
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.placeBid();
    } finally {
      this.submitting = false;
    }
  }

  /** Leaving with bids in the cart asks first; an empty cart (or a logged-out player) just goes. */
  async confirmLeave(): Promise<boolean> {
    const count = this.bids().length;
    if (count === 0 || this.api.session.user() === null) return true;
    const alert = await this.api.createAlert({
      header: 'Confirm',
      message: `Leave and discard ${count} ${count === 1 ? 'bid' : 'bids'}?`,
      backdropDismiss: false,
      cssClass: 'my-alert',
      buttons: [
        { text: 'Stay', role: 'cancel' },
        { text: 'Leave', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // The cart is discarded, as the dialog says: the next visit does not bring it back either.
    if (role === 'confirm') this.keptCart.drop();
    return role === 'confirm';
  }

  getBal(userId: unknown): void {
    void this.api.balance.refresh(userId);
  }

  async showConfirmationDialog(message: string): Promise<void> {
    const alert = await this.api.createAlert({
      header: 'Success...',
      message,
      backdropDismiss: false,
      cssClass: 'my-alert',
      // An answer that arrives after the screen was left must not take the player back again.
      buttons: [
        {
          text: 'OK',
          handler: () => {
            if (!this.destroyed) this.goBack();
          },
        },
      ],
    });
    await alert.present();
  }

  private async placeBid(): Promise<void> {
    const user = this.api.session.user();
    if (!user) {
      void this.api.presentToast('Please login to place bid');
      return;
    }
    const bids = this.bids();
    if (bids.length === 0) {
      void this.api.presentToast('please enter bid');
      return;
    }
    // Nothing goes on an old record's word, nor a cart another window has already dealt with:
    // a cart that changed meanwhile is shown, with the reason, for the player to look at.
    if (!(await this.marketConfirmed()) || this.bids() !== bids) return;
    await this.keptCart.refresh();
    if (this.bids() !== bids) return;
    const body = {
      user_id: user['user_id'],
      type_id: this.type_id,
      type_name: this.type_name,
      market_id: this.market_id,
      market_name: this.market_name,
      bids,
    };
    // The balance is asked for after every answer: by the action when the bids went through
    // or may have gone through, here after a refusal.
    // While the cart is on its way no other window may send it: it leaves the store, and comes
    // back unless it went through.
    this.keptCart.drop();
    const outcome = await this.api.act('place_bid.php', body, {
      overlay: 'untimed',
      // The success words are shown in the dialog.
      sayDone: false,
      unreachable: UNKNOWN_OUTCOME_TOAST,
    });
    if (outcome.kind !== 'done') this.keptCart.save(this.shownKept());
    if (outcome.kind === 'refused') {
      this.getBal(user['user_id']);
      const position = refusedPosition(outcome.message, bids.length);
      // Marked only on the cart the words were said of (another window may have changed it).
      this.refused.set(position === null || this.bids() !== bids ? null : { bids, position });
    }
    // A refused cart stays as it was, so that the entry the message names can be changed; one
    // without an answer stays too, for the player to look before sending it again.
    if (outcome.kind !== 'done') return;
    this.fields.digit.set(null);
    this.fields.points.set(null);
    this.setCart([]);
    this.bidCount.set(0);
    this.BidTotal.set(0);
    void this.showConfirmationDialog(outcome.message);
  }

  /**
   * Every change of the cart is kept as it stands, with its session and that session's end: a
   * refused or unanswered cart stays kept, a placed one (emptied) leaves the store.
   */
  private setCart(bids: BidEntry[]): void {
    this.bids.set(bids);
    this.keptCart.save(this.shownKept());
  }

  /** The cart shown, as the store is to hold it. */
  private shownKept() {
    const market = this.market();
    const session = this.session();
    return market && session && toKeep(this.bids(), session, market);
  }

  private startCountdownTo(session: Session): void {
    const market = this.market();
    this.startCountdown(market && sessionEnd(market, session));
  }

  /**
   * A kept cart (from before a reload, or from another window) comes back on its own session
   * while that session takes bids; once it has closed the store forgets it and the screen says
   * so. It never moves to another session by itself.
   */
  private takeKept(held: unknown): void {
    const kept = readKept(held);
    const market = this.market();
    if (kept === null || market === null) return;
    const fate = comeback(kept, market, this.formChoosesClose(), new Date());
    if (fate.kind === 'foreign') return;
    if (fate.kind === 'closed') {
      this.keptCart.drop();
      this.note.set(closedNote(fate.session));
      return;
    }
    if (fate.session !== this.session()) {
      this.session.set(fate.session);
      this.startCountdownTo(fate.session);
    }
    this.bids.set(fate.bids);
    this.getTotal();
  }

  /** Another window changed the kept cart (or SUBMIT looked again): this one shows the store's. */
  private followStore(held: unknown): void {
    if (holdsShown(held, this.shownKept())) return;
    if (readKept(held) === null && this.bids().length > 0) {
      this.bids.set([]);
      this.getTotal();
      this.note.set(GONE_ELSEWHERE_NOTE);
      return;
    }
    this.takeKept(held);
  }

  /** Whether the player can put this form's cart on Close while Open still runs. */
  private formChoosesClose(): boolean {
    return this.sessionChoice() !== null || this.form() === 'halfSangam';
  }

  /**
   * The market list asked again, for a record the browser or the store kept: its state replaces
   * the record's. False when no usable answer came.
   */
  private async checkMarket(): Promise<boolean> {
    const reply = await this.api.ask('get_market_list.php', {});
    const before = this.market();
    const market = reply.ok && before ? marketFromList(reply.answer, this.market_id, before) : null;
    if (market === null || this.destroyed) return false;
    this.takeMarket(market);
    this.marketKnown = true;
    return true;
  }

  /**
   * The market's state from the server. The cart shown stays on its own session while that
   * session takes bids; once it has closed, the cart goes with the words. The screen moves to
   * the market's session, but keeps the player's own choice of Close while Open still runs.
   */
  private takeMarket(market: MarketNow): void {
    const session = this.session();
    const before = this.market();
    if (session === null || before === null) return;
    const cart = { session, ends: sessionEnd(before, session) };
    this.market.set(market);
    if (this.bids().length > 0 && !stillOpen(cart, market, new Date())) {
      this.setCart([]);
      this.getTotal();
      this.note.set(closedNote(session));
    }
    const keepsClose = session === 'Close' && sameFlag(market.isOpenTimeEnded, 1);
    const next = keepsClose ? 'Close' : marketSession(market);
    this.session.set(next);
    this.startCountdownTo(next);
  }

  /**
   * Whether the market's state is the server's before SUBMIT sends: at once for the menu's own
   * record; otherwise once the market list has answered, asked again at this tap if it did not.
   */
  private async marketConfirmed(): Promise<boolean> {
    if (this.marketCheck === null || this.marketKnown) return true;
    const outcome = await this.api.flow('untimed', async () => {
      if (!(await this.marketCheck)) this.marketCheck = this.checkMarket();
      if (!(await this.marketCheck))
        throw new NoUsableAnswer('get_market_list.php', 'the market could not be told');
    });
    return outcome?.kind !== 'unreachable';
  }

  private formState(): BidForm {
    return {
      session: this.session(),
      type_id: this.type_id,
      type_length: this.type_length,
      market_name: asText(this.market_name),
      ...this.fields.values(),
    };
  }
}

/** A length the server sent as a number or text, as a whole number; null otherwise. */
function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return value !== '' && Number.isInteger(n) && n > 0 ? n : null;
}
