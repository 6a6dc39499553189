/*
 * Tests taking points out: a request holds its amount at once, and from there it is deleted by the
 * player, paid or rejected by the operator's command, or left pending. The first suite shares one
 * server, but its tests about requests make their own funded players, so their balances stay
 * apart. The second suite tests the payout wait as plain arithmetic, then once through a server
 * whose clock starts late in the evening.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { payoutMinutes } from '../src/wallet/withdrawals';
import { balanceOf, fund, newPlayer, startTestServer, ZONE, type TestServer } from './harness';

describe('withdrawals', () => {
  let t: TestServer;
  // Gives each player a different mobile number. With two digits of padding the number stays at
  // ten digits up to the 99th player: the first is 9000000601.
  let seq = 0;

  /** A new player with 5000 points and saved Google Pay and bank details. */
  async function richPlayer(): Promise<{ id: string; mobile: string }> {
    const mobile = `90000006${String(++seq).padStart(2, '0')}`;
    const id = await newPlayer(t, mobile);
    await fund(t, id, mobile, 5000);
    // Paytm is left out on purpose of what is saved, since the test of a method with nothing saved
    // relies on its absence.
    await t.post('updateUser.php', {
      user_id: id,
      google_pay_no: '9811111111',
      account_no: '123456789012',
      ifsc_code: 'HDFC0000123',
      bank_name: 'HDFC',
    });
    return { id, mobile };
  }
  // The answer is a list, of which the first entry holds the whole state: the pending request, the
  // paid notice still to be told and the last rejection.
  const pending = async (id: string) =>
    (await t.post('check_pending_requests.php', { user_id: id })).body[0];

  before(async () => {
    // A wait of 45 minutes, so that the value seen in the answers must come from this setting. The
    // suite's requests are made at 14:00, where the payout hours add nothing to it.
    t = await startTestServer({ withdrawalMinutes: 45 });
  });
  after(() => t.close());

  it('takes the typed-number request, holds its amount and shows it pending', async () => {
    const { id } = await richPlayer();
    // With nothing pending the fields are still present: the two flags are numbers, while ids,
    // times and amounts are text. The exact comparison also catches a field added or renamed.
    assert.deepEqual(await pending(id), {
      isPending: 0,
      isNotificationPending: 0,
      withdraw_id: '',
      datetime: '',
      withdrawal_time: '0',
      status: 'No pending request',
      requested_amount: '0',
      withdrawn_amount: '0',
      rejected_withdraw_id: '',
    });
    // This form names a number to pay to instead of a payment_type_id, and needs a WhatsApp number
    // beside it.
    const res = await t.post('withdraw_request.php', {
      user_id: id,
      phpay_gpay_no: '9822222222',
      whatsapp_no: '9833333333',
      requested_amount: '1200',
    });
    assert.equal(res.body.status, 'ok');
    assert.equal(typeof res.body.message, 'string');
    assert.equal(balanceOf(t, id), 3800, 'the amount is held at once');
    const p = await pending(id);
    assert.equal(p.isPending, 1);
    assert.equal(p.datetime, '2026-12-22 14:00:00');
    assert.equal(p.withdrawal_time, '45');
    assert.equal(p.requested_amount, '1200');
    assert.equal(p.status, 'Pending');
    assert.match(p.withdraw_id, /^[0-9]+$/);
    const [row] = t.query('SELECT * FROM withdrawals WHERE id = ?', Number(p.withdraw_id));
    assert.equal(row.method, 'PhonePe/Google Pay');
    // The money goes to the number typed in the request, neither to the WhatsApp number nor to the
    // Google Pay number saved with the account.
    assert.equal(row.pay_to, '9822222222');
  });

  it('takes the saved-method request and refuses a method with nothing saved', async () => {
    const { id } = await richPlayer();
    const none = await t.post('withdraw_request.php', {
      user_id: id,
      requested_amount: '1000',
      payment_type_id: 'ptm',
    });
    assert.deepEqual(none.body, {
      status: 'error',
      message: 'Please save your Paytm details first',
    });
    // "3" is the id of Google Pay in the list of options, and this player has Google Pay saved;
    // the request still fails, because it takes short codes such as "gp" and "ba" and not those
    // ids.
    const unknown = await t.post('withdraw_request.php', {
      user_id: id,
      requested_amount: '1000',
      payment_type_id: '3',
    });
    assert.equal(unknown.body.status, 'error');
    const bank = await t.post('withdraw_request.php', {
      user_id: id,
      requested_amount: '1000',
      payment_type_id: 'ba',
    });
    assert.equal(bank.body.status, 'ok');
    const [row] = t.query(
      `SELECT * FROM withdrawals WHERE user_id = ? AND status = 'pending'`,
      Number(id),
    );
    assert.equal(row.method, 'Bank Account');
    // A bank account is recorded with its IFSC code in brackets, so the row alone tells the
    // operator where to pay.
    assert.equal(row.pay_to, '123456789012 (HDFC0000123)');
  });

  it('refuses a second pending request, small or uncovered amounts and bad numbers', async () => {
    const { id } = await richPlayer();
    // Each case breaks one rule and keeps the others: 999 is one below the minimum, 5001 one above
    // the balance, and the last two have a good amount with a bad number. The pattern checks that
    // the refusal names the rule that was broken.
    const cases: [Record<string, string>, RegExp][] = [
      [{ requested_amount: '999', payment_type_id: 'gp' }, /Minimum withdrawal amount is 1000/],
      [{ requested_amount: '1000.5', payment_type_id: 'gp' }, /whole number/],
      [{ requested_amount: '5001', payment_type_id: 'gp' }, /Insufficient balance/],
      [{ requested_amount: '1000', phpay_gpay_no: '98222', whatsapp_no: '9833333333' }, /PhonePe/],
      [{ requested_amount: '1000', phpay_gpay_no: '9822222222', whatsapp_no: '' }, /WhatsApp/],
    ];
    for (const [fields, words] of cases) {
      const res = await t.post('withdraw_request.php', { user_id: id, ...fields });
      assert.equal(res.body.status, 'error', JSON.stringify(fields));
      assert.match(res.body.message, words);
    }
    // Checked before the valid requests below, so a refused request that held points anyway would
    // show here.
    assert.equal(balanceOf(t, id), 5000);
    // Three equal requests are sent at once. The balance would cover them all, so only the rule of
    // one pending request can refuse two: 5000 becomes 4000, not 2000.
    const both = await Promise.all(
      [1, 2, 3].map(() =>
        t.post('withdraw_request.php', {
          user_id: id,
          requested_amount: '1000',
          payment_type_id: 'gp',
        }),
      ),
    );
    assert.equal(both.filter((a) => a.body.status === 'ok').length, 1);
    assert.ok(both.some((a) => a.body.message === 'You already have a pending withdrawal request'));
    assert.equal(balanceOf(t, id), 4000);
  });

  it('deletes a pending request and gives its points back, once', async () => {
    const { id } = await richPlayer();
    await t.post('withdraw_request.php', {
      user_id: id,
      requested_amount: '2000',
      payment_type_id: 'gp',
    });
    const { withdraw_id } = await pending(id);
    const other = await richPlayer();
    // The id is a real pending one, so the refusal comes from the player not being its owner.
    const foreign = await t.post('delete_withdraw_request.php', { withdraw_id, user_id: other.id });
    assert.equal(foreign.body.status, 'error', "nobody deletes another player's request");

    // Two deletions race for one request. The first to arrive returns the 2000 points to the 3000
    // left; a second refund would show as 7000.
    const answers = await Promise.all(
      [1, 2].map(() => t.post('delete_withdraw_request.php', { withdraw_id, user_id: id })),
    );
    // Sorted because either of the two may win.
    assert.deepEqual(answers.map((a) => a.body.status).sort(), ['error', 'success']);
    assert.equal(balanceOf(t, id), 5000);
    assert.equal((await pending(id)).isPending, 0);
    const history = (await t.post('withdrawal_history.php', { user_id: id })).body;
    assert.deepEqual(
      history.map((h: any) => [
        h.status,
        h.requested_amount,
        h.withdrawn_amount,
        h.transaction_type,
      ]),
      [['Cancelled', '2000', '0', 'Google Pay']],
    );
  });

  it('tells the player once when the operator has paid, until the app reports it told', async () => {
    const { id, mobile } = await richPlayer();
    await t.post('withdraw_request.php', {
      user_id: id,
      requested_amount: '1500',
      payment_type_id: 'gp',
    });
    // The operator's command finds the request by the player's mobile number. Its exit status is 0
    // when it paid and 1 when there was nothing pending.
    const paid = t.admin('pay-withdrawal', mobile);
    assert.equal(paid.status, 0, paid.stderr);
    assert.match(paid.stdout, /1500 points paid to 9811111111/);
    assert.equal(t.admin('pay-withdrawal', mobile).status, 1, 'nothing left to pay');

    const p = await pending(id);
    assert.equal(p.isPending, 0);
    assert.equal(p.isNotificationPending, 1);
    // Reading the notice does not clear it, so an app closed before showing it gets it again; only
    // the report below does.
    assert.equal((await pending(id)).isNotificationPending, 1, 'still untold');
    const told = await t.post('update_withdrawal_noti_status.php', {
      user_id: id,
      notification_status: '0',
    });
    assert.equal(told.body.status, 'success');
    assert.equal((await pending(id)).isNotificationPending, 0);
    // The 1500 points left the balance when the request was made, so it stands at 3500 before and
    // after the payment.
    assert.equal(balanceOf(t, id), 3500, 'paying moves no more points');
    const [h] = (await t.post('withdrawal_history.php', { user_id: id })).body;
    assert.deepEqual([h.status, h.requested_amount, h.withdrawn_amount], ['Paid', '1500', '1500']);
    // Only "0", for told, is taken; a player cannot switch the notice back on.
    assert.equal(
      (await t.post('update_withdrawal_noti_status.php', { user_id: id, notification_status: '1' }))
        .body.status,
      'error',
    );
  });

  it('gives the points back when the operator rejects a request', async () => {
    const { id, mobile } = await richPlayer();
    await t.post('withdraw_request.php', {
      user_id: id,
      requested_amount: '1000',
      payment_type_id: 'ba',
    });
    const pendingId = (await t.post('check_pending_requests.php', { user_id: id })).body[0]
      .withdraw_id;
    assert.equal(t.admin('reject-withdrawal', mobile).status, 0);
    assert.equal(balanceOf(t, id), 5000);
    const rejectedOf = async () =>
      (await t.post('check_pending_requests.php', { user_id: id })).body[0].rejected_withdraw_id;
    // The pending check names the rejected request, until the player asks again.
    assert.equal(await rejectedOf(), pendingId);
    assert.equal(await rejectedOf(), pendingId);
    await t.post('withdraw_request.php', {
      user_id: id,
      requested_amount: '1000',
      payment_type_id: 'ba',
    });
    // This constant hides the suite's helper of the same name, which is why the test posts the
    // check itself.
    const pending = (await t.post('check_pending_requests.php', { user_id: id })).body[0];
    assert.equal(pending.rejected_withdraw_id, undefined, 'a pending request is all it says');
    const deleted = await t.post('delete_withdraw_request.php', {
      user_id: id,
      withdraw_id: pending.withdraw_id,
    });
    assert.equal(deleted.body.status, 'success');
    // The deleted request is now the latest one, so the older rejection is not brought up again.
    assert.equal(await rejectedOf(), '', 'a deletion since is nothing to tell');
    const kinds = t.query(
      'SELECT kind, direction, amount_paise FROM statements WHERE user_id = ? ORDER BY id',
      Number(id),
    );
    // The last two rows belong to the second request, held and then deleted: 1000 points are
    // 100000 paise, and the refund mirrors the hold exactly.
    assert.deepEqual(kinds.slice(-2), [
      { kind: 'withdrawal_hold', direction: 'DEBIT', amount_paise: 100_000 },
      { kind: 'withdrawal_refund', direction: 'CREDIT', amount_paise: 100_000 },
    ]);
  });

  it('answers the options, details and an unknown player', async () => {
    const options = (await t.post('get_withdrawal_options.php', {})).body;
    assert.deepEqual(
      options.map((o: any) => [o.id, o.label]),
      [
        ['1', 'Bank Account'],
        ['2', 'Phone Pe'],
        ['3', 'Google Pay'],
        ['4', 'Paytm'],
      ],
    );
    // The images are really fetched, so an option that points to a missing file fails.
    for (const o of options) assert.equal((await fetch(o.payment_img)).status, 200);
    const [details] = (await t.post('withdrawal_details.php', {})).body;
    for (const key of [
      'withdrawal_msg',
      'query_msg',
      'qry_number',
      'message',
      'pending_withdrawal_msg',
    ]) {
      assert.equal(typeof details[key], 'string', key);
    }
    assert.match(details.qry_number, /^[0-9]{10}$/);
    // Without the player's session an id is not looked up.
    const unknown = (await t.post('check_pending_requests.php', { user_id: 424242 })).body;
    assert.deepEqual(unknown, { status: 'error', message: 'Please log in again' });
  });
});

