// The game-type menu's cards and the record a tapped card hands to the bid screen.

import { sameFlag } from '../../core/server-values';
import type { MarketDetailState } from '../../core/market-detail-state';
import { JODI_BASED_TYPES } from '@rules/jodi-games';

/** One game type of `get_game_types.php`, with the card colour the menu gives it. */
export interface GameTypeRecord {
  id: unknown;
  game_type: unknown;
  length: unknown;
  img_link: unknown;
  color?: string;
}

/** What the bid screen receives: exactly these eight fields. */
export interface BidState {
  id: unknown;
  name: unknown;
  length: unknown;
  market_id: unknown;
  market_name: unknown;
  isOpenTimeEnded: unknown;
  open_end_time: unknown;
  close_end_time: unknown;
}

/**
 * Sixteen card backgrounds, one per game type; a seventeenth card starts the row again. Each
 * reads white names at 4.5:1 or more over its whole gradient.
 */
export const CARD_COLORS: readonly string[] = [
  'linear-gradient(135deg, #98144d, #c2185b)',
  'linear-gradient(135deg, #0d47a1, #1565c0)',
  'linear-gradient(135deg, #1b5e20, #2e7d32)',
  'linear-gradient(135deg, #b34700, #bf4f00)',
  'linear-gradient(135deg, #6a1b9a, #8e24aa)',
  'linear-gradient(135deg, #006064, #00838f)',
  'linear-gradient(135deg, #b71c1c, #c62828)',
  'linear-gradient(135deg, #283593, #3949ab)',
  'linear-gradient(135deg, #33691e, #4a7a29)',
  'linear-gradient(135deg, #ad1457, #d81b60)',
  'linear-gradient(135deg, #4527a0, #5e35b1)',
  'linear-gradient(135deg, #004d40, #00796b)',
  'linear-gradient(135deg, #bf360c, #c63f10)',
  'linear-gradient(135deg, #37474f, #546e7a)',
  'linear-gradient(135deg, #7a6000, #8a6d00)',
  'linear-gradient(135deg, #4e342e, #6d4c41)',
];

export function cardColor(position: number): string {
  return CARD_COLORS[position % CARD_COLORS.length];
}

/** The list as cards: each record keeps its fields and takes the colour of its position. */
export function withCardColors(records: readonly GameTypeRecord[]): GameTypeRecord[] {
  return records.map((record, position) => ({ ...record, color: cardColor(position) }));
}

/** True when the game type cannot be played any more today: it is jodi-based and Open is over. */
export function isClosedForToday(typeId: unknown, isOpenTimeEnded: unknown): boolean {
  return sameFlag(isOpenTimeEnded, 0) && JODI_BASED_TYPES.some((id) => sameFlag(typeId, id));
}

/** The record of the tapped card, the market's fields passed on unchanged. */
export function buildBidState(
  id: unknown,
  name: unknown,
  length: unknown,
  market: MarketDetailState,
): BidState {
  return {
    id,
    name,
    length,
    market_id: market.id,
    market_name: market.name,
    isOpenTimeEnded: market.isOpenTimeEnded,
    open_end_time: market.open_end_time,
    close_end_time: market.close_end_time,
  };
}
