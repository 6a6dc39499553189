// The bid screen's cart as the store keeps it across a reload: one cart per player (the kit
// keys it), market and game type.

import { asRecord, asText } from '../../core/server-values';
import { BidEntry, Session } from '../bid-entry';
import { BidState } from '../market-detail/game-type-cards';

/** The cart's scope: the market and the game type; null without both. */
export function cartScope(state: BidState | null): string | null {
  const market = asText(state?.market_id);
  const type = asText(state?.id);
  return market === '' || type === '' ? null : `${market}/${type}`;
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

/** The kept cart; anything of another shape (an older app's, a damaged one) is no cart. */
export function readCart(kept: unknown): BidEntry[] {
  if (!Array.isArray(kept) || !kept.every(isEntry)) return [];
  return kept;
}

/**
 * The session a restored cart is placed on. Where the player can choose (the Open session still
 * takes bids and the form offers the choice) the cart's own session comes back with it; anywhere
 * else the screen's session holds, and the cart follows it.
 */
export function restoredSession(screen: Session, cart: readonly BidEntry[], canChoose: boolean) {
  if (!canChoose) return screen;
  const kept = cart.map((entry) => ('session' in entry ? entry.session : null)).find(isSession);
  return kept ?? screen;
}
