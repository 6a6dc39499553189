import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { SCRIPTS } from '../src/api';
import {
  basic,
  DEMO,
  fund,
  newPlayer,
  snapshot,
  startTestServer,
  type TestServer,
} from './harness';

const PAYLOADS = [
  "'; DROP TABLE users; --",
  '1 OR 1=1',
  `" OR ""="`,
  "Robert'); DELETE FROM bids WHERE ('1'='1",
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
];

const INDEX = [
  'get_contacts.php',
  'userBalance.php',
  'share_app.php',
  'get_version.php',
  'loginUser.php',
  'getRegistration.php',
  'registerUser.php',
  'forgotPassword.php',
  'verifyOtp.php',
  'sendOTP.php',
  'change_password.php',
  'updateUser.php',
  'get_market_list.php',
  'getNotice.php',
  'get_notice_images.php',
  'get_notice_video.php',
  'live_updates.php',
  'get_pay_button_status.php',
  'withdrawal_fund_status.php',
  'get_result_chart.php',
  'get_rates.php',
  'get_aboutus.php',
  'get_game_types.php',
  'place_bid.php',
  'add_points.php',
  'check_status.php',
  'get_payment_notice.php',
  'withdraw_request.php',
  'check_pending_requests.php',
  'delete_withdraw_request.php',
  'update_withdrawal_noti_status.php',
  'withdrawal_details.php',
  'get_withdrawal_options.php',
  'payment_history.php',
  'withdrawal_history.php',
  'get_bid_history.php',
  'get_bid_history_datewise.php',
  'get_transactions.php',
  'get_transactions_datewise.php',
  'get_manual_deposit_withdrawal.php',
];

