// Payment orders: one per purchase of points, credited once when the payment service reports it
// paid (the status check and the payment page may both see it paid).

import { randomBytes } from 'node:crypto';
import type { Ctx } from '../context';
import { dayText } from '../time/zoned-clock';
import { credit } from './ledger';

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
      amount: order.amount,
      kind: 'payment',
      perticular: `Points added by UPI payment ${order.client_txn_id}`,
    });
    return true;
  });
}
