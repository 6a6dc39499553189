// Payment orders: one per purchase of points, credited once when the payment service reports it
// paid (the status check and the payment page may both see it paid). An order not paid within
// `ORDER_MINUTES` fails, as a payment service's would: a player who closed the payment window
// is not left with an order pending for ever. It is failed when it is next looked at.

import { randomBytes, randomInt } from 'node:crypto';
import type { Ctx } from '../context';
import { dayText } from '../time/zoned-clock';
import { credit } from './ledger';
import { paiseOf } from './money';

// The app checks the same minimum before it asks.
export { MIN_PAYMENT } from '@rules/wallet-limits';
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

export const ORDER_MINUTES = 15;

/** The creation time before which an unpaid order has run out. */
const expiredBefore = (ctx: Ctx): number => ctx.now().getTime() - ORDER_MINUTES * 60_000;

/** Stores a new order of `amount` points; answers its id and date as the app keeps them. */
export function createOrder(
  ctx: Ctx,
  userId: number,
  amount: number,
): { clientTxnId: string; txnDate: string } {
  const now = ctx.now();
  const txnDate = dayText(now, ctx.timeZone);
  const clientTxnId = `VT${txnDate.replaceAll('-', '')}${randomBytes(6).toString('hex').toUpperCase()}`;
  ctx.db
    .sql(
      'INSERT INTO payment_orders (client_txn_id, user_id, amount, txn_date, at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(clientTxnId, userId, amount, txnDate, now.getTime());
  return { clientTxnId, txnDate };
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
      paise: paiseOf(order.amount),
      kind: 'payment',
      perticular: `Points added by UPI payment ${order.client_txn_id}`,
    });
    return true;
  });
}

/** The player's own order of that id, if any. */
export function findOrder(ctx: Ctx, clientTxnId: string, userId: number): OrderRow | undefined {
  expireOrder(ctx, clientTxnId);
  return ctx.db
    .sql('SELECT * FROM payment_orders WHERE client_txn_id = ? AND user_id = ?')
    .get(clientTxnId, userId) as OrderRow | undefined;
}

/** The order the payment page shows, whoever it belongs to (the page holds no session). */
export function orderByTxnId(ctx: Ctx, clientTxnId: string): OrderRow | undefined {
  if (!TXN_ID.test(clientTxnId)) return undefined;
  expireOrder(ctx, clientTxnId);
  return ctx.db.sql('SELECT * FROM payment_orders WHERE client_txn_id = ?').get(clientTxnId) as
    OrderRow | undefined;
}

/** Newest first, read in the order of the player's index. */
export const PAYMENT_HISTORY_QUERY =
  'SELECT * FROM payment_orders WHERE user_id = ? ORDER BY at DESC, id DESC';

export function ordersOf(ctx: Ctx, userId: number): OrderRow[] {
  ctx.db
    .sql(
      `UPDATE payment_orders SET status = 'failed'
       WHERE user_id = ? AND status = 'created' AND at <= ?`,
    )
    .run(userId, expiredBefore(ctx));
  return ctx.db.sql(PAYMENT_HISTORY_QUERY).all(userId) as OrderRow[];
}

/**
 * Settles a created order as paid or failed; an order settled already, or run out, stays as it
 * is (a run-out order becomes failed).
 */
export function settleOrder(ctx: Ctx, clientTxnId: string, paid: boolean): boolean {
  expireOrder(ctx, clientTxnId);
  const upi = paid ? String(randomInt(100_000, 999_999)) + String(randomInt(100_000, 999_999)) : '';
  return (
    ctx.db
      .sql(
        `UPDATE payment_orders SET status = ?, upi_tx_id = ? WHERE client_txn_id = ? AND status = 'created'`,
      )
      .run(paid ? 'paid' : 'failed', upi, clientTxnId).changes === 1
  );
}

function expireOrder(ctx: Ctx, clientTxnId: string): void {
  ctx.db
    .sql(
      `UPDATE payment_orders SET status = 'failed'
       WHERE client_txn_id = ? AND status = 'created' AND at <= ?`,
    )
    .run(clientTxnId, expiredBefore(ctx));
}
