// A market's day and the end times of its two sessions, and the state they give it now.
//
// Every market closes its sessions at the same times each day. Its day begins at a set time
// (`day_start`, minutes after midnight; midnight for most), and the session ends are counted
// from the midnight that begins that day, so they may run past the next midnight: a night
// market whose day begins at 04:00 can end its Open session at 00:30 and its Close at 03:00 of
// the next date. Whatever the time, the end a market shows is the one its bids are settled at,
// and the day a bid is placed for is the day of that market at the moment it is placed.

import type { Ctx } from '../context';
import { instantAt, parseDay, wallTime } from '../time/zoned-clock';

export interface MarketRow {
  id: number;
  game_name: string;
  /** When the market's day begins, in minutes after midnight (0 to 1439). */
  day_start: number;
  /** Session ends in minutes after the midnight that begins the market's day (may pass 1440). */
  open_minute: number;
  close_minute: number;
  /** The weekdays it runs on, as digits, 0 = Sunday: the weekday of the market's day. */
  days: string;
  sort_order: number;
}

export type MarketPhase = 'holiday' | 'open' | 'close' | 'over';

export interface MarketState {
  /** "YYYY-MM-DD": the market's day now, which bids placed now are for. */
  day: string;
  openEnd: Date;
  closeEnd: Date;
  phase: MarketPhase;
}

interface Ymd {
  year: number;
  month: number;
  day: number;
}

function ymdOf(day: string): Ymd {
  const p = parseDay(day);
  if (!p) throw new RangeError(`not a day: ${day}`);
  return p;
}

/** The instant at `minutes` after the midnight that begins the day. */
const minutesInto = (d: Ymd, minutes: number, timeZone: string): Date =>
  instantAt(timeZone, d.year, d.month, d.day, 0, minutes);

/** When the market's `day` begins. */
export const dayStartOf = (market: MarketRow, day: string, timeZone: string): Date =>
  minutesInto(ymdOf(day), market.day_start, timeZone);

export function sessionEnds(
  market: MarketRow,
  day: string,
  timeZone: string,
): { openEnd: Date; closeEnd: Date } {
  const d = ymdOf(day);
  return {
    openEnd: minutesInto(d, market.open_minute, timeZone),
    closeEnd: minutesInto(d, market.close_minute, timeZone),
  };
}

/** Whether a market runs on a weekday (0 = Sunday). */
export const runsOn = (market: MarketRow, weekday: number): boolean =>
  market.days.includes(String(weekday));

const pad = (n: number): string => String(n).padStart(2, '0');

export function marketState(market: MarketRow, now: Date, timeZone: string): MarketState {
  // Read for every market on every market list: worked out on numbers, not on day texts.
  const w = wallTime(now, timeZone);
  const t = now.getTime();
  const today = { year: w.year, month: w.month, day: w.day };
  const before =
    market.day_start > 0 && t < minutesInto(today, market.day_start, timeZone).getTime();
  const date = new Date(Date.UTC(w.year, w.month - 1, w.day - (before ? 1 : 0)));
  const d = { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
  const day = `${d.year}-${pad(d.month)}-${pad(d.day)}`;
  const openEnd = minutesInto(d, market.open_minute, timeZone);
  const closeEnd = minutesInto(d, market.close_minute, timeZone);
  const phase: MarketPhase = !runsOn(market, date.getUTCDay())
    ? 'holiday'
    : t < openEnd.getTime()
      ? 'open'
      : t < closeEnd.getTime()
        ? 'close'
        : 'over';
  return { day, openEnd, closeEnd, phase };
}

const catalogues = new WeakMap<object, readonly MarketRow[]>();

/**
 * The markets, in display order. They are catalogue data (written by the seed, never by a
 * script or an operator command), so they are read once per database connection.
 */
export function listMarkets(ctx: Ctx): readonly MarketRow[] {
  let markets = catalogues.get(ctx.db);
  if (!markets) {
    markets = ctx.db.sql('SELECT * FROM markets ORDER BY sort_order, id').all() as MarketRow[];
    if (markets.length > 0) catalogues.set(ctx.db, markets);
  }
  return markets;
}

export function findMarket(ctx: Ctx, id: number): MarketRow | undefined {
  return listMarkets(ctx).find((m) => m.id === id);
}
