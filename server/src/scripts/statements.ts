// The wallet statements by day. The manual statement lists the operator's own deposits and
// withdrawals; the wallet statement lists every other movement (bids, wins, payments,
// withdrawal holds and refunds).

import { refuse, type Ctx, type Script, type ScriptRequest } from '../context';
import { daysFilter, groupByDay } from '../day-groups';
import { has, userId } from '../http/fields';
import { settleDueResults } from '../markets/results';
import { dateTimeText } from '../time/zoned-clock';

interface StatementRow {
  direction: 'CREDIT' | 'DEBIT';
  perticular: string;
  amount: number;
  old_balance: number;
  day: string;
  at: number;
}

const MANUAL = `kind IN ('operator_deposit', 'operator_withdrawal')`;
const QUERIES = {
  wallet: {
    all: `SELECT * FROM statements WHERE user_id = ? AND NOT ${MANUAL} ORDER BY at DESC, id DESC`,
    days: `SELECT * FROM statements WHERE user_id = ? AND NOT ${MANUAL}
           AND day IN (SELECT value FROM json_each(?)) ORDER BY at DESC, id DESC`,
  },
  manual: {
    all: `SELECT * FROM statements WHERE user_id = ? AND ${MANUAL} ORDER BY at DESC, id DESC`,
    days: `SELECT * FROM statements WHERE user_id = ? AND ${MANUAL}
           AND day IN (SELECT value FROM json_each(?)) ORDER BY at DESC, id DESC`,
  },
};

function statement(ctx: Ctx, which: 'wallet' | 'manual', user: number, days: string | null) {
  settleDueResults(ctx);
  const q = QUERIES[which];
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

export const statementScripts: Record<string, Script> = {
  'get_transactions.php': ({ body }: ScriptRequest, ctx: Ctx) =>
    statement(ctx, 'wallet', userId(body), null),
  'get_transactions_datewise.php': ({ body }: ScriptRequest, ctx: Ctx) => {
    const user = userId(body);
    return statement(ctx, 'wallet', user, daysFilter(body));
  },
  // One script for both: the presence of `dates` asks for those days only.
  'get_manual_deposit_withdrawal.php': ({ body }: ScriptRequest, ctx: Ctx) => {
    const user = userId(body);
    return statement(ctx, 'manual', user, has(body, 'dates') ? daysFilter(body) : null);
  },
};
