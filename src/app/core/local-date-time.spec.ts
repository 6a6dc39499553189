/*
 * Checks the date-time parser from three sides: accepted texts are compared part by part, one text
 * is compared as a point in time, and a table of malformed or impossible values must give null.
 * The accepted dates are read back through local getters, so the expected numbers do not depend on
 * the machine's offset from UTC.
 */
import { parseLocalDateTime } from './local-date-time';

/** The local calendar parts of a date, to compare without caring about the time zone. */
function partsOf(date: Date | null): number[] | null {
  // Null passes through, so a wrongly refused text shows up as null against the expected parts
  // instead of throwing here.
  if (date === null) return null;
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ];
}

describe('parseLocalDateTime', () => {
  // A fraction is padded or cut to three digits: ".09" becomes "090", so 90 ms, and ".123456"
  // becomes 123 ms. Year 0096 covers the step that sets the year again after the Date constructor
  // has read 96 as 1996.
  it.each<[string, number[]]>([
    ['2026-12-22 14:00:00', [2026, 12, 22, 14, 0, 0, 0]],
    ['2026-12-22T14:00:00', [2026, 12, 22, 14, 0, 0, 0]],
    ['2026-12-22 14:00:00.000000', [2026, 12, 22, 14, 0, 0, 0]],
    ['2026-01-05 09:07:03.5', [2026, 1, 5, 9, 7, 3, 500]],
    ['2026-01-05 09:07:03.123456', [2026, 1, 5, 9, 7, 3, 123]],
    ['2026-01-05 00:00:00.09', [2026, 1, 5, 0, 0, 0, 90]],
    ['2028-02-29 23:59:59', [2028, 2, 29, 23, 59, 59, 0]],
    ['2000-02-29 12:00:00', [2000, 2, 29, 12, 0, 0, 0]],
    ['0096-02-29 12:00:00', [96, 2, 29, 12, 0, 0, 0]],
    ['2026-04-30 08:30:00', [2026, 4, 30, 8, 30, 0, 0]],
  ])('reads %j as local time', (text, parts) => {
    expect(partsOf(parseLocalDateTime(text))).toEqual(parts);
  });

  it('gives the same point in time as the local constructor', () => {
    const date = parseLocalDateTime('2026-12-22 14:00:00.000000');
    expect(date?.getTime()).toBe(new Date(2026, 11, 22, 14, 0, 0, 0).getTime());
  });

  // Wrong shapes fail the pattern, impossible numbers fail the range checks after it, and values
  // that are not strings are turned away before either. 1900 has no 29 February because it divides
  // by 100 but not by 400, unlike 2000 above.
  it.each<[string, unknown]>([
    ['month 13', '2026-13-01 10:00:00'],
    ['month 0', '2026-00-10 10:00:00'],
    ['30 February', '2026-02-30 10:00:00'],
    ['29 February of a common year', '2026-02-29 10:00:00'],
    ['29 February 1900', '1900-02-29 10:00:00'],
    ['31 April', '2026-04-31 10:00:00'],
    ['day 0', '2026-04-00 10:00:00'],
    ['hour 24', '2026-04-10 24:00:00'],
    ['minute 60', '2026-04-10 10:60:00'],
    ['second 60', '2026-04-10 10:59:60'],
    ['seven fraction digits', '2026-04-10 10:00:00.0000000'],
    ['an empty fraction', '2026-04-10 10:00:00.'],
    ['no seconds', '2026-04-10 10:00'],
    ['only a date', '2026-04-10'],
    ['one-digit month', '2026-4-10 10:00:00'],
    ['a zone suffix', '2026-04-10T10:00:00Z'],
    ['an offset', '2026-04-10T10:00:00+05:30'],
    ['a leading blank', ' 2026-04-10 10:00:00'],
    ['a trailing blank', '2026-04-10 10:00:00 '],
    ['two blanks between', '2026-04-10  10:00:00'],
    ['a display text', '10:00 AM'],
    ['an English date', 'Dec 22, 2026 14:00:00'],
    ['the empty text', ''],
    ['a number', 1766412000000],
    ['null', null],
    ['undefined', undefined],
    ['an object', { date: '2026-04-10 10:00:00' }],
  ])('refuses %s', (_, text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });
});
