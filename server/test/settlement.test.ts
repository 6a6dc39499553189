/*
 * Checks that settling a market session pays out once, whether the steps are called by hand or a
 * server timer runs them. In both suites three players stake first, then the test clock jumps past
 * the end of the session, and the shared assertion reads balances, wins and bid history back
 * through the API. The first suite cuts a settlement off between batches and finishes it over a
 * new connection. The second makes no settling call and just waits for the timer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { panaDigit } from '../src/betting/winning';
import { declareDue, settleBatch, settleDue } from '../src/markets/results';
import { balanceOf, fund, newPlayer, reopen, startTestServer, type TestServer } from './harness';

/**
 * The bids must be placed before the clock is set to this moment, since the tests count on them
 * being pending until then.
 */
const AFTER_CITY_CLOSE = Date.parse('2026-12-22T15:31:00+05:30');
const PLAYERS = ['9000000701', '9000000702', '9000000703'];

/** Each player stakes 10 on every Close digit of CITY DAY: one bid of ten wins 95. */
async function stakeEveryDigit(t: TestServer): Promise<{ ids: string[]; marketId: string }> {
  const markets = (await t.post('get_market_list.php', {})).body;
  const city = markets.find((m: any) => m.game_name === 'CITY DAY');
  const ids: string[] = [];
  for (const mobile of PLAYERS) {
    const id = await newPlayer(t, mobile);
    await fund(t, id, mobile, 1000);
    const placed = await t.post('place_bid.php', {
      user_id: id,
      type_id: '1',
      type_name: 'Single Digit',
      market_id: city.id,
      market_name: 'CITY DAY',
      bids: Array.from({ length: 10 }, (_, d) => ({
        game: 'CITY DAY',
        number: String(d),
        session: 'Close',
        amount: '10',
      })),
    });
    // The server's message becomes the assertion text, so a refused bid shows its reason.
    assert.equal(placed.body.status, 'success', placed.body.message);
    ids.push(id);
  }
  return { ids, marketId: city.id };
}

/** What the scripts say after settlement: one win per player, credited once, and the result. */
async function assertSettledOnce(t: TestServer, ids: string[]): Promise<void> {
  const city = (await t.post('get_market_list.php', {})).body.find(
    (m: any) => m.game_name === 'CITY DAY',
  );
  // The result is split at its dashes and the third part belongs to Close. The pattern below fails
  // if that part is not yet three digits.
  const close = city.result.split('-')[2];
  assert.match(close, /^[0-9]{3}$/, 'the Close result is declared');
  for (const id of ids) {
    // 1000 funded, less ten bids of 10, plus one win of 95, gives 995. A double credit would show
    // as 1090.
    assert.equal(balanceOf(t, id), 1000 - 100 + 95, `player ${id}`);
    assert.equal((await t.post('userBalance.php', { user_id: id })).body.points, 995);
    const wins = (await t.post('get_transactions.php', { user_id: id })).body
      .flatMap((d: any) => d.transactions)
      .filter((e: any) => e.perticular.startsWith('Win'));
    assert.deepEqual(
      wins.map((w: any) => [w.perticular, w.amount]),
      [[`Win: CITY DAY - Single Digit (Close) ${panaDigit(close)}`, '95']],
    );
    // The settled bids, the winning one among them, stay in the bid history.
    const bids = (await t.post('get_bid_history.php', { user_id: id })).body.flatMap(
      (d: any) => d.history,
    );
    assert.deepEqual(
      bids.map((b: any) => b.number).sort(),
      Array.from({ length: 10 }, (_, d) => String(d)),
    );
  }
  // This counts pending bids of the whole database, not just those of the three players.
  const open = t.query(`SELECT COUNT(*) AS n FROM bids WHERE status = 'pending'`)[0].n;
  assert.equal(open, 0, 'no bid is left open');
}

describe('settlement', () => {
  let t: TestServer;
  before(async () => {
    // The test drives settlement itself; a timer settling in between would upset the exact counts
    // below.
    t = await startTestServer({ settleEveryMs: 0 });
  });
  after(() => t.close());

  it('finishes after a restart mid-settlement, crediting each win exactly once', async () => {
    const { ids, marketId } = await stakeEveryDigit(t);
    t.clock.now = AFTER_CITY_CLOSE;

    const first = reopen(t);
    const declared = declareDue(first);
    const city = declared.find((md) => md.marketId === Number(marketId));
    assert.ok(city, 'the Close session of CITY DAY is declared');
    // Batches walk the bids by id: starting from 0, the last id of one batch is where the next
    // begins.
    let afterId = 0;
    for (let i = 0; i < 2; i++) {
      const out = settleBatch(first, city, afterId, 7);
      assert.equal(out.settled, 7, 'a batch settles as many bids as it is given');
      afterId = out.lastId;
    }
    // Closing the connection here stands for the process stopping, with 14 of 30 bids settled and
    // 16 pending.
    first.db.close();
    const settledBefore = t.query(
      `SELECT COUNT(*) AS n FROM bids WHERE status != 'pending' AND day = ?`,
      '2026-12-22',
    )[0].n;
    assert.equal(settledBefore, 14, 'the first run stopped after two batches');

    const second = reopen(t);
    // The new run gets no cursor from the first, so it has to find the remaining 16 from the
    // stored state alone.
    assert.equal(settleDue(second), 30 - 14, 'the second run settles only what was left');
    assert.equal(settleDue(second), 0, 'and nothing twice');
    second.db.close();
    assert.equal(await t.settle(), 0, 'nor does the server settle anything again');
    await assertSettledOnce(t, ids);
  });
});

describe('settlement on the server timer', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ settleEveryMs: 10 });
  });
  after(() => t.close());

  it('settles a session once it has ended without any request asking for it', async () => {
    const { ids } = await stakeEveryDigit(t);
    const pending = () => t.query(`SELECT COUNT(*) AS n FROM bids WHERE status = 'pending'`)[0].n;
    assert.equal(pending(), 30);
    t.clock.now = AFTER_CITY_CLOSE;
    // The deadline uses real time because the test clock stands still. If it passes, the loop just
    // ends and the assertions after it report the failure.
    const deadline = Date.now() + 5000;
    while (pending() > 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
    await assertSettledOnce(t, ids);
  });
});
