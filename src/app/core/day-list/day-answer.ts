// The answers of the lists by day: groups with a heading date and their entries, or the error
// form (a list whose first element has `status` "error") with the message to show.

import { asList, asRecord, asText, firstRecord } from '../server-values';

export interface DayGroup<T = Record<string, unknown>> {
  date: string;
  entries: T[];
}

export interface DayAnswer<T = Record<string, unknown>> {
  groups: DayGroup<T>[];
  /** The error form's message; empty text shows nothing. */
  message: string;
}

/**
 * Reads one answer; `listName` is the field that holds a day's entries (`history` for bids,
 * `transactions` for statements). The error form lists nothing; elements and entries that are
 * not records are left out, so an answer of the wrong shape shows as empty.
 */
export function readDayAnswer(answer: unknown, listName: string): DayAnswer {
  const first = firstRecord(answer);
  if (first?.['status'] === 'error') return { groups: [], message: asText(first['message']) };
  const groups = asList<unknown>(answer)
    .map(asRecord)
    .filter((group) => group !== null)
    .map((group) => ({
      date: asText(group['date']),
      entries: asList<unknown>(group[listName])
        .map(asRecord)
        .filter((entry) => entry !== null),
    }));
  return { groups, message: '' };
}

export type DayRow<T = Record<string, unknown>> =
  { kind: 'date'; date: string } | { kind: 'entry'; entry: T };

/** The groups as one run of rows, each heading before its day's entries. */
export function dayRows<T>(groups: readonly DayGroup<T>[]): DayRow<T>[] {
  return groups.flatMap((group): DayRow<T>[] => [
    { kind: 'date', date: group.date },
    ...group.entries.map((entry): DayRow<T> => ({ kind: 'entry', entry })),
  ]);
}
