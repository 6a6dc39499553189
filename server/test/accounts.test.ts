/*
 * Registers players, logs them in, edits their payout fields and reads their balance over HTTP,
 * against one server that lives for the whole suite. The tests share its database, so a test that
 * needs a player registers a mobile number of its own, and no test depends on another's player. A
 * refusal here still has HTTP status 200, so the outcome is read from the body's status and
 * message. Where the answer cannot show what was stored, the rows are read directly with t.query.
 * A login opens a session, which the balance test ends from the operator's side and then opens
 * again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { basic, DEMO, newPlayer, startTestServer, type TestServer } from './harness';

/**
 * The user record must hold all of these as strings. An unset payout field is therefore an empty
 * string, not null or absent, and user_id is text as well.
 */
const RECORD_FIELDS = [
  'user_id',
  'user_name',
  'mobile',
  'account_no',
  'ifsc_code',
  'bank_name',
  'phone_pay_no',
  'google_pay_no',
  'paytm_no',
  'whatsapp_no',
];

describe('accounts', () => {
  let t: TestServer;
  before(async () => {
    // This suite tries wrong passwords from one address on purpose; the limits have their own test.
    t = await startTestServer({ loginLimit: { wrongPasswords: 100, perAddress: 100 } });
  });
  after(() => t.close());

  it('logs the demo player in with Basic auth and answers the user record itself', async () => {
    const res = await t.login();
    assert.equal(res.status, 200);
    assert.equal(res.body.status, 'success');
    assert.equal(typeof res.body.message, 'string');
    // The record's fields sit at the top level of the body, beside status and message. The field
    // name is passed as the assertion message so that a failure says which one is missing or of
    // another type.
    for (const field of RECORD_FIELDS) assert.equal(typeof res.body[field], 'string', field);
    assert.equal(res.body.mobile, DEMO.mobile);
    assert.equal(res.body.user_name, 'Demo Player');
  });

  it('refuses wrong credentials with status "error" and HTTP 200, alike for unknown numbers', async () => {
    // In turn: a wrong password, the right one in the wrong case, an unknown number and an empty
    // password. The second case needs a lowercase letter in the demo password, or it would be the
    // right one.
    for (const [mobile, password] of [
      [DEMO.mobile, 'wrong-password'],
      [DEMO.mobile, DEMO.password.toUpperCase()],
      ['9999999999', DEMO.password],
      [DEMO.mobile, ''],
    ] as const) {
      const res = await t.login(mobile, password);
      assert.equal(res.status, 200);
      assert.equal(res.body.status, 'error', `${mobile}:${password}`);
      // The HTTP status does not tell a refusal from a login, so the body must not carry any part
      // of the record that could pass for one.
      assert.equal(res.body.user_id, undefined);
      assert.ok(res.body.message.length > 0);
    }
  });

  it("refuses a missing or malformed Authorization header in the app's own form", async () => {
    // No header at all, another scheme, text that is not base64, and valid base64 whose decoded
    // text has no colon to split number from password. All four get the request to enter both, not
    // the answer for wrong credentials.
    for (const header of [
      undefined,
      'Bearer abc',
      'Basic !!!',
      'Basic ' + Buffer.from('no colon here').toString('base64'),
    ]) {
      // For the undefined case the header is left out of the object altogether, so that the
      // request really has none.
      const res = await t.post('loginUser.php', {}, header ? { Authorization: header } : {});
      assert.equal(res.status, 200, String(header));
      assert.deepEqual(res.body, {
        status: 'error',
        message: 'Please enter mobile number and password',
      });
    }
  });

  it('registers a player, refusing bad fields and a number already taken', async () => {
    // Each case breaks one thing and keeps the rest valid: a blank name, nine digits, eleven
    // digits, a letter among ten characters, a password of three characters, a taken number. The
    // second item is a piece of text, matched with its case, that the refusal must contain.
    const cases: [Record<string, string>, string][] = [
      [{ user_name: '  ', mobile: '9000000101', password: 'abcd' }, 'name'],
      [{ user_name: 'A', mobile: '900000010', password: 'abcd' }, 'mobile'],
      [{ user_name: 'A', mobile: '90000001011', password: 'abcd' }, 'mobile'],
      [{ user_name: 'A', mobile: '90000a0101', password: 'abcd' }, 'mobile'],
      [{ user_name: 'A', mobile: '9000000101', password: 'abc' }, 'Password'],
      [{ user_name: 'A', mobile: DEMO.mobile, password: 'abcd' }, 'already registered'],
    ];
    for (const [body, words] of cases) {
      const res = await t.post('registerUser.php', body);
      assert.equal(res.status, 200);
      assert.equal(res.body.status, 'error');
      assert.match(res.body.message, new RegExp(words));
    }
    // The blank name and the short password were sent with this number. Finding no row shows that
    // the refusals stored nothing, and the number is still free for the registration below.
    assert.equal(t.query('SELECT * FROM users WHERE mobile = ?', '9000000101').length, 0);

    const ok = await t.post('registerUser.php', {
      user_name: 'Asha',
      mobile: '9000000101',
      password: 'pass1234',
    });
    assert.deepEqual(ok.body, { status: 'success', message: 'Registration successful' });
    const login = await t.login('9000000101', 'pass1234');
    assert.equal(login.body.user_name, 'Asha');
    assert.equal(login.body.account_no, '');
  });

  it('two registrations of one number at once make one account', async () => {
    const body = { user_name: 'Twin', mobile: '9000000102', password: 'twin1234' };
    // All three requests are started before any answer is awaited, so more than one may find the
    // number free. One must win, and the row count below shows that the losers left no second
    // account.
    const answers = await Promise.all([1, 2, 3].map(() => t.post('registerUser.php', body)));
    assert.equal(answers.filter((a) => a.body.status === 'success').length, 1);
    assert.equal(t.query('SELECT * FROM users WHERE mobile = ?', '9000000102').length, 1);
  });

  it('keeps passwords as salted scrypt hashes, never the text', async () => {
    // Both players get the same password, so that a difference between their hashes can come only
    // from the salt.
    await newPlayer(t, '9000000103', 'same-password');
    await newPlayer(t, '9000000104', 'same-password');
    const rows = t.query<{ password_hash: string }>(
      'SELECT password_hash FROM users WHERE mobile IN (?, ?)',
      '9000000103',
      '9000000104',
    );
    for (const row of rows) {
      // The three numbers are pinned as they are stored, so changing the hash settings means
      // changing this pattern too. The two base64 parts may vary.
      assert.match(row.password_hash, /^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
      assert.ok(!row.password_hash.includes('same-password'));
    }
    // With no rows both sides would be undefined and this would fail, so the loop above cannot
    // pass by having nothing to check.
    assert.notEqual(rows[0]?.password_hash, rows[1]?.password_hash, 'each hash has its own salt');
    assert.ok(!t.lines.some((l) => l.includes('same-password')), 'passwords never reach the log');
  });

  it('reads credentials as UTF-8, and as Latin-1 when the bytes are no UTF-8', async () => {
    // The rupee sign has no Latin-1 form, so this password can be matched only by reading the
    // header as UTF-8.
    const reg = await t.post('registerUser.php', {
      user_name: 'Ünal',
      mobile: '9000000105',
      password: 'pässwörd₹',
    });
    assert.equal(reg.body.status, 'success');
    const utf8 = await t.post(
      'loginUser.php',
      {},
      { Authorization: basic('9000000105', 'pässwörd₹') },
    );
    assert.equal(utf8.body.status, 'success');

    await t.post('registerUser.php', {
      user_name: 'Zoë',
      mobile: '9000000106',
      password: 'café1234',
    });
    // In Latin-1 the é is the single byte E9, followed here by the digit 1. That is not a valid
    // UTF-8 sequence, so the server has to fall back to Latin-1.
    const latin1 = await t.post(
      'loginUser.php',
      {},
      { Authorization: basic('9000000106', 'café1234', 'latin1') },
    );
    assert.equal(latin1.body.status, 'success');
  });

  // The first password is the hard one. Sent as Latin-1, its first two letters are the bytes C3
  // A9, which are also valid UTF-8 for é. Decoding succeeds both ways, so the server cannot choose
  // by validity alone and has to try both readings against the stored hash.
  it('logs in with a password sent as Latin-1 or UTF-8 bytes, whichever reading matches', async () => {
    // "abc" with one letter more, passwords having at least four characters. The Devanagari
    // password has no Latin-1 form: a header cannot carry it that way.
    const passwords: [string, boolean][] = [
      ['Ã©1234', true],
      ['é1234', true],
      ['abcd', true],
      ['पासवर्ड१२३', false],
    ];
    // Raised before use, so the players get 9000000151 to 9000000154, apart from the numbers of
    // the other tests.
    let mobile = 9000000150;
    for (const [password, fitsLatin1] of passwords) {
      const number = String(++mobile);
      const reg = await t.post('registerUser.php', { user_name: 'P', mobile: number, password });
      assert.equal(reg.body.status, 'success', password);
      for (const encoding of ['latin1', 'utf8'] as const) {
        const res = await t.post(
          'loginUser.php',
          {},
          { Authorization: basic(number, password, encoding) },
        );
        // UTF-8 must work for all four passwords, Latin-1 for those it can express: the Devanagari
        // one sent as Latin-1 expects "error".
        const works = encoding === 'utf8' || fitsLatin1;
        assert.equal(res.body.status, works ? 'success' : 'error', `${password} as ${encoding}`);
        if (works) assert.equal(res.body.mobile, number);
      }
      // A reading that is not the password stays refused.
      const wrong = await t.post(
        'loginUser.php',
        {},
        { Authorization: basic(number, password + 'x', 'latin1') },
      );
      // The message shows that the header was understood and the password refused, as a malformed
      // header gets a different text.
      assert.equal(wrong.body.message, 'Invalid mobile number or password', password);
    }
  });

  it('updates the payout fields and answers the whole record with status "ok"', async () => {
    const id = await newPlayer(t, '9000000107');
    const res = await t.post('updateUser.php', {
      user_id: id,
      user_name: 'Ravi K',
      account_no: '123456789012',
      ifsc_code: 'SBIN0001234',
      bank_name: 'State Bank',
      whatsapp_no: '9000000107',
    });
    // Success is "ok" here, where login and registration answer "success".
    assert.equal(res.body.status, 'ok');
    assert.equal(res.body.user_id, id);
    assert.equal(res.body.user_name, 'Ravi K');
    assert.equal(res.body.account_no, '123456789012');
    for (const field of RECORD_FIELDS) assert.equal(typeof res.body[field], 'string', field);

    // The id goes as a number this time and as text above; both are accepted. Leaving out
    // account_no must not clear it.
    const next = await t.post('updateUser.php', {
      user_id: Number(id),
      user_name: 'Ravi K',
      paytm_no: '9000000199',
    });
    assert.equal(next.body.paytm_no, '9000000199');
    assert.equal(next.body.account_no, '123456789012', 'fields not sent keep their value');
  });

  it('refuses payout values that cannot be paid to, changing nothing', async () => {
    const id = await newPlayer(t, '9000000108');
    const before = t.query('SELECT * FROM users WHERE id = ?', Number(id));
    // Too few digits, a letter O among the digits, an empty number, letters in the account number,
    // a too short bank code, a blank bank name, an empty user name, and an update with no fields
    // at all.
    const cases: Record<string, string>[] = [
      { phone_pay_no: '12345' },
      { google_pay_no: '90000001O8' },
      { whatsapp_no: '' },
      { account_no: '12ab' },
      { ifsc_code: 'x' },
      { bank_name: '   ' },
      { user_name: '' },
      {},
    ];
    for (const fields of cases) {
      const res = await t.post('updateUser.php', { user_id: id, ...fields });
      assert.equal(res.body.status, 'error', JSON.stringify(fields));
    }
    // The payment number is valid here, so the refusal comes from the id.
    assert.equal(
      (await t.post('updateUser.php', { user_id: '999999', paytm_no: '9000000000' })).body.status,
      'error',
    );
    // Compares the whole row once after all the refusals, so a column touched by any of them shows
    // up.
    assert.deepEqual(t.query('SELECT * FROM users WHERE id = ?', Number(id)), before);
  });

  it('answers the balance, and "Token" after the operator ends the login until the next login', async () => {
    const id = await newPlayer(t, '9000000109');
    const balance = await t.post('userBalance.php', { user_id: id });
    assert.equal(balance.body.points, 0);
    assert.notEqual(balance.body.message, 'Token');

    // The command runs to its end before the next request, and its error output becomes the
    // failure message.
    const cmd = t.admin('end-login', '9000000109');
    assert.equal(cmd.status, 0, cmd.stderr);
    assert.equal(t.admin('end-login', '9999999990').status, 1, 'an unknown number is an error');
    const ended = await t.post('userBalance.php', { user_id: id });
    assert.equal(ended.body.message, 'Token');
    // Asked twice, because answering "Token" must not itself clear the ended state.
    assert.equal(
      (await t.post('userBalance.php', { user_id: id })).body.message,
      'Token',
      'it stays ended',
    );

    // newPlayer was called without a password above, so this text has to equal its default.
    await t.login('9000000109', 'secret99');
    const again = await t.post('userBalance.php', { user_id: id });
    assert.equal(again.body.status, 'success');
    assert.equal(again.body.points, 0);
  });

  it('answers "Token" for an id nobody has: without its session an id is not looked up', async () => {
    const res = await t.post('userBalance.php', { user_id: 424242 });
    assert.deepEqual(res.body, { status: 'error', message: 'Token' });
  });
});
