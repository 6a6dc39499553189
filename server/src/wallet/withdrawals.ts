// Withdrawal requests and the wallet. The amount asked for is held (debited) when the request is
// made and given back if the player deletes it or the operator rejects it; paying it moves no
// more points. A player has at most one pending request (also guarded by a unique index). A
// payout raises the player's flag `payout_untold` until the app reports that it told the
// player; nothing else writes that flag.

import type { Ctx } from '../context';
import { addDays, dayText, instantAt, parseDay } from '../time/zoned-clock';
import { credit, debit } from './ledger';
import { paiseOf } from './money';

// The app checks the same minimum before it asks.
export { MIN_WITHDRAWAL } from '@rules/wallet-limits';

/**
 * The hours in which the operator pays withdrawals, in minutes after midnight in the
 * operator's zone: 10:00 AM to 10:00 PM, as its notes to the players say.
 */
export const PAYOUT_HOURS = { opens: 10 * 60, closes: 22 * 60 } as const;

/**
 * Whole minutes from a request at `at` to its payout: `workMinutes` of the payout hours, so a
 * request late in the evening is paid the next morning, and the countdown the app shows ends
 * when the payout can happen.
 */
export function payoutMinutes(at: Date, workMinutes: number, timeZone: string): number {
  let left = workMinutes * 60_000;
  let from = at.getTime();
  for (let day = dayText(at, timeZone); ; day = addDays(day, 1)) {
    const p = parseDay(day);
    if (!p) throw new RangeError(`not a day: ${day}`);
    const opens = instantAt(timeZone, p.year, p.month, p.day, 0, PAYOUT_HOURS.opens).getTime();
    const closes = instantAt(timeZone, p.year, p.month, p.day, 0, PAYOUT_HOURS.closes).getTime();
    const start = Math.max(from, opens);
    if (start < closes) {
      if (left <= closes - start) return Math.ceil((start + left - at.getTime()) / 60_000);
      left -= closes - start;
    }
    from = closes;
  }
}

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
        payoutMinutes(now, ctx.settings.withdrawalMinutes, ctx.timeZone),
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

/**
 * The player's newest request when the operator rejected it (a request made since, or one the
 * player deleted, leaves nothing to tell).
 */
export function lastRejected(ctx: Ctx, userId: number): WithdrawalRow | undefined {
  const newest = ctx.db
    .sql('SELECT * FROM withdrawals WHERE user_id = ? ORDER BY at DESC, id DESC LIMIT 1')
    .get(userId) as WithdrawalRow | undefined;
  return newest?.status === 'rejected' ? newest : undefined;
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
