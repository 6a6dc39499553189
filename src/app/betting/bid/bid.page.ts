import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { EmptyState } from '../../core/empty-state';
import { PageHeader } from '../../core/header/page-header';
import { wayBack } from '../../core/header/way-back';
import { ScreenKeep } from '../../core/keep/screen-keep';
import { arrivedRecord } from '../../core/navigation-record';
import { asRecord, asText, sameFlag } from '../../core/server-values';
import { UserApi } from '../../core/user-api';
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
import { cartScope, readCart, restoredSession } from './kept-cart';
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

/** The `date` text of an end-time object. */
const endDate = (endTime: unknown) => asRecord(endTime)?.['date'];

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
  /** Where the header's back arrow goes: the game-type menu, or home with nothing below. */
  private readonly goBack = wayBack();

  ApiLink = '';
  private readonly state = arrivedRecord<BidState>();
  protected readonly hasRecord = this.state !== null;
  /** The cart as the store keeps it for the player, the market and the game type. */
  private readonly keptCart = inject(ScreenKeep).draft(cartScope(this.state));
  readonly type_id = this.state?.id;
  readonly type_name = this.state?.name;
  readonly type_length = this.state?.length;
  readonly market_id = this.state?.market_id;
  readonly market_name = this.state?.market_name;
  readonly isOpenTimeEnded = this.state?.isOpenTimeEnded;
  readonly open_end_time = this.state?.open_end_time;
  readonly close_end_time = this.state?.close_end_time;

  readonly session = signal<Session | null>(null);
  readonly timer = new Countdown();
  readonly bids = signal<BidEntry[]>([]);
  readonly bidCount = signal<number | null>(null);
  readonly BidTotal = signal<number | null>(null);
  readonly fields = new BidFields();
  readonly context = signal<GameContext | null>(null);

  protected readonly title = asText(this.type_name);
  protected readonly numberLength = wholeNumber(this.type_length);
  protected readonly form = computed(() => this.context()?.gameType?.form ?? null);
  /** The shared Open/Close pair: both options, "Close" only, or not shown. */
  protected readonly sessionChoice = computed(() => {
    if (this.context() === null || !showsSessionChoice(this.type_id, this.type_length)) return null;
    if (sameFlag(this.isOpenTimeEnded, 1)) return { openEnabled: true };
    if (sameFlag(this.isOpenTimeEnded, 0)) return { openEnabled: false };
    return null;
  });
  protected readonly cartRows = computed(() => this.bids().map(cartRow));

  private destroyed = false;
  private submitting = false;

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    if (this.state !== null) {
      if (sameFlag(this.isOpenTimeEnded, 1)) {
        this.startCountdown(endDate(this.open_end_time));
        this.session.set('Open');
      } else {
        this.session.set('Close');
        this.startCountdown(endDate(this.close_end_time));
      }
      this.context.set(buildGameContext(this.type_id));
      this.restoreCart();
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

  /** A cart is always placed on one session: every entry follows the choice. */
  radioPackageChange(value: Session): void {
    this.session.set(value);
    this.setCart(withSession(this.bids(), value));
    this.startCountdown(endDate(value === 'Close' ? this.close_end_time : this.open_end_time));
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
    const outcome = await this.api.act('place_bid.php', body, {
      overlay: 'untimed',
      // The success words are shown in the dialog.
      sayDone: false,
      money: { unreachable: UNKNOWN_OUTCOME_TOAST },
    });
    if (outcome.kind === 'refused') this.getBal(user['user_id']);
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
   * Every change of the cart is kept as it stands: a refused or unanswered cart stays kept, a
   * placed one (emptied) leaves the store.
   */
  private setCart(bids: BidEntry[]): void {
    this.bids.set(bids);
    this.keptCart.save(bids);
  }

  /** A cart kept from before a reload comes back, on its own session where the player chose it. */
  private restoreCart(): void {
    const cart = readCart(this.keptCart.kept);
    const screen = this.session();
    if (cart.length === 0 || screen === null) return;
    const canChoose =
      sameFlag(this.isOpenTimeEnded, 1) &&
      (this.sessionChoice() !== null || this.form() === 'halfSangam');
    const session = restoredSession(screen, cart, canChoose);
    if (session !== screen) this.radioPackageChange(session);
    this.setCart(withSession(cart, session));
    this.getTotal();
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
