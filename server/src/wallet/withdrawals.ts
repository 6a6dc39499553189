// Withdrawal requests and the wallet. The amount asked for is held (debited) when the request is
// made and given back if the player deletes it or the operator rejects it; paying it moves no
// more points. A player has at most one pending request (also guarded by a unique index). A
// payout raises the player's flag `payout_untold` until the app reports that it told the
// player; nothing else writes that flag.

import type { Ctx } from '../context';
import { credit, debit } from './ledger';
import { paiseOf } from './money';

export const MIN_WITHDRAWAL = 1000;

export interface WithdrawalRow {
  id: number;
  user_id: number;
  amount: number;
  method: string;
  pay_to: string;
  status: 'pending' | 'paid' | 'cancelled' | 'rejected';
  withdrawal_time: number;
  withdrawn_amount: number;
  at: number;
}

export interface Payee {
  method: string;
  payTo: string;
  whatsapp: string;
}

export function pendingWithdrawal(ctx: Ctx, userId: number): WithdrawalRow | undefined {
  return ctx.db
    .sql(`SELECT * FROM withdrawals WHERE user_id = ? AND status = 'pending'`)
    .get(userId) as WithdrawalRow | undefined;
}

/** Holds the amount and stores the request, in one transaction; a refusal text, or null. */
export function holdWithdrawal(
  ctx: Ctx,
  userId: number,
  amount: number,
  payee: Payee,
): string | null {
  const now = ctx.now();
  return ctx.db.tx(() => {
    if (pendingWithdrawal(ctx, userId)) return 'You already have a pending withdrawal request';
    const held = debit(ctx, {
      userId,
      paise: paiseOf(amount),
      kind: 'withdrawal_hold',
      perticular: `Withdrawal request to ${payee.method}`,
    });
    if (!held) return 'Insufficient balance';
    ctx.db
      .sql(
        `INSERT INTO withdrawals (user_id, amount, method, pay_to, whatsapp_no, withdrawal_time, at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        amount,
        payee.method,
        payee.payTo,
        payee.whatsapp,
        ctx.settings.withdrawalMinutes,
        now.getTime(),
      );
    return null;
  });
}

/** Gives a held amount back and closes the request; false when it was not pending. */
export function releaseWithdrawal(
  ctx: Ctx,
  withdrawal: number,
  user: number,
  status: 'cancelled' | 'rejected',
): boolean {
  return ctx.db.tx(() => {
    const row = ctx.db
      .sql(
        `UPDATE withdrawals SET status = ?, settled_at = ?
         WHERE id = ? AND user_id = ? AND status = 'pending' RETURNING amount`,
      )
      .get(status, ctx.now().getTime(), withdrawal, user) as { amount: number } | undefined;
    if (!row) return false;
    credit(ctx, {
      userId: user,
      paise: paiseOf(row.amount),
      kind: 'withdrawal_refund',
      perticular:
        status === 'cancelled'
          ? 'Withdrawal request deleted, points returned'
          : 'Withdrawal rejected, points returned',
    });
    return true;
  });
}

/** The operator pays the pending request (its points were held already) and the app is to say so. */
export function markWithdrawalPaid(ctx: Ctx, userId: number): WithdrawalRow | undefined {
  return ctx.db.tx(() => {
    const pending = pendingWithdrawal(ctx, userId);
    if (!pending) return undefined;
    ctx.db
      .sql(
        `UPDATE withdrawals SET status = 'paid', withdrawn_amount = amount, settled_at = ? WHERE id = ?`,
      )
      .run(ctx.now().getTime(), pending.id);
    setPayoutUntold(ctx, userId, true);
    return pending;
  });
}

/** The app has told the player of the payout; false when there is no such player. */
export const markPayoutTold = (ctx: Ctx, userId: number): boolean =>
  setPayoutUntold(ctx, userId, false);

function setPayoutUntold(ctx: Ctx, userId: number, untold: boolean): boolean {
  return (
    ctx.db.sql('UPDATE users SET payout_untold = ? WHERE id = ?').run(untold ? 1 : 0, userId)
      .changes === 1
  );
}

/** Newest first, read in the order of the player's index. */
export const WITHDRAWAL_HISTORY_QUERY =
  'SELECT * FROM withdrawals WHERE user_id = ? ORDER BY at DESC, id DESC';

export function withdrawalsOf(ctx: Ctx, userId: number): WithdrawalRow[] {
  return ctx.db.sql(WITHDRAWAL_HISTORY_QUERY).all(userId) as WithdrawalRow[];
}

export interface WithdrawalOption {
  id: string;
  label: string;
  image: string;
}

/** The payout methods the automatic withdrawal offers, in the operator's order. */
export function payoutMethods(ctx: Ctx): WithdrawalOption[] {
  return ctx.db
    .sql('SELECT id, label, image FROM withdrawal_options ORDER BY sort_order')
    .all() as WithdrawalOption[];
}
