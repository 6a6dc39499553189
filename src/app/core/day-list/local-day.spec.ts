/*
 * Checks that today's date follows the phone's time zone rather than UTC, and that a picker's
 * value is cut down to its day. The first group changes the process's time zone and the clock, so
 * both are put back after each test.
 */
import { localDay, pickedDay } from './local-day';

describe('localDay', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    vi.useRealTimers();
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set before is deleted instead.
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  // In the first case 19:00 UTC plus 5:30 is 00:30 on the 7th in Kolkata.
  it.each([
    // East of UTC, just after local midnight: UTC still says yesterday.
    ['Asia/Kolkata', '2026-03-06T19:00:00Z', '2026-03-07'],
    ['Pacific/Auckland', '2026-03-06T12:30:00Z', '2026-03-07'],
    // West of UTC, in the evening: UTC already says tomorrow.
    ['America/Los_Angeles', '2026-03-07T05:00:00Z', '2026-03-06'],
    ['America/Sao_Paulo', '2026-12-31T23:30:00Z', '2026-12-31'],
    ['UTC', '2026-03-07T00:00:00Z', '2026-03-07'],
  ])('in %s at %s today is %s', (tz, instant, day) => {
    process.env['TZ'] = tz;
    vi.useFakeTimers();
    vi.setSystemTime(new Date(instant));
    expect(localDay()).toBe(day);
  });

  it('writes four-digit years and two-digit months and days', () => {
    expect(localDay(new Date(2026, 2, 7, 12))).toBe('2026-03-07');
    const early = new Date(2026, 0, 5);
    early.setFullYear(987);
    expect(localDay(early)).toBe('0987-01-05');
  });
});

describe('pickedDay', () => {
  // A list gives its first value. "2026-3-7" is refused because the month and day need two digits.
  it.each([
    ['2026-03-07', '2026-03-07'],
    ['2026-03-07T20:29:00', '2026-03-07'],
    [['2026-11-15T00:00:00'], '2026-11-15'],
    ['2026-3-7', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['07-03-2026', null],
  ])('the picker value %j is the day %j', (value, day) => {
    expect(pickedDay(value)).toBe(day);
  });
});
