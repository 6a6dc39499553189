// Buying points: the payment order, its status check (which credits a paid order once), the
// payment history and the payment notice.

import type { BodyOf } from '@contract/scripts';
import { findUser } from '../accounts/users';
import { readContent } from '../content-store';
import { refuse, type Ctx, type ScriptRequest } from '../context';
import { forAnyone, forPlayer, scripts } from '../script-table';
import { text, textOrNumber, userId, wholePoints } from '../http/fields';
import { dateTimeText } from '../time/zoned-clock';
import {
  createOrder,
  creditPaidOrder,
  findOrder,
  MAX_PAYMENT,
  MIN_PAYMENT,
  ordersOf,
  type OrderRow,
} from '../wallet/payment-orders';

/**
 * All three fields are read before any is judged, so a malformed request is refused before an
 * unknown player or a wrong amount. Creating the order credits nothing; that waits for
 * `checkStatus`.
 */
function addPoints({ body }: ScriptRequest<BodyOf<'add_points.php'>>, ctx: Ctx) {
  const user = findUser(ctx, userId(body));
  const mobile = text(body, 'mobile', 20);
  const points = textOrNumber(body, 'points', 20);
  if (!user) return refuse('User not found');
  if (mobile !== user.mobile) return refuse('Mobile number does not match this account');
  const amount = wholePoints(points);
  if (amount === null) return refuse('Please enter a whole number of points');
  // Both limits are inclusive: exactly `MIN_PAYMENT` or `MAX_PAYMENT` points is accepted.
  if (amount < MIN_PAYMENT) return refuse(`Minimum ${MIN_PAYMENT} points required`);
  if (amount > MAX_PAYMENT) return refuse(`Maximum ${MAX_PAYMENT} points per payment`);
  const { clientTxnId, txnDate } = createOrder(ctx, user.id, amount);
  return {
    status: 'ok',
    message: 'Payment order created',
    payment_url: `${ctx.payUrl}pay/${clientTxnId}`,
    client_txn_id: clientTxnId,
    txn_date: txnDate,
  };
}

function checkStatus({ body }: ScriptRequest<BodyOf<'check_status.php'>>, ctx: Ctx) {
  const user = userId(body);
  const txnId = text(body, 'client_txn_id', 40);
  const txnDate = text(body, 'txn_date', 20);
  // The order is looked up for this player, and its date must match too. Another player's order
  // and a wrong date get the same answer, so the reply does not tell which part was wrong.
  const order = findOrder(ctx, txnId, user);
  if (!order || order.txn_date !== txnDate) return refuse('Payment order not found');
  if (order.status === 'failed') return refuse('Payment failed');
  if (order.status === 'created')
    return { status: 'pending', message: 'Payment not completed yet' };
  // Only a paid order gets this far, the other two statuses having been answered above. The app
  // may ask again about the same order, so this call is repeated and must itself keep the credit
  // to one.
  creditPaidOrder(ctx, order);
  return { status: 'success', message: 'Payment successful', amount: order.amount };
}

/**
 * Keyed by the order's status, so a new status without a word here fails the type check.
 */
const ORDER_WORDS: Record<OrderRow['status'], string> = {
  created: 'Pending',
  paid: 'Success',
  failed: 'Failed',
};

function paymentHistory({ body }: ScriptRequest<BodyOf<'payment_history.php'>>, ctx: Ctx) {
  return ordersOf(ctx, userId(body)).map((o) => ({
    datetime: dateTimeText(new Date(o.at), ctx.timeZone),
    client_txn_id: o.client_txn_id,
    transaction_type: 'UPI Deposit',
    upi_tx_id: o.upi_tx_id || '-',
    amount: String(o.amount),
    status: ORDER_WORDS[o.status],
  }));
}

export const walletScripts = scripts({
  'add_points.php': forPlayer(addPoints),
  'check_status.php': forPlayer(checkStatus),
  'payment_history.php': forPlayer(paymentHistory),
  'get_payment_notice.php': forAnyone((_req, ctx) => readContent(ctx, 'payment_notice') ?? []),
});
