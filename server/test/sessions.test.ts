/*
 * Checks what a login session allows and what ends it, then how new accounts are numbered and what
 * pages and the log may show. Most session tests send the Authorization header themselves and
 * compare the answer with refusalOf, the exact body a script gives without the right session. The
 * first group shares one server, two players and a clock, so a test that moves the clock has to
 * put it back. The page and log tests run on a server of their own that serves a small built app.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { PLAYER_SCRIPTS } from '../src/api';
import {
  fakeBuiltApp,
  fund,
  newPlayer,
  snapshot,
  startTestServer,
  TUESDAY_2PM,
  type TestServer,
} from './harness';
import { scriptBodies } from './script-bodies';

/**
 * No token gives an empty header rather than none, because a post without headers can go out with
 * the session of the latest login, as the updateUser.php call below shows.
 */
const bearer = (token: string | undefined) => ({ Authorization: token ? `Bearer ${token}` : '' });
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const DAY = 86_400_000;

/** What a script answers without the session of the player it names. */
const refusalOf = (script: string) => ({
  status: 'error',
  message: script === 'userBalance.php' ? 'Token' : 'Please log in again',
});

describe('login sessions', () => {
  let t: TestServer;
  let a: string;
  let b: string;
  let market: string;

  before(async () => {
    t = await startTestServer();
    a = await newPlayer(t, '9000000901');
    b = await newPlayer(t, '9000000902');
    // This covers the bid of 10 and the withdrawal of 1000 that scriptBodies asks for.
    await fund(t, a, '9000000901', 5000);
    const markets = (await t.post('get_market_list.php', {})).body;
    // scriptBodies names this market in its bid, so the id has to belong to the same one.
    market = markets.find((m: any) => m.game_name === 'EVENING STAR').id;
  });
  after(() => t.close());

  it('answers a random token with each login, kept only as its hash, with an expiry', async () => {
    const first = (await t.login('9000000901', 'secret99')).body;
    const second = (await t.login('9000000901', 'secret99')).body;
    for (const login of [first, second]) {
      assert.equal(login.status, 'success');
      // Each of the 43 characters carries 6 bits, 258 in all, which is just enough for 32 bytes
      // without padding.
      assert.match(login.token, /^[A-Za-z0-9_-]{43}$/, '256 random bits');
    }
    assert.notEqual(first.token, second.token);
    const rows = t.query('SELECT * FROM sessions WHERE user_id = ?', Number(a));
    assert.ok(rows.some((r) => r.token_hash === sha256(second.token)));
    assert.ok(!JSON.stringify(rows).includes(second.token), 'the token itself is not stored');
    // The row is found by hashing the token again, the one way to get from a token to its session
    // in this table.
    const row = rows.find((r) => r.token_hash === sha256(second.token));
    assert.equal(row.expires_at, TUESDAY_2PM + 30 * DAY);

    const updated = await t.post('updateUser.php', { user_id: a, user_name: 'Player A' });
    assert.equal(updated.body.status, 'ok');
    assert.equal(updated.body.token, second.token, 'the record the app keeps keeps its session');
  });

  it("acts for a player only with that player's session, refusing it in the contract's form", async () => {
    const bodies = scriptBodies(a, market);
    // These two name a player but work without a session, since the code sent to the phone stands
    // in for it.
    const recovery = ['verifyOtp.php', 'change_password.php'];
    const naming = Object.keys(bodies).filter(
      (s) => 'user_id' in (bodies[s]?.body ?? {}) && !recovery.includes(s),
    );
    // A script that acts for a player but has no body in scriptBodies fails here instead of going
    // untested.
    assert.deepEqual(naming.sort(), [...PLAYER_SCRIPTS].sort(), 'every script naming a player');

    const own = t.tokenOf(a);
    const other = t.tokenOf(b);
    // All refused calls run before any call with the right session, because those place bids and
    // change the data this snapshot is compared with.
    const before = snapshot(t);
    for (const script of naming) {
      const body = bodies[script]?.body;
      // The made-up token has the length and characters of a real one, so its form alone can't be
      // what gets it refused.
      for (const [whose, token] of [
        ['no session', undefined],
        ["another player's session", other],
        ['a made-up token', 'x'.repeat(43)],
      ] as const) {
        const res = await t.post(script, body, bearer(token));
        assert.equal(res.status, 200, `${script}, ${whose}`);
        assert.deepEqual(res.body, refusalOf(script), `${script}, ${whose}`);
      }
    }
    assert.deepEqual(snapshot(t), before, 'nothing was done for the player');
    for (const script of naming) {
      const res = await t.post(script, bodies[script]?.body, bearer(own));
      // Some scripts answer a list and others an object; wrapping the object lets one loop check
      // both.
      const answers = Array.isArray(res.body) ? res.body : [res.body];
      for (const answer of answers) {
        // Any other answer will do, even an error about the request itself, as long as it isn't
        // the session refusal.
        assert.notDeepEqual(answer, refusalOf(script), `${script} with the session`);
      }
    }
  });

  it('ends a session on logout, on the operator ending the login, on a new password and at its expiry', async () => {
    const mobile = '9000000903';
    const id = await newPlayer(t, mobile);
    let password = 'secret99';
    // The order matters: the new password is stored in the variable the next login uses, and
    // expiry comes last because it moves the clock by 30 days.
    const ends: [string, (token: string) => Promise<void>][] = [
      ['logout', async (token) => void (await t.post('logout.php', {}, bearer(token)))],
      ['end-login', async () => assert.equal(t.admin('end-login', mobile).status, 0)],
      [
        'a new password',
        async () => {
          await t.post('forgotPassword.php', { mobile });
          password = 'another77';
          // Recovered on another device, logged out there: no session comes with it.
          const changed = await t.post(
            'change_password.php',
            { user_id: id, password, otp: t.lastCode(mobile) },
            { Authorization: '' },
          );
          assert.equal(changed.body.status, 'success');
        },
      ],
      ['expiry', async () => void (t.clock.now += 30 * DAY)],
    ];
    for (const [name, end] of ends) {
      const token = (await t.login(mobile, password)).body.token as string;
      // The session must work first, or the refusal after its end would prove nothing.
      const live = await t.post('userBalance.php', { user_id: id }, bearer(token));
      assert.equal(live.body.status, 'success', name);
      // For expiry this puts the clock exactly at expires_at, so a session is already over at that
      // instant and not only after it.
      await end(token);
      const balance = await t.post('userBalance.php', { user_id: id }, bearer(token));
      assert.deepEqual(balance.body, refusalOf('userBalance.php'), `${name}: the app logs out`);
      // A second script is asked because userBalance.php has a refusal text of its own.
      const list = await t.post('get_transactions.php', { user_id: id }, bearer(token));
      assert.deepEqual(list.body, refusalOf('get_transactions.php'), name);
    }
    // The clock is shared with the tests that follow, so the 30 days are taken back.
    t.clock.now = TUESDAY_2PM;
  });

  it('keeps the session of the device that changed the password, ending the others', async () => {
    const mobile = '9000000904';
    const id = await newPlayer(t, mobile, 'before-1');
    // Two logins of one player stand for two devices; the second doesn't end the first.
    const here = (await t.login(mobile, 'before-1')).body.token as string;
    const elsewhere = (await t.login(mobile, 'before-1')).body.token as string;
    await t.post('sendOTP.php', { mobile });
    // The header decides which session survives. In the test above the same change is sent with an
    // empty one, and the player's earlier session ends.
    const changed = await t.post(
      'change_password.php',
      { user_id: id, password: 'after-22', otp: t.lastCode(mobile) },
      bearer(here),
    );
    assert.equal(changed.body.status, 'success');
    const kept = await t.post('userBalance.php', { user_id: id }, bearer(here));
    assert.equal(kept.body.status, 'success');
    const ended = await t.post('userBalance.php', { user_id: id }, bearer(elsewhere));
    assert.deepEqual(ended.body, refusalOf('userBalance.php'));
  });

  it('acts on the user_id alone when the server is started without the session requirement', async () => {
    // The requirement is set when a server starts, so this test needs its own and closes it even
    // on failure.
    const open = await startTestServer({ requireSession: false });
    try {
      const id = (await open.login()).body.user_id;
      const res = await open.post('userBalance.php', { user_id: id }, bearer(undefined));
      assert.equal(res.body.status, 'success');
      assert.equal(typeof res.body.points, 'number');
      const history = await open.post('get_bid_history.php', { user_id: id }, bearer(undefined));
      // A refusal would be an object, so a list shows that the history itself was answered.
      assert.ok(Array.isArray(history.body));
    } finally {
      await open.close();
    }
  });
});

