/*
 * Checks that market states, declared results, settlement and rates agree with the clock and with
 * each other. The first group talks to a running server whose clock stands at Tuesday 14:00; a
 * test that needs other times either puts the clock back afterwards or starts a server of its own.
 * The second group needs no server: it calls `marketState` directly on the demo markets for chosen
 * instants and zones. Results are not known beforehand, so assertions look at their shape and at
 * the rules linking their parts, or place bids that cover each possible outcome.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { panaKind } from '@rules/panas';
import { listGameTypes } from '../src/betting/game-kinds';
import { loadRates } from '../src/betting/rates';
import { panaDigit, payout } from '../src/betting/winning';
import { DEMO_MARKETS } from '../src/demo/demo-content';
import { marketState, type MarketPhase, type MarketRow } from '../src/markets/schedule';
import { dateTimeText, instantAt } from '../src/time/zoned-clock';
import {
  fund,
  newPlayer,
  reopen,
  startTestServer,
  TUESDAY_2PM,
  ZONE,
  type TestServer,
} from './harness';

const KIND_WORDS = { SP: 'Single Pana', DP: 'Double Pana', TP: 'Triple Pana' } as const;

/**
 * Gives the demo markets ids and sort orders counted from 1, so `marketState` can be called
 * without a database.
 */
const DEMO_ROWS: MarketRow[] = DEMO_MARKETS.map((m, i) => ({ ...m, id: i + 1, sort_order: i + 1 }));

