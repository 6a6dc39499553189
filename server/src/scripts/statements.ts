// The wallet statements by day. The manual statement lists the operator's own deposits and
// withdrawals; the wallet statement lists every other movement (bids, wins, payments,
// withdrawal holds and refunds).

import { refuse, type Ctx, type ScriptRequest } from '../context';
import { forPlayer, type ScriptTable } from '../script-table';
import { daysFilter, groupByDay } from '../day-groups';
import { has, userId } from '../http/fields';
import { dateTimeText } from '../time/zoned-clock';

interface StatementRow {
  direction: 'CREDIT' | 'DEBIT';
  perticular: string;
  amount: number;
  old_balance: number;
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

function statement(ctx: Ctx, which: 'wallet' | 'manual', user: number, days: string | null) {
  const q = STATEMENT_QUERIES[which];
  const rows = (
    days === null ? ctx.db.sql(q.all).all(user) : ctx.db.sql(q.days).all(user, days)
  ) as StatementRow[];
  if (rows.length === 0) {
    return [refuse(days === null ? 'No transactions yet' : 'No transactions on this day')];
  }
  return groupByDay(rows, 'transactions', (r) => ({
    transaction_type: r.direction,
    perticular: r.perticular,
    datetime: dateTimeText(new Date(r.at), ctx.timeZone),
    amount: String(r.amount),
    old_balance: String(r.old_balance),
  }));
}

export const statementScripts: ScriptTable = {
  'get_transactions.php': forPlayer(({ body }: ScriptRequest, ctx: Ctx) =>
    statement(ctx, 'wallet', userId(body), null),
  ),
  'get_transactions_datewise.php': forPlayer(({ body }: ScriptRequest, ctx: Ctx) => {
    const user = userId(body);
    return statement(ctx, 'wallet', user, daysFilter(body));
  }),
  // One script for both: the presence of `dates` asks for those days only.
  'get_manual_deposit_withdrawal.php': forPlayer(({ body }: ScriptRequest, ctx: Ctx) => {
    const user = userId(body);
    return statement(ctx, 'manual', user, has(body, 'dates') ? daysFilter(body) : null);
  }),
};
