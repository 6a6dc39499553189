/*
 * Plays four withdrawals in the browser as the demo player, two deleted by the player and one each
 * paid and rejected by the operator. Each test logs in, keeps the balance as `before` and measures
 * later balances against it, so no fixed starting sum is assumed. A request takes its 1000 points
 * when it is made; deletion or rejection gives them back, while payment leaves the balance lower
 * for the tests that follow. `requestThousand` brings the first three tests to a pending request,
 * and the last goes through the automatic screen instead.
 */
import { Page } from '@playwright/test';
import { field, shown, withdrawFunds } from '../support/app-test';
import { expect, test } from '../support/browser-test';
import { expectAccessible } from '../support/axe';
import { focused } from '../support/focus';
import { DEMO, balanceOf, logInDemo, operator, payoutMinutes } from '../support/stand-in';

// The tests act on the same player's balance and requests, so two at once would disturb each
// other's sums. Serial mode runs them in order, and skips the rest once one fails.
test.describe.configure({ mode: 'serial' });

/** From home, the typed-number request (the first "Withdraw Funds") with 1000 asked for. */
async function requestThousand(page: Page) {
  // Index 0 leads to the typed-number request; index 1, in the last test, leads to the automatic
  // one.
  await withdrawFunds(page, 0);
  await expect(page).toHaveURL(/\/withdrawal-request$/);
  const request = shown(page, 'app-withdrawal-request');
  await field(page, 'PhonePe/GooglePay Number').fill('9822222222');
  await field(page, 'Enter Amount to Withdraw').fill('1000');
  await field(page, 'WhatsApp Number').fill('9833333333');
  await request.getByRole('button', { name: 'WITHDRAW NOW' }).click();
  // Waiting for the pending heading means callers read the balance or run the operator's command
  // only after the request has been taken.
  await expect(request.locator('.pending-box h3')).toHaveText('Pending Withdrawal Request');
  return request;
}

test('a request of 1000 is held, counts down each second, and its deletion returns it and leads home', async ({
  page,
  request,
}) => {
  await logInDemo(page);
  const before = await balanceOf(request, page);
  const screenOf = await requestThousand(page);
  const countdown = screenOf.locator('.pending-box .countdown');
  const minutes = await payoutMinutes(request, page);
  // The pattern accepts the first ten seconds of the countdown. If `payoutMinutes` gave 10, it
  // would match 9:59 down to 9:50, so slow steps before this line could make it fail.
  await expect(countdown).toHaveText(new RegExp(`Withdrawal in ${minutes - 1}:5\\d Minutes`));
  const counted = (await countdown.textContent())!;
  // Any other text within three seconds proves that the clock runs; the exact second is left open.
  await expect(countdown).not.toHaveText(counted, { timeout: 3000 });
  await expect(screenOf.locator('.pending-box')).toContainText('Requsted Amount:- ₹ 1000');
  expect(await balanceOf(request, page)).toBe(before - 1000);
  await expect(screenOf.locator('.points')).toHaveText(String(before - 1000));
  await expectAccessible(page, 'pending withdrawal request');

  // No question first: the request goes at once, and home shows behind the alert.
  await screenOf.getByRole('button', { name: 'Delete Request' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Congratulations 🎉🎉');
  await expect(alert).toContainText('Your Withdrawal request deleted successfull..');
  await expect(page).toHaveURL(/\/home$/);
  // The loading overlay has to be gone first, so that the accessibility check meets only the
  // dialog over home.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, 'withdrawal deleted dialog', { overlay: true });
  await alert.getByRole('button', { name: 'OK' }).click();
  // The button that opened the alert went with its screen: back at home, the reader goes on
  // at the button that led away from it (tapped, so it shows no ring).
  await expect
    .poll(async () => ({ ...(await focused(page)), ring: undefined }))
    .toEqual({ name: 'Withdraw Funds', tag: 'button', ring: undefined });
  // The full 1000 is back: a balance of 5000 went to 4000 and is 5000 again.
  expect(await balanceOf(request, page)).toBe(before);
  await expect(shown(page, 'app-home').locator('.points')).toHaveText(String(before));
});

test('a request paid by the operator is announced on the next visit, and only once', async ({
  page,
  request,
}) => {
  await logInDemo(page);
  const before = await balanceOf(request, page);
  await requestThousand(page);
  // The payment is made outside the page, with the request still pending. The player learns of it
  // when the request screen is opened again below.
  expect(operator('pay-withdrawal', DEMO.mobile)).toMatch(/1000 points paid/);

  await shown(page, 'app-withdrawal-request').locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/home$/);
  await withdrawFunds(page, 0);
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Your Withdrawal is Successfull..');
  await expectAccessible(page, 'withdrawal paid dialog', { overlay: true });
  // Behind the dialog stands the empty form and no longer the pending box, so a new request is
  // possible.
  await expect(shown(page, 'app-withdrawal-request').locator('form')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);

  await shown(page, 'app-withdrawal-request').locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/home$/);
  // The wait is set up before the tap, since an answer that came before it was listening would be
  // missed.
  const checked = page.waitForResponse('**/check_pending_requests.php');
  await withdrawFunds(page, 0);
  await checked;
  await expect(shown(page, 'app-withdrawal-request').locator('form')).toBeVisible();
  // A count of 0 passes at once, so without the awaited answer and this pause a late second alert
  // would go unnoticed.
  await page.waitForTimeout(500);
  await expect(alert).toHaveCount(0);
  // Payment takes nothing further: the 1000 left the balance when the request was made.
  expect(await balanceOf(request, page)).toBe(before - 1000);
});

