/*
 * Three pictures are taken: the deposit form, the notice that takes its place while payments are
 * closed, and the list of past payments. Each test stores the player and stages its answers before
 * opening the screen, then waits for text or rows that come from those answers.
 */
import { resolve } from 'node:path';
import { expect, storeUser, test } from '../support/app-test';
import { ASHA } from '../support/sample-answers';

// The README's pictures of buying points, at 360×740: the production build with a logged-in
// player and every server answer staged.
const DOCS = resolve(__dirname, '..', '..', 'docs');

test('payment screen with the form', async ({ page, api }) => {
  await storeUser(page, ASHA);
  api.answer('userBalance.php', { points: '2450' });
  // Status '1' shows this message together with the form; the next test sends '0' to close
  // payments.
  api.answer('get_payment_notice.php', [
    {
      status: '1',
      message:
        '<p>Deposits are made by <b>UPI</b>, at least 500 points at a time. Points reach your wallet as soon as the payment is confirmed.</p>',
    },
  ]);
  await page.goto('/payment');
  await expect(page.getByText('Available Balance')).toBeVisible();
  // The staged 2450 has to be on screen, so the picture cannot catch the balance before its answer
  // arrives.
  await expect(page.locator('.balance')).toHaveText('₹2450');
  // Shows the form with an amount picked instead of untouched.
  await page.locator('ion-chip', { hasText: '₹1000' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: resolve(DOCS, 'payment.png') });
});

test('payment screen while payments are closed', async ({ page, api }) => {
  await storeUser(page, ASHA);
  api.answer('get_payment_notice.php', [
    {
      status: '0',
      message:
        '<h3>Payments are closed</h3><p>Deposits are paused for maintenance. Please try again after <b>6 PM</b>.</p>',
    },
  ]);
  await page.goto('/payment');
  await expect(page.getByText('Payments are closed')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: resolve(DOCS, 'payment-closed.png') });
});

test('payment history', async ({ page, api }) => {
  await storeUser(page, ASHA);
  api.answer('userBalance.php', { points: '2450' });
  // Fills in the transaction type that the rows share, leaving the five values that differ.
  const entry = (datetime: string, txn: string, upi: string, amount: string, status: string) => ({
    datetime,
    client_txn_id: txn,
    transaction_type: 'UPI Deposit',
    upi_tx_id: upi,
    amount,
    status,
  });
  // The rows run from newest to oldest and cover all three outcomes used here. Only the successful
  // ones carry a UPI reference; the failed and pending ones have a dash.
  api.answer('payment_history.php', [
    entry('2026-12-22 18:42:10', 'VT2026122241A9C03B7E11', '634108772215', '1000', 'Success'),
    entry('2026-12-22 11:05:47', 'VT20261222E07D4F29A6C3', '-', '500', 'Failed'),
    entry('2026-12-21 20:16:02', 'VT202612219B3E60F1D284', '-', '2000', 'Pending'),
    entry('2026-12-20 09:31:55', 'VT20261220C4F812AB0E57', '518290346071', '500', 'Success'),
  ]);
  await page.goto('/payment-history');
  // Four staged entries must give four rows before the picture is taken.
  await expect(page.locator('app-payment-history .entry')).toHaveCount(4);
  await page.waitForTimeout(500);
  await page.screenshot({ path: resolve(DOCS, 'payment-history.png') });
});