describe('new accounts', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  it('gives new accounts ids that are not sequential', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 5; i++) ids.push(Number(await newPlayer(t, `900000093${i}`)));
    // Ids have nine digits, from 100000000 to 999999999.
    for (const id of ids) assert.ok(id >= 100_000_000 && id < 1_000_000_000, String(id));
    // Five ids give four steps, and one step other than 1 is enough to show they aren't simply
    // counted up.
    const steps = ids.slice(1).map((id, i) => id - (ids[i] ?? 0));
    assert.ok(
      steps.some((s) => s !== 1),
      `ids ${ids.join(', ')}`,
    );
    assert.equal(new Set(ids).size, ids.length);
  });
});

describe('pages and the log', () => {
  let t: TestServer;
  let app: ReturnType<typeof fakeBuiltApp>;
  before(async () => {
    app = fakeBuiltApp();
    t = await startTestServer({ staticDir: app.dir });
  });
  // The server is closed before the directory it serves from is removed.
  after(async () => {
    await t.close();
    app.remove();
  });

  // The first is a plain element; the others start by closing a double-quoted and a single-quoted
  // attribute, which escaping only angle brackets would not stop.
  const MARKUP = [
    '<script>alert(1)</script>',
    '"><img src=x onerror=alert(1)>',
    "'><svg onload=alert(1)>",
  ];

  it('sends a restrictive policy with every page and escapes what the pages write', async () => {
    const id = (await t.login()).body.user_id;
    const order = await t.post('add_points.php', {
      user_id: id,
      mobile: '9876543210',
      points: '500',
    });
    const site = new URL(t.server.url).origin;
    // Eleven pages in all: five fixed ones, and two for each of the three pieces of markup.
    // Encoding keeps each piece whole, since a bare slash would split the path.
    const pages: [string, string][] = [
      ['the payment page', order.body.payment_url],
      ['the app', t.server.url],
      ['a route of the app', t.server.url + 'market-detail'],
      ['a missing file', t.server.url + 'missing.js'],
      ['the join page', t.server.url + 'join/telegram'],
      ...MARKUP.flatMap((m): [string, string][] => [
        ['the return page', `${t.server.url}payment-return?txn=${encodeURIComponent(m)}`],
        ['an unknown payment order', `${t.server.payUrl}pay/${encodeURIComponent(m)}`],
      ]),
    ];
    for (const [name, url] of pages) {
      const res = await fetch(url);
      const policy = res.headers.get('content-security-policy') ?? '';
      for (const rule of [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: https:",
        "media-src 'self' https:",
        "connect-src 'self'",
        "object-src 'none'",
        "frame-ancestors 'none'",
      ]) {
        // The policy is split into whole rules, so a looser one such as script-src 'self'
        // 'unsafe-inline' doesn't pass for script-src 'self'.
        assert.ok(policy.split('; ').includes(rule), `${name}: ${rule} in ${policy}`);
      }
      const html = await res.text();
      for (const m of MARKUP) assert.ok(!html.includes(m), `${name} writes ${m} as text`);
      if (name === 'the payment page') {
        assert.ok(policy.includes(`form-action 'self' ${site}`), 'its form ends on the site');
      }
    }
  });

  it('logs a client that disconnects mid-request as one short line', async () => {
    const before = t.lines.length;
    const { port } = new URL(t.server.url);
    // The request promises 1000 bytes and sends 11, so the server is still waiting for the rest
    // when the socket is destroyed 50 ms later.
    await new Promise<void>((done) => {
      const socket = connect(Number(port), '127.0.0.1', () => {
        socket.write(
          'POST /Admin-Login/RestApi/userBalance.php HTTP/1.1\r\nHost: x\r\n' +
            'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"user_id":',
          () => setTimeout(() => (socket.destroy(), done()), 50),
        );
      });
    });
    // The server notices the broken connection on its own time, so the log is read a little later.
    await new Promise((done) => setTimeout(done, 100));
    const logged = t.lines.slice(before);
    // Comparing the whole list also rules out a stack trace or a second line.
    assert.deepEqual(logged, ['[gone] POST userBalance.php: the client disconnected mid-request']);
  });

  it('keeps passwords and codes out of the log but for the SMS line', async () => {
    const mobile = '9000000941';
    const password = 'Pass-Word-4711';
    const id = await newPlayer(t, mobile, password);
    await t.login(mobile, 'Wrong-Word-4711');
    await t.post('forgotPassword.php', { mobile });
    const code = t.lastCode(mobile);
    await t.post('verifyOtp.php', { user_id: id, otp: code });
    await t.post('change_password.php', { user_id: id, password: 'New-Word-4711', otp: code });
    await t.login(mobile, 'New-Word-4711');
    // With an empty log the loop below would pass without checking anything.
    assert.ok(t.lines.length > 5, 'requests are logged');
    // The SMS line has to carry the code, so it is the one kind of line left out.
    for (const line of t.lines.filter((l) => !l.startsWith('[sms] '))) {
      // The mistyped password counts as well, since it may be close to the real one.
      for (const secret of [password, 'Wrong-Word-4711', 'New-Word-4711', code]) {
        assert.ok(!line.includes(secret), `${line} shows ${secret}`);
      }
    }
  });
});
