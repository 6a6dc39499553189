/*
 * Tests the buying of points end to end: an order is made through the app's API, settled on the
 * payment page, which listens on a port of its own, and credited when the app asks for its status.
 * Each suite starts its own server and player in a before hook and shares them among its tests, so
 * balances, orders and the test clock carry over from one test to the next. The last suite also
 * serves the payment page from a second connection to the same database file, to see what the
 * player is told when a commit fails.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { Ctx } from '../src/context';
import { openDatabase, type Db } from '../src/db/database';
import { settingsOf } from '../src/settings';
import { handlePayPage } from '../src/wallet/pay-page';
import { balanceOf, newPlayer, payOnPage, startTestServer, type TestServer, ZONE } from './harness';

describe('adding points', () => {
  let t: TestServer;
  let user: string;
  const mobile = '9000000500';

  // Typed as unknown so that a case can send a real number as well as the text the app's form
  // would send. The defaults make an order that belongs to the suite's player, and a test
  // overrides just the part it wants wrong.
  const order = (points: unknown, who = user, number = mobile) =>
    t.post('add_points.php', { user_id: who, mobile: number, points });
  // An order is looked up by its player, its id and its date together, so the tests can spoil one
  // of the three and keep the other two right.
  const check = (o: any, who = user) =>
    t.post('check_status.php', {
      user_id: who,
      client_txn_id: o.client_txn_id,
      txn_date: o.txn_date,
    });

  before(async () => {
    t = await startTestServer();
    user = await newPlayer(t, mobile);
  });
  after(() => t.close());

  it('refuses amounts below 500, above the limit or not whole, creating no order', async () => {
    // The limits are probed from just outside: 499 is one below the minimum and 100001 is refused
    // as above the limit. The last entry is 499 as a JSON number, which must be refused like the
    // text.
    for (const points of ['499', '0', '499.5', 'abc', '', '100001', 499]) {
      const res = await order(points);
      assert.equal(res.body.status, 'error', String(points));
      assert.equal(typeof res.body.message, 'string');
    }
    assert.match((await order('499')).body.message, /Minimum 500 points required/);
    // 500 is an accepted amount, so the mobile number is what gets this order refused.
    assert.equal(
      (await order('500', user, '9000000999')).body.status,
      'error',
      'another number than the account',
    );
    // A count of zero holds only while this test runs first, since the later tests make orders for
    // the same player.
    assert.equal(
      t.query('SELECT COUNT(*) AS n FROM payment_orders WHERE user_id = ?', Number(user))[0].n,
      0,
    );
  });

  it('creates an order whose payment page is on another port and returns to the site', async () => {
    const res = await order('500');
    assert.equal(res.body.status, 'ok');
    assert.equal(res.body.txn_date, '2026-12-22');
    // The id carries the order's date without its dashes, 2026-12-22 as 20261222, followed by
    // twelve upper-case hex digits.
    assert.match(res.body.client_txn_id, /^VT20261222[0-9A-F]{12}$/);
    const pay = new URL(res.body.payment_url);
    // A URL's origin has no trailing slash while payUrl ends in one, hence the slash added before
    // comparing.
    assert.equal(pay.origin + '/', t.server.payUrl);
    assert.notEqual(pay.port, new URL(t.server.url).port);
    assert.ok(
      !res.body.payment_url.includes(t.server.url),
      'the page must not look like the operator site',
    );

    const page = await fetch(res.body.payment_url);
    const html = await page.text();
    assert.equal(page.status, 200);
    assert.match(html, /&#8377;500/);
    assert.match(html, /value="pay">Pay</);
    assert.match(html, /value="fail">Fail</);

    const paid = await payOnPage(res.body.payment_url, 'pay');
    assert.equal(paid.status, 303);
    const back = paid.headers.get('location') ?? '';
    assert.ok(back.startsWith(`${t.server.url}payment-return?txn=`), back);
    // The app watches for its API address's scheme, host and the slash after the host.
    const watched = new URL(t.server.apiUrl).origin + '/';
    assert.ok(back.includes(watched), back);
    const landing = await fetch(back);
    assert.equal(landing.status, 200);
    const returned = await landing.text();
    assert.match(returned, /Payment finished/);
    // A payment made in the app's own tab (a blocked popup) leads back to the payment screen.
    assert.match(returned, /<meta http-equiv="refresh" content="2;url=\/payment">/);
    assert.match(returned, /<a href="\/payment">Back to the app<\/a>/);
  });

  it('credits a paid order once, however often and however concurrently it is checked', async () => {
    // Balances are compared with this starting value rather than with fixed sums, because the
    // tests share one player. Inside the test the name hides the imported before hook.
    const before = balanceOf(t, user);
    const o = (await order('1500')).body;
    assert.equal((await check(o)).body.status, 'pending', 'not paid yet');
    await payOnPage(o.payment_url, 'pay');
    // Ten checks are sent without waiting for one another, so they compete to credit the same paid
    // order. All of them must answer success, though just one may add the points.
    const answers = await Promise.all(Array.from({ length: 10 }, () => check(o)));
    assert.ok(answers.every((a) => a.body.status === 'success'));
    assert.equal((await check(o)).body.status, 'success');
    assert.equal(balanceOf(t, user), before + 1500);
    // The balance alone could hide a credit that was added and taken back, so the statement rows
    // are counted too. The row is found by the order id at the end of its text.
    const credits = t.query(
      `SELECT * FROM statements WHERE user_id = ? AND kind = 'payment' AND perticular LIKE ?`,
      Number(user),
      `%${o.client_txn_id}`,
    );
    assert.equal(credits.length, 1);
    // Statements are kept in paise and balances read in points, 100 paise to the point: a balance
    // of 1500 points is stored as 150000.
    assert.equal(credits[0].old_balance_paise, before * 100);

    // The page answers a late "fail" with the same redirect as a first settlement, so the status
    // code proves little. The check after it shows that the order kept its success.
    const second = await payOnPage(o.payment_url, 'fail');
    assert.equal(second.status, 303, 'a settled order cannot be settled again');
    assert.equal((await check(o)).body.status, 'success');
  });

  it('answers "error" for a failed order and for orders of someone else or with another date', async () => {
    const before = balanceOf(t, user);
    const o = (await order('800')).body;
    await payOnPage(o.payment_url, 'fail');
    assert.deepEqual((await check(o)).body, { status: 'error', message: 'Payment failed' });

    const other = await newPlayer(t, '9000000501');
    // This order is paid but checked only with a wrong player and a wrong date. The unchanged
    // balance below shows that paying on the page does not credit by itself and that a refused
    // check does not either.
    const paid = (await order('900')).body;
    await payOnPage(paid.payment_url, 'pay');
    assert.equal((await check(paid, other)).body.status, 'error');
    assert.equal((await check({ ...paid, txn_date: '2026-12-21' })).body.status, 'error');
    assert.equal(balanceOf(t, user), before);
    assert.equal(balanceOf(t, other), 0);
  });

  it('refuses unknown orders and bad actions on the payment page', async () => {
    // The first id has the right shape but belongs to no order, the second could not be an id at
    // all; both get the same 404.
    assert.equal((await fetch(`${t.server.payUrl}pay/VT20261222000000000000`)).status, 404);
    assert.equal((await fetch(`${t.server.payUrl}pay/<script>`)).status, 404);
    const o = (await order('600')).body;
    const bad = await fetch(o.payment_url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'action=steal',
      redirect: 'manual',
    });
    assert.equal(bad.status, 400);
    assert.equal(
      t.query('SELECT status FROM payment_orders WHERE client_txn_id = ?', o.client_txn_id)[0]
        .status,
      'created',
    );
  });

  it('lists the payment history newest first, with the order states in words', async () => {
    const history = (await t.post('payment_history.php', { user_id: user })).body;
    // The tests above have made five orders for this player: 500, 1500, 800, 900 and 600 points.
    // They also supply the three states expected below, the 1500 a success, the 800 a failure and
    // the 600 still pending, so this test cannot run alone.
    assert.ok(history.length >= 5);
    for (const h of history) {
      assert.deepEqual(Object.keys(h).sort(), [
        'amount',
        'client_txn_id',
        'datetime',
        'status',
        'transaction_type',
        'upi_tx_id',
      ]);
      assert.match(h.datetime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    assert.deepEqual([...new Set(history.map((h: any) => h.status))].sort(), [
      'Failed',
      'Pending',
      'Success',
    ]);
    const success = history.find((h: any) => h.status === 'Success');
    assert.match(success.upi_tx_id, /^[0-9]{12}$/);
    // Without the player's session an id is not looked up.
    assert.deepEqual((await t.post('payment_history.php', { user_id: 424242 })).body, {
      status: 'error',
      message: 'Please log in again',
    });
  });

  it('answers the payment notice', async () => {
    const [notice] = (await t.post('get_payment_notice.php', {})).body;
    assert.equal(notice.status, '1');
    assert.match(notice.message, /<b>UPI<\/b>/);
  });
});

describe('an order left unpaid', () => {
  let t: TestServer;
  let user: string;
  const mobile = '9000000510';
  const check = (o: any) =>
    t.post('check_status.php', {
      user_id: user,
      client_txn_id: o.client_txn_id,
      txn_date: o.txn_date,
    });
  // Reads the state as the history shows it, without a status check. An order absent from the
  // history makes this throw, which fails the test.
  const historyOf = async (o: any) =>
    (await t.post('payment_history.php', { user_id: user })).body.find(
      (h: any) => h.client_txn_id === o.client_txn_id,
    ).status;

  before(async () => {
    t = await startTestServer();
    user = await newPlayer(t, mobile);
  });
  after(() => t.close());

  it('fails 15 minutes after it was made, and can no longer be paid', async () => {
    // The clock is shared by the suite and is never set back, so times are counted from where the
    // previous test left it.
    const start = t.clock.now;
    const o = (await t.post('add_points.php', { user_id: user, mobile, points: '700' })).body;
    // One second short of the limit, 899000 ms after the order, it must still be pending; at
    // exactly 900000 ms it must have failed.
    t.clock.now = start + 15 * 60_000 - 1000;
    assert.equal((await check(o)).body.status, 'pending');
    assert.equal(await historyOf(o), 'Pending');
    t.clock.now = start + 15 * 60_000;
    // The history is asked before the status check here, so the expiry must show without a check
    // having run first.
    assert.equal(await historyOf(o), 'Failed');
    assert.deepEqual((await check(o)).body, { status: 'error', message: 'Payment failed' });
    await payOnPage(o.payment_url, 'pay');
    assert.deepEqual((await check(o)).body, { status: 'error', message: 'Payment failed' });
    assert.equal(balanceOf(t, user), 0);
  });

  it('stays paid when it was paid in time and checked later', async () => {
    const start = t.clock.now;
    const o = (await t.post('add_points.php', { user_id: user, mobile, points: '800' })).body;
    t.clock.now = start + 14 * 60_000;
    await payOnPage(o.payment_url, 'pay');
    // Paid at minute 14 and first checked at minute 40, so the 15 minutes bind the payment and not
    // the check. The balance of exactly 800 relies on the expired order of the previous test
    // having added nothing.
    t.clock.now = start + 40 * 60_000;
    assert.equal((await check(o)).body.status, 'success');
    assert.equal(await historyOf(o), 'Success');
    assert.equal(balanceOf(t, user), 800);
  });
});

describe('a payment whose commit fails', () => {
  let t: TestServer;
  let user: string;
  const mobile = '9000000520';

  before(async () => {
    t = await startTestServer();
    user = await newPlayer(t, mobile);
  });
  after(() => t.close());

  /**
   * The payment page on a connection of its own to the server's file, on which every commit
   * fails as a failing disk's would: each transaction is joined, in its turn, by a write that
   * SQLite refuses only at the commit.
   */
  const faults: unknown[] = [];

  async function payPageFailingCommits(): Promise<{ url: string; close(): Promise<void> }> {
    const db = openDatabase(t.dbPath, { onFault: (err) => faults.push(err) });
    const ctx: Ctx = {
      db,
      // Follows the test server's clock, so both sides agree on whether an order is still within
      // its time.
      now: () => new Date(t.clock.now),
      timeZone: ZONE,
      settings: settingsOf({}),
      log: (line) => t.lines.push(line),
      siteUrl: t.server.url,
      payUrl: '',
    };
    const failing: Db = {
      ...db,
      // The result of the real transaction is kept and handed back as usual, so the handler sees
      // its own work succeed and meets the failure only at the commit.
      tx(fn) {
        const done = db.tx(fn);
        db.tx(() => {
          db.raw.pragma('defer_foreign_keys = ON');
          db.sql(
            `INSERT INTO code_events (user_id, kind, address, at) VALUES (-1, 'wrong', '', 0)`,
          ).run();
        });
        return done;
      },
    };
    const page = createServer((req, res) => {
      void handlePayPage(req, res, { ...ctx, db: failing });
    });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((ready) => page.listen(0, '127.0.0.1', ready));
    const { port } = page.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${port}/`,
      close: async () => {
        // The server is closed first, so that no request is still using the connection when it is
        // closed.
        await new Promise((closed) => page.close(closed));
        db.close();
      },
    };
  }

  it('does not send the player back as paid, and leaves the order unpaid to pay again', async () => {
    const o = (await t.post('add_points.php', { user_id: user, mobile, points: '600' })).body;
    const check = async () =>
      (
        await t.post('check_status.php', {
          user_id: user,
          client_txn_id: o.client_txn_id,
          txn_date: o.txn_date,
        })
      ).body.status;
    const failing = await payPageFailingCommits();
    try {
      const path = new URL(o.payment_url).pathname;
      // The order's own path is opened on the failing server. Its address ends in a slash, so the
      // path's leading one is cut off to avoid a double slash.
      const answer = await payOnPage(failing.url + path.slice(1), 'pay');
      assert.equal(answer.headers.get('location'), null, 'no return to the site');
      assert.equal(answer.status, 500);
      assert.match(
        await answer.text(),
        /The payment could not be recorded, and the order is still unpaid\. Please try again\./,
      );
      // Without this, a 500 from some other cause would pass for the failed commit.
      assert.match(String(faults[0]), /FOREIGN KEY/, 'the commit did fail');
    } finally {
      await failing.close();
    }
    assert.equal(
      t.query('SELECT status FROM payment_orders WHERE client_txn_id = ?', o.client_txn_id)[0]
        .status,
      'created',
    );
    assert.equal(await check(), 'pending');
    assert.equal(balanceOf(t, user), 0);

    // The same order now goes through the server's own payment page, which shows that the failed
    // attempt did not use it up.
    const paid = await payOnPage(o.payment_url, 'pay');
    assert.equal(paid.status, 303, 'paid once the commit holds');
    assert.equal(await check(), 'success');
    assert.equal(balanceOf(t, user), 600);
  });
});