describe('market states follow the clock', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  it('answers each market with its state on Tuesday at 14:00', async () => {
    // The flags read the other way round from their names: `isClosed` is '1' while the market
    // still takes bids, and `isOpenTimeEnded` is 1 while the Open session does. At 14:00 CITY DAY
    // is past its 13:30 Open end but not its 15:30 Close end, hence '1' and 0. `isClosedToday` is
    // '0' for the one market on holiday.
    const { body } = await t.post('get_market_list.php', {});
    // name: isClosed, isClosedToday, isOpenTimeEnded, Open end, Close end
    const expected: Record<string, [string, string, number, string, string]> = {
      'VINTORA EXPRESS': ['1', '1', 1, '2026-12-23 01:30:00', '2026-12-23 03:00:00'],
      'VINTORA STAR': ['1', '1', 0, '2026-12-22 01:30:00', '2026-12-22 14:30:00'],
      'MORNING DELUXE': ['0', '1', 0, '2026-12-22 10:00:00', '2026-12-22 11:00:00'],
      'CITY DAY': ['1', '1', 0, '2026-12-22 13:30:00', '2026-12-22 15:30:00'],
      'WEEKDAY BAZAR': ['1', '1', 1, '2026-12-22 16:00:00', '2026-12-22 17:00:00'],
      'VINTORA GOLD': ['1', '1', 0, '2026-12-22 13:00:00', '2026-12-23 03:00:00'],
      'EVENING STAR': ['1', '1', 1, '2026-12-22 18:00:00', '2026-12-22 20:00:00'],
      'NIGHT KING': ['1', '1', 1, '2026-12-22 21:30:00', '2026-12-22 23:30:00'],
      'SUNDAY SPECIAL': ['0', '0', 0, '2026-12-22 12:00:00', '2026-12-22 13:00:00'],
    };
    // Comparing the names as a list also fixes the order in which the server answers the markets.
    assert.deepEqual(
      body.map((m: any) => m.game_name),
      Object.keys(expected),
    );
    for (const m of body) {
      const [isClosed, isClosedToday, openEnded, openEnd, closeEnd] = expected[m.game_name] ?? [];
      assert.equal(typeof m.id, 'string');
      assert.equal(m.isClosed, isClosed, m.game_name);
      assert.equal(m.isClosedToday, isClosedToday, m.game_name);
      assert.equal(m.isOpenTimeEnded, openEnded, m.game_name);
      // This is the shape PHP gives a DateTime in JSON: microseconds on the date, and type 3 for a
      // zone given by name.
      assert.deepEqual(m.todays_open_end_time, {
        date: `${openEnd}.000000`,
        timezone_type: 3,
        timezone: ZONE,
      });
      assert.deepEqual(m.todays_close_end_time, {
        date: `${closeEnd}.000000`,
        timezone_type: 3,
        timezone: ZONE,
      });
      assert.match(m.open_end_time, /^(0[1-9]|1[0-2]):[0-5][0-9] (AM|PM)$/);
      assert.equal(typeof m.message, 'string');
      assert.match(m.result, /^(\*\*\*|[0-9]{3})-[0-9*]{2}-(\*\*\*|[0-9]{3})$/);
    }
    const city = body.find((m: any) => m.game_name === 'CITY DAY');
    assert.match(
      city.result,
      /^[0-9]{3}-[0-9]\*-\*\*\*$/,
      'the Open result of a market past its Open end',
    );
    // A result reads pana, jodi, pana. Characters 0 to 2 are the Open pana and character 4 is the
    // first jodi digit, which has to be the digit of that pana.
    assert.equal(city.result.slice(4, 5), panaDigit(city.result.slice(0, 3)));
  });

  it('declares a session when it ends and settles its bids', async () => {
    const id = await newPlayer(t, '9000000301');
    await fund(t, id, '9000000301', 1000);
    const city = (await t.post('get_market_list.php', {})).body.find(
      (m: any) => m.game_name === 'CITY DAY',
    );
    // One bid of 10 on each digit from 0 to 9: whatever Close result comes up, exactly one bid
    // wins and nine lose, so the test needs no known result.
    const digits = Array.from({ length: 10 }, (_, d) => ({
      game: 'CITY DAY',
      number: d,
      session: 'Close',
      amount: '10',
    }));
    const placed = await t.post('place_bid.php', {
      user_id: id,
      type_id: '8',
      type_name: 'Odd Even',
      market_id: city.id,
      market_name: 'CITY DAY',
      bids: digits,
    });
    assert.equal(placed.body.status, 'success', placed.body.message);

    // One minute past the 15:30 Close end; settling at this time declares the Close result and
    // pays the bids.
    t.clock.now = Date.parse('2026-12-22T15:31:00+05:30');
    await t.settle();
    const after = (await t.post('get_market_list.php', {})).body.find(
      (m: any) => m.game_name === 'CITY DAY',
    );
    assert.equal(after.isClosed, '0');
    const [open, jodi, close] = after.result.split('-');
    assert.equal(open, city.result.slice(0, 3), 'the Open result stays as declared');
    assert.equal(jodi, panaDigit(open) + panaDigit(close));
    assert.ok(panaKind(close));

    const balance = (await t.post('userBalance.php', { user_id: id })).body.points;
    assert.equal(balance, 1000 - 100 + 95, 'one digit of ten wins 10 × 9.5');
    const statuses = t.query(
      'SELECT number, status, win_paise FROM bids WHERE user_id = ?',
      Number(id),
    );
    // The winner must be the digit of the declared Close pana. Its 10 points at 9.5 pay 95 points,
    // stored as 9500 paise.
    assert.deepEqual(
      statuses.filter((b) => b.status === 'won').map((b) => [b.number, b.win_paise]),
      [[panaDigit(close), 9500]],
    );
    assert.equal(statuses.filter((b) => b.status === 'lost').length, 9);

    const again = (await t.post('get_transactions.php', { user_id: id })).body;
    const wins = again
      .flatMap((d: any) => d.transactions)
      .filter((e: any) => e.perticular.startsWith('Win'));
    assert.equal(wins.length, 1, 'a win is credited once however often results are read');
    // The later tests on this server count on Tuesday 14:00, for instance for the two days in the
    // current week of the chart.
    t.clock.now = TUESDAY_2PM;
  });

  it('declares a result the moment its session ends, also within the hour of the last look', async () => {
    // A server of its own, started before CITY DAY's 13:30 Open end, so no result of that day is
    // declared yet and the shared clock stays where it is.
    const other = await startTestServer({}, Date.parse('2026-12-22T13:05:00+05:30'));
    try {
      const city = async () => {
        await other.settle();
        return (await other.post('get_market_list.php', {})).body.find(
          (m: any) => m.game_name === 'CITY DAY',
        );
      };
      assert.equal((await city()).result, '***-**-***');
      other.clock.now = Date.parse('2026-12-22T13:29:59+05:30');
      assert.equal((await city()).result, '***-**-***');
      // The end instant itself already counts as ended: nothing is declared at 13:29:59, and the
      // result is there at 13:30:00.
      other.clock.now = Date.parse('2026-12-22T13:30:00+05:30');
      const declared = await city();
      assert.match(declared.result, /^[0-9]{3}-[0-9]\*-\*\*\*$/);
      assert.equal(declared.isOpenTimeEnded, 0);
      other.clock.now = Date.parse('2026-12-22T13:45:00+05:30');
      assert.equal((await city()).result, declared.result, 'declared once, then kept');
    } finally {
      await other.close();
    }
  });

  it('answers live updates for the markets running today', async () => {
    const { body } = await t.post('live_updates.php', {});
    assert.equal(body.length, 8, 'every market but the one on holiday');
    for (const u of body) {
      assert.equal(typeof u.market_name, 'string');
      assert.ok(u.isLoading === 0 || u.isLoading === 1);
      assert.match(u.result, /-/);
    }
    // Nothing of NIGHT KING has ended yet (21:30): there is no result to wait for.
    const night = body.find((u: any) => u.market_name === 'NIGHT KING');
    assert.deepEqual([night.isLoading, night.result], [0, '***-**-***']);
    const morning = body.find((u: any) => u.market_name === 'MORNING DELUXE');
    assert.equal(morning.isLoading, 0);
    assert.match(morning.result, /^[0-9]{3}-[0-9]{2}-[0-9]{3}$/);
  });

  it('says "Loading..." of a market only between a session end and its declared result', async () => {
    // No settlement of its own: the test declares when it wants.
    const other = await startTestServer(
      { settleEveryMs: 0 },
      Date.parse('2026-12-22T13:29:00+05:30'),
    );
    try {
      const city = async () =>
        (await other.post('live_updates.php', {})).body.find(
          (u: any) => u.market_name === 'CITY DAY',
        );
      // Replaces each digit by `n`, so the expected values show which parts are declared without
      // depending on the numbers drawn.
      const look = async () => {
        const u = await city();
        return [u.isLoading, u.result.replace(/[0-9]/g, 'n')];
      };
      assert.deepEqual(await look(), [0, '***-**-***']);
      other.clock.now = Date.parse('2026-12-22T13:30:05+05:30');
      // The Open session has ended but nothing has been settled, so the market is loading.
      // Settling clears the flag and fills in the Open part; the same happens again at the Close
      // end.
      assert.deepEqual(await look(), [1, '***-**-***']);
      await other.settle();
      assert.deepEqual(await look(), [0, 'nnn-n*-***']);
      other.clock.now = Date.parse('2026-12-22T15:30:05+05:30');
      assert.deepEqual(await look(), [1, 'nnn-n*-***']);
      await other.settle();
      assert.deepEqual(await look(), [0, 'nnn-nn-nnn']);
    } finally {
      await other.close();
    }
  });

  it('answers a result chart of weekly rows, newest first, with enough rows to page', async () => {
    const list = (await t.post('get_market_list.php', {})).body;
    const city = list.find((m: any) => m.game_name === 'CITY DAY');
    const { body } = await t.post('get_result_chart.php', { game_id: city.id });
    assert.ok(body.length >= 25, `${body.length} rows`);
    // Weeks run from Monday to Sunday. Today is Tuesday the 22nd, so the current row holds two
    // days, while the older rows hold seven.
    assert.deepEqual(body[0].dates, { first_date: '2026-12-21', last_date: '2026-12-27' });
    assert.equal(body[0].history.length, 2, 'the current week runs to today');
    for (const row of body.slice(1)) assert.equal(row.history.length, 7);
    for (const cell of body.flatMap((r: any) => r.history)) {
      // A day without an Open result has nothing to compare. A day can also have its Open but not
      // yet its Close, so the second jodi digit is checked only once the Close pana is there.
      if (cell.o_digits === '***') continue;
      assert.ok(panaKind(cell.o_digits), cell.o_digits);
      assert.equal(cell.jodi_result[0], panaDigit(cell.o_digits));
      if (cell.c_digits !== '***') assert.equal(cell.jodi_result[1], panaDigit(cell.c_digits));
    }
    const dates = body.map((r: any) => r.dates.first_date);
    // Dates written as year-month-day sort as text in time order, so a list equal to its own
    // reversed sort runs from newest to oldest.
    assert.deepEqual([...dates].sort().reverse(), dates);

    const sunday = list.find((m: any) => m.game_name === 'SUNDAY SPECIAL');
    // Sends the id as a number, where the call above sent it as text; both forms have to be
    // accepted.
    const cells = (
      await t.post('get_result_chart.php', { game_id: Number(sunday.id) })
    ).body.flatMap((r: any) => r.history);
    assert.ok(
      cells.some((c: any) => c.o_digits !== '***'),
      'Sundays have results',
    );
    // This market has results on one day in seven, so cells without a result should make up well
    // over half.
    assert.ok(
      cells.filter((c: any) => c.o_digits === '***').length > cells.length / 2,
      'other days have none',
    );

    assert.equal((await t.post('get_result_chart.php', { game_id: 999 })).body.status, 'error');
  });

  it('answers the sixteen game types with lengths and pictures that load', async () => {
    const { body } = await t.post('get_game_types.php', {});
    assert.deepEqual(
      body.map((g: any) => [g.id, g.game_type, g.length]),
      [
        ['1', 'Single Digit', '1'],
        ['2', 'Jodi Digit', '2'],
        ['3', 'Single Pana', '3'],
        ['4', 'Double Pana', '3'],
        ['5', 'Triple Pana', '3'],
        ['6', 'Half Sangam', '5'],
        ['7', 'Full Sangam', '6'],
        ['8', 'Odd Even', '1'],
        ['9', 'Red Bracket', '2'],
        ['10', 'SP Motor', '3'],
        ['11', 'DP Motor', '3'],
        ['12', 'SP DP TP', '3'],
        ['13', 'Choice Pana', '3'],
        ['14', 'Family Jodi', '2'],
        ['15', 'Cycle Patti', '3'],
        ['16', 'Family Patti', '3'],
      ],
    );
    // The link has to be absolute and point at this very server, since the test fetches it as it
    // stands.
    for (const g of body) {
      assert.ok(g.img_link.startsWith(t.server.url), g.img_link);
      const img = await fetch(g.img_link);
      assert.equal(img.status, 200);
      assert.equal(img.headers.get('content-type'), 'image/svg+xml');
      assert.match(await img.text(), /^<svg/);
    }
  });

  it('answers a rate for every game type, the rate its winning bids are paid at', async () => {
    const { body } = await t.post('get_rates.php', {});
    // For games whose bids can be panas of different kinds the chart has three lines, one for each
    // kind.
    const kinds = (name: string, sp: number, dp: number, tp: number) => [
      [`${name} (Single Pana)`, sp],
      [`${name} (Double Pana)`, dp],
      [`${name} (Triple Pana)`, tp],
    ];
    assert.deepEqual(
      body.map((r: any) => [r.game_type, r.rate]),
      [
        ['Single Digit', 9.5],
        ['Jodi Digit', 95],
        ['Single Pana', 150],
        ['Double Pana', 300],
        ['Triple Pana', 1000],
        ['Half Sangam', 1000],
        ['Full Sangam', 10000],
        ['Odd Even', 9.5],
        ['Red Bracket', 95],
        ['SP Motor', 150],
        ['DP Motor', 300],
        ...kinds('SP DP TP', 150, 300, 1000),
        ...kinds('Choice Pana', 150, 300, 1000),
        ['Family Jodi', 95],
        ...kinds('Cycle Patti', 150, 300, 1000),
        ...kinds('Family Patti', 150, 300, 1000),
      ],
    );

    // What the settlement pays a winning bid of 5 points, per point, is the chart's rate.
    const ctx = { ...reopen(t), now: () => new Date(t.clock.now) };
    try {
      const rates = loadRates(ctx);
      const chart = new Map(body.map((r: any) => [r.game_type, r.rate]));
      const games = listGameTypes(ctx);
      for (const game of games) {
        // One single digit, one jodi and one pana of each kind, tried against every game type.
        for (const number of ['1', '12', '128', '112', '111']) {
          const kind = panaKind(number);
          // Looks for a line under the plain game name first, then for one that names the pana
          // kind. SP DP TP with 112 finds "SP DP TP (Double Pana)"; with 12 it finds nothing and
          // is skipped.
          const line =
            chart.get(game.game_type) ??
            chart.get(`${game.game_type} (${kind ? KIND_WORDS[kind] : ''})`);
          if (line === undefined) continue;
          const paid = payout({ type_id: game.id, number, session: 'Open', points: 5 }, rates);
          // `payout` answers in paise. Five points on Single Digit at 9.5 give 4750 paise, which
          // is 47.5 points, the same as 5 × 9.5.
          assert.equal(paid / 100, 5 * (line as number), `${game.game_type} ${number}`);
        }
      }
    } finally {
      ctx.db.close();
    }
  });
});

