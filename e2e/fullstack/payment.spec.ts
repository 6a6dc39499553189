/*
 * Takes deposits from the amount field to the payment page and back, and checks what the app then
 * shows. The first three tests share `orderInPopup`, which hands back the popup as a second page
 * to pay, fail or close. The last one has no popup, since `window.open` is replaced, and follows
 * the payment in the app's own tab. The order of the tests matters: the history read in the second
 * lists the 500 paid in the first.
 */
import { Page } from '@playwright/test';
import { field } from '../support/app-test';
import { expect, test } from '../support/browser-test';
import { expectAccessible } from '../support/axe';
import { balanceOf, logInDemo } from '../support/stand-in';

test.describe.configure({ mode: 'serial' });

/** The payment screen in view (Ionic keeps the home screen hidden under it). */
const paymentScreen = (page: Page) => page.locator('app-payment:not(.ion-page-hidden)');

/** From home, "Add Funds", an amount, "Add Points": the payment page in its popup. */
async function orderInPopup(page: Page, amount: string): Promise<Page> {
  await page.getByRole('button', { name: 'Add Funds' }).click();
  await expect(page).toHaveURL(/\/payment$/);
  await field(page, 'Enter Amount').fill(amount);
  // Listening starts before the click; a popup that opened first would be missed and the wait
  // would time out.
  const popup = page.waitForEvent('popup');
  await paymentScreen(page).getByRole('button', { name: 'Add Points' }).click();
  const payPage = await popup;
  await expect(payPage.getByRole('button', { name: 'Pay' })).toBeVisible();
  await expect(payPage.locator('.amount')).toHaveText(`₹${amount}`);
  return payPage;
}

test('500 paid on the payment page: the popup closes, home, "Your payment is successful", balance up by 500', async ({
  page,
  request,
}) => {
  await logInDemo(page);
  const before = await balanceOf(request, page);
  const payPage = await orderInPopup(page, '500');
  // Set up before "Pay", since the app may send its check before the popup's close has been
  // awaited.
  const checked = page.waitForRequest('**/check_status.php');
  await payPage.getByRole('button', { name: 'Pay' }).click();
  await payPage.waitForEvent('close');
  // The order id is "VT", eight digits and twelve uppercase hex characters, 22 in all.
  expect((await checked).postDataJSON()).toMatchObject({
    client_txn_id: expect.stringMatching(/^VT\d{8}[0-9A-F]{12}$/),
  });
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('ion-toast')).toContainText('Your payment is successful');
  await expect(page.locator('app-home .points')).toHaveText(String(before + 500));
  expect(await balanceOf(request, page)).toBe(before + 500);
});

test('"Fail" on the payment page: "Your payment is failed", balance unchanged; the history lists both orders', async ({
  page,
  request,
}) => {
  await logInDemo(page);
  const before = await balanceOf(request, page);
  const payPage = await orderInPopup(page, '700');
  await payPage.getByRole('button', { name: 'Fail' }).click();
  await payPage.waitForEvent('close');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('ion-toast')).toContainText('Your payment is failed');
  await expect(page.locator('app-home .points')).toHaveText(String(before));
  expect(await balanceOf(request, page)).toBe(before);

  await page.getByRole('button', { name: 'Add Funds' }).click();
  await paymentScreen(page).getByRole('link', { name: 'Payment History' }).click();
  await expect(page).toHaveURL(/\/payment-history$/);
  const cards = page.locator('app-payment-history .entry');
  // The newest order heads the list, so the first card is the 700 that just failed.
  await expect(cards.first()).toContainText('Amount:- 700');
  await expect(cards.first()).toContainText('Status:- Failed');
  // Filtered by amount, because the 500 order comes from the test before and is not the newest any
  // more.
  await expect(cards.filter({ hasText: 'Amount:- 500' }).first()).toContainText('Status:- Success');
  await expectAccessible(page, 'payment history with a failed order');
});

test('the popup closed by hand: "Confirm"; "No" opens the same page again; "Yes" stays with the amount', async ({
  page,
}) => {
  await logInDemo(page);
  const first = await orderInPopup(page, '2000');
  const address = first.url();
  await first.close();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Confirm');
  await expect(dialog).toContainText('You want to cancel Payment?');
  await expectAccessible(page, 'payment cancel dialog', { overlay: true });

  const again = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'No' }).click();
  const second = await again;
  await expect(second.getByRole('button', { name: 'Pay' })).toBeVisible();
  // The same address means that "No" shows the first order's page again and not one for a new
  // order.
  expect(second.url()).toBe(address);

  await second.close();
  await expect(dialog).toContainText('You want to cancel Payment?');
  let checks = 0;
  // Counted from before "Yes", so that a check sent for the cancelled order would be seen. `void`
  // discards the value of the `&&` expression, which serves only as a condition.
  page.on('request', (r) => void (r.url().endsWith('check_status.php') && checks++));
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/payment$/);
  await expect(field(page, 'Enter Amount')).toHaveValue('2000');
  // Read last, after the dialog has gone and the amount is confirmed, which gives a stray check
  // some time to show.
  expect(checks).toBe(0);
});

test("a blocked popup: the toast says so, the page is paid in the app's tab, and the app checks it on return", async ({
  page,
  request,
}) => {
  // A browser that blocks every popup, as a strict popup blocker does.
  await page.addInitScript(() => {
    // `window.open` gives null when a popup is blocked, so the app sees the usual signal. An init
    // script runs before the page's own scripts on each navigation, hence its place ahead of the
    // login.
    window.open = () => null;
  });
  await logInDemo(page);
  const before = await balanceOf(request, page);
  await page.getByRole('button', { name: 'Add Funds' }).click();
  await field(page, 'Enter Amount').fill('600');
  await paymentScreen(page).getByRole('button', { name: 'Add Points' }).click();
  await expect(page.locator('ion-toast')).toContainText('Your browser blocked the payment window');
  await expect(page.getByRole('button', { name: 'Pay' })).toBeVisible();
  await page.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText('Payment finished')).toBeVisible();
  // The return page leads back to the app, which checks the stored order.
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(page.locator('ion-toast')).toContainText('Your payment is successful');
  await expect(page.locator('app-home .points')).toHaveText(String(before + 600));
});
