// The bid screen's cart as the store keeps it across a reload, and across the app's windows:
// one cart per player (the kit keys it), market and game type, kept for one session and that
// session's end as the market gave it. A cart never outlives its session, and never changes
// session unless the player chooses so on the screen.

import { parseLocalDateTime } from '../../core/local-date-time';
import { asList, asRecord, asText, sameFlag, sameId } from '../../core/server-values';
import { BidEntry, Session } from '../bid-entry';
import { BidState } from '../market-detail/game-type-cards';

/** The cart's scope: the market and the game type; null without both. */
export function cartScope(state: BidState | null): string | null {
  const market = asText(state?.market_id);
  const type = asText(state?.id);
  return market === '' || type === '' ? null : `${market}/${type}`;
}

/** What the bid screen knows of its market's day: from the menu's record or a new market list. */
export interface MarketNow {
  /** 1: the Open session still takes bids; 0: only Close is left (loose equality). */
  isOpenTimeEnded: unknown;
  /** Today's ends of the two sessions: objects with a `date` text. */
  open_end_time: unknown;
  close_end_time: unknown;
  /** The market takes bids today (the menu opens no other market). */
  takesBids: boolean;
}

export function marketFromRecord(state: BidState): MarketNow {
  return {
    isOpenTimeEnded: state.isOpenTimeEnded,
    open_end_time: state.open_end_time,
    close_end_time: state.close_end_time,
    takesBids: true,
  };
}

/**
 * The market's state in an answer of `get_market_list.php`; null for an answer that is no list
 * (nothing can be told from it). A list without the market says it takes no bids now.
 */
export function marketFromList(answer: unknown, marketId: unknown, before: MarketNow) {
  if (!Array.isArray(answer)) return null;
  const market = asList(answer)
    .map(asRecord)
    .find((record) => record !== null && sameId(record['id'], marketId));
  if (!market) return { ...before, takesBids: false };
  return {
    isOpenTimeEnded: market['isOpenTimeEnded'],
    open_end_time: market['todays_open_end_time'],
    close_end_time: market['todays_close_end_time'],
    takesBids: sameFlag(market['isClosed'], 1) && sameFlag(market['isClosedToday'], 1),
  } satisfies MarketNow;
}

/** The session the screen starts on: Open while it takes bids, Close otherwise. */
export function marketSession(market: MarketNow): Session {
  return sameFlag(market.isOpenTimeEnded, 1) ? 'Open' : 'Close';
}

/** The `date` text of a session's end, as the market gave it; '' when there is none. */
export function sessionEnd(market: MarketNow, session: Session): string {
  const date = asRecord(session === 'Open' ? market.open_end_time : market.close_end_time)?.[
    'date'
  ];
  return typeof date === 'string' ? date : '';
}

/** A cart as the store keeps it. */
export interface KeptCart {
  session: Session;
  /** The end of that session, as the market gave it when the cart was kept. */
  ends: string;
  bids: BidEntry[];
}

/**
 * What the store is to keep for a cart on a session: nothing for an empty cart, or where the
 * session's end cannot be read (nothing could tell when such a cart is out of date).
 */
export function toKeep(bids: BidEntry[], session: Session, market: MarketNow): KeptCart | null {
  const ends = sessionEnd(market, session);
  return bids.length === 0 || parseLocalDateTime(ends) === null ? null : { session, ends, bids };
}

const isSession = (value: unknown): value is Session => value === 'Open' || value === 'Close';
const isText = (value: unknown) => typeof value === 'string';

/** Whether a kept value is an entry the app itself would have added. */
function isEntry(value: unknown): value is BidEntry {
  const entry = asRecord(value);
  if (entry === null || !isText(entry['game']) || !isText(entry['amount'])) return false;
  if (!isText(entry['number']) && typeof entry['number'] !== 'number') return false;
  // A full sangam entry has its two panas and no session at all.
  if ('cpana' in entry)
    return isText(entry['cpana']) && isText(entry['opana']) && !('session' in entry);
  if ('cdigit' in entry)
    return isText(entry['cdigit']) && isText(entry['opana']) && isSession(entry['session']);
  return entry['session'] === null || isSession(entry['session']);
}

/** The entries of a kept cart; anything of another shape (a damaged one) is no cart. */
export function readCart(kept: unknown): BidEntry[] {
  if (!Array.isArray(kept) || !kept.every(isEntry)) return [];
  return kept;
}

/**
 * The kept cart; null for anything of another shape (an older app's list of entries with no
 * session and end, a damaged one) and for an empty one.
 */
export function readKept(kept: unknown): KeptCart | null {
  const cart = asRecord(kept);
  if (cart === null || !isSession(cart['session']) || !isText(cart['ends'])) return null;
  const bids = readCart(cart['bids']);
  return bids.length === 0 ? null : { session: cart['session'], ends: cart['ends'], bids };
}

/** Whether the store holds what the screen shows (both nothing, or the same cart). */
export function holdsShown(held: unknown, shown: KeptCart | null): boolean {
  return JSON.stringify(readKept(held)) === JSON.stringify(shown);
}

/**
 * Whether a cart kept for a session can still be placed on it: the market takes bids, the
 * session is still open (Open: the market says so), the market gives it the end the cart was
 * kept with (another end is another day's session), and the clock has not passed that end.
 */
export function stillOpen(
  cart: Pick<KeptCart, 'session' | 'ends'>,
  market: MarketNow,
  now: Date,
): boolean {
  if (!market.takesBids) return false;
  if (cart.session === 'Open' && !sameFlag(market.isOpenTimeEnded, 1)) return false;
  if (cart.ends !== sessionEnd(market, cart.session)) return false;
  const end = parseLocalDateTime(cart.ends);
  return end !== null && end.getTime() > now.getTime();
}

/** What becomes of a kept cart when the screen shows its market's state. */
export type Comeback =
  | { kind: 'back'; session: Session; bids: BidEntry[] }
  /** Its session is over: the store forgets it and the screen says so. */
  | { kind: 'closed'; session: Session }
  /** A Close cart where this form offers no choice of Close: not this screen's. */
  | { kind: 'foreign' };

/**
 * A kept cart comes back on its own session while that session takes bids. A cart on Close
 * while Open still runs is the player's own choice, and comes back where the form offers it.
 */
export function comeback(
  cart: KeptCart,
  market: MarketNow,
  formChoosesClose: boolean,
  now: Date,
): Comeback {
  if (!stillOpen(cart, market, now)) return { kind: 'closed', session: cart.session };
  if (cart.session !== marketSession(market) && !formChoosesClose) return { kind: 'foreign' };
  return { kind: 'back', session: cart.session, bids: cart.bids };
}

/** What the screen says of kept bids whose session closed before they were sent. */
export function closedNote(session: Session): string {
  return `Your kept bids were not placed: the ${session} session has closed.`;
}
