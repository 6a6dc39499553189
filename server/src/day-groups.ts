// Lists by day (bid history, wallet statements), and the `dates` filter they share.

import { refused } from './http/api-error';
import { list } from './http/fields';
import type { JsonObject } from './http/json-body';
import { parseDay } from './time/zoned-clock';

/** Groups rows that come newest first into days, keeping their order. */
export function groupByDay<R extends { day: string }, T, L extends string>(
  rows: readonly R[],
  listName: L,
  toItem: (row: R) => T,
): ({ date: string } & { [K in L]: T[] })[] {
  const groups: ({ date: string } & { [K in L]: T[] })[] = [];
  let current: T[] | null = null;
  let currentDay = '';
  for (const row of rows) {
    if (current === null || row.day !== currentDay) {
      current = [];
      currentDay = row.day;
      groups.push({ date: row.day, [listName]: current } as { date: string } & { [K in L]: T[] });
    }
    current.push(toItem(row));
  }
  return groups;
}

export const MAX_DAYS = 31;

/** `dates`: one to 31 days written "YYYY-MM-DD", returned as JSON for `json_each`. */
export function daysFilter(body: JsonObject): string {
  const days = list(body, 'dates', MAX_DAYS);
  if (days.length === 0) throw refused('Please choose at least one day');
  for (const day of days) {
    if (typeof day !== 'string' || parseDay(day) === null) {
      throw refused('The days must be written YYYY-MM-DD');
    }
  }
  return JSON.stringify(days);
}

/**
 * The words of a list by day that has nothing on the days asked: "No bids on 2027-01-04" (days
 * joined by commas when several are asked).
 */
export function noneOnDays(what: string, days: string): string {
  const asked = (JSON.parse(days) as string[]).join(', ');
  return `No ${what} on ${asked}`;
}