/** No answer may carry a stack trace or a file name of the server. */
function assertNoTrace(body: unknown): void {
  const text = JSON.stringify(body);
  assert.doesNotMatch(text, /\bat [\w.<>]+ \(|\.ts:\d+|node:internal|SQLITE_|Error:/, text);
}

describe('bad input', () => {
  let t: TestServer;
  let user: string;
  let bodies: Record<string, { body: Record<string, unknown>; required: string[] }>;

  before(async () => {
    t = await startTestServer();
    user = (await t.login()).body.user_id;
    const markets = (await t.post('get_market_list.php', {})).body;
    const evening = markets.find((m: any) => m.game_name === 'EVENING STAR').id;
    const bid = {
      game: 'EVENING STAR',
      number: '7',
      session: 'Open',
      amount: '10',
    };
    const all = (body: Record<string, unknown>) => ({
      body,
      required: Object.keys(body),
    });
    bodies = {
      'registerUser.php': all({
        user_name: 'New',
        mobile: '9000000801',
        password: 'abcd1234',
      }),
      'loginUser.php': { body: {}, required: [] },
      'forgotPassword.php': all({ mobile: DEMO.mobile }),
      'sendOTP.php': all({ mobile: DEMO.mobile }),
      'verifyOtp.php': all({ user_id: user, otp: '123456' }),
      // The change screen may leave these out; the server answers that with a readable msg.
      'change_password.php': {
        body: { user_id: user, password: 'abcd1234', otp: '123456' },
        required: [],
      },
      'updateUser.php': {
        body: { user_id: user, user_name: 'Demo Player' },
        required: ['user_id'],
      },
      'userBalance.php': all({ user_id: user }),
      'get_result_chart.php': all({ game_id: evening }),
      'get_notice_video.php': all({ category: 'home' }),
      'place_bid.php': all({
        user_id: user,
        type_id: '1',
        type_name: 'Single Digit',
        market_id: evening,
        market_name: 'EVENING STAR',
        bids: [bid],
      }),
      'add_points.php': all({
        user_id: user,
        mobile: DEMO.mobile,
        points: '500',
      }),
      'check_status.php': all({
        user_id: user,
        client_txn_id: 'VT20261222000000000000',
        txn_date: '2026-12-22',
      }),
      'payment_history.php': all({ user_id: user }),
      'withdraw_request.php': all({
        user_id: user,
        requested_amount: '1000',
        payment_type_id: 'gp',
      }),
      'check_pending_requests.php': all({ user_id: user }),
      'delete_withdraw_request.php': all({ withdraw_id: '1', user_id: user }),
      'update_withdrawal_noti_status.php': all({
        user_id: user,
        notification_status: '0',
      }),
      'withdrawal_history.php': all({ user_id: user }),
      'get_bid_history.php': all({ user_id: user }),
      'get_bid_history_datewise.php': all({
        user_id: user,
        dates: ['2026-12-22'],
      }),
      'get_transactions.php': all({ user_id: user }),
      'get_transactions_datewise.php': all({
        user_id: user,
        dates: ['2026-12-22'],
      }),
      'get_manual_deposit_withdrawal.php': {
        body: { user_id: user, dates: ['2026-12-22'] },
        required: ['user_id'],
      },
    };
    // Draw whatever results are due now, so that later reads change nothing.
    await t.post('userBalance.php', { user_id: user });
  });
  after(() => t.close());

  it('serves exactly the scripts of the index, those without fields answering {} with data', async () => {
    assert.deepEqual(Object.keys(SCRIPTS).sort(), [...INDEX].sort());
    for (const script of INDEX.filter((s) => !(s in bodies))) {
      const res = await t.post(script, {});
      assert.equal(res.status, 200, script);
      const list = Array.isArray(res.body) ? res.body : [res.body];
      assert.ok(
        list.length > 0 && list.every((r: any) => typeof r === 'object' && r.status !== 'error'),
        script,
      );
    }
  });

  it('refuses a missing or wrongly typed field of every script with 400, changing nothing', async () => {
    const before = snapshot(t);
    for (const [script, { body, required }] of Object.entries(bodies)) {
      for (const field of required) {
        const { [field]: _gone, ...rest } = body;
        const missing = await t.post(script, rest);
        assert.equal(missing.status, 400, `${script} without ${field}`);
        assert.equal(missing.body.status, 'error');
        assert.match(
          missing.body.message,
          new RegExp(field === 'payment_type_id' ? 'phpay_gpay_no' : field),
        );
      }
      for (const field of Object.keys(body)) {
        for (const wrong of [{}, true, [1]]) {
          if (field === 'bids' && Array.isArray(wrong)) continue;
          const res = await t.post(script, { ...body, [field]: wrong });
          assert.equal(res.status, 400, `${script} ${field}=${JSON.stringify(wrong)}`);
          assertNoTrace(res.body);
        }
      }
    }
    for (const entry of [
      'x',
      null,
      5,
      [],
      { number: {}, session: 'Open', amount: '10', game: 'x' },
    ]) {
      const res = await t.post('place_bid.php', {
        ...bodies['place_bid.php']?.body,
        bids: [entry],
      });
      assert.equal(res.status, 400, JSON.stringify(entry));
    }
    const dates = await t.post('get_bid_history_datewise.php', {
      user_id: user,
      dates: ['22-12-2026'],
    });
    assert.equal(dates.status, 400);
    assert.deepEqual(snapshot(t), before);
  });

  it('refuses bodies that are not one JSON object, unknown scripts and other methods', async () => {
    const before = snapshot(t);
    for (const raw of [
      '',
      'not json',
      '{"user_id": 1',
      '[]',
      '[{"user_id":"1"}]',
      'null',
      '"text"',
      '42',
    ]) {
      const res = await t.post('userBalance.php', raw);
      assert.equal(res.status, 400, raw);
      assert.equal(res.body.status, 'error');
      assert.ok(res.body.message.length > 0);
    }
    for (const script of [
      'nope.php',
      'get_market_list',
      '..%2Fapp.ts',
      'constructor',
      '__proto__',
      'toString',
    ]) {
      const res = await t.post(script, {});
      assert.equal(res.status, 404, script);
      assert.equal(res.body.status, 'error');
    }
    for (const method of ['GET', 'PUT', 'DELETE', 'PATCH']) {
      const res = await fetch(t.server.apiUrl + 'get_market_list.php', {
        method,
      });
      assert.equal(res.status, 405, method);
      assert.equal(res.headers.get('allow'), 'POST, OPTIONS');
      assert.equal(((await res.json()) as { status: string }).status, 'error');
    }
    const form = await t.post('userBalance.php', `{"user_id":"${user}"}`, {
      'Content-Type': 'text/plain',
    });
    assert.equal(form.status, 415, 'a plain cross-site form post is refused');
    const charset = await t.post(
      'userBalance.php',
      { user_id: user },
      { 'Content-Type': 'application/json; charset=utf-8' },
    );
    assert.equal(charset.status, 200);
    assert.deepEqual(snapshot(t), before);
  });

  it('refuses bodies over 64 KiB with 413, with or without a declared length', async () => {
    const padded = (size: number) => {
      const head = `{"user_id":"${user}","pad":"`;
      return head + 'x'.repeat(size - head.length - 2) + '"}';
    };
    assert.equal(
      (await t.post('userBalance.php', padded(64 * 1024))).status,
      200,
      'exactly 64 KiB is taken',
    );
    const big = await t.post('userBalance.php', padded(64 * 1024 + 1));
    assert.equal(big.status, 413);
    assert.equal(big.body.status, 'error');

    const chunks = [padded(70 * 1024)];
    const streamed = await fetch(t.server.apiUrl + 'userBalance.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: new ReadableStream({
        pull(c) {
          const next = chunks.shift();
          if (next) c.enqueue(new TextEncoder().encode(next));
          else c.close();
        },
      }),
      duplex: 'half',
    } as RequestInit);
    assert.equal(streamed.status, 413);
    assert.equal(
      (await t.post('userBalance.php', { user_id: user })).status,
      200,
      'the server goes on',
    );
  });

  it('answers CORS preflights for pages on this machine only', async () => {
    const preflight = (origin: string) =>
      fetch(t.server.apiUrl + 'loginUser.php', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,authorization',
        },
      });
    const local = await preflight('http://localhost:4200');
    assert.equal(local.status, 204);
    assert.equal(local.headers.get('access-control-allow-origin'), 'http://localhost:4200');
    assert.equal(local.headers.get('access-control-allow-headers'), 'Content-Type, Authorization');
    assert.match(local.headers.get('access-control-allow-methods') ?? '', /POST/);
    const foreign = await preflight('https://evil.example');
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);

    const answer = await t.post('get_version.php', {}, { Origin: 'http://127.0.0.1:8100' });
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8100');
  });

  it('keeps SQL- and script-looking texts in every text field as plain data', async () => {
    const before = snapshot(t);
    const textFields: [string, string][] = [];
    for (const [script, { body }] of Object.entries(bodies)) {
      for (const [field, value] of Object.entries(body))
        if (typeof value === 'string') textFields.push([script, field]);
    }
    const base = { game: 'EVENING STAR', amount: '10' };
    const carts: [string, Record<string, string>, string[]][] = [
      ['1', { ...base, number: '7', session: 'Open' }, ['game', 'number', 'session', 'amount']],
      [
        '6',
        {
          ...base,
          number: '123-45',
          cdigit: '45',
          opana: '123',
          session: 'Open',
        },
        ['opana', 'cdigit'],
      ],
      ['7', { ...base, number: '123-456', opana: '123', cpana: '456' }, ['opana', 'cpana']],
    ];
    for (const payload of PAYLOADS) {
      for (const [script, field] of textFields) {
        if (
          script === 'registerUser.php' ||
          script === 'updateUser.php' ||
          script === 'place_bid.php'
        )
          continue;
        const res = await t.post(script, {
          ...bodies[script]?.body,
          [field]: payload,
        });
        assert.ok(res.status === 200 || res.status === 400, `${script} ${field}`);
        assert.notEqual(res.body.status, 'success', `${script} ${field}`);
        assertNoTrace(res.body);
      }
      for (const [typeId, bid, fields] of carts) {
        for (const field of fields) {
          const res = await t.post('place_bid.php', {
            ...bodies['place_bid.php']?.body,
            type_id: typeId,
            bids: [{ ...bid, [field]: payload }],
          });
          assert.equal(
            res.body.status,
            field === 'game' ? 'success' : 'error',
            `${typeId} ${field}`,
          );
        }
      }
      await t.post('loginUser.php', {}, { Authorization: basic(payload, payload) });
      await t.post('loginUser.php', {}, { Authorization: basic(DEMO.mobile, payload) });
    }
    const after = snapshot(t);
    // The only movements: the carts whose `game` text was a payload (the server stores its own names).
    const newBids = after['bids']?.slice(before['bids']?.length) as any[];
    assert.equal(newBids.length, PAYLOADS.length);
    for (const b of newBids) assert.equal(b.market_name, 'EVENING STAR');
    for (const table of Object.keys(before)) {
      if (table === 'bids' || table === 'statements' || table === 'users') continue;
      assert.deepEqual(after[table], before[table], table);
    }
    assert.equal(after['users']?.length, before['users']?.length);
    const dump = JSON.stringify(after);
    for (const payload of PAYLOADS)
      assert.ok(!dump.includes(JSON.stringify(payload).slice(1, -1)), payload);
  });

  it('stores such texts literally where a name is free text, touching only that row', async () => {
    const other = await newPlayer(t, '9000000802');
    await fund(t, other, '9000000802', 500);
    const before = snapshot(t);
    const name = "x'); UPDATE users SET balance = 999999; --";
    const reg = await t.post('registerUser.php', {
      user_name: name,
      mobile: '9000000803',
      password: 'abcd1234',
    });
    assert.equal(reg.body.status, 'success');
    const bank = '<script>alert(1)</script> Bank';
    const upd = await t.post('updateUser.php', {
      user_id: other,
      user_name: '1 OR 1=1',
      bank_name: bank,
    });
    assert.equal(upd.body.status, 'ok');
    assert.equal(upd.body.bank_name, bank);
    const after = snapshot(t);
    for (const table of Object.keys(before))
      if (table !== 'users') assert.deepEqual(after[table], before[table], table);
    const changed = (after['users'] as any[]).filter(
      (row) => !(before['users'] as any[]).some((b) => JSON.stringify(b) === JSON.stringify(row)),
    );
    assert.deepEqual(changed.map((r) => r.mobile).sort(), ['9000000802', '9000000803']);
    assert.equal(changed.find((r) => r.mobile === '9000000803').user_name, name);
    assert.equal(changed.find((r) => r.mobile === '9000000802').balance, 500);
  });
});
