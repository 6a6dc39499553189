// A well-formed body for every script that takes fields, for tests that break one field at a time.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO } from './harness';

/** A script as the server's README lists it. */
export interface ListedScript {
  name: string;
  forPlayer: boolean;
  module: string;
}

/** The table of the README's "Scripts" section, as written there. */
export function readmeScripts(): ListedScript[] {
  const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
  const section = /^## Scripts\n([\s\S]*?)^## /m.exec(readme)?.[1] ?? '';
  const rows = section.split('\n').filter((line) => line.startsWith('| `'));
  return rows.map((row) => {
    const m = /^\| `([^`]+)` +\| *(yes)? *\| `([^`]+)` +\|$/.exec(row);
    if (!m) throw new Error(`a row of the README's list of scripts is not understood: ${row}`);
    return { name: m[1] ?? '', forPlayer: m[2] === 'yes', module: m[3] ?? '' };
  });
}

/** The scripts the README lists: the app's index and the stand-in's own `logout.php`. */
export const INDEX = readmeScripts().map((s) => s.name);

export interface ScriptBody {
  body: Record<string, unknown>;
  /** Fields whose absence is a malformed request (400). */
  required: string[];
}

/** Bodies for the demo player `user` and a market `market` that takes bids. */
export function scriptBodies(user: string, market: string): Record<string, ScriptBody> {
  const all = (body: Record<string, unknown>): ScriptBody => ({
    body,
    required: Object.keys(body),
  });
  const day = ['2026-12-22'];
  const bid = { game: 'EVENING STAR', number: '7', session: 'Open', amount: '10' };
  return {
    'registerUser.php': all({ user_name: 'New', mobile: '9000000801', password: 'abcd1234' }),
    'loginUser.php': { body: {}, required: [] },
    'forgotPassword.php': all({ mobile: DEMO.mobile }),
    'sendOTP.php': all({ mobile: DEMO.mobile }),
    'verifyOtp.php': all({ user_id: user, otp: '123456' }),
    // The change screen may leave these out; the server answers that with a readable msg.
    'change_password.php': {
      body: { user_id: user, password: 'abcd1234', otp: '123456' },
      required: [],
    },
    'updateUser.php': { body: { user_id: user, user_name: 'Demo Player' }, required: ['user_id'] },
    'userBalance.php': all({ user_id: user }),
    'get_result_chart.php': all({ game_id: market }),
    'get_notice_video.php': all({ category: 'home' }),
    'place_bid.php': all({
      ...{ user_id: user, type_id: '1', type_name: 'Single Digit' },
      ...{ market_id: market, market_name: 'EVENING STAR', bids: [bid] },
    }),
    'add_points.php': all({ user_id: user, mobile: DEMO.mobile, points: '500' }),
    'check_status.php': all({
      user_id: user,
      client_txn_id: 'VT20261222000000000000',
      txn_date: day[0],
    }),
    'payment_history.php': all({ user_id: user }),
    'withdraw_request.php': all({ user_id: user, requested_amount: '1000', payment_type_id: 'gp' }),
    'check_pending_requests.php': all({ user_id: user }),
    'delete_withdraw_request.php': all({ withdraw_id: '1', user_id: user }),
    'update_withdrawal_noti_status.php': all({ user_id: user, notification_status: '0' }),
    'withdrawal_history.php': all({ user_id: user }),
    'get_bid_history.php': all({ user_id: user }),
    'get_bid_history_datewise.php': all({ user_id: user, dates: day }),
    'get_transactions.php': all({ user_id: user }),
    'get_transactions_datewise.php': all({ user_id: user, dates: day }),
    'get_manual_deposit_withdrawal.php': {
      body: { user_id: user, dates: day },
      required: ['user_id'],
    },
  };
}

/** No answer may carry a stack trace, a file name of the server or a database error. */
export function assertNoTrace(body: unknown): void {
  const text = JSON.stringify(body);
  assert.doesNotMatch(text, /\bat [\w.<>]+ \(|\.ts:\d+|node:internal|SQLITE_|Error:/, text);
}
