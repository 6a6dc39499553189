// The demo operator declares results itself: when a session of a running market has ended and
// nobody has declared it, a pana is drawn at random and stored for good. The bids it decides
// are then settled in small batches, each one transaction that marks its bids won or lost and
// credits the wins, so a long list of open bids never holds up the requests that arrive
// meanwhile, and a restart mid-settlement neither loses nor repeats a win (a bid is credited
// only by the update that moves it out of "pending"). Past days left without a result (the
// server was off) are filled in the same way, so charts have no gaps and no bid stays open
// forever. The server's own timer drives this (`markets/settler.ts`); nothing here waits.

import { randomInt } from 'node:crypto';
import { PANA_DIGITS, pickThree } from '@rules/panas';
import { loadRates } from '../betting/rates';
import { decide, payout, type DayResult, type PlacedBid } from '../betting/winning';
import type { Ctx } from '../context';
import { addDays, instantAt, wallTime, weekdayOf } from '../time/zoned-clock';
import { credit } from '../wallet/ledger';
import {
  dayStartOf,
  listMarkets,
  marketState,
  runsOn,
  type MarketRow,
  type MarketState,
} from './schedule';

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

export function resultOf(ctx: Ctx, marketId: number, day: string): ResultRow | undefined {
  return ctx.db.sql('SELECT * FROM results WHERE market_id = ? AND day = ?').get(marketId, day) as
    ResultRow | undefined;
}

/** Every market's result of one day, by market. */
export function resultsOfDay(ctx: Ctx, day: string): Map<number, ResultRow> {
  const rows = ctx.db.sql('SELECT * FROM results WHERE day = ?').all(day) as ResultRow[];
  return new Map(rows.map((r) => [r.market_id, r]));
}

/**
 * Whether a market's present day waits for a result now: one of its sessions has ended and its
 * pana is not declared yet. Before the Open end nothing is due, and a declared day waits for
 * nothing.
 */
export function awaitsResult(state: MarketState, row: ResultRow | undefined, now: Date): boolean {
  if (state.phase === 'holiday') return false;
  const t = now.getTime();
  return (
    (t >= state.openEnd.getTime() && !row?.open_pana) ||
    (t >= state.closeEnd.getTime() && !row?.close_pana)
  );
}

/** One market's results, oldest day first. */
export function marketResults(ctx: Ctx, marketId: number): ResultRow[] {
  return ctx.db
    .sql('SELECT * FROM results WHERE market_id = ? ORDER BY day')
    .all(marketId) as ResultRow[];
}

/** One market on one day: what a declaration decides, and what settlement works through. */
export interface MarketDay {
  marketId: number;
  day: string;
}

/**
 * Stores the result of one market-day: a pana already there is kept; a missing one is drawn
 * when `want` asks for it, or taken from `given`. True when something new was stored; the bids
 * it decides are left to `settleBatch`.
 */
export function declare(
  ctx: Ctx,
  market: Pick<MarketRow, 'id'>,
  day: string,
  want: { open: boolean; close: boolean },
  given: Partial<DayResult> = {},
): boolean {
  return ctx.db.tx(() => {
    const row = resultOf(ctx, market.id, day);
    const open = row?.open_pana ?? (want.open ? (given.open ?? drawPana()) : null);
    const close = row?.close_pana ?? (want.close ? (given.close ?? drawPana()) : null);
    if (row && row.open_pana === open && row.close_pana === close) return false;
    ctx.db
      .sql(
        `INSERT INTO results (market_id, day, open_pana, close_pana) VALUES (?, ?, ?, ?)
         ON CONFLICT (market_id, day) DO UPDATE SET
           open_pana = excluded.open_pana, close_pana = excluded.close_pana`,
      )
      .run(market.id, day, open, close);
    return true;
  });
}

interface PendingBid extends PlacedBid {
  id: number;
  user_id: number;
  market_name: string;
  type_name: string;
}

export interface BatchOutcome {
  /** Bids moved out of "pending" by this batch. */
  settled: number;
  /** The last bid id looked at: the next batch starts after it. */
  lastId: number;
  /** No pending bid of this market-day after `lastId`. */
  done: boolean;
}

/**
 * Settles up to `limit` open bids of one market-day with an id above `afterId`, in one
 * transaction. A bid its result does not decide yet (a jodi before Close) is passed over.
 */
export function settleBatch(ctx: Ctx, md: MarketDay, afterId: number, limit: number): BatchOutcome {
  return ctx.db.tx(() => {
    const row = resultOf(ctx, md.marketId, md.day);
    const bids = ctx.db
      .sql(
        `SELECT id, user_id, type_id, type_name, market_name, number, session, points
         FROM bids WHERE market_id = ? AND market_day = ? AND status = 'pending' AND id > ?
         ORDER BY id LIMIT ?`,
      )
      .all(md.marketId, md.day, afterId, limit) as PendingBid[];
    const lastId = bids.at(-1)?.id ?? afterId;
    const done = bids.length < limit;
    if (!row || bids.length === 0) return { settled: 0, lastId, done: true };
    const result = { open: row.open_pana, close: row.close_pana };
    const rates = loadRates(ctx);
    const mark = ctx.db.sql(
      `UPDATE bids SET status = ?, win_paise = ? WHERE id = ? AND status = 'pending'`,
    );
    let settled = 0;
    for (const bid of bids) {
      const won = decide(bid, result);
      if (won === null) continue;
      const winPaise = won ? payout(bid, rates) : 0;
      if (mark.run(won ? 'won' : 'lost', winPaise, bid.id).changes !== 1) continue;
      settled++;
      if (winPaise > 0) {
        credit(ctx, {
          userId: bid.user_id,
          paise: winPaise,
          kind: 'win',
          perticular: `Win: ${bid.market_name} - ${bid.type_name} (${bid.session}) ${bid.number}`,
        });
      }
    }
    return { settled, lastId, done };
  });
}

