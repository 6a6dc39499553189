/*
 * Drives a running test server with text that looks like SQL or HTML and judges the outcome by
 * comparing database snapshots taken before and after. One server and one set of valid request
 * bodies are prepared up front and shared by both tests. The first test swaps a single field at a
 * time for a payload and expects a refusal, or acceptance without the text being kept. The second
 * sends such text where names are stored and expects it back unchanged. Each test takes its own
 * `before` snapshot, so neither depends on rows the other leaves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  basic,
  DEMO,
  fund,
  newPlayer,
  snapshot,
  startTestServer,
  type TestServer,
} from './harness';
import { assertNoTrace, scriptBodies, type ScriptBody } from './script-bodies';

const PAYLOADS = [
  "'; DROP TABLE users; --",
  '1 OR 1=1',
  `" OR ""="`,
  "Robert'); DELETE FROM bids WHERE ('1'='1",
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
];

/** Scripts whose free-text fields are stored; the last test covers them. */
const STORING = new Set(['registerUser.php', 'updateUser.php', 'place_bid.php']);

describe('SQL- and script-looking text', () => {
  let t: TestServer;
  let bodies: Record<string, ScriptBody>;

  before(async () => {
    // This suite tries wrong passwords from one address on purpose; the limits have their own test.
    t = await startTestServer({ loginLimit: { wrongPasswords: 100, perAddress: 100 } });
    const user = (await t.login()).body.user_id;
    const markets = (await t.post('get_market_list.php', {})).body;
    bodies = scriptBodies(user, markets.find((m: any) => m.game_name === 'EVENING STAR').id);
    // Runs before either test takes its snapshot, so anything this call writes is already on the
    // `before` side.
    await t.post('userBalance.php', { user_id: user });
  });
  after(() => t.close());

  it('is refused or kept as plain data in every text field, changing nothing else', async () => {
    const before = snapshot(t);
    // Pairs of script and field name, for top-level string values only. `place_bid.php` is left
    // out through STORING and gets the hand-written carts below, because its text sits inside the
    // `bids` list.
    const textFields = Object.entries(bodies)
      .filter(([script]) => !STORING.has(script))
      .flatMap(([script, { body }]) =>
        Object.entries(body)
          .filter(([, value]) => typeof value === 'string')
          .map(([field]) => [script, field] as const),
      );
    const base = { game: 'EVENING STAR', amount: '10' };
    const half = { ...base, number: '123-45', cdigit: '45', opana: '123', session: 'Open' };
    // Each entry holds a type id, a bid, and the bid fields to replace in turn. That makes 4 + 2 +
    // 2 = 8 carts per payload, of which one, the `game` cart, is accepted.
    const carts: [string, Record<string, string>, string[]][] = [
      ['1', { ...base, number: '7', session: 'Open' }, ['game', 'number', 'session', 'amount']],
      ['6', half, ['opana', 'cdigit']],
      ['7', { ...base, number: '123-456', opana: '123', cpana: '456' }, ['opana', 'cpana']],
    ];
    for (const payload of PAYLOADS) {
      for (const [script, field] of textFields) {
        // The other fields keep their working values, so a refusal can be put down to the one
        // replaced field.
        const res = await t.post(script, { ...bodies[script]?.body, [field]: payload });
        assert.ok(res.status === 200 || res.status === 400, `${script} ${field}`);
        assert.notEqual(res.body.status, 'success', `${script} ${field}`);
        assertNoTrace(res.body);
      }
      for (const [typeId, bid, fields] of carts) {
        for (const field of fields) {
          const cart = {
            ...bodies['place_bid.php']?.body,
            type_id: typeId,
            bids: [{ ...bid, [field]: payload }],
          };
          const res = await t.post('place_bid.php', cart);
          // `game` is not read: the server stores its own market name.
          assert.equal(
            res.body.status,
            field === 'game' ? 'success' : 'error',
            `${typeId} ${field}`,
          );
        }
      }
      // These answers are not asserted; what the logins leave behind is checked through the
      // snapshots below.
      await t.post('loginUser.php', {}, { Authorization: basic(payload, payload) });
      await t.post('loginUser.php', {}, { Authorization: basic(DEMO.mobile, payload) });
    }
    const after = snapshot(t);
    // Relies on the snapshot listing older bids first: everything past the old length is new.
    const newBids = after['bids']?.slice(before['bids']?.length) as any[];
    assert.equal(
      newBids.length,
      PAYLOADS.length,
      'one bid per cart that only had a strange `game`',
    );
    for (const b of newBids) assert.equal(b.market_name, 'EVENING STAR');
    for (const table of Object.keys(before)) {
      // The six accepted bids may change these three tables, so they are checked by narrower
      // assertions instead of row by row.
      if (table === 'bids' || table === 'statements' || table === 'users') continue;
      // The wrong logins tried here are counted, by address and by number: that is what the
      // counts are for.
      if (table === 'login_failures' || table === 'wrong_password_runs') continue;
      assert.deepEqual(after[table], before[table], table);
    }
    assert.equal(after['users']?.length, before['users']?.length);
    // The dump includes the tables skipped above. Payloads are compared in their JSON-escaped form
    // without the outer quotes, since a stored `" OR ""="` appears in the dump with backslashes
    // and its raw form would not match.
    const dump = JSON.stringify(after);
    for (const payload of PAYLOADS) {
      assert.ok(!dump.includes(JSON.stringify(payload).slice(1, -1)), payload);
    }
  });

  it('is stored literally where a name is free text, touching only that row', async () => {
    const other = await newPlayer(t, '9000000802');
    await fund(t, other, '9000000802', 500);
    const before = snapshot(t);
    const name = "x'); UPDATE users SET balance_paise = 999999; --";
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
    for (const table of Object.keys(before)) {
      if (table !== 'users') assert.deepEqual(after[table], before[table], table);
    }
    // Rows are compared by their whole JSON text, so the filter finds new rows as well as altered
    // ones: here one registered player and one updated player.
    const seen = new Set((before['users'] as any[]).map((row) => JSON.stringify(row)));
    const changed = (after['users'] as any[]).filter((row) => !seen.has(JSON.stringify(row)));
    assert.deepEqual(changed.map((r) => r.mobile).sort(), ['9000000802', '9000000803']);
    assert.equal(changed.find((r) => r.mobile === '9000000803').user_name, name);
    // 500 points funded are 50,000 paise; had the UPDATE inside the name run, this would read
    // 999,999.
    assert.equal(changed.find((r) => r.mobile === '9000000802').balance_paise, 50_000);
  });
});
