// The market list, result charts, live updates, game types and the rate chart.

import { panaDigit } from '../betting/winning';
import { mediaLink, refuse, type Ctx, type ScriptRequest } from '../context';
import { forAnyone, type ScriptTable } from '../script-table';
import { id } from '../http/fields';
import type { ResultRow } from '../markets/results';
import { findMarket, listMarkets, marketState, type MarketPhase } from '../markets/schedule';
import { addDays, clockText, dateTimeObject, dayText, weekdayOf } from '../time/zoned-clock';

/**
 * Record over MarketPhase makes the compiler ask for a text for every phase, so a phase added in
 * the schedule cannot reach the `message` field without its wording.
 */
const PHASE_WORDS: Record<MarketPhase, string> = {
  open: 'Betting is Running Now',
  close: 'Betting is Running for Close',
  over: 'Betting is Closed for Today',
  holiday: 'Market Holiday Today',
};

/** "123-6*-***" once Open is declared, "123-68-459" once Close is, "***-**-***" before. */
export function resultText(row: Pick<ResultRow, 'open_pana' | 'close_pana'> | undefined): string {
  // A missing row and a half not yet declared both become null here, so callers may pass the
  // result of a map lookup without checking it first.
  const open = row?.open_pana ?? null;
  const close = row?.close_pana ?? null;
  const jodi = (open ? panaDigit(open) : '*') + (close ? panaDigit(close) : '*');
  return `${open ?? '***'}-${jodi}-${close ?? '***'}`;
}

function todaysResults(ctx: Ctx): Map<number, ResultRow> {
  // The day is read in the operator's zone, so the list moves on to blank results at that zone's
  // midnight, whatever zone the machine runs in.
  const today = dayText(ctx.now(), ctx.timeZone);
  const rows = ctx.db.sql('SELECT * FROM results WHERE day = ?').all(today) as ResultRow[];
  // Keyed by market, so one query serves the whole list. A market without a row today has no
  // entry, which resultText shows as all stars.
  return new Map(rows.map((r) => [r.market_id, r]));
}

function getMarketList(_req: ScriptRequest, ctx: Ctx) {
  // Read once, so that every market's phase is judged at the same instant.
  const now = ctx.now();
  const results = todaysResults(ctx);
  return listMarkets(ctx).map((m) => {
    const s = marketState(m, now, ctx.timeZone);
    // On a holiday the result is masked even if a row is stored for today.
    const runs = s.phase !== 'holiday';
    const takesBids = s.phase === 'open' || s.phase === 'close';
    return {
      id: String(m.id),
      game_name: m.game_name,
      open_end_time: clockText(s.openEnd, ctx.timeZone),
      close_end_time: clockText(s.closeEnd, ctx.timeZone),
      result: runs ? resultText(results.get(m.id)) : resultText(undefined),
      message: PHASE_WORDS[s.phase],
      isClosed: takesBids ? '1' : '0',
      isClosedToday: runs ? '1' : '0',
      isOpenTimeEnded: s.phase === 'open' ? 1 : 0,
      todays_open_end_time: dateTimeObject(s.openEnd, ctx.timeZone),
      todays_close_end_time: dateTimeObject(s.closeEnd, ctx.timeZone),
    };
  });
}

/**
 * The same masks resultText gives for no row, already split into the three fields of a chart cell.
 */
const EMPTY_CELL = { o_digits: '***', jodi_result: '**', c_digits: '***' };

/** One row per week, Monday to Sunday, newest week first; days after today are left out. */
function getResultChart({ body }: ScriptRequest, ctx: Ctx) {
  const market = findMarket(ctx, id(body, 'game_id'));
  if (!market) return refuse('Market not found');
  const rows = ctx.db
    .sql('SELECT * FROM results WHERE market_id = ? ORDER BY day')
    .all(market.id) as ResultRow[];
  // The rows come in day order, so this is the oldest result and decides where the chart starts. A
  // market with no results gets an empty list, not a refusal.
  const first = rows[0];
  if (!first) return [];
  const byDay = new Map(rows.map((r) => [r.day, r]));
  const today = dayText(ctx.now(), ctx.timeZone);
  // Steps back to the Monday of that week: (weekday + 6) % 7 is the number of days since Monday.
  // Wednesday (3) gives 2, Monday (1) gives 0 and Sunday (0) gives 6.
  const firstMonday = addDays(first.day, -((weekdayOf(first.day) + 6) % 7));
  const chart = [];
  // Days are compared as text, which follows the calendar only because "YYYY-MM-DD" is padded and
  // puts the year first.
  for (let monday = firstMonday; monday <= today; monday = addDays(monday, 7)) {
    const history = [];
    for (let i = 0; i < 7; i++) {
      const day = addDays(monday, i);
      // The current week may hold fewer than seven cells: on a Wednesday it has three, while its
      // `last_date` still names the coming Sunday.
      if (day > today) break;
      const r = byDay.get(day);
      if (!r) {
        // One shared object stands for every blank day, so a change made to one cell in place
        // would show in all of them.
        history.push(EMPTY_CELL);
        continue;
      }
      // Relies on resultText joining its three parts with exactly two hyphens: "123-68-459" gives
      // "123", "68" and "459".
      const [open, jodi, close] = resultText(r).split('-');
      history.push({ o_digits: open, jodi_result: jodi, c_digits: close });
    }
    chart.push({ dates: { first_date: monday, last_date: addDays(monday, 6) }, history });
  }
  // The weeks were built forward from the oldest result, so they are turned round to put the
  // newest first.
  return chart.reverse();
}

/** The markets running today: still loading before the Open result, else today's result. */
function liveUpdates(_req: ScriptRequest, ctx: Ctx) {
  const now = ctx.now();
  const results = todaysResults(ctx);
  const live = listMarkets(ctx)
    .filter((m) => marketState(m, now, ctx.timeZone).phase !== 'holiday')
    .map((m) => {
      const r = results.get(m.id);
      // Only the Open result ends the loading state: with Open declared and Close not, `isLoading`
      // is 0 and the text still has stars for Close.
      return { market_name: m.game_name, isLoading: r?.open_pana ? 0 : 1, result: resultText(r) };
    });
  // The refusal is wrapped in an array, so the reply is a list in both cases.
  return live.length > 0 ? live : [refuse('No live updates right now')];
}

function getGameTypes(_req: ScriptRequest, ctx: Ctx) {
  const rows = ctx.db
    .sql('SELECT id, game_type, length, image FROM game_types ORDER BY id')
    .all() as {
    id: number;
    game_type: string;
    length: number;
    image: string;
  }[];
  return rows.map((r) => ({
    id: String(r.id),
    game_type: r.game_type,
    length: String(r.length),
    img_link: mediaLink(ctx, r.image),
  }));
}

function getRates(_req: ScriptRequest, ctx: Ctx) {
  return ctx.db.sql('SELECT game_type, rate FROM rates ORDER BY sort_order').all();
}

export const marketScripts: ScriptTable = {
  'get_market_list.php': forAnyone(getMarketList),
  'get_result_chart.php': forAnyone(getResultChart),
  'live_updates.php': forAnyone(liveUpdates),
  'get_game_types.php': forAnyone(getGameTypes),
  'get_rates.php': forAnyone(getRates),
};
