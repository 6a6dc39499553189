/*
 * Pins the arithmetic from a stored request to whole seconds, and then the timer that counts those
 * seconds down. The first part passes `now` in, so it needs no clock; the second runs on fake
 * timers and moves time by hand. Starting already performs one tick, which is why the expected
 * values sit one below the number passed to `start`.
 */
import { WithdrawalCountdown, secondsToPayout } from './withdrawal-countdown';

const shown = (c: WithdrawalCountdown) => [c.heading(), `${c.minutes()}:${c.seconds()}`];

describe('secondsToPayout', () => {
  // Months count from zero, so 11 is December. The date is built in local time, as the parsed text
  // is, which keeps the results the same in every time zone.
  const made = new Date(2026, 11, 22, 14, 0, 0).getTime();

  // Second row: 2 minutes are 120 s, plus the 5.5 s by which `now` precedes the request, gives
  // 125.5, floored to 125. Third row: 1800 s minus 1801 s gives -1.
  it.each([
    ['30 minutes after a request made now', '2026-12-22 14:00:00', '30', made, 1800],
    ['a number of minutes, 125.5 s before', '2026-12-22 14:00:00', 2, made - 5500, 125],
    ['a payout time already past', '2026-12-22 14:00:00', '30', made + 1_801_000, -1],
    ['fractions of a second round down', '2026-12-22 14:00:00.900', '0', made, 0],
  ])('%s', (_, datetime, minutes, now, expected) => {
    expect(secondsToPayout(datetime, minutes, now)).toBe(expected);
  });

  it.each([
    ['a date the server never writes', '22/12/2026 14:00', '30'],
    ['an impossible date', '2026-02-30 14:00:00', '30'],
    ['minutes that are no number', '2026-12-22 14:00:00', 'thirty'],
    ['no record at all', undefined, undefined],
  ])('is no number for %s', (_, datetime, minutes) => {
    expect(secondsToPayout(datetime, minutes, made)).toBeNaN();
  });
});

describe('WithdrawalCountdown', () => {
  let logged: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    logged.mockRestore();
  });

  // `start(125)` sets 2:5 and ticks to 2:4 at once. Four more ticks reach 2:0; the next finds the
  // seconds at 0, so it takes a minute and sets 59.
  it('shows 125 s as 2:4 from the first tick and falls by one each second', () => {
    const c = new WithdrawalCountdown();
    c.start(125);
    expect(shown(c)).toEqual(['counting', '2:4']);
    vi.advanceTimersByTime(4000);
    expect(shown(c)).toEqual(['counting', '2:0']);
    vi.advanceTimersByTime(1000);
    expect(shown(c)).toEqual(['counting', '1:59']);
    expect(c.countdown()).toBe(119);
  });

  // The ticks at 0, 1000 and 2000 ms bring 3 down to 0, and the timer is still running then. Only
  // the tick at 3000 ms finds nothing left, stops and logs.
  it('runs out to "Waiting for Withdrawal", then stops its timer and logs once', () => {
    const c = new WithdrawalCountdown();
    c.start(3);
    vi.advanceTimersByTime(1999);
    expect(shown(c)).toEqual(['counting', '0:1']);
    vi.advanceTimersByTime(1);
    expect(shown(c)).toEqual(['waiting', '0:0']);
    expect(c.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(c.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(logged.mock.calls).toEqual([['Timer stoped minutes', 0, 'seconds', 0]]);
    vi.advanceTimersByTime(10_000);
    expect(shown(c)).toEqual(['waiting', '0:0']);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a payout time already past', -90],
    ['an unreadable payout time', NaN],
  ])('shows neither heading for %s and stops at once', (_, seconds) => {
    const c = new WithdrawalCountdown();
    c.start(seconds);
    expect(c.heading()).toBeNull();
    expect(c.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first `start` has already ticked, so 10 stands at 9 when resumed and counts as shown,
  // which turns -50 into 0. A start at -90 stays at -90, so the resume passes -150 on unchanged.
  it.each<[string, number, number, [string | null, string]]>([
    ['ran out while hidden waits', 10, -50, ['waiting', '0:0']],
    ['still running counts on from the clock', 100, 40, ['counting', '0:39']],
    ['already waiting still waits', 0, -120, ['waiting', '0:0']],
    ['that never showed a heading still shows none', -90, -150, [null, '0:0']],
  ])('resumed, a countdown that %s', (_, before, now, expected) => {
    const c = new WithdrawalCountdown();
    c.start(before);
    c.stop();
    c.resume(now);
    expect(shown(c)).toEqual(expected);
  });

  // The last start wins: 300 falls to 299 at once and to 296 after three seconds. Were an earlier
  // interval left alive, the count would fall faster.
  it('keeps one timer however often it is started, and none once stopped', () => {
    const c = new WithdrawalCountdown();
    c.start(600);
    c.start(600);
    c.start(300);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(c.countdown()).toBe(296);
    c.stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(3000);
    expect(c.countdown()).toBe(296);
  });
});