describe('the demo markets cover every state at any time', () => {
  const phasesAt = (
    zone: string,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
  ) => {
    const now = instantAt(zone, year, month, day, hour, minute);
    return new Set<MarketPhase>(DEMO_ROWS.map((m) => marketState(m, now, zone).phase));
  };

  for (const zone of ['Asia/Kolkata', 'UTC', 'America/New_York']) {
    it(`in ${zone}, every ten minutes of a week (and a daylight-saving day)`, () => {
      // The seven days run from Sunday 20 to Saturday 26 December 2026, so each weekday's schedule
      // is covered. The other two are the days in 2026 when New York clocks go forward and back;
      // the remaining zones simply run them as ordinary days.
      const days: [number, number, number][] = [
        ...Array.from({ length: 7 }, (_, i): [number, number, number] => [2026, 12, 20 + i]),
        [2026, 3, 8],
        [2026, 11, 1],
      ];
      for (const [y, mo, d] of days) {
        for (let minute = 0; minute < 24 * 60; minute += 10) {
          const phases = phasesAt(zone, y, mo, d, Math.floor(minute / 60), minute % 60);
          for (const wanted of ['open', 'close', 'over', 'holiday'] as const) {
            assert.ok(
              phases.has(wanted),
              `${zone} ${y}-${mo}-${d} minute ${minute}: no ${wanted} market`,
            );
          }
          const now = instantAt(zone, y, mo, d, Math.floor(minute / 60), minute % 60);
          // Besides a market being open, at least one has to have an hour or more left before its
          // Open end. The loop above has already shown that an open market exists, so the maximum
          // is not taken over an empty list.
          const longest = Math.max(
            ...DEMO_ROWS.map((m) => marketState(m, now, zone))
              .filter((st) => st.phase === 'open')
              .map((st) => st.openEnd.getTime() - now.getTime()),
          );
          assert.ok(longest >= 3_600_000, `${zone} ${y}-${mo}-${d} minute ${minute}: no hour left`);
        }
      }
    });
  }

  it("gives a night market's sessions after midnight to the day they began on", () => {
    const express = DEMO_ROWS.find((m) => m.game_name === 'VINTORA EXPRESS');
    assert.ok(express);
    const at = (day: number, h: number, m = 0) => instantAt(ZONE, 2026, 12, day, h, m);
    // Each case gives the instant, then the expected market day, phase and session ends. The
    // market's day changes at 04:00, not at midnight: 03:59 on the 22nd still belongs to the 21st,
    // and 00:20 on the 23rd is still open for the 22nd.
    const cases: [Date, string, MarketPhase, string, string][] = [
      [at(22, 3, 59), '2026-12-21', 'over', '2026-12-22 01:30', '2026-12-22 03:00'],
      [at(22, 4), '2026-12-22', 'open', '2026-12-23 01:30', '2026-12-23 03:00'],
      [at(22, 23, 50), '2026-12-22', 'open', '2026-12-23 01:30', '2026-12-23 03:00'],
      [at(23, 0, 20), '2026-12-22', 'open', '2026-12-23 01:30', '2026-12-23 03:00'],
      [at(23, 1, 40), '2026-12-22', 'close', '2026-12-23 01:30', '2026-12-23 03:00'],
      [at(23, 3, 10), '2026-12-22', 'over', '2026-12-23 01:30', '2026-12-23 03:00'],
    ];
    for (const [now, day, phase, openEnd, closeEnd] of cases) {
      const st = marketState(express, now, ZONE);
      assert.deepEqual(
        [st.day, st.phase, dateTimeText(st.openEnd, ZONE), dateTimeText(st.closeEnd, ZONE)],
        [day, phase, `${openEnd}:00`, `${closeEnd}:00`],
        now.toISOString(),
      );
    }
    // Minutes are counted from midnight of the market's day and may pass 1440. An Open end at
    // 01:30 the next morning is minute 1530, which keeps it after a day start of 04:00, minute
    // 240.
    for (const m of DEMO_ROWS) {
      // A day's Close ends before the next day begins, so two days never take bids at once.
      assert.ok(m.day_start <= m.open_minute && m.open_minute < m.close_minute, m.game_name);
      assert.ok(m.close_minute <= m.day_start + 24 * 60, m.game_name);
    }
  });

  it('reads "open" as isOpenTimeEnded 1 right up to the Open end', () => {
    const city = DEMO_ROWS.find((m) => m.game_name === 'CITY DAY');
    assert.ok(city);
    const at = (h: number, m: number, s = 0) => instantAt(ZONE, 2026, 12, 22, h, m, s);
    // Each end belongs to the phase that follows it: one second before 13:30 is still open,
    // 13:30:00 is already close, and the same holds at 15:30 between close and over.
    assert.equal(marketState(city, at(13, 29, 59), ZONE).phase, 'open');
    assert.equal(marketState(city, at(13, 30), ZONE).phase, 'close');
    assert.equal(marketState(city, at(15, 29, 59), ZONE).phase, 'close');
    assert.equal(marketState(city, at(15, 30), ZONE).phase, 'over');
  });
});
