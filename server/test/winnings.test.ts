/*
 * Plays one funded player's single-digit bids through the endpoints of a test server and checks
 * the money and the texts that come back. Server, player and balance are shared by the whole
 * suite: the first test leaves 492.5 points and the second computes from that figure, so their
 * order matters. Time and settling are driven by hand, by setting the server's clock and then
 * calling settle.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { panaDigit } from '../src/betting/winning';
import { fund, newPlayer, startTestServer, type TestServer } from './harness';

const AFTER_CITY_CLOSE = Date.parse('2026-12-22T15:31:00+05:30');

describe('wins are paid exactly and the bid history tells each outcome', () => {
  let t: TestServer;
  let player: string;
  let markets: Record<string, string>;

  // The market's id comes from the map that the before hook fills, so a name missing from the
  // market list would send no id. Each bid gets its game name first, and a field of the bid itself
  // would override it.
  const place = (market: string, typeId: number, bids: Record<string, unknown>[]) =>
    t.post('place_bid.php', {
      user_id: player,
      type_id: typeId,
      type_name: 'Single Digit',
      market_id: markets[market],
      market_name: market,
      bids: bids.map((b) => ({ game: market, ...b })),
    });
  const history = async () =>
    (await t.post('get_bid_history.php', { user_id: player })).body.flatMap((d: any) => d.history);
  const statement = async () =>
    (await t.post('get_transactions.php', { user_id: player })).body.flatMap(
      (d: any) => d.transactions,
    );

  before(async () => {
    t = await startTestServer({ settleEveryMs: 0 });
    markets = Object.fromEntries(
      (await t.post('get_market_list.php', {})).body.map((m: any) => [m.game_name, m.id]),
    );
    player = await newPlayer(t, '9000001001');
    await fund(t, player, '9000001001', 500);
  });
  after(() => t.close());

  it('pays 5 points of a single digit at 9.5 as 47.5 and says which bids won, lost or wait', async () => {
    // A bid on each digit from 0 to 9 means that exactly one wins, whatever the result turns out
    // to be.
    const digits = Array.from({ length: 10 }, (_, d) => ({
      number: String(d),
      session: 'Close',
      amount: '5',
    }));
    assert.equal((await place('CITY DAY', 1, digits)).body.status, 'success');
    const later = [{ number: '7', session: 'Open', amount: '5' }];
    assert.equal((await place('EVENING STAR', 1, later)).body.status, 'success');
    const waiting = await history();
    assert.deepEqual(
      [...new Set(waiting.map((b: any) => `${b.win_status} ${b.win_amount}`))],
      ['pending 0'],
      'nothing is decided before the session ends',
    );

    // The clock has to move before settle is called. At 15:31 the close of CITY DAY can be
    // decided, while the bid on EVENING STAR must still wait.
    t.clock.now = AFTER_CITY_CLOSE;
    await t.settle();
    const close = (await t.post('get_market_list.php', {})).body
      .find((m: any) => m.game_name === 'CITY DAY')
      .result.split('-')[2];
    // The winning digit is worked out from the published result, so the test needs no fixed draw.
    const winner = panaDigit(close);

    const balance = (await t.post('userBalance.php', { user_id: player })).body.points;
    assert.equal(balance, 492.5, '500 - 55 staked + 47.5 won, not 47');

    const bids = await history();
    const outcome = (market: string, number: string) =>
      bids
        .filter((b: any) => b.game_name === market && b.number === number)
        .map((b: any) => [b.win_status, b.win_amount]);
    assert.deepEqual(outcome('CITY DAY', winner), [['won', '47.5']]);
    for (const d of digits.map((e) => e.number).filter((n) => n !== winner)) {
      assert.deepEqual(outcome('CITY DAY', d), [['lost', '0']], `digit ${d}`);
    }
    assert.deepEqual(outcome('EVENING STAR', '7'), [['pending', '0']]);
    for (const b of bids) {
      // The fields the app has always read keep their form.
      assert.deepEqual(Object.keys(b), [
        'game_name',
        'session',
        'game_type',
        'datetime',
        'number',
        'points',
        'win_status',
        'win_amount',
      ]);
      assert.equal(b.points, '5');
    }

    const [win] = (await statement()).filter((e: any) => e.perticular.startsWith('Win:'));
    // Spreading the entry into its own expectation leaves just the fields named below it to be
    // compared. The old balance is 500 - 55 = 445, before the win is added.
    assert.deepEqual(win, {
      ...win,
      transaction_type: 'CREDIT',
      perticular: `Win: CITY DAY - Single Digit (Close) ${winner}`,
      amount: '47.5',
      old_balance: '445',
    });
  });

  it('takes stakes from a balance with paise and shows the balance before each to the paisa', async () => {
    const again = [{ number: '3', session: 'Open', amount: '5' }];
    assert.equal((await place('EVENING STAR', 1, again)).body.status, 'success');
    // The newest entry comes first, so this is the stake just placed.
    const [bid] = await statement();
    assert.deepEqual([bid.transaction_type, bid.amount, bid.old_balance], ['DEBIT', '5', '492.5']);
    assert.equal((await t.post('userBalance.php', { user_id: player })).body.points, 487.5);
    // 492.5 - 5 leaves 487.5, so 488 is refused by half a point; a balance rounded up would let it
    // through.
    const all = [{ number: '4', session: 'Open', amount: '488' }];
    assert.deepEqual((await place('EVENING STAR', 1, all)).body, {
      status: 'error',
      message: 'Insufficient balance',
    });
  });
});
