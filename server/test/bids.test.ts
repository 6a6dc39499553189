/*
 * Drives the bid endpoints over HTTP and checks each answer against the balance and the rows read
 * straight from the database file. The tests share one server, one funded player and the market
 * ids fetched before them, so that player's balance and the bid count carry over and are compared
 * as differences. Tests that need exact totals register a player of their own. The clock stands at
 * Tuesday 14:00 in Kolkata, which decides the sessions still open; the history test moves it and
 * puts it back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  balanceOf,
  fund,
  newPlayer,
  startTestServer,
  TUESDAY_2PM,
  type TestServer,
} from './harness';

type Entry = Record<string, unknown>;

/**
 * `number` is unknown so that a case can send text or a JSON number; `extra` is spread last, so
 * its fields win.
 */
const open = (number: unknown, extra: Entry = {}): Entry => ({ number, session: 'Open', ...extra });

/**
 * The order matters: the first test places these one by one and then reads stored rows 7 and 8 by
 * position, so a new entry belongs after those. Entries without an amount cost the default 10
 * points that `cart` fills in.
 */
const VALID: [number, Entry][] = [
  [1, open('7')],
  [2, open('05')],
  [3, open('120')],
  [4, open('100')],
  [5, open('000')],
  [6, open('123-45', { cdigit: '45', opana: '123' })],
  [6, { number: '45-123', cdigit: '45', opana: '123', session: 'Close' }],
  [7, { number: '123-456', cpana: '456', opana: '123' }],
  [8, open(3)],
  [9, open('05')],
  [10, open('230')],
  [11, open(112)],
  [12, open(127)],
  [12, open('000')],
  [13, open(190)],
  [14, open('12')],
  [15, open('100')],
  [16, open('116')],
  [3, { number: 890, session: 'Close', amount: 25 }],
];

/** A playable entry of the type, to put in front of the one under test. */
const validFor = (typeId: number): Entry => VALID.find(([id]) => id === typeId)?.[1] ?? {};

