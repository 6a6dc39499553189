/*
 * Moves a test server's clock past the ends of the demo markets' sessions and compares what
 * players see with the times the market list announced. The first test places a bid in each market
 * that takes them and follows it to its settlement. The second walks on through 48 hours, then
 * reads the result charts. They depend on their order, because the second starts from the time the
 * first reached. After each move of the clock the tests call t.settle() themselves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_MARKETS } from '../src/demo/demo-content';
import { addDays, weekdayOf } from '../src/time/zoned-clock';
import { fund, newPlayer, startTestServer, type TestServer } from './harness';

/** Tuesday 22 December 2026, 20:00 in Kolkata: two of the markets taking bids end after midnight. */
const TUESDAY_8PM = Date.parse('2026-12-22T20:00:00+05:30');

/** A `todays_*_end_time` object as an instant (the test runs in Kolkata, always +05:30). */
const instantOf = (end: { date: string }): number =>
  Date.parse(`${end.date.slice(0, 10)}T${end.date.slice(11, 19)}+05:30`);

/**
 * A market name that isn't among the demo markets counts as not running.
 */
const runsOn = (name: string, day: string): boolean =>
  DEMO_MARKETS.find((m) => m.game_name === name)?.days.includes(String(weekdayOf(day))) ?? false;

describe('the demo markets keep their times', () => {
  let t: TestServer;
  let player: string;
  const list = async () => (await t.post('get_market_list.php', {})).body as any[];

  before(async () => {
    t = await startTestServer({ settleEveryMs: 0 }, TUESDAY_8PM);
    player = await newPlayer(t, '9000001101');
    await fund(t, player, '9000001101', 5000);
  });
  after(() => t.close());

  it('settles each bid at the end time its market showed when it was placed', async () => {
    const placed: { market: string; end: number; session: string }[] = [];
    for (const m of await list()) {
      // As used here, isClosed is '1' for a market that takes bids; the others are skipped.
      if (m.isClosed !== '1') continue;
      const session = m.isOpenTimeEnded === 1 ? 'Open' : 'Close';
      // The end is noted before the bid is placed, so the settlement is held to what the player
      // was shown.
      const end = instantOf(session === 'Open' ? m.todays_open_end_time : m.todays_close_end_time);
      const answer = await t.post('place_bid.php', {
        user_id: player,
        type_id: '1',
        type_name: 'Single Digit',
        market_id: m.id,
        market_name: m.game_name,
        bids: [{ game: m.game_name, number: '1', session, amount: '10' }],
      });
      assert.equal(answer.body.status, 'success', m.game_name);
      placed.push({ market: m.game_name, end, session });
    }
    // The instants are in UTC, five and a half hours behind the market times: 20:00Z is 01:30 in
    // Kolkata on the next day.
    assert.deepEqual(
      placed.map((p) => [p.market, new Date(p.end).toISOString()]),
      [
        ['VINTORA EXPRESS', '2026-12-22T20:00:00.000Z'],
        ['VINTORA GOLD', '2026-12-22T21:30:00.000Z'],
        ['NIGHT KING', '2026-12-22T16:00:00.000Z'],
      ],
      'at 20:00 the night markets end their sessions at 01:30, 03:00 and 21:30',
    );
    const status = (market: string) =>
      t.query(
        'SELECT status FROM bids WHERE user_id = ? AND market_name = ?',
        Number(player),
        market,
      )[0].status;
    // Sorted by end so that the clock only moves forward: 21:30, 01:30, then 03:00.
    for (const p of [...placed].sort((a, b) => a.end - b.end)) {
      t.clock.now = p.end - 1000;
      await t.settle();
      assert.equal(status(p.market), 'pending', `${p.market} a second before its end`);
      t.clock.now = p.end;
      await t.settle();
      // Whether the bid won depends on the result drawn, so the test only asks that it is no
      // longer pending.
      assert.notEqual(status(p.market), 'pending', `${p.market} at its end`);
    }
  });

  it('shows a result exactly when its session has ended, and declares every session that ends', async () => {
    // On from where the last test left the clock (the clock never goes back).
    const from = t.clock.now;
    // The walk begins at 03:00, where the last bid settled, and takes 289 rounds of ten minutes.
    // Ends such as 21:30 or 01:30 therefore fall exactly on a round.
    for (let now = from; now <= from + 48 * 3_600_000; now += 10 * 60_000) {
      t.clock.now = now;
      await t.settle();
      for (const m of await list()) {
        // A result reads open-middle-close, with asterisks for what isn't declared yet; the middle
        // part isn't checked.
        const [open, , close] = m.result.split('-');
        const at = new Date(now).toISOString();
        if (m.isClosedToday === '0') {
          assert.equal(m.result, '***-**-***', `${m.game_name} off today, ${at}`);
          continue;
        }
        // Comparing the two conditions catches both mistakes: a result shown too early and one
        // still hidden at its end.
        assert.equal(
          open !== '***',
          now >= instantOf(m.todays_open_end_time),
          `${m.game_name} Open ${at}`,
        );
        assert.equal(
          close !== '***',
          now >= instantOf(m.todays_close_end_time),
          `${m.game_name} Close ${at}`,
        );
      }
    }
    // Every day before a market's present one, from its first result on, has both results on
    // its chart, or none when the market does not run that day.
    for (const m of await list()) {
      const present = (m.isClosed === '1' ? m.todays_open_end_time : m.todays_close_end_time).date;
      const chart = (await t.post('get_result_chart.php', { game_id: m.id })).body;
      // Each chart row starts at first_date, so cell i belongs to the day i days later. ISO dates
      // sort by time when compared as text.
      const cells = chart
        .flatMap((row: any) =>
          row.history.map((cell: any, i: number) => ({
            day: addDays(row.dates.first_date, i),
            cell,
          })),
        )
        .sort((a: any, b: any) => (a.day < b.day ? -1 : 1));
      const first = cells.findIndex((c: any) => c.cell.o_digits !== '***');
      for (const { day, cell } of cells.slice(first)) {
        // With a present day of 2026-12-25, the 24th and everything after it are left out and the
        // 23rd is the last day checked.
        if (day >= addDays(present.slice(0, 10), -1)) continue;
        const full = cell.o_digits !== '***' && cell.c_digits !== '***';
        assert.equal(full, runsOn(m.game_name, day), `${m.game_name} ${day}`);
      }
    }
  });
});
