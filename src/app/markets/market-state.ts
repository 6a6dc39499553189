import type { MarketDetailState } from '../core/market-detail-state';
import { sameFlag } from '../core/server-values';

export type { MarketDetailState };

/** One market of `get_market_list.php`, fields as the server sends them. */
export interface MarketRecord {
  id?: unknown;
  game_name?: unknown;
  open_end_time?: unknown;
  close_end_time?: unknown;
  result?: unknown;
  message?: unknown;
  isClosed?: unknown;
  isClosedToday?: unknown;
  isOpenTimeEnded?: unknown;
  todays_open_end_time?: unknown;
  todays_close_end_time?: unknown;
}

export type MessageColour = 'green' | 'red' | 'orange';
export type BadgeLook = 'play' | 'standard' | 'greyscale';

/** How a market card looks today and whether a tap opens its menu. */
export interface MarketState {
  /** null: the message is not shown. */
  colour: MessageColour | null;
  /** null: no badge. */
  badge: BadgeLook | null;
  opensMenu: boolean;
}

const NOTHING: MarketState = { colour: null, badge: null, opensMenu: false };

/**
 * The state table. `isClosed` "1" means the market takes bids now, whatever its name says;
 * `isClosedToday` "0" means it does not run today, whatever `isClosed` says. Any value the
 * table does not know shows no message and no badge, and the card stays shut.
 */
export function marketState(isClosedToday: unknown, isClosed: unknown): MarketState {
  if (sameFlag(isClosedToday, 0)) return { colour: 'orange', badge: 'greyscale', opensMenu: false };
  if (!sameFlag(isClosedToday, 1)) return NOTHING;
  if (sameFlag(isClosed, 1)) return { colour: 'green', badge: 'play', opensMenu: true };
  if (sameFlag(isClosed, 0)) return { colour: 'red', badge: 'standard', opensMenu: false };
  return NOTHING;
}

/** The badge pictures in public/assets; the greyscale look is the standard picture filtered. */
export function badgePicture(badge: BadgeLook): string {
  return badge === 'play' ? 'assets/play-now-green.svg' : 'assets/play-now.svg';
}

export function marketDetailState(market: {
  id: unknown;
  game_name: unknown;
  isOpenTimeEnded: unknown;
  todays_open_end_time: unknown;
  todays_close_end_time: unknown;
}): MarketDetailState {
  return {
    id: market.id,
    name: market.game_name,
    isOpenTimeEnded: market.isOpenTimeEnded,
    open_end_time: market.todays_open_end_time,
    close_end_time: market.todays_close_end_time,
  };
}