test('a request the operator rejects is told once, on the screens that showed it pending', async ({
  page,
  request,
}) => {
  await logInDemo(page);
  const before = await balanceOf(request, page);
  await requestThousand(page);
  // Rejection returns the points on the spot, before the player opens the screen again.
  expect(operator('reject-withdrawal', DEMO.mobile)).toMatch(/rejected, 1000 points returned/);

  await shown(page, 'app-withdrawal-request').locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/home$/);
  await withdrawFunds(page, 0);
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Your withdrawal request was rejected');
  await expectAccessible(page, 'withdrawal rejected dialog', { overlay: true });
  const screen = shown(page, 'app-withdrawal-request');
  await expect(screen.locator('form')).toBeVisible();
  // The points on the screen must already include the returned 1000 while the dialog is still
  // open.
  await expect(screen.locator('.points')).toHaveText(String(before));
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);

  await screen.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/home$/);
  const checked = page.waitForResponse('**/check_pending_requests.php');
  await withdrawFunds(page, 0);
  await checked;
  await expect(shown(page, 'app-withdrawal-request').locator('form')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(alert).toHaveCount(0);
  // Equality also shows that the second visit did not return the points twice.
  expect(await balanceOf(request, page)).toBe(before);
});

test('a saved PhonePe number is offered at once and pays out within the balance', async ({
  page,
  request,
}) => {
  await logInDemo(page);
  const before = await balanceOf(request, page);
  await withdrawFunds(page, 1);
  await expect(page).toHaveURL(/\/auto-withdrawal$/);
  const auto = shown(page, 'app-auto-withdrawal');
  // With no number saved yet, choosing the method leads to the form that asks for it.
  await auto.locator('.method-card', { hasText: 'Phone Pe' }).click();
  await expect(page).toHaveURL(/\/withdrawal-data$/);
  await field(page, 'Phone Pe Number').fill('9811122233');
  await shown(page, 'app-withdrawal-data').getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/auto-withdrawal$/);
  // The number must also have reached the player's record in the browser's storage. A missing
  // record fails the test, as `JSON.parse` of null gives null and reading a field of it throws.
  const stored = await page.evaluate(() => localStorage.getItem('vintora:userLoginInfo'));
  expect(JSON.parse(stored!)['phone_pay_no']).toBe('9811122233');

  // `auto` is a locator and is looked up anew on each use, so it still works after the trip to the
  // number form.
  await auto.locator('ion-select').click();
  await page.locator('ion-action-sheet button', { hasText: 'Phone Pe (9811122233)' }).click();
  // One thousand more than the player has, for example 6000 against 5000, must be refused.
  await field(page, 'Amount').fill(String(before + 1000));
  await auto.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-toast', { hasText: 'Insufficient Points' })).toBeVisible();
  await expectAccessible(page, 'automatic withdrawal refused with its toast');
  await field(page, 'Amount').fill('1000');
  // Listening starts only after the refused attempt, just before the second tap. The amount
  // travels as a string, and `toMatchObject` lets the body hold further fields.
  const sent = page.waitForRequest('**/withdraw_request.php');
  await auto.getByRole('button', { name: 'Submit' }).click();
  expect((await sent).postDataJSON()).toMatchObject({
    requested_amount: '1000',
    payment_type_id: 'pp',
  });
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Success');
  await expectAccessible(page, 'automatic withdrawal asked dialog', { overlay: true });
  await alert.getByRole('button', { name: 'OK' }).click();
  const minutes = await payoutMinutes(request, page);
  await expect(auto.locator('.pending-box .countdown')).toHaveText(
    new RegExp(`आपका पेमेंट ${minutes - 1}:5\\d में होगा`),
  );
  await expectAccessible(page, 'pending automatic withdrawal');
  // Exactly one deduction: the refused attempt has cost nothing.
  expect(await balanceOf(request, page)).toBe(before - 1000);

  await auto.getByRole('button', { name: 'Delete Request' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await balanceOf(request, page)).toBe(before);
});
