/*
 * Checks how the server limits wrong passwords, wrong one-time codes and requests for codes, both
 * per calling address and per mobile number. The tests share one server and move its clock by
 * hand, so waits of minutes or days take no real time. The clock is not put back between tests;
 * each one uses a mobile number of its own and, for strangers, addresses of its own, which keeps
 * the counts apart. Whether an attempt was checked or refused unchecked is read from the exact
 * message in the answer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { basic, newPlayer, startTestServer, TUESDAY_2PM, type TestServer } from './harness';

const LOCKED = 'Too many wrong passwords, please try again in 15 minutes';
const WRONG = 'Invalid mobile number or password';
const CODES_LOCKED = 'Too many wrong attempts, please try again in an hour';

// Every player here registers and logs in from 127.0.0.1 (`newPlayer`): the owner's address.
// Strangers come from other loopback addresses.
describe('guessing limits', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  // Returns just the body, because the tests tell the outcomes apart by `status` and `message`,
  // not by the HTTP status.
  const loginFrom = async (address: string, mobile: string, password: string) =>
    (await t.postFrom(address, 'loginUser.php', {}, { Authorization: basic(mobile, password) }))
      .body;
  const count = (answers: { message?: string }[], message: string) =>
    answers.filter((a) => a.message === message).length;

  it('checks at most five of 300 wrong passwords sent at once, and keeps that address out', async () => {
    await newPlayer(t, '9000001201');
    const start = t.clock.now;
    // The 300 requests are started together, so a server that counted a failure only after
    // checking the password could let more than five through. Each guess is different, so repeated
    // passwords play no part in the result.
    const attack = await Promise.all(
      Array.from({ length: 300 }, (_, i) => loginFrom('127.0.0.3', '9000001201', `wrong${i}`)),
    );
    assert.equal(count(attack, WRONG), 5, 'five checked');
    assert.equal(count(attack, LOCKED), 295, 'the rest refused unchecked');
    assert.equal((await loginFrom('127.0.0.3', '9000001201', 'secret99')).message, LOCKED);

    // The owner from a new address waits a short while; where the owner logged in before,
    // not at all, and that login ends the number's run of wrong passwords.
    assert.equal(
      (await loginFrom('127.0.0.4', '9000001201', 'secret99')).message,
      'Too many wrong passwords for this number, please try again in 1 minute',
    );
    assert.equal((await loginFrom('127.0.0.1', '9000001201', 'secret99')).status, 'success');
    assert.equal((await loginFrom('127.0.0.4', '9000001201', 'secret99')).status, 'success');

    t.clock.now = start + 15 * 60_000 - 1000;
    assert.equal((await loginFrom('127.0.0.3', '9000001201', 'secret99')).message, LOCKED);
    t.clock.now = start + 15 * 60_000 + 1;
    assert.equal((await loginFrom('127.0.0.3', '9000001201', 'secret99')).status, 'success');
  });

  it('slows a number guessed from many addresses with a growing wait, never locking the owner', async () => {
    await newPlayer(t, '9000001202');
    const start = t.clock.now;
    // One wrong password from each of five addresses keeps every address far from its own limit,
    // so the wait that follows can only come from the number.
    for (let i = 1; i <= 5; i++) {
      assert.equal((await loginFrom(`127.0.1.${i}`, '9000001202', 'guess')).message, WRONG);
    }
    // Time since the start, address, expected message. The sixth wrong password is checked at 1
    // minute and brings a wait of 2, so the next is checked at 3 minutes and brings a wait of 4. A
    // refused try does not lengthen the wait.
    const steps: [number, string, string][] = [
      [0, '127.0.1.6', 'Too many wrong passwords for this number, please try again in 1 minute'],
      [60_000, '127.0.1.6', WRONG],
      [
        60_000,
        '127.0.1.7',
        'Too many wrong passwords for this number, please try again in 2 minutes',
      ],
      [3 * 60_000, '127.0.1.7', WRONG],
      [
        3 * 60_000,
        '127.0.1.8',
        'Too many wrong passwords for this number, please try again in 4 minutes',
      ],
    ];
    for (const [at, address, message] of steps) {
      t.clock.now = start + at;
      assert.equal((await loginFrom(address, '9000001202', 'guess')).message, message, address);
    }
    // The clock still stands at 3 minutes, inside the 4-minute wait, yet the address the player
    // logged in from before is let through.
    assert.equal((await loginFrom('127.0.0.1', '9000001202', 'secret99')).status, 'success');
  });

  // A stranger who tries again from a new address the moment the number's wait allows,
  // one request at a time or ten at once, over four hours of the clock.
  for (const [mobile, atOnce] of [
    ['9000001211', 1],
    ['9000001212', 10],
  ] as const) {
    it(`lets guesses from new addresses, ${atOnce} at a time, be checked four times an hour once the wait has grown`, async () => {
      await newPlayer(t, mobile);
      const start = t.clock.now;
      const checkedPerHour = [0, 0, 0, 0];
      let lastChecked = 0;
      let address = 0;
      // Gives a new address on each call: the second part is 11 or 20 depending on `atOnce`, and
      // the last part stays within 1 to 250. The 250th call with one request at a time gives
      // 127.11.1.1.
      const fresh = () => {
        address++;
        return `127.${10 + atOnce}.${Math.floor(address / 250)}.${(address % 250) + 1}`;
      };
      for (let minute = 0; minute < 240; minute++) {
        t.clock.now = start + minute * 60_000;
        const answers = await Promise.all(
          Array.from({ length: atOnce }, () => loginFrom(fresh(), mobile, `guess${minute}`)),
        );
        const checked = count(answers, WRONG);
        // With ten at once, checks fall at minute 0 (five of them), then 1, 3, 7, 15, 30 and 45,
        // which makes 11 in the first hour, then at 60, 75, 90 and 105. With one at a time the
        // first five take minutes 0 to 4, then come 5, 7, 11, 19, 34 and 49: again 11.
        checkedPerHour[Math.floor(minute / 60)]! += checked;
        if (checked > 0) lastChecked = minute;
      }
      // Five at once, then 1, 2, 4, 8 and 15 minutes apart, never starting again.
      assert.deepEqual(checkedPerHour, [11, 4, 4, 4]);
      // Puts the clock back to one minute after the last checked guess. With ten at once that
      // guess was at minute 225, so the wait runs to 240 and at 226 there are 14 minutes left.
      t.clock.now = start + (lastChecked + 1) * 60_000;
      assert.equal(
        (await loginFrom(fresh(), mobile, 'secret99')).message,
        'Too many wrong passwords for this number, please try again in 14 minutes',
        'the right password waits like the rest',
      );
      // The owner, where the owner logged in before, is let in; that ends the run, and the
      // owner's new phone is not kept waiting either.
      assert.equal((await loginFrom('127.0.0.1', mobile, 'secret99')).status, 'success');
      assert.equal((await loginFrom(fresh(), mobile, 'secret99')).status, 'success');
    });
  }

  it('keeps out an address that guesses many numbers, not the players elsewhere', async () => {
    await newPlayer(t, '9000001203');
    // Twenty different numbers, 9000001300 to 9000001319, get one wrong password each, so no
    // number builds up a run; it is the address total that locks 127.0.2.1.
    for (let i = 0; i < 20; i++) {
      assert.equal(
        (await loginFrom('127.0.2.1', `90000013${String(i).padStart(2, '0')}`, 'x1')).message,
        WRONG,
      );
    }
    assert.equal((await loginFrom('127.0.2.1', '9000001203', 'secret99')).message, LOCKED);
    assert.equal((await loginFrom('127.0.2.2', '9000001203', 'secret99')).status, 'success');
  });

  it('checks at most five of 300 wrong codes sent at once; the owner still uses the right one', async () => {
    const id = await newPlayer(t, '9000001204');
    await t.postFrom('127.0.0.1', 'forgotPassword.php', { mobile: '9000001204' });
    const code = t.lastCode('9000001204');
    // Picks a code sure to differ from the one sent, even if that happens to be all zeros.
    const wrong = code === '000000' ? '111111' : '000000';
    const attack = await Promise.all(
      Array.from({ length: 300 }, () =>
        t.postFrom('127.0.0.5', 'verifyOtp.php', { user_id: id, otp: wrong }),
      ),
    );
    const messages = attack.map((a) => a.body);
    assert.equal(count(messages, 'Invalid OTP'), 5, 'five checked');
    assert.equal(count(messages, CODES_LOCKED), 295);
    const tryFrom = async (address: string) =>
      (await t.postFrom(address, 'verifyOtp.php', { user_id: id, otp: code })).body;
    assert.equal((await tryFrom('127.0.0.5')).message, CODES_LOCKED, 'not even the right one');
    assert.equal(
      (await tryFrom('127.0.0.6')).message,
      'Too many wrong attempts for this number, please try again in 1 minute',
    );
    assert.equal((await tryFrom('127.0.0.1')).status, 'success');
    const changed = await t.postFrom('127.0.0.1', 'change_password.php', {
      user_id: id,
      password: 'newpass1',
      otp: code,
    });
    assert.equal(changed.body.status, 'success');
  });

  it("lets a stranger's codes neither undo the owner's nor use up the owner's sends", async () => {
    const id = await newPlayer(t, '9000001205');
    const ask = async (address: string) =>
      (await t.postFrom(address, 'forgotPassword.php', { mobile: '9000001205' })).body;
    assert.equal((await ask('127.0.0.1')).status, 'success');
    // Read before the strangers ask, since their requests cause newer codes for the same number.
    const owners = t.lastCode('9000001205');
    for (let i = 1; i <= 4; i++) assert.equal((await ask(`127.0.3.${i}`)).status, 'success');
    assert.equal(
      (await ask('127.0.3.5')).message,
      'Too many OTPs were asked for this number, please try again in 1 minute',
    );
    assert.equal(
      (await ask('127.0.3.1')).message,
      'An OTP was just sent, please wait a minute before asking for another',
    );
    const verified = await t.postFrom('127.0.0.1', 'verifyOtp.php', { user_id: id, otp: owners });
    assert.equal(verified.body.status, 'success', 'the codes sent since leave it valid');
    t.clock.now += 61_000;
    assert.equal((await ask('127.0.0.1')).status, 'success');
  });

  it('sends a number ten codes in any 24 hours, whoever asks, and says when more can come', async () => {
    const mobile = '9000001207';
    await newPlayer(t, mobile);
    const start = TUESDAY_2PM + 2 * 24 * 60 * 60_000; // Thursday, 2:00 PM, after every earlier test
    let address = 0;
    // The default address is worked out on each call that passes none, so every such request comes
    // from a new one and only the number's daily limit can stop it.
    const askAt = async (minutes: number, from = `127.0.4.${++address}`) => {
      t.clock.now = start + minutes * 60_000;
      const answer = (await t.postFrom(from, 'forgotPassword.php', { mobile })).body;
      return answer.status === 'success' ? 'sent' : `${answer.status}: ${answer.message}`;
    };
    const sent = () => t.lines.filter((l) => l.startsWith(`[sms] to ${mobile}:`)).length;
    // One ask every 20 minutes from a new address stays within every hourly limit.
    for (let i = 0; i < 10; i++) assert.equal(await askAt(20 * i), 'sent', `code ${i + 1}`);
    const limit = "error: The day's limit of 10 OTPs for this number is reached, please try again";
    // Minutes since Thursday 2:00 PM, outcome, and an address where it matters. The limit follows
    // a sliding 24 hours: at 1440 minutes the first code has aged out and one more is sent, and a
    // minute later the next opening is 2:20 PM, a day after the second code.
    const steps: [number, string, string?][] = [
      [200, `${limit} tomorrow at 02:00 PM`],
      [201, `${limit} tomorrow at 02:00 PM`, '127.0.0.1'], // the owner's own address too
      [10 * 60 + 5, `${limit} at 02:00 PM`], // five past midnight: that day has come
      [23 * 60 + 40, `${limit} at 02:00 PM`],
      [24 * 60 - 1 / 60, `${limit} at 02:00 PM`],
      [24 * 60, 'sent'],
      [24 * 60 + 1, `${limit} at 02:20 PM`],
      [24 * 60 + 20, 'sent'],
    ];
    for (const [minutes, outcome, from] of steps) {
      assert.equal(await askAt(minutes, from), outcome, `after ${minutes} minutes`);
    }
    assert.equal(sent(), 12, 'ten codes, then one for each that is a day old');
  });

  it('sends one number one code a minute and five an hour to one address', async () => {
    await newPlayer(t, '9000001206');
    // Each wait is added to the one before. Codes go out at 0, 61, 122, 183 and 244 seconds, and
    // the sixth request at 305 is refused. The refusal at 30 seconds does not restart the minute,
    // or the request at 61 would fail. The last step comes more than an hour after the fifth code.
    const steps: [number, string][] = [
      [0, 'success'],
      [30_000, 'An OTP was just sent, please wait a minute before asking for another'],
      [31_000, 'success'],
      [61_000, 'success'],
      [61_000, 'success'],
      [61_000, 'success'],
      [61_000, 'Too many OTPs were asked for this number, please try again in an hour'],
      [60 * 60_000, 'success'],
    ];
    for (const [wait, outcome] of steps) {
      t.clock.now += wait;
      const answer = (await t.post('forgotPassword.php', { mobile: '9000001206' })).body;
      assert.equal(answer.status === 'success' ? 'success' : answer.message, outcome);
    }
  });
});
