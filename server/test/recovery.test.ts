/*
 * Runs password recovery and change through the server's scripts, reading each code with
 * t.lastCode as the player would read it from the SMS. A code is asked for with forgotPassword.php
 * or sendOTP.php, may be checked with verifyOtp.php, and is spent by a successful
 * change_password.php. The tests share one server and one hand-moved clock, so each registers its
 * own number and wrong tries don't mix.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { newPlayer, startTestServer, type TestServer } from './harness';

describe('password recovery and change', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  it('recovers a password: code by SMS line, verify, change, login with the new password', async () => {
    const id = await newPlayer(t, '9000000201', 'old-pass');
    const forgot = await t.post('forgotPassword.php', { mobile: '9000000201' });
    assert.equal(forgot.body.status, 'success');
    assert.equal(forgot.body.user_id, id);
    const code = t.lastCode('9000000201');

    // Verifying doesn't use up the code: the same one is sent again with the new password below.
    const verified = await t.post('verifyOtp.php', { user_id: id, otp: code });
    assert.deepEqual(verified.body, { status: 'success', message: 'OTP verified' });

    const changed = await t.post('change_password.php', {
      user_id: id,
      password: 'new-pass',
      otp: code,
    });
    assert.equal(changed.body.message, undefined, 'change_password answers msg, not message');
    assert.deepEqual(changed.body, { status: 'success', msg: 'Password changed successfully' });

    // Both logins are needed: the old password must stop working as well as the new one start.
    assert.equal((await t.login('9000000201', 'old-pass')).body.status, 'error');
    assert.equal((await t.login('9000000201', 'new-pass')).body.status, 'success');

    const reused = await t.post('change_password.php', {
      user_id: id,
      password: 'third-pass',
      otp: code,
    });
    assert.equal(reused.body.status, 'error', 'a code sets a password once');
  });

  it('keeps codes only as salted hashes', async () => {
    const id = await newPlayer(t, '9000000202');
    await t.post('forgotPassword.php', { mobile: '9000000202' });
    const code = t.lastCode('9000000202');
    // The scripts answer ids as text, while the table is queried with a number.
    const [row] = t.query('SELECT * FROM one_time_codes WHERE user_id = ?', Number(id));
    assert.ok(row);
    assert.match(row.code_hash, /^[0-9a-f]{64}$/);
    // The whole row is searched, so the plain code would be found in whichever column it was kept.
    assert.ok(!JSON.stringify(row).includes(code));
  });

  it('stops codes after five wrong tries of the number, even the right code of a new one', async () => {
    const id = await newPlayer(t, '9000000203');
    await t.post('forgotPassword.php', { mobile: '9000000203' });
    const code = t.lastCode('9000000203');
    // The wrong code must differ from the real one, which could happen to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // All five tries still get the ordinary refusal; the limit first shows on the sixth, which
    // carries the right code.
    for (let i = 0; i < 5; i++) {
      const res = await t.post('verifyOtp.php', { user_id: id, otp: wrong });
      assert.deepEqual(res.body, { status: 'error', message: 'Invalid OTP' });
    }
    const late = await t.post('verifyOtp.php', { user_id: id, otp: code });
    assert.equal(late.body.status, 'error');
    assert.match(late.body.message, /Too many wrong attempts/);
    // This script checks the code itself, so it has to honour the limit as well, or the tries
    // could go on here.
    const change = await t.post('change_password.php', {
      user_id: id,
      password: 'whatever1',
      otp: code,
    });
    assert.equal(change.body.status, 'error');

    // Wrong codes count for the number across codes: a new code brings no fresh tries.
    const start = t.clock.now;
    t.clock.now += 2 * 60_000;
    const again = await t.post('forgotPassword.php', { mobile: '9000000203' });
    assert.equal(again.body.status, 'success');
    const still = await t.post('verifyOtp.php', { user_id: id, otp: t.lastCode('9000000203') });
    assert.match(still.body.message, /Too many wrong attempts/, 'a new code has no fresh tries');
    // That makes 62 minutes since the wrong tries. The earlier codes have expired by then, so a
    // new one is requested.
    t.clock.now += 60 * 60_000;
    await t.post('forgotPassword.php', { mobile: '9000000203' });
    const fresh = await t.post('verifyOtp.php', { user_id: id, otp: t.lastCode('9000000203') });
    assert.equal(fresh.body.status, 'success', 'an hour later the tries are back');
    // Later tests use the same clock, so it is put back to where it stood before the two jumps.
    t.clock.now = start;
  });

  it('lets a code expire after ten minutes', async () => {
    const id = await newPlayer(t, '9000000204');
    await t.post('forgotPassword.php', { mobile: '9000000204' });
    const code = t.lastCode('9000000204');
    // Nine minutes in, the code still passes; two more make eleven, past the limit of ten. The
    // successful check in between doesn't extend its life.
    t.clock.now += 9 * 60_000;
    assert.equal(
      (await t.post('verifyOtp.php', { user_id: id, otp: code })).body.status,
      'success',
    );
    t.clock.now += 2 * 60_000;
    const late = await t.post('verifyOtp.php', { user_id: id, otp: code });
    assert.equal(late.body.status, 'error');
    assert.match(late.body.message, /expired/);
    const change = await t.post('change_password.php', {
      user_id: id,
      password: 'new-pass1',
      otp: code,
    });
    assert.equal(change.body.status, 'error');
    // The reason is read from msg here and from message above, as the two scripts name the field
    // differently.
    assert.match(change.body.msg, /expired/);
  });

  it('changes a password from the menu with sendOTP', async () => {
    const id = await newPlayer(t, '9000000205', 'before-1');
    const sent = await t.post('sendOTP.php', { mobile: '9000000205' });
    assert.equal(sent.body.status, 'success');
    assert.equal(typeof sent.body.message, 'string');
    // No verifyOtp.php comes first: the code sent along is enough for the change.
    const res = await t.post('change_password.php', {
      user_id: id,
      password: 'after-22',
      otp: t.lastCode('9000000205'),
    });
    assert.equal(res.body.status, 'success');
    assert.equal((await t.login('9000000205', 'after-22')).body.status, 'success');
  });

  it("answers the change screen's incomplete requests with a readable msg", async () => {
    const id = await newPlayer(t, '9000000206');
    await t.post('sendOTP.php', { mobile: '9000000206' });
    const code = t.lastCode('9000000206');
    // In turn: no user_id, no password, an empty password, one of three letters, and no code.
    for (const body of [
      { password: 'abcd1234', otp: code },
      { user_id: id, otp: code },
      { user_id: id, password: '', otp: code },
      { user_id: id, password: 'abc', otp: code },
      { user_id: id, password: 'abcd1234' },
    ]) {
      const res = await t.post('change_password.php', body);
      // The refusal is in the body; the HTTP status stays 200.
      assert.equal(res.status, 200);
      assert.equal(res.body.status, 'error', JSON.stringify(body));
      assert.equal(typeof res.body.msg, 'string');
    }
    // Five refusals came before this. Had each counted as a wrong try, the limit of five would now
    // refuse the right code.
    const right = await t.post('change_password.php', {
      user_id: id,
      password: 'abcd1234',
      otp: code,
    });
    assert.equal(right.body.status, 'success', 'the refusals above did not use up the code');
  });

  it('refuses numbers that are not registered or not ten digits', async () => {
    for (const script of ['forgotPassword.php', 'sendOTP.php']) {
      // The first number has ten digits but no account, the second is too short and the third is
      // empty.
      for (const mobile of ['9999999998', '12345', '']) {
        const res = await t.post(script, { mobile });
        assert.equal(res.body.status, 'error', `${script} ${mobile}`);
      }
    }
    assert.ok(
      !t.lines.some((l) => l.includes('to 9999999998')),
      'no code goes to an unknown number',
    );
  });
});
