// When home asks the market list again by itself: shortly after each session end it shows, for
// the result the operator declares then. The first ask comes a minute after the end (the
// declaration's minute), then one a minute until the market's result changes, ten at most.

import { parseLocalDateTime } from '../../core/local-date-time';
import { asRecord, asText } from '../../core/server-values';
import type { MarketRecord } from '../market-state';

/** The minute the operator takes to declare a session's result after its end. */
export const DECLARATION_MS = 60_000;
/** The wait between two asks for a result that has not changed yet. */
export const RETRY_MS = 60_000;
/** Asks for one session end at most. */
export const MAX_ASKS = 10;

/** One session end that home waits on. */
export interface ResultWatch {
  /** The market's `id`, as text. */
  readonly market: string;
  /** The session's end, in ms. */
  readonly end: number;
  /** The market's result as shown before the end: a different one is the declared result. */
  readonly result: string;
  /** When the next ask is due, in ms. */
  readonly due: number;
  /** Asks still allowed for this end. */
  readonly asksLeft: number;
}

const END_FIELDS = ['todays_open_end_time', 'todays_close_end_time'] as const;

const keyOf = (market: string, end: number) => `${market}|${end}`;

/** The session ends of a market that can be read; the others are not waited on. */
function endsOf(market: MarketRecord): number[] {
  return END_FIELDS.flatMap((field) => {
    const end = parseLocalDateTime(asRecord(market[field])?.['date']);
    return end === null ? [] : [end.getTime()];
  });
}

/** A watch that was due has had its ask: the next one a minute later, if any is left. */
function asked(watch: ResultWatch, now: number): ResultWatch[] {
  return watch.asksLeft > 1
    ? [{ ...watch, due: now + RETRY_MS, asksLeft: watch.asksLeft - 1 }]
    : [];
}

/**
 * The watches after a market list that arrived at `now`. An end still to come (or less than the
 * declaration's minute ago) is watched, with the result shown now; a watch ends when the result
 * of its market differs from the one shown before its end, when its asks are used up, or when
 * its market or end is no longer in the list. An answer that comes before a watch is due (a
 * pull) is no ask of it.
 */
export function followAnswer(
  watches: readonly ResultWatch[],
  markets: readonly MarketRecord[],
  now: number,
): ResultWatch[] {
  const known = new Map(watches.map((watch) => [keyOf(watch.market, watch.end), watch]));
  return markets.flatMap((record) => {
    const market = asText(record.id);
    const result = asText(record.result);
    return endsOf(record).flatMap((end): ResultWatch[] => {
      const watch = known.get(keyOf(market, end));
      if (watch === undefined) {
        const due = end + DECLARATION_MS;
        return now < due ? [{ market, end, result, due, asksLeft: MAX_ASKS }] : [];
      }
      // Before the end, the result to compare with follows the list (the Open result, say).
      if (now < end) return [{ ...watch, result }];
      if (result !== watch.result) return [];
      return now < watch.due ? [watch] : asked(watch, now);
    });
  });
}

/** The watches after an ask at `now` that got no usable answer: the due ones had their ask. */
export function followNoAnswer(watches: readonly ResultWatch[], now: number): ResultWatch[] {
  return watches.flatMap((watch) => (now < watch.due ? [watch] : asked(watch, now)));
}

/** When the next ask is due, or null when home waits on nothing. */
export function nextAsk(watches: readonly ResultWatch[]): number | null {
  return watches.length === 0 ? null : Math.min(...watches.map((watch) => watch.due));
}
