/*
 * Runs the operator's command against a test server and checks its exit status, its output and the
 * balance it leaves. Status 0 means the points moved, 1 that the amount was refused, and 2 that
 * the command was not understood. The tests share one player who starts with 1000 points, and the
 * last test counts on the refusals before it having moved nothing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { balanceOf, newPlayer, snapshot, startTestServer, type TestServer } from './harness';

describe("the operator's deposit and withdraw commands", () => {
  let t: TestServer;
  let user: string;
  const mobile = '9000002101';

  before(async () => {
    t = await startTestServer();
    user = await newPlayer(t, mobile);
    assert.equal(t.admin('deposit', mobile, '1000').status, 0);
  });
  after(() => t.close());

  // Each of these a number reader would take as some amount (1000, 16, 5, ...), or that once
  // moved money under a reading other than the operator meant.
  const notPlainDigits = [
    '1e3',
    '0x10',
    '0b11',
    '0o7',
    ' 5',
    '5 ',
    '+5',
    '-5',
    '5abc',
    '',
    '12.5',
    '1,000',
    '1_000',
    'Infinity',
    '５', // a full-width digit
  ];

  for (const command of ['deposit', 'withdraw']) {
    it(`${command} refuses any amount but plain digits with its usage, moving nothing`, () => {
      // One snapshot spans the whole list, so a movement by any entry fails the comparison at the
      // end. The name hides the imported hook inside this test.
      const before = snapshot(t);
      for (const points of notPlainDigits) {
        const run = t.admin(command, mobile, points);
        assert.equal(run.status, 2, JSON.stringify(points));
        assert.match(run.stderr, /usage: admin\.ts <command> <mobile> \[points\]/);
        assert.match(run.stderr, new RegExp(`${command} <mobile> <points>`));
        assert.equal(run.stdout, '', JSON.stringify(points));
      }
      assert.equal(t.admin(command, mobile).status, 2, 'no amount at all');
      assert.deepEqual(snapshot(t), before);
    });
  }

  it('moves plain digits as the operator wrote them', () => {
    // The rows run in order on one balance: 1000 + 250 = 1250, then '0050' counts as fifty and
    // leaves 1200. The two refused rows leave it there.
    const table: [string, string, number, number][] = [
      ['deposit', '250', 0, 1250],
      ['withdraw', '0050', 0, 1200],
      ['withdraw', '1201', 1, 1200], // more than there is
      ['deposit', '0', 1, 1200],
    ];
    for (const [command, points, status, balance] of table) {
      assert.equal(t.admin(command, mobile, points).status, status, `${command} ${points}`);
      assert.equal(balanceOf(t, user), balance, `${command} ${points}`);
    }
  });
});
