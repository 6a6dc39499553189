/*
 * Three tests photograph the withdrawal screens with filled forms. Only the first sends a request,
 * and it deletes that request once the pending picture is taken; the others fill in fields without
 * submitting them. Every picture goes through one helper that waits before shooting.
 */
import { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { field, shown, withdrawFunds } from '../support/app-test';
import { expect, test } from '../support/browser-test';
import { logInDemo } from '../support/stand-in';
import { STAND_IN_URL } from '../support/urls';

// The README's pictures of the withdrawal screens, at 360×740: the demo build against the
// stand-in operator server, logged in as the demo player. The one request made for the
// pending picture is deleted again, so the wallet ends as seeded.
const DOCS = resolve(__dirname, '..', '..', 'docs');

test.use({ baseURL: process.env[STAND_IN_URL] });
// The first test has a request pending for a while on the player that the others also use, so they
// must not overlap.
test.describe.configure({ mode: 'serial' });

async function shoot(page: Page, name: string): Promise<void> {
  // Ripples of the last tap and the screen's slide-in settle first.
  await page.waitForTimeout(800);
  await page.screenshot({ path: resolve(DOCS, name) });
}

test('withdrawal request form, then its pending request', async ({ page }) => {
  await logInDemo(page);
  await withdrawFunds(page, 0);
  const screen = shown(page, 'app-withdrawal-request');
  await expect(screen.locator('form')).toBeVisible();
  await field(page, 'PhonePe/GooglePay Number').fill('9876500001');
  await field(page, 'Enter Amount to Withdraw').fill('1000');
  await field(page, 'WhatsApp Number').fill('9876543210');
  await shoot(page, 'withdrawal-request.png');

  await screen.getByRole('button', { name: 'WITHDRAW NOW' }).click();
  await expect(screen.locator('.pending-box .countdown')).toBeVisible();
  // The pending box can be up while a toast still covers part of the screen.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
  await shoot(page, 'withdrawal-pending.png');
  // Without this step the 1000 points would stay held and the next run would meet the pending box
  // instead of the form.
  await screen.getByRole('button', { name: 'Delete Request' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('automatic withdrawal with the saved methods', async ({ page }) => {
  await logInDemo(page);
  await withdrawFunds(page, 1);
  const screen = shown(page, 'app-auto-withdrawal');
  await expect(screen.locator('.method-card')).toHaveCount(4);
  // A card can be visible before its image file has loaded, which would leave a gap in the
  // picture.
  await expect(screen.locator('.method-card img').first()).toHaveJSProperty('complete', true);
  await screen.locator('ion-select').click();
  // The opening bracket picks the entry that carries a saved number, without tying the test to
  // that number.
  await page.locator('ion-action-sheet button', { hasText: 'Phone Pe (' }).click();
  await field(page, 'Amount').fill('1500');
  await shoot(page, 'auto-withdrawal.png');

  // The bank details are typed for the picture only; leaving out the submit keeps the player's
  // saved methods unchanged.
  await screen.locator('.method-card', { hasText: 'Bank Account' }).click();
  await expect(page).toHaveURL(/\/withdrawal-data$/);
  await field(page, 'Bank Account Number').fill('123456789012');
  await field(page, 'IFSC Code').fill('HDFC0000123');
  await field(page, 'Bank Name').fill('HDFC Bank');
  await shoot(page, 'withdrawal-data.png');
});

test('withdrawal by message and the withdrawal history', async ({ page }) => {
  await logInDemo(page);
  // Opened by address, which loads the app anew, so the title is awaited before any field is
  // filled.
  await page.goto('/withdrawal');
  await expect(page.locator('app-withdrawal ion-title')).toHaveText('Withdrawal Request');
  await field(page, 'Account Holder Name').fill('Demo Player');
  await field(page, 'Phone Pe Number').fill('9876500001');
  await field(page, 'Enter Amount to Withdraw').fill('2000');
  await shoot(page, 'withdrawal-message.png');

  await page.goto('/withdrawal-history');
  await expect(page.locator('app-withdrawal-history .history-card').first()).toBeVisible();
  await shoot(page, 'withdrawal-history.png');
});
