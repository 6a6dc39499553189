// The market list, result charts, live updates, game types and the rate chart.

import type { BodyOf } from '@contract/scripts';
import { listGameTypes } from '../betting/game-kinds';
import { rateChart } from '../betting/rates';
import { panaDigit } from '../betting/winning';
import { mediaLink, refuse, type Ctx, type ScriptRequest } from '../context';
import { forAnyone, scripts } from '../script-table';
import { id } from '../http/fields';
import {
  awaitsResult,
  marketResults,
  resultOf,
  resultsOfDay,
  type ResultRow,
} from '../markets/results';
import { findMarket, listMarkets, marketState, type MarketPhase } from '../markets/schedule';
import { addDays, dayText, endTimeTexts, weekdayOf } from '../time/zoned-clock';

/**
 * Keyed by `MarketPhase`, so a phase added there without words here fails the type check.
 */
const PHASE_WORDS: Record<MarketPhase, string> = {
  open: 'Betting is Running Now',
  close: 'Betting is Running for Close',
  over: 'Betting is Closed for Today',
  holiday: 'Market Holiday Today',
};

/** "123-6*-***" once Open is declared, "123-68-459" once Close is, "***-**-***" before. */
export function resultText(row: Pick<ResultRow, 'open_pana' | 'close_pana'> | undefined): string {
  const open = row?.open_pana ?? null;
  const close = row?.close_pana ?? null;
  // Each half of the middle part depends on its own pana: with open "123" and no close it is "6*".
  // A missing row gives stars throughout.
  const jodi = (open ? panaDigit(open) : '*') + (close ? panaDigit(close) : '*');
  return `${open ?? '***'}-${jodi}-${close ?? '***'}`;
}

/**
 * The result of each market's present day: today's, read at once for all, or for a night
 * market before its day begins, yesterday's.
 */
function presentResults(ctx: Ctx, now: Date) {
  // Today's results are read when this function is called, not per market: a list whose markets
  // are all on today costs one read, and each market still on another day adds one `resultOf`
  // call.
  const today = dayText(now, ctx.timeZone);
  const todays = resultsOfDay(ctx, today);
  return (marketId: number, day: string): ResultRow | undefined =>
    day === today ? todays.get(marketId) : resultOf(ctx, marketId, day);
}

function getMarketList(_req: ScriptRequest<BodyOf<'get_market_list.php'>>, ctx: Ctx) {
  const now = ctx.now();
  // This local `resultOf` hides the imported one and takes only the market and its day.
  const resultOf = presentResults(ctx, now);
  return listMarkets(ctx).map((m) => {
    const s = marketState(m, now, ctx.timeZone);
    const runs = s.phase !== 'holiday';
    const takesBids = s.phase === 'open' || s.phase === 'close';
    const openEnd = endTimeTexts(s.openEnd, ctx.timeZone);
    const closeEnd = endTimeTexts(s.closeEnd, ctx.timeZone);
    // The flags read the other way round from their names: `isClosed` is '1' while bids are taken,
    // `isClosedToday` is '1' when the market runs, and `isOpenTimeEnded` is 1 during the open
    // phase. So phase "close" gives '1', '1', 0 and a holiday gives '0', '0', 0.
    return {
      id: String(m.id),
      game_name: m.game_name,
      open_end_time: openEnd.clock,
      close_end_time: closeEnd.clock,
      result: resultText(runs ? resultOf(m.id, s.day) : undefined),
      message: PHASE_WORDS[s.phase],
      isClosed: takesBids ? '1' : '0',
      isClosedToday: runs ? '1' : '0',
      isOpenTimeEnded: s.phase === 'open' ? 1 : 0,
      todays_open_end_time: openEnd.object,
      todays_close_end_time: closeEnd.object,
    };
  });
}

/**
 * The same stars that `resultText` gives without a row. This one object is pushed for every empty
 * day, so a cell must not be changed after it is pushed.
 */
const EMPTY_CELL = { o_digits: '***', jodi_result: '**', c_digits: '***' };

/**
 * One row per week, Monday to Sunday, newest week first; days after the market's present day
 * are left out.
 */
function getResultChart({ body }: ScriptRequest<BodyOf<'get_result_chart.php'>>, ctx: Ctx) {
  const market = findMarket(ctx, id(body, 'game_id'));
  if (!market) return refuse('Market not found');
  const rows = marketResults(ctx, market.id);
  // Taken as the market's earliest result, so the rows must come oldest first; results before this
  // week would be missing from the chart.
  const first = rows[0];
  if (!first) return [];
  const byDay = new Map(rows.map((r) => [r.day, r]));
  const today = marketState(market, ctx.now(), ctx.timeZone).day;
  // Steps back to the Monday of that week, with Sunday counted as 0: Wednesday is 3, (3 + 6) % 7 =
  // 2 days back; Sunday gives 6 and Monday 0.
  const firstMonday = addDays(first.day, -((weekdayOf(first.day) + 6) % 7));
  const chart = [];
  // Days are compared as texts, which works only while their format sorts in date order.
  for (let monday = firstMonday; monday <= today; monday = addDays(monday, 7)) {
    const history = [];
    for (let i = 0; i < 7; i++) {
      const day = addDays(monday, i);
      // The current week may hold fewer than seven cells: if the present day is a Wednesday it has
      // three, though `last_date` still names the Sunday.
      if (day > today) break;
      const r = byDay.get(day);
      if (!r) {
        history.push(EMPTY_CELL);
        continue;
      }
      // Neither the panas nor the jodi contain a dash, so there are exactly three parts:
      // "123-6*-***" gives "123", "6*" and "***".
      const [open, jodi, close] = resultText(r).split('-');
      history.push({ o_digits: open, jodi_result: jodi, c_digits: close });
    }
    chart.push({ dates: { first_date: monday, last_date: addDays(monday, 6) }, history });
  }
  return chart.reverse();
}

/**
 * The markets running today, each with its result so far; "Loading..." only while a session
 * has ended and its result is still to be declared.
 */
function liveUpdates(_req: ScriptRequest<BodyOf<'live_updates.php'>>, ctx: Ctx) {
  const now = ctx.now();
  const resultOf = presentResults(ctx, now);
  const live = listMarkets(ctx).flatMap((m) => {
    const s = marketState(m, now, ctx.timeZone);
    // The empty list makes `flatMap` drop a market on holiday, so if all are on holiday the
    // refusal below is sent.
    if (s.phase === 'holiday') return [];
    const r = resultOf(m.id, s.day);
    const isLoading = awaitsResult(s, r, now) ? 1 : 0;
    return [{ market_name: m.game_name, isLoading, result: resultText(r) }];
  });
  return live.length > 0 ? live : [refuse('No live updates right now')];
}

function getGameTypes(_req: ScriptRequest<BodyOf<'get_game_types.php'>>, ctx: Ctx) {
  return listGameTypes(ctx).map((r) => ({
    id: String(r.id),
    game_type: r.game_type,
    length: String(r.length),
    img_link: mediaLink(ctx, r.image),
  }));
}

function getRates(_req: ScriptRequest<BodyOf<'get_rates.php'>>, ctx: Ctx) {
  return rateChart(ctx);
}

export const marketScripts = scripts({
  'get_market_list.php': forAnyone(getMarketList),
  'get_result_chart.php': forAnyone(getResultChart),
  'live_updates.php': forAnyone(liveUpdates),
  'get_game_types.php': forAnyone(getGameTypes),
  'get_rates.php': forAnyone(getRates),
});
