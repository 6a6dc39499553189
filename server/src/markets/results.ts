// The demo operator declares results itself: when a session of a running market has ended and
// nobody has declared it, a pana is drawn at random, stored for good, and the bids it decides
// are settled in the same transaction (winners credited by the rate chart). This runs lazily,
// whenever a script reads markets, balances or statements, so no timer is needed; past days
// left without a result (the server was off) are filled in the same way, so charts have no gaps
// and no bid stays open forever.

import { randomInt } from 'node:crypto';
import { PANA_DIGITS, pickThree } from '../../../src/app/betting/panas';
import { decide, payout, type DayResult, type PlacedBid, type RateKey } from '../betting/winning';
import type { Ctx } from '../context';
import { addDays, dayText, instantAt, wallTime, weekdayOf } from '../time/zoned-clock';
import { credit } from '../wallet/ledger';
import { listMarkets, marketState, runsOn, type MarketRow } from './schedule';

/** Every pana, in pana order: 120 single, 90 double, 10 triple. */
export const ALL_PANAS: readonly string[] = pickThree(PANA_DIGITS, true);

/** How far back missing days are filled in. */
const BACKFILL_DAYS = 62;

export interface ResultRow {
  market_id: number;
  day: string;
  open_pana: string | null;
  close_pana: string | null;
}

export function drawPana(): string {
  return ALL_PANAS[randomInt(ALL_PANAS.length)] ?? '000';
}

export function loadRates(ctx: Ctx): Map<RateKey, number> {
  const rows = ctx.db.sql('SELECT rate_key, rate FROM rates').all() as {
    rate_key: RateKey;
    rate: number;
  }[];
  return new Map(rows.map((r) => [r.rate_key, r.rate]));
}

export function resultOf(ctx: Ctx, marketId: number, day: string): ResultRow | undefined {
  return ctx.db.sql('SELECT * FROM results WHERE market_id = ? AND day = ?').get(marketId, day) as
    ResultRow | undefined;
}

/**
 * Stores the result of one market-day (a pana already there is kept; a missing one is drawn
 * when `open`/`close` asks for it, or taken from `given`) and settles the bids it decides.
 */
export function declare(
  ctx: Ctx,
  market: Pick<MarketRow, 'id'>,
  day: string,
  want: { open: boolean; close: boolean },
  given: Partial<DayResult> = {},
): void {
  ctx.db.tx(() => {
    const row = resultOf(ctx, market.id, day);
    const open = row?.open_pana ?? (want.open ? (given.open ?? drawPana()) : null);
    const close = row?.close_pana ?? (want.close ? (given.close ?? drawPana()) : null);
    if (row && row.open_pana === open && row.close_pana === close) return;
    ctx.db
      .sql(
        `INSERT INTO results (market_id, day, open_pana, close_pana) VALUES (?, ?, ?, ?)
         ON CONFLICT (market_id, day) DO UPDATE SET
           open_pana = excluded.open_pana, close_pana = excluded.close_pana`,
      )
      .run(market.id, day, open, close);
    settleBids(ctx, market.id, day, { open, close });
  });
}

interface PendingBid extends PlacedBid {
  id: number;
  user_id: number;
  market_name: string;
  type_name: string;
}

function settleBids(ctx: Ctx, marketId: number, day: string, result: DayResult): void {
  const bids = ctx.db
    .sql(
      `SELECT id, user_id, type_id, type_name, market_name, number, session, points
       FROM bids WHERE market_id = ? AND day = ? AND status = 'pending'`,
    )
    .all(marketId, day) as PendingBid[];
  if (bids.length === 0) return;
  const rates = loadRates(ctx);
  for (const bid of bids) {
    const won = decide(bid, result);
    if (won === null) continue;
    const winPoints = won ? payout(bid, rates) : 0;
    const marked = ctx.db
      .sql(`UPDATE bids SET status = ?, win_points = ? WHERE id = ? AND status = 'pending'`)
      .run(won ? 'won' : 'lost', winPoints, bid.id);
    if (marked.changes === 1 && winPoints > 0) {
      credit(ctx, {
        userId: bid.user_id,
        amount: winPoints,
        kind: 'win',
        perticular: `Win: ${bid.market_name} - ${bid.type_name} (${bid.session}) ${bid.number}`,
      });
    }
  }
}

/** When, per database, the next session ends, the next hour starts or the next day does. */
const nextDue = new WeakMap<object, number>();

/**
 * Declares whatever is due at the clock's present time. Nothing can fall due before the next
 * session end, hour start (rolling markets move then) or midnight, so until then this returns at
 * once; a clock set back (tests do) simply finds nothing new.
 */
export function settleDueResults(ctx: Ctx): void {
  const now = ctx.now();
  const due = nextDue.get(ctx.db);
  if (due !== undefined && now.getTime() < due && now.getTime() >= due - 3_600_000) return;
  nextDue.set(ctx.db, settleNow(ctx, now));
}

/** Does the work; answers the instant of the next check. */
function settleNow(ctx: Ctx, now: Date): number {
  const today = dayText(now, ctx.timeZone);
  const yesterday = addDays(today, -1);
  const todays = new Map(
    (ctx.db.sql('SELECT * FROM results WHERE day = ?').all(today) as ResultRow[]).map((r) => [
      r.market_id,
      r,
    ]),
  );
  const lastDays = new Map(
    (
      ctx.db
        .sql('SELECT market_id, MAX(day) AS day FROM results WHERE day < ? GROUP BY market_id')
        .all(today) as {
        market_id: number;
        day: string;
      }[]
    ).map((r) => [r.market_id, r.day]),
  );

  const w = wallTime(now, ctx.timeZone);
  let next = Math.min(
    instantAt(ctx.timeZone, w.year, w.month, w.day, w.hour + 1).getTime(),
    instantAt(ctx.timeZone, w.year, w.month, w.day + 1).getTime(),
  );
  for (const market of listMarkets(ctx)) {
    const last = lastDays.get(market.id);
    if (last !== undefined && last < yesterday) {
      const earliest = addDays(today, -BACKFILL_DAYS);
      for (
        let day = addDays(last > earliest ? last : earliest, 1);
        day < today;
        day = addDays(day, 1)
      ) {
        if (runsOn(market, weekdayOf(day))) declare(ctx, market, day, { open: true, close: true });
      }
    }
    const state = marketState(market, now, ctx.timeZone);
    if (state.phase === 'holiday') continue;
    const open = now >= state.openEnd;
    const close = now >= state.closeEnd;
    if (!open) next = Math.min(next, state.openEnd.getTime());
    if (!close) next = Math.min(next, state.closeEnd.getTime());
    const row = todays.get(market.id);
    if ((open && !row?.open_pana) || (close && !row?.close_pana)) {
      declare(ctx, market, today, { open, close });
    }
  }

  const stale = ctx.db
    .sql(`SELECT DISTINCT market_id, day FROM bids WHERE status = 'pending' AND day < ?`)
    .all(today) as { market_id: number; day: string }[];
  for (const { market_id, day } of stale) {
    declare(ctx, { id: market_id }, day, { open: true, close: true });
  }
  return next;
}
