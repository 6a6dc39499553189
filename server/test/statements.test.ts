/*
 * Reads the wallet and manual statements through the scripts and checks that each movement lands
 * on the right one, in the right order and with the right earlier balance. The demo player's
 * seeded history serves most tests, which only read it, while the test that moves points makes a
 * player of its own. Amounts and old balances are answered as text, but the balance script gives a
 * number.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO, fund, newPlayer, startTestServer, type TestServer } from './harness';

/**
 * Flattens the day groups into one list and keeps their order. An error answer has no
 * transactions, so it would leave an undefined entry here.
 */
const entries = (groups: any[]) => groups.flatMap((g) => g.transactions);

describe('wallet statements', () => {
  let t: TestServer;
  let demo: string;
  before(async () => {
    t = await startTestServer();
    demo = (await t.login()).body.user_id;
  });
  after(() => t.close());

  it("lists the player's own movements by day, newest first, each with the balance before it", async () => {
    const groups = (await t.post('get_transactions.php', { user_id: demo })).body;
    const dates = groups.map((g: any) => g.date);
    // Dates written year first sort as text, so a reversed sort that changes nothing proves newest
    // first. Equal dates would pass this check, which is why the next line counts distinct ones.
    assert.deepEqual([...dates].sort().reverse(), dates);
    assert.equal(new Set(dates).size, dates.length, 'one group per day');
    const all = entries(groups);
    assert.ok(all.length >= 8);
    for (const e of all) {
      assert.deepEqual(Object.keys(e).sort(), [
        'amount',
        'datetime',
        'old_balance',
        'perticular',
        'transaction_type',
      ]);
      assert.ok(e.transaction_type === 'CREDIT' || e.transaction_type === 'DEBIT');
      assert.ok(!/by admin/.test(e.perticular), 'operator movements are on the other statement');
    }
    assert.ok(all.some((e: any) => e.perticular.startsWith('Win:')));
    assert.ok(all.some((e: any) => e.perticular.startsWith('Bid:')));
    assert.ok(all.some((e: any) => e.perticular.startsWith('Points added by UPI')));
    assert.ok(all.some((e: any) => e.perticular.startsWith('Withdrawal request')));
  });

  it("lists the operator's deposits and withdrawals on the manual statement, all or by day", async () => {
    const all = entries(
      (await t.post('get_manual_deposit_withdrawal.php', { user_id: demo })).body,
    );
    // The recent ten days; before them the demo's earlier weeks, which end with the operator
    // paying the whole balance out, and start with its first deposit.
    assert.deepEqual(
      all.slice(0, 4).map((e: any) => [e.transaction_type, e.amount]),
      [
        ['CREDIT', '2000'],
        ['DEBIT', '500'],
        ['CREDIT', '5000'],
        ['DEBIT', all[3].old_balance],
      ],
    );
    // Spreading the entry into its own expected value leaves just two fields really checked: the
    // type and the old balance of zero.
    assert.deepEqual(all.at(-1), { ...all.at(-1), transaction_type: 'CREDIT', old_balance: '0' });
    const day = (
      await t.post('get_manual_deposit_withdrawal.php', { user_id: demo, dates: ['2026-12-17'] })
    ).body;
    assert.deepEqual(
      entries(day).map((e: any) => [e.perticular, e.old_balance]),
      [['Withdrawal by admin', '6000']],
    );
    const none = (
      await t.post('get_manual_deposit_withdrawal.php', { user_id: demo, dates: ['2026-12-18'] })
    ).body;
    // A day without movements answers with one error entry naming the day, not with an empty list.
    assert.deepEqual(none, [{ status: 'error', message: 'No transactions on 2026-12-18' }]);
  });

  it('filters the wallet statement to the days asked for', async () => {
    const day = (
      await t.post('get_transactions_datewise.php', { user_id: demo, dates: ['2026-12-21'] })
    ).body;
    assert.deepEqual(
      day.map((g: any) => g.date),
      ['2026-12-21'],
    );
    // Newest first puts the win ahead of the bids. Only the part before the colon is compared, so
    // the market's name does not matter.
    assert.deepEqual(
      entries(day).map((e: any) => e.perticular.split(':')[0]),
      ['Win', 'Bid', 'Bid'],
    );
  });

  it('puts an operator deposit made by command on the manual statement only', async () => {
    const mobile = '9000000701';
    const id = await newPlayer(t, mobile);
    for (const script of ['get_transactions.php', 'get_manual_deposit_withdrawal.php']) {
      const empty = (await t.post(script, { user_id: id })).body;
      assert.equal(empty.length, 1);
      assert.equal(empty[0].status, 'error');
      assert.equal(typeof empty[0].message, 'string');
    }
    assert.equal(t.admin('deposit', mobile, '750').status, 0);
    assert.equal(
      t.admin('withdraw', mobile, '751').status,
      1,
      'the operator cannot take more than there is',
    );
    // The refused withdrawal of 751 must leave no row, so the manual statement still holds the
    // single credit of 750. These 500 go to the wallet statement with 750 as their old balance,
    // because both statements describe one balance: 750 + 500 = 1250.
    await fund(t, id, mobile, 500);
    const manual = entries(
      (await t.post('get_manual_deposit_withdrawal.php', { user_id: id })).body,
    );
    const wallet = entries((await t.post('get_transactions.php', { user_id: id })).body);
    assert.deepEqual(
      manual.map((e: any) => [e.transaction_type, e.amount, e.old_balance]),
      [['CREDIT', '750', '0']],
    );
    assert.deepEqual(
      wallet.map((e: any) => [e.transaction_type, e.amount, e.old_balance]),
      [['CREDIT', '500', '750']],
    );
    assert.equal((await t.post('userBalance.php', { user_id: id })).body.points, 1250);
  });

  it('answers the demo balance that its statement rows add up to', async () => {
    const rows = t.query(
      'SELECT direction, amount_paise FROM statements WHERE user_id = ? ORDER BY id',
      Number(demo),
    );
    // The rows of both statements are summed, credits as plus and debits as minus. The sum is in
    // paise, so it is divided by 100 to compare with the points the script answers. A balance
    // changed without a statement row would break the equality.
    const sum = rows.reduce(
      (s, r) => s + (r.direction === 'CREDIT' ? r.amount_paise : -r.amount_paise),
      0,
    );
    assert.equal((await t.post('userBalance.php', { user_id: demo })).body.points, sum / 100);
    assert.equal((await t.login(DEMO.mobile, DEMO.password)).body.user_id, demo);
  });
});
