// What the operator does by hand, outside the app (run through admin.ts): end a player's login,
// settle a pending withdrawal, and deposit or withdraw points on a player's wallet.

import { endSessions } from './accounts/sessions';
import { findUserByMobile, setLoginEnded } from './accounts/users';
import type { Ctx } from './context';
import { markWithdrawalPaid, pendingWithdrawal, releaseWithdrawal } from './wallet/withdrawals';
import { credit, debit } from './wallet/ledger';
import { paiseOf } from './wallet/money';

export type Outcome = { ok: true; message: string } | { ok: false; message: string };

function player(ctx: Ctx, mobile: string) {
  return findUserByMobile(ctx, mobile);
}

/** The next balance check of that player answers "Token"; a later login clears it. */
export function endLogin(ctx: Ctx, mobile: string): Outcome {
  const user = player(ctx, mobile);
  if (!user) return { ok: false, message: `No player with mobile ${mobile}` };
  ctx.db.tx(() => {
    setLoginEnded(ctx, user.id, true);
    endSessions(ctx, user.id);
  });
  return { ok: true, message: `Login of ${mobile} ended` };
}

/**
 * Marks the player's pending withdrawal paid (the points were held when it was asked for) and
 * raises the flag that makes the app tell the player once.
 */
export function payWithdrawal(ctx: Ctx, mobile: string): Outcome {
  const user = player(ctx, mobile);
  if (!user) return { ok: false, message: `No player with mobile ${mobile}` };
  const paid = markWithdrawalPaid(ctx, user.id);
  if (!paid) return { ok: false, message: `${mobile} has no pending withdrawal` };
  return {
    ok: true,
    message: `Withdrawal ${paid.id} of ${paid.amount} points paid to ${paid.pay_to}`,
  };
}

export function rejectWithdrawal(ctx: Ctx, mobile: string): Outcome {
  const user = player(ctx, mobile);
  if (!user) return { ok: false, message: `No player with mobile ${mobile}` };
  const pending = pendingWithdrawal(ctx, user.id);
  if (!pending || !releaseWithdrawal(ctx, pending.id, user.id, 'rejected')) {
    return { ok: false, message: `${mobile} has no pending withdrawal` };
  }
  return {
    ok: true,
    message: `Withdrawal ${pending.id} rejected, ${pending.amount} points returned`,
  };
}

/**
 * The points an operator typed: plain decimal digits only. Any other notation that a number
 * reader would take ("1e3", "0x10", " 5", "+5", "12.5") is no amount, so a slip of the keyboard
 * cannot move a different sum.
 */
export function plainPoints(text: string | undefined): number | null {
  if (text === undefined || !/^[0-9]+$/.test(text)) return null;
  return Number(text);
}

export function operatorMovement(
  ctx: Ctx,
  mobile: string,
  points: number,
  deposit: boolean,
): Outcome {
  const user = player(ctx, mobile);
  if (!user) return { ok: false, message: `No player with mobile ${mobile}` };
  if (!Number.isSafeInteger(points) || points <= 0)
    return { ok: false, message: 'Points must be a positive whole number' };
  const done = ctx.db.tx(() =>
    deposit
      ? credit(ctx, {
          userId: user.id,
          paise: paiseOf(points),
          kind: 'operator_deposit',
          perticular: 'Deposit by admin',
        })
      : debit(ctx, {
          userId: user.id,
          paise: paiseOf(points),
          kind: 'operator_withdrawal',
          perticular: 'Withdrawal by admin',
        }),
  );
  if (!done) return { ok: false, message: `${mobile} has fewer than ${points} points` };
  return {
    ok: true,
    message: `${deposit ? 'Deposited' : 'Withdrew'} ${points} points ${deposit ? 'to' : 'from'} ${mobile}`,
  };
}