describe('the payout hours', () => {
  // The offset is written into the time, so the cases mean the same instants whatever time zone
  // the tests run in.
  const at = (time: string) => new Date(`${time}+05:30`);
  // Adds the computed wait to the time of the request, as the app does, which lets the cases be
  // written as clock times.
  const due = (time: string, minutes: number) =>
    new Date(at(time).getTime() + payoutMinutes(at(time), minutes, ZONE) * 60_000);

  it('pays within 10:00 AM to 10:00 PM, carrying what is left of the wait to the next morning', () => {
    // At 21:45 with a wait of 30, 15 minutes fit before 22:00 and the other 15 run from 10:00,
    // giving 10:15. A wait ending exactly at 22:00 is still paid that evening, while a request
    // made at 22:00 starts its whole wait in the morning. At 08:00:30 the payout at 10:30:00 is
    // 149.5 minutes away, so 150 are answered and it falls at 10:30:30.
    const cases: [string, number, string][] = [
      ['2026-12-22T14:00:00', 30, '2026-12-22T14:30:00'],
      ['2026-12-22T21:30:00', 30, '2026-12-22T22:00:00'],
      ['2026-12-22T21:45:00', 30, '2026-12-23T10:15:00'],
      ['2026-12-22T22:00:00', 30, '2026-12-23T10:30:00'],
      ['2026-12-22T23:04:00', 30, '2026-12-23T10:30:00'],
      ['2026-12-23T08:00:00', 30, '2026-12-23T10:30:00'],
      ['2026-12-23T09:50:00', 0, '2026-12-23T10:00:00'],
      ['2026-12-22T11:00:00', 45, '2026-12-22T11:45:00'],
      // The app adds whole minutes to the request's time: a wait that starts at the opening is
      // rounded up to the next whole minute after it.
      ['2026-12-22T21:40:30', 30, '2026-12-23T10:10:30'],
      ['2026-12-23T08:00:30', 30, '2026-12-23T10:30:30'],
    ];
    for (const [requested, minutes, paid] of cases) {
      assert.equal(
        due(requested, minutes).getTime(),
        at(paid).getTime(),
        `${requested} ${minutes}`,
      );
    }
  });

  it('answers a late request with the wait to the next morning, as the notes announce', async () => {
    // Needs a server of its own, as the clock has to start after the payout hours. No wait is set,
    // so the default applies.
    const t = await startTestServer({}, Date.parse('2026-12-22T23:04:00+05:30'));
    try {
      const id = await newPlayer(t, '9000000690');
      await fund(t, id, '9000000690', 2000);
      const sent = await t.post('withdraw_request.php', {
        user_id: id,
        phpay_gpay_no: '9822222222',
        whatsapp_no: '9833333333',
        requested_amount: '1000',
      });
      assert.equal(sent.body.status, 'ok');
      const [p] = (await t.post('check_pending_requests.php', { user_id: id })).body;
      // From 23:04 it is 56 minutes to midnight, 600 more to 10:00 and 30 of waiting: 686.
      assert.deepEqual([p.datetime, p.withdrawal_time], ['2026-12-22 23:04:00', '686']);
      const [{ withdraw_msg }] = (await t.post('get_aboutus.php', {})).body;
      const [{ withdrawal_msg }] = (await t.post('withdrawal_details.php', {})).body;
      for (const note of [withdraw_msg, withdrawal_msg]) {
        assert.match(note, /10:00 AM to 10:00 PM/);
      }
    } finally {
      await t.close();
    }
  });
});
