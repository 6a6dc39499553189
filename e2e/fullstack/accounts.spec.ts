/*
 * Takes players through registration, password recovery and password change in the browser,
 * against an operator server started once for these tests and closed after them. The tests share
 * that server through `account`, whose at() gives the addresses to open and whose codeFor() gives
 * the one-time code sent to a number. Tests that need an account make their own with freshMobile,
 * so they neither depend on each other's players nor read each other's codes. Where a password is
 * changed, the test logs out and in again, because the open session alone would not prove that the
 * new password was stored.
 */
import type { Page } from '@playwright/test';
import { field } from '../support/app-test';
import {
  type AccountServer,
  freshMobile,
  logIn,
  menuEntry,
  registerByApi,
  startAccountServer,
} from '../support/account-server';
import { expect, test } from '../support/browser-test';
import { expectAccessible } from '../support/axe';

// Against a stand-in operator of this file's own, whose log carries the one-time codes.
let account: AccountServer;

/** A field of the registration screen (the login screen may still be in the page, hidden). */
const onRegister = (page: Page, placeholder: string) =>
  page.locator(`app-register input[placeholder="${placeholder}"]`);

/**
 * Goes by way of the login screen, as a player would. That screen then stays in the page
 * underneath, with fields of similar names, which is why onRegister looks inside app-register.
 */
async function openRegistration(page: Page) {
  await page.goto(account.at('login'));
  await page.getByText('New User? Register').click();
  await expect(page).toHaveURL(/\/register$/);
}

test.beforeAll(async () => {
  account = await startAccountServer();
});
test.afterAll(async () => {
  // If the server failed to start, `account` is still undefined; the `?.` keeps this hook from
  // adding a second error to the first.
  await account?.close();
});

test('a new player registers, reads the notice, lands home logged in and finds the profile', async ({
  page,
}) => {
  // The number is kept in a variable because the profile has to show the same one at the end.
  const mobile = freshMobile();
  await openRegistration(page);
  await onRegister(page, 'Full Name').fill('Meera Test');
  await onRegister(page, 'Phone Number').fill(mobile);
  await onRegister(page, 'Password').fill('meera-123');
  await onRegister(page, 'Confirm Password').fill('meera-123');
  await expectAccessible(page, 'registration');
  await page.getByRole('button', { name: 'Register' }).click();

  const notice = page.locator('app-reg-notice .reg-elert');
  await expect(notice).toBeVisible();
  await expect(notice.locator('h3')).toHaveText('Welcome to Vintora Online!');
  // The loading layer would otherwise be part of what the check sees around the notice.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, 'sign-up notice', { overlay: true });
  await notice.getByRole('button', { name: 'ok' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('.market-card').first()).toBeVisible();

  await menuEntry(page, 'My Profile');
  await expect(page).toHaveURL(/\/profile$/);
  const profile = page.locator('app-profile');
  await expect(profile.locator('.name')).toHaveText('Meera Test');
  await expect(profile.locator('.mobile')).toHaveText(mobile);
  // The registration form was filled without an email address, and the profile shows 'NA' in its
  // place.
  await expect(profile.locator('.email')).toHaveText('NA');
});

test('a registration of a number already taken shows the refusal and stays', async ({ page }) => {
  await openRegistration(page);
  await onRegister(page, 'Full Name').fill('Someone');
  // The server knows this number from its start; the test does not register it first.
  await onRegister(page, 'Phone Number').fill('9876543210');
  await onRegister(page, 'Password').fill('abcd1234');
  await onRegister(page, 'Confirm Password').fill('abcd1234');
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page.locator('ion-toast')).toContainText('already registered');
  await expectAccessible(page, 'registration refused with its toast');
  await expect(page).toHaveURL(/\/register$/);
  // The refusal must not cost the player the typed form: the name is still in its field.
  await expect(onRegister(page, 'Full Name')).toHaveValue('Someone');
});

test('a forgotten password: code from the server, new password, home; then the new password logs in', async ({
  page,
  request,
}) => {
  const mobile = freshMobile();
  // Registers straight through the server's API, so that the test starts at the step it is about
  // and does not repeat the registration screens.
  await registerByApi(request, account, { name: 'Ravi', mobile, password: 'old-pass-1' });
  await page.goto(account.at('login'));
  await page.getByText('Forget Password ?').click();
  await expect(page).toHaveURL(/\/forget-password$/);
  await field(page, 'Enter 10 digit mobile no').fill(mobile);
  await expectAccessible(page, 'password recovery: the number');
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await expect(page).toHaveURL(/\/verify-otp$/);
  // Read after the app has moved on to the code screen, since the code is requested by the button
  // pressed before.
  const code = await account.codeFor(mobile);
  await expectAccessible(page, 'password recovery: the code');
  await field(page, 'Enter OTP').fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
  // The code never shows in the address.
  await expect(page).toHaveURL(/\/update-password$/);
  expect(page.url()).not.toContain(code);
  await expectAccessible(page, 'password recovery: the new password');
  await field(page, 'Password').fill('new-pass-2');
  await field(page, 'Confirm Password').fill('new-pass-2');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('.market-card').first()).toBeVisible();

  // Recovery ends logged in. Logging out first forces the next step to rely on the new password.
  await menuEntry(page, 'Log Out');
  await expect(page).toHaveURL(/\/login$/);
  await logIn(page, account, mobile, 'new-pass-2');
});

test('a recovery step opened directly, without its record, starts the recovery again', async ({
  page,
}) => {
  // A link into recovery stays in recovery (the shell leaves a logged-out start there alone);
  // without the earlier steps' record the chain starts again at its first screen.
  await page.goto(account.at('update-password'));
  await expect(page).toHaveURL(/\/forget-password$/);
  await expect(field(page, 'Enter 10 digit mobile no')).toBeVisible();
  // The check above passes the moment the address matches. The pause and the second check catch a
  // later redirect, for example to the login screen.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/forget-password$/);
});

test('the password changed from the menu with a code; the player stays logged in', async ({
  page,
  request,
}) => {
  const mobile = freshMobile();
  await registerByApi(request, account, { name: 'Kiran', mobile, password: 'first-pass' });
  await logIn(page, account, mobile, 'first-pass');
  await menuEntry(page, 'Change Password');
  await expect(page).toHaveURL(/\/change-password$/);
  await expect(page.locator('app-change-password ion-title')).toHaveText('Change Passowrd');
  // The test presses nothing to ask for a code: it opens the screen and reads the code sent to
  // this number.
  const code = await account.codeFor(mobile);
  await field(page, 'Enter Password').fill('second-pass');
  await field(page, 'Confirm Password').fill('second-pass');
  await field(page, 'Enter OTP').fill(code);
  // The wait is set up before the click and awaited after it; set up later, it could miss an
  // answer that had already arrived.
  const balance = page.waitForResponse((r) => r.url().endsWith('/userBalance.php'));
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The home screen's balance check still finds this device's session: no forced logout.
  expect((await (await balance).json()).status).toBe('success');
  await expect(page.locator('.market-card').first()).toBeVisible();
  // Looked at again after the balance answer, since a forced logout would take the player away
  // from home only then.
  await expect(page).toHaveURL(/\/home$/);

  await menuEntry(page, 'Log Out');
  // The changed password is proved by a login with it, not by the session that stayed open.
  await logIn(page, account, mobile, 'second-pass');
});
