// Today's end times of a market's two sessions, and the state they give it now.
//
// A `fixed` market closes its sessions at set minutes after midnight on the days it runs. A
// `rolling` market (demo only) places its end times at set minutes from the start of the current
// hour, so whatever the time of day the demo runs there is a market taking Open bids, one taking
// only Close bids and one over for today; near midnight such a time can fall on the day before
// or after.

import type { Ctx } from '../context';
import { instantAt, wallTime } from '../time/zoned-clock';

export interface MarketRow {
  id: number;
  game_name: string;
  timing: 'fixed' | 'rolling';
  open_minute: number;
  close_minute: number;
  /** The weekdays it runs on, as digits, 0 = Sunday. */
  days: string;
  sort_order: number;
}

export type MarketPhase = 'holiday' | 'open' | 'close' | 'over';

export interface MarketState {
  openEnd: Date;
  closeEnd: Date;
  phase: MarketPhase;
}

export function marketState(market: MarketRow, now: Date, timeZone: string): MarketState {
  const w = wallTime(now, timeZone);
  let openEnd: Date;
  let closeEnd: Date;
  if (market.timing === 'fixed') {
    openEnd = instantAt(timeZone, w.year, w.month, w.day, 0, market.open_minute);
    closeEnd = instantAt(timeZone, w.year, w.month, w.day, 0, market.close_minute);
  } else {
    const hourStart = instantAt(timeZone, w.year, w.month, w.day, w.hour).getTime();
    openEnd = new Date(hourStart + market.open_minute * 60_000);
    closeEnd = new Date(hourStart + market.close_minute * 60_000);
  }
  const t = now.getTime();
  const phase: MarketPhase = !market.days.includes(String(w.weekday))
    ? 'holiday'
    : t < openEnd.getTime()
      ? 'open'
      : t < closeEnd.getTime()
        ? 'close'
        : 'over';
  return { openEnd, closeEnd, phase };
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

/** Whether a market runs on a weekday (0 = Sunday). */
export const runsOn = (market: MarketRow, weekday: number): boolean =>
  market.days.includes(String(weekday));
