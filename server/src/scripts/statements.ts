// The wallet statements by day: the wallet statement and the operator's manual one (which rows
// each holds is in `wallet/statements.ts`).

import { refuse, type Ctx } from '../context';
import { forPlayer, scripts } from '../script-table';
import { daysFilter, groupByDay, noneOnDays } from '../day-groups';
import { has, userId } from '../http/fields';
import { dateTimeText } from '../time/zoned-clock';
import { pointsText } from '../wallet/money';
import { statementRows } from '../wallet/statements';

function statement(ctx: Ctx, which: 'wallet' | 'manual', user: number, days: string | null) {
  const rows = statementRows(ctx, which, user, days);
  if (rows.length === 0) {
    return [refuse(days === null ? 'No transactions yet' : noneOnDays('transactions', days))];
  }
  return groupByDay(rows, 'transactions', (r) => ({
    transaction_type: r.direction,
    perticular: r.perticular,
    datetime: dateTimeText(new Date(r.at), ctx.timeZone),
    amount: pointsText(r.amount_paise),
    old_balance: pointsText(r.old_balance_paise),
  }));
}

export const statementScripts = scripts({
  'get_transactions.php': forPlayer(({ body }, ctx) =>
    statement(ctx, 'wallet', userId(body), null),
  ),
  'get_transactions_datewise.php': forPlayer(({ body }, ctx) => {
    const user = userId(body);
    return statement(ctx, 'wallet', user, daysFilter(body));
  }),
  // One script for both: the presence of `dates` asks for those days only.
  'get_manual_deposit_withdrawal.php': forPlayer(({ body }, ctx) => {
    const user = userId(body);
    return statement(ctx, 'manual', user, has(body, 'dates') ? daysFilter(body) : null);
  }),
});
