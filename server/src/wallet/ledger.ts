// Every change of a wallet balance goes through here, and each writes one statement row with the
// balance before and after it, all in whole paise (`money.ts`). Debits are conditional updates
// (`balance >= amount`), so a wallet
// never goes negative, and the balance is read back from the same statement, so two requests in
// a row can never lose one another's update. Callers run these inside their own transaction
// (`db.tx`) together with the rest of the action (the bids stored, the order marked credited).

import type { Ctx } from '../context';
import { dayText } from '../time/zoned-clock';

/**
 * Which statement lists a movement: the operator's own deposits and withdrawals make up the
 * manual statement; everything the player does through the app makes up the wallet statement.
 */
export type MovementKind =
  | 'bid'
  | 'win'
  | 'payment'
  | 'withdrawal_hold'
  | 'withdrawal_refund'
  | 'operator_deposit'
  | 'operator_withdrawal';

export interface Movement {
  userId: number;
  /** Whole paise, above zero. */
  paise: number;
  kind: MovementKind;
  perticular: string;
  /** When it happened; the clock's present unless a seed writes the past. */
  at?: Date;
}

function record(ctx: Ctx, m: Movement, direction: 'CREDIT' | 'DEBIT', newBalance: number): void {
  const at = m.at ?? ctx.now();
  const oldBalance = direction === 'CREDIT' ? newBalance - m.paise : newBalance + m.paise;
  ctx.db
    .sql(
      `INSERT INTO statements
         (user_id, kind, direction, amount_paise, old_balance_paise, new_balance_paise,
          perticular, day, at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      m.userId,
      m.kind,
      direction,
      m.paise,
      oldBalance,
      newBalance,
      m.perticular,
      dayText(at, ctx.timeZone),
      at.getTime(),
    );
}

function assertPaise(paise: number): void {
  if (!Number.isSafeInteger(paise) || paise <= 0) {
    throw new RangeError(`a movement needs a positive whole number of paise, got ${paise}`);
  }
}

/** Takes points from a wallet; false (and nothing written) when the balance is too low. */
export function debit(ctx: Ctx, m: Movement): boolean {
  assertPaise(m.paise);
  const row = ctx.db
    .sql(
      `UPDATE users SET balance_paise = balance_paise - ?
       WHERE id = ? AND balance_paise >= ? RETURNING balance_paise`,
    )
    .get(m.paise, m.userId, m.paise) as { balance_paise: number } | undefined;
  if (!row) return false;
  record(ctx, m, 'DEBIT', row.balance_paise);
  return true;
}

/** Adds points to a wallet; false when there is no such user. */
export function credit(ctx: Ctx, m: Movement): boolean {
  assertPaise(m.paise);
  const row = ctx.db
    .sql('UPDATE users SET balance_paise = balance_paise + ? WHERE id = ? RETURNING balance_paise')
    .get(m.paise, m.userId) as { balance_paise: number } | undefined;
  if (!row) return false;
  record(ctx, m, 'CREDIT', row.balance_paise);
  return true;
}
