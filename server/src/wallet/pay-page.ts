// The simulated payment service, on a listener of its own (another port than the operator's
// site): it shows an order with "Pay" and "Fail" and then sends the browser back to the
// operator's site, which is how the app learns that the player has finished.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Ctx } from '../context';
import { escapeHtml, page, pageHeaders } from '../http/html';
import { readBody } from '../http/json-body';
import { orderByTxnId, settleOrder, type OrderRow } from './payment-orders';

/** The app's payment screen, where an order paid in the app's own tab is checked. */
export const APP_RETURN_PATH = 'payment';

/** The page's form posts here and is then sent on to the operator's return page. */
function send(res: ServerResponse, ctx: Ctx, status: number, html: string): void {
  res.writeHead(status, pageHeaders([new URL(ctx.siteUrl).origin]));
  res.end(html);
}

function orderPage(order: OrderRow): string {
  const txn = escapeHtml(order.client_txn_id);
  if (order.status !== 'created') {
    return page('Payment', `<h1>Vintora Pay</h1><p>This order is already ${order.status}.</p>`);
  }
  return page(
    'Payment',
    `<h1>Vintora Pay</h1>
     <p>Pay to <b>Vintora Online</b></p>
     <div class="amount">&#8377;${order.amount}</div>
     <small>Order ${txn}</small>
     <form method="post" action="/pay/${txn}">
       <button class="pay" name="action" value="pay">Pay</button>
       <button class="fail" name="action" value="fail">Fail</button>
     </form>
     <small>Demo payment page: no money moves.</small>`,
  );
}

/** A settlement whose commit failed: the order is as it was, and the page says so. */
function notRecordedPage(order: OrderRow, paid: boolean): string {
  const txn = escapeHtml(order.client_txn_id);
  const what = paid
    ? 'The payment could not be recorded, and the order is still unpaid.'
    : 'The order could not be updated.';
  return page(
    'Payment',
    `<h1>Vintora Pay</h1><p>${what} Please try again.</p>
     <small>Order ${txn}</small>
     <p><a href="/pay/${txn}">Back to the order</a></p>`,
  );
}

export async function handlePayPage(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: Ctx,
): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://pay.local');
  const m = /^\/pay\/([^/]+)$/.exec(url.pathname);
  const txn = m?.[1] ?? '';
  const order = orderByTxnId(ctx, txn);
  if (!order) {
    send(res, ctx, 404, page('Payment', '<h1>Vintora Pay</h1><p>No such payment order.</p>'));
    return;
  }
  if (req.method === 'GET' || req.method === 'HEAD') {
    send(res, ctx, 200, orderPage(order));
    return;
  }
  if (req.method !== 'POST') {
    res.writeHead(405, { Allow: 'GET, POST' }).end();
    return;
  }
  const form = new URLSearchParams((await readBody(req, 1024)).toString('utf8'));
  const action = form.get('action');
  if (action !== 'pay' && action !== 'fail') {
    send(res, ctx, 400, page('Payment', '<h1>Vintora Pay</h1><p>Choose Pay or Fail.</p>'));
    return;
  }
  try {
    ctx.db.tx(() => settleOrder(ctx, order.client_txn_id, action === 'pay'));
    // The return to the operator's site says the player is done: not before it is on disk.
    await ctx.db.committed();
  } catch (err) {
    ctx.log(
      `[error] payment ${order.client_txn_id} not recorded: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
    );
    send(res, ctx, 500, notRecordedPage(order, action === 'pay'));
    return;
  }
  res.writeHead(303, {
    Location: `${ctx.siteUrl}payment-return?txn=${encodeURIComponent(order.client_txn_id)}`,
  });
  res.end();
}

/**
 * The page on the operator's site at which the payment window arrives. In a popup the app
 * closes it at once; where the browser blocked the popup the payment ran in the app's own tab,
 * and this page leads back to the app's payment screen, which then checks the order.
 */
export function returnPage(txn: string | null): string {
  const order = txn ? `<p><small>Order ${escapeHtml(txn)}</small></p>` : '';
  return page(
    'Payment finished',
    `<h1>Payment finished</h1><p>Returning to the Vintora app&hellip;</p>${order}
     <p><a href="/${APP_RETURN_PATH}">Back to the app</a></p>`,
    `<meta http-equiv="refresh" content="2;url=/${APP_RETURN_PATH}">`,
  );
}