describe('placing bids', () => {
  let t: TestServer;
  let markets: Record<string, string>;
  let player: string;
  // Raised before each use, so the extra players get mobiles ending in 01, 02, 03 and never meet
  // the shared player's 9000000400.
  let n = 0;

  // The defaults stand before the spread, so an entry's own `game` or `amount` replaces them.
  // `user = player` is evaluated at each call, after `before` has set it.
  const cart = (typeId: number, market: string, bids: Entry[], user = player) =>
    t.post('place_bid.php', {
      user_id: user,
      type_id: typeId,
      type_name: `type ${typeId}`,
      market_id: markets[market],
      market_name: market,
      bids: bids.map((b) => ({ game: market, amount: '10', ...b })),
    });

  before(async () => {
    t = await startTestServer();
    const list = (await t.post('get_market_list.php', {})).body;
    markets = Object.fromEntries(list.map((m: any) => [m.game_name, m.id]));
    player = await newPlayer(t, '9000000400');
    await fund(t, player, '9000000400', 100_000);
  });
  after(() => t.close());

  it('takes a valid entry of every game type, numbers as text or JSON numbers', async () => {
    for (const [typeId, entry] of VALID) {
      const before = balanceOf(t, player);
      const res = await cart(typeId, 'EVENING STAR', [entry]);
      assert.deepEqual(
        res.body,
        { status: 'success', message: 'Bid placed successfully' },
        `${typeId} ${JSON.stringify(entry)}`,
      );
      // Read around each bid, so a wrong debit is pinned to its entry: 10 points for most, 25 for
      // the last one.
      assert.equal(balanceOf(t, player), before - Number(entry['amount'] ?? 10));
    }
    const stored = t.query(
      'SELECT type_id, number, session FROM bids WHERE user_id = ? ORDER BY id',
      Number(player),
    );
    assert.deepEqual(
      stored[7],
      { type_id: 7, number: '123-456', session: 'Open' },
      'a full sangam is kept on Open',
    );
    // Sent as the JSON number 3, kept as text.
    assert.deepEqual(stored[8], { type_id: 8, number: '3', session: 'Open' });
  });

  it('refuses numbers that are not valid for their game type, storing and debiting nothing', async () => {
    // Many of these are near misses of an accepted entry. Type 2 takes '05' but neither '5' nor
    // the number 5, as the leading zero is lost; type 6 takes '45-123' for Close but not for Open;
    // a `cdigit` of 46 contradicts the 45 inside the number.
    const invalid: [number, Entry][] = [
      [1, open('12')],
      [1, open(10)],
      [1, open('a')],
      [2, open('5')],
      [2, open(5)],
      [2, open('123')],
      [3, open('321')],
      [3, open('112')],
      [3, open('012')],
      [4, open('121')],
      [4, open('111')],
      [5, open('550')],
      [6, open('45-123')],
      [6, open('321-45')],
      [6, open('123-45', { cdigit: '46', opana: '123' })],
      [6, { number: '123-45', session: 'Close' }],
      [7, { number: '123-45' }],
      [7, { number: '123-654' }],
      [7, { number: '123-456', session: 'Close' }],
      [8, open(10)],
      [8, open(2.5)],
      [9, open('12')],
      [10, open('112')],
      [11, open(123)],
      [12, open(1234)],
      [14, open('11')],
      [14, open('16')],
      [15, open('012')],
      [16, open('')],
      [1, { number: '7', session: 'open' }],
      [1, { number: '7', session: 'Morning' }],
      ...['4', '12.5', 'abc', '', ' ', '-10', '1e3'].map((amount): [number, Entry] => [
        1,
        open('7', { amount }),
      ]),
      [1, open('7', { amount: 5.5 })],
      [1, open('7', { amount: 0 })],
    ];
    const before = balanceOf(t, player);
    // Counts the bids of all players, so a row stored under a wrong user would show too.
    const bids = t.query('SELECT COUNT(*) AS n FROM bids')[0].n;
    for (const [typeId, entry] of invalid) {
      // The valid entry goes first: the refusal must name the second one, and the unchanged
      // balance and count afterwards prove that the first was not placed on its own.
      const res = await cart(typeId, 'EVENING STAR', [validFor(typeId), entry]);
      // A refusal is still HTTP 200; only `status` in the body tells it from a success.
      assert.equal(res.status, 200);
      assert.equal(res.body.status, 'error', `${typeId} ${JSON.stringify(entry)}`);
      assert.match(res.body.message, /^Bid 2: /);
    }
    assert.equal(balanceOf(t, player), before);
    assert.equal(t.query('SELECT COUNT(*) AS n FROM bids')[0].n, bids);
  });

  it('answers the cart limit and the points rule as refusals naming the entry', async () => {
    // Digits repeat after ten entries, so 500 entries hold each digit 50 times: repeated numbers
    // in a cart are accepted. At 5 points each they cost 2500.
    const digits = (count: number, amount = '5') =>
      Array.from({ length: count }, (_, i) => open(String(i % 10), { amount }));
    // This `n` is the entry's place in the cart, counted from 1, and hides the outer counter.
    const pointsRule = (n: number, number: string) =>
      `Bid ${n}: points of ${number} must be a whole number from 5 to 9999999`;
    // The pairs sit on both sides of a limit. 9999999 passes the points rule and fails only on the
    // balance, while 10000000 fails the rule itself. The oversized body has 400 entries, under the
    // cart limit, but their 200-character names alone make 80,000 bytes against the 65,536
    // allowed.
    const cases: [string, Entry[], string][] = [
      ['500 entries', digits(500), 'Bid placed successfully'],
      [
        '501 entries',
        digits(501),
        'A cart can hold at most 500 bids, this one has 501: please place it in parts',
      ],
      ['7 digits of points', [open('7', { amount: '9999999' })], 'Insufficient balance'],
      ['8 digits of points', [open('7', { amount: '10000000' })], pointsRule(1, '7')],
      [
        '21 digits of points',
        [open('7'), open('8', { amount: '1'.repeat(21) })],
        pointsRule(2, '8'),
      ],
      ['points with a space', [open('3', { amount: ' 10' })], pointsRule(1, '3')],
      ['points as a fraction', [open('3', { amount: 10.5 })], pointsRule(1, '3')],
      ['points below 5', [open('3', { amount: '0004' })], pointsRule(1, '3')],
      ['points with leading zeros', [open('3', { amount: '00010' })], 'Bid placed successfully'],
      [
        'a body over 64 KiB',
        digits(400).map((e) => ({ ...e, game: 'x'.repeat(200) })),
        'The request is too large: at most 64 KiB can be sent',
      ],
    ];
    for (const [name, bids, message] of cases) {
      // Taken anew for each case, because the carts that succeed change both figures.
      const before = balanceOf(t, player);
      const bidsBefore = t.query('SELECT COUNT(*) AS n FROM bids')[0].n;
      const res = await t.post('place_bid.php', {
        user_id: player,
        type_id: 1,
        type_name: 'Single Digit',
        market_id: markets['EVENING STAR'],
        market_name: 'EVENING STAR',
        bids: bids.map((b) => ({ game: 'EVENING STAR', amount: '10', ...b })),
      });
      assert.equal(res.status, 200, name);
      assert.equal(res.body.message, message, name);
      const placed = res.body.status === 'success';
      assert.equal(res.body.status, placed ? 'success' : 'error', name);
      // Number() reads '00010' as 10, the stake expected for leading zeros; a refused cart must
      // cost 0.
      const stake = placed ? bids.reduce((sum, b) => sum + Number(b['amount'] ?? 10), 0) : 0;
      assert.equal(balanceOf(t, player), before - stake, name);
      const stored = t.query('SELECT COUNT(*) AS n FROM bids')[0].n - bidsBefore;
      assert.equal(stored, placed ? bids.length : 0, name);
    }
  });

  it('refuses sessions that are over, markets off today and unknown markets or types', async () => {
    // At 14:00 the Open session of CITY DAY is over but its Close still takes bids, as the end of
    // this test shows. Types 2, 6, 7, 9 and 14 are refused there even when sent as Close, so their
    // refusal comes from the game type and not from the session named.
    const cases: [number, string, Entry, RegExp][] = [
      [1, 'CITY DAY', open('7'), /Open session is closed/],
      [2, 'CITY DAY', { number: '05', session: 'Close' }, /closed for today/],
      [6, 'CITY DAY', { number: '45-123', session: 'Close' }, /closed for today/],
      [7, 'CITY DAY', { number: '123-456' }, /closed for today/],
      [9, 'CITY DAY', { number: '05', session: 'Close' }, /closed for today/],
      [14, 'CITY DAY', { number: '12', session: 'Close' }, /closed for today/],
      [1, 'MORNING DELUXE', { number: '7', session: 'Close' }, /closed for today/],
      [1, 'SUNDAY SPECIAL', open('7'), /closed today/],
      [17, 'EVENING STAR', open('7'), /Unknown game type/],
    ];
    const before = balanceOf(t, player);
    for (const [typeId, market, entry, words] of cases) {
      const res = await cart(typeId, market, [entry]);
      assert.equal(res.body.status, 'error', `${typeId} ${market}`);
      assert.match(res.body.message, words);
    }
    // Posted directly because `cart` looks the market id up by name and could not send an id that
    // is not in the list.
    const unknown = await t.post('place_bid.php', {
      user_id: player,
      type_id: 1,
      type_name: 'x',
      market_id: 999,
      market_name: 'x',
      bids: [{ game: 'x', number: '1', session: 'Open', amount: '10' }],
    });
    assert.equal(unknown.body.message, 'Market not found');
    assert.equal(balanceOf(t, player), before);

    // Placed after the balance check above, since this bid is accepted and debits 10 points.
    const closeOnly = await cart(3, 'CITY DAY', [{ number: '120', session: 'Close' }]);
    assert.equal(closeOnly.body.status, 'success', 'Close bids are still taken');
  });

  it('refuses a cart that costs more than the balance, as a whole', async () => {
    const poor = await newPlayer(t, `90000004${String(++n).padStart(2, '0')}`);
    await fund(t, poor, `90000004${String(n).padStart(2, '0')}`, 1000);
    // 1000 + 5 is 1005 against a balance of 1000. The first bid alone would fit, so placing the
    // cart piece by piece would leave 0 instead of 1000.
    const res = await cart(
      1,
      'EVENING STAR',
      [open('1', { amount: '1000' }), open('2', { amount: '5' })],
      poor,
    );
    assert.deepEqual(res.body, { status: 'error', message: 'Insufficient balance' });
    assert.equal(balanceOf(t, poor), 1000);
    assert.equal(t.query('SELECT COUNT(*) AS n FROM bids WHERE user_id = ?', Number(poor))[0].n, 0);
    // 995 + 5 is exactly the balance: spending down to 0 is allowed.
    const exact = await cart(
      1,
      'EVENING STAR',
      [open('1', { amount: '995' }), open('2', { amount: '5' })],
      poor,
    );
    assert.equal(exact.body.status, 'success');
    assert.equal(balanceOf(t, poor), 0);
  });

  it('never overspends under many carts at once, and every debit has its statement row', async () => {
    const mobile = `90000004${String(++n).padStart(2, '0')}`;
    const racer = await newPlayer(t, mobile);
    await fund(t, racer, mobile, 1000);
    // All 30 carts are sent without waiting for one another. Each costs 50, so together they ask
    // for 1500 of the 1000 points, and exactly 1000 / 50 = 20 can succeed.
    const answers = await Promise.all(
      Array.from({ length: 30 }, () =>
        cart(1, 'EVENING STAR', [open('3', { amount: '25' }), open('4', { amount: '25' })], racer),
      ),
    );
    assert.equal(answers.filter((a) => a.body.status === 'success').length, 20);
    assert.ok(
      answers.every(
        (a) => a.body.status === 'success' || a.body.message === 'Insufficient balance',
      ),
    );
    assert.equal(balanceOf(t, racer), 0);
    // Two bids for each of the 20 accepted carts.
    assert.equal(
      t.query('SELECT COUNT(*) AS n FROM bids WHERE user_id = ?', Number(racer))[0].n,
      40,
    );

    const rows = t.query(`SELECT * FROM statements WHERE user_id = ? ORDER BY id`, Number(racer));
    // One statement row covers a whole cart, not each bid in it.
    assert.equal(rows.filter((r) => r.kind === 'bid').length, 20);
    // Starting from 0 means the funding credit must be among the rows as well; without it the
    // first debit's old balance would not match. Amounts are in paise: 0, then 100000, then 95000,
    // down to 0.
    let balance = 0;
    for (const r of rows) {
      assert.equal(
        r.old_balance_paise,
        balance,
        'each movement starts from the balance the last one left',
      );
      balance += r.direction === 'CREDIT' ? r.amount_paise : -r.amount_paise;
      assert.equal(r.new_balance_paise, balance);
    }
  });

  it('lists the bid history by day, newest first, and one day on request', async () => {
    const mobile = `90000004${String(++n).padStart(2, '0')}`;
    const user = await newPlayer(t, mobile);
    // An empty history is still an array, holding a single error object.
    assert.deepEqual((await t.post('get_bid_history.php', { user_id: user })).body, [
      { status: 'error', message: 'No bids placed yet' },
    ]);
    await fund(t, user, mobile, 1000);
    await cart(1, 'EVENING STAR', [open('1'), open('2')], user);
    // Moves to the next morning so that the second cart falls on another calendar day.
    t.clock.now = Date.parse('2026-12-23T09:00:00+05:30');
    await cart(3, 'NIGHT KING', [open('123', { amount: '15' })], user);
    // The clock is shared by the whole suite, so it goes back at once; the bid dated the 23rd is
    // listed all the same.
    t.clock.now = TUESDAY_2PM;

    const all = (await t.post('get_bid_history.php', { user_id: user })).body;
    assert.deepEqual(
      all.map((g: any) => [g.date, g.history.length]),
      [
        ['2026-12-23', 1],
        ['2026-12-22', 2],
      ],
    );
    // `cart` sent 'type 3' as the type name, so 'Single Pana' does not come from the request.
    // Points and win amount are text.
    assert.deepEqual(all[0].history[0], {
      game_name: 'NIGHT KING',
      session: 'Open',
      game_type: 'Single Pana',
      datetime: '2026-12-23 09:00:00',
      number: '123',
      points: '15',
      win_status: 'pending',
      win_amount: '0',
    });
    const day = (
      await t.post('get_bid_history_datewise.php', { user_id: user, dates: ['2026-12-22'] })
    ).body;
    assert.deepEqual(
      day.map((g: any) => g.date),
      ['2026-12-22'],
    );
    const none = (
      await t.post('get_bid_history_datewise.php', { user_id: user, dates: ['2026-12-01'] })
    ).body;
    assert.deepEqual(none, [{ status: 'error', message: 'No bids on 2026-12-01' }]);
    // Several days without bids give one message that joins the dates with commas.
    const twoDays = (
      await t.post('get_bid_history_datewise.php', {
        user_id: user,
        dates: ['2026-12-01', '2026-12-02'],
      })
    ).body;
    assert.equal(twoDays[0].message, 'No bids on 2026-12-01, 2026-12-02');
  });
});
