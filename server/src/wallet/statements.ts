// The wallet statements' rows. The manual statement lists the operator's own deposits and
// withdrawals; the wallet statement lists every other movement (bids, wins, payments,
// withdrawal holds and refunds).

import type { Ctx } from '../context';

export interface StatementRow {
  direction: 'CREDIT' | 'DEBIT';
  perticular: string;
  amount_paise: number;
  old_balance_paise: number;
  day: string;
  at: number;
}

// Each query reads through its partial index (whose condition is this text, word for word),
// newest day first, in the order of the index, so nothing is sorted.
const MANUAL = `kind IN ('operator_deposit', 'operator_withdrawal')`;
const NEWEST_FIRST = 'ORDER BY day DESC, at DESC, id DESC';
export const STATEMENT_QUERIES = {
  wallet: {
    all: `SELECT * FROM statements WHERE user_id = ? AND NOT ${MANUAL} ${NEWEST_FIRST}`,
    days: `SELECT * FROM statements WHERE user_id = ? AND NOT ${MANUAL}
           AND day IN (SELECT value FROM json_each(?)) ${NEWEST_FIRST}`,
  },
  manual: {
    all: `SELECT * FROM statements WHERE user_id = ? AND ${MANUAL} ${NEWEST_FIRST}`,
    days: `SELECT * FROM statements WHERE user_id = ? AND ${MANUAL}
           AND day IN (SELECT value FROM json_each(?)) ${NEWEST_FIRST}`,
  },
};

/** `days`: null for every day, else the JSON list of days the day filter reads. */
export function statementRows(
  ctx: Ctx,
  which: 'wallet' | 'manual',
  user: number,
  days: string | null,
): StatementRow[] {
  const q = STATEMENT_QUERIES[which];
  return (
    days === null ? ctx.db.sql(q.all).all(user) : ctx.db.sql(q.days).all(user, days)
  ) as StatementRow[];
}