/** Every market-day with open bids and a result: what a server finds to finish on start. */
export function pendingMarketDays(ctx: Ctx): MarketDay[] {
  return ctx.db
    .sql(
      `SELECT DISTINCT b.market_id AS marketId, b.market_day AS day
       FROM bids b JOIN results r ON r.market_id = b.market_id AND r.day = b.market_day
       WHERE b.status = 'pending' ORDER BY b.market_day, b.market_id`,
    )
    .all() as MarketDay[];
}

/** Settles every bid of one market-day that its result decides, batch after batch. */
export function settleMarketDay(ctx: Ctx, md: MarketDay, batch = SETTLE_BATCH): number {
  let settled = 0;
  for (let afterId = 0; ;) {
    const out = settleBatch(ctx, md, afterId, batch);
    settled += out.settled;
    if (out.done) return settled;
    afterId = out.lastId;
  }
}

/**
 * Bids per settlement transaction: measured at about 0.3 ms a batch (1 ms when SQLite
 * checkpoints its log); larger batches are no faster in all and hold requests up longer.
 */
export const SETTLE_BATCH = 50;

/** Per database: when the next session ends or the next market day begins. */
const nextDue = new WeakMap<object, number>();

/**
 * Declares whatever is due at the clock's present time and answers the market-days whose
 * results changed. Nothing can fall due before the next session end, so until then this
 * returns at once; it looks again at least every hour, so that a clock set back (tests do)
 * simply finds nothing new.
 */
export function declareDue(ctx: Ctx): MarketDay[] {
  const now = ctx.now();
  const due = nextDue.get(ctx.db);
  if (due !== undefined && now.getTime() < due && now.getTime() >= due - 3_600_000) return [];
  const declared: MarketDay[] = [];
  nextDue.set(ctx.db, declareAt(ctx, now, declared));
  return declared;
}

const BOTH = { open: true, close: true } as const;

/** Does the work; answers the instant of the next check. */
function declareAt(ctx: Ctx, now: Date, declared: MarketDay[]): number {
  const zone = ctx.timeZone;
  const mark = (marketId: number, day: string, want: { open: boolean; close: boolean }) => {
    if (declare(ctx, { id: marketId }, day, want)) declared.push({ marketId, day });
  };
  const w = wallTime(now, zone);
  let next = instantAt(zone, w.year, w.month, w.day, w.hour + 1).getTime();
  for (const market of listMarkets(ctx)) {
    const state = marketState(market, now, zone);
    const previous = addDays(state.day, -1);
    // Days before the market's present one are over. The one before is looked at each time
    // (its Close may have ended after midnight, or while the server was off); older ones are
    // filled in when the server was off for days.
    const last = lastResultDay(ctx, market.id, previous);
    if (last !== undefined) {
      const earliest = addDays(state.day, -BACKFILL_DAYS);
      for (let day = addDays(last > earliest ? last : earliest, 1); day < previous;) {
        if (runsOn(market, weekdayOf(day))) mark(market.id, day, BOTH);
        day = addDays(day, 1);
      }
    }
    const before = resultOf(ctx, market.id, previous);
    if (runsOn(market, weekdayOf(previous)) && !(before?.open_pana && before.close_pana)) {
      mark(market.id, previous, BOTH);
    }
    // Open bids of a day gone by are decided by that day's full result. They can only be left
    // when the server was off, and the index of open bids finds them at once.
    for (const day of staleBidDays(ctx, market.id, previous)) mark(market.id, day, BOTH);

    next = Math.min(next, dayStartOf(market, addDays(state.day, 1), zone).getTime());
    if (state.phase === 'holiday') continue;
    const open = now >= state.openEnd;
    const close = now >= state.closeEnd;
    if (!open) next = Math.min(next, state.openEnd.getTime());
    if (!close) next = Math.min(next, state.closeEnd.getTime());
    const row = resultOf(ctx, market.id, state.day);
    if ((open && !row?.open_pana) || (close && !row?.close_pana)) {
      mark(market.id, state.day, { open, close });
    }
  }
  return next;
}

function lastResultDay(ctx: Ctx, marketId: number, before: string): string | undefined {
  const row = ctx.db
    .sql('SELECT MAX(day) AS day FROM results WHERE market_id = ? AND day < ?')
    .get(marketId, before) as { day: string | null };
  return row.day ?? undefined;
}

function staleBidDays(ctx: Ctx, marketId: number, before: string): string[] {
  const rows = ctx.db
    .sql(
      `SELECT DISTINCT market_day AS day FROM bids
       WHERE market_id = ? AND market_day < ? AND status = 'pending'`,
    )
    .all(marketId, before) as { day: string }[];
  return rows.map((r) => r.day);
}

/**
 * Declares what is due and settles every bid that can be, without yielding: for the seed, the
 * operator's commands and tests. The server itself settles through its timer.
 */
export function settleDue(ctx: Ctx): number {
  declareDue(ctx);
  let settled = 0;
  for (const md of pendingMarketDays(ctx)) settled += settleMarketDay(ctx, md);
  return settled;
}
