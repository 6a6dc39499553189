// Buying points: the payment order, its status check (which credits a paid order once), the
// payment history and the payment notice.

import { randomBytes } from 'node:crypto';
import { findUser } from '../accounts/users';
import { readContent } from '../content-store';
import { refuse, type Ctx, type Script, type ScriptRequest } from '../context';
import { text, textOrNumber, userId, wholePoints } from '../http/fields';
import { dateTimeText, dayText } from '../time/zoned-clock';
import { credit } from '../wallet/ledger';

export const MIN_PAYMENT = 500;
export const MAX_PAYMENT = 100_000;

export interface OrderRow {
  id: number;
  client_txn_id: string;
  user_id: number;
  amount: number;
  status: 'created' | 'paid' | 'failed';
  credited: number;
  upi_tx_id: string;
  txn_date: string;
  at: number;
}

export const TXN_ID = /^VT[0-9]{8}[0-9A-F]{12}$/;

function addPoints({ body }: ScriptRequest, ctx: Ctx) {
  const user = findUser(ctx, userId(body));
  const mobile = text(body, 'mobile', 20);
  const points = textOrNumber(body, 'points', 20);
  if (!user) return refuse('User not found');
  if (mobile !== user.mobile) return refuse('Mobile number does not match this account');
  const amount = wholePoints(points);
  if (amount === null) return refuse('Please enter a whole number of points');
  if (amount < MIN_PAYMENT) return refuse(`Minimum ${MIN_PAYMENT} points required`);
  if (amount > MAX_PAYMENT) return refuse(`Maximum ${MAX_PAYMENT} points per payment`);
  const now = ctx.now();
  const txnDate = dayText(now, ctx.timeZone);
  const clientTxnId = `VT${txnDate.replaceAll('-', '')}${randomBytes(6).toString('hex').toUpperCase()}`;
  ctx.db
    .sql(
      'INSERT INTO payment_orders (client_txn_id, user_id, amount, txn_date, at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(clientTxnId, user.id, amount, txnDate, now.getTime());
  return {
    status: 'ok',
    message: 'Payment order created',
    payment_url: `${ctx.payUrl}pay/${clientTxnId}`,
    client_txn_id: clientTxnId,
    txn_date: txnDate,
  };
}

/** Credits a paid order that has not been credited yet; true when this call credited it. */
export function creditPaidOrder(ctx: Ctx, order: OrderRow): boolean {
  return ctx.db.tx(() => {
    const marked = ctx.db
      .sql(
        `UPDATE payment_orders SET credited = 1 WHERE id = ? AND status = 'paid' AND credited = 0`,
      )
      .run(order.id);
    if (marked.changes !== 1) return false;
    credit(ctx, {
      userId: order.user_id,
      amount: order.amount,
      kind: 'payment',
      perticular: `Points added by UPI payment ${order.client_txn_id}`,
    });
    return true;
  });
}

function checkStatus({ body }: ScriptRequest, ctx: Ctx) {
  const user = userId(body);
  const txnId = text(body, 'client_txn_id', 40);
  const txnDate = text(body, 'txn_date', 20);
  const order = ctx.db
    .sql('SELECT * FROM payment_orders WHERE client_txn_id = ? AND user_id = ?')
    .get(txnId, user) as OrderRow | undefined;
  if (!order || order.txn_date !== txnDate) return refuse('Payment order not found');
  if (order.status === 'failed') return refuse('Payment failed');
  if (order.status === 'created')
    return { status: 'pending', message: 'Payment not completed yet' };
  creditPaidOrder(ctx, order);
  return { status: 'success', message: 'Payment successful', amount: order.amount };
}

const ORDER_WORDS: Record<OrderRow['status'], string> = {
  created: 'Pending',
  paid: 'Success',
  failed: 'Failed',
};

/** Newest first, read in the order of the player's index. */
export const PAYMENT_HISTORY_QUERY =
  'SELECT * FROM payment_orders WHERE user_id = ? ORDER BY at DESC, id DESC';

function paymentHistory({ body }: ScriptRequest, ctx: Ctx) {
  const rows = ctx.db.sql(PAYMENT_HISTORY_QUERY).all(userId(body)) as OrderRow[];
  return rows.map((o) => ({
    datetime: dateTimeText(new Date(o.at), ctx.timeZone),
    client_txn_id: o.client_txn_id,
    transaction_type: 'UPI Deposit',
    upi_tx_id: o.upi_tx_id || '-',
    amount: String(o.amount),
    status: ORDER_WORDS[o.status],
  }));
}

export const walletScripts: Record<string, Script> = {
  'add_points.php': addPoints,
  'check_status.php': checkStatus,
  'payment_history.php': paymentHistory,
  'get_payment_notice.php': (_req: ScriptRequest, ctx: Ctx) =>
    readContent(ctx, 'payment_notice') ?? [],
};
