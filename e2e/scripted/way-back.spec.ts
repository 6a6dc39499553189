/*
 * Checks the tab's history from outside the app, and which screens a link may open. The tab first
 * visits a page of another site and notes its history length; then the app starts, the user
 * reaches home, and one step back must lead to that other site. The later tests open addresses
 * directly, logged in or out, and check where the app settles.
 */
import { Page } from '@playwright/test';
import { expect, field, storeUser, test } from '../support/app-test';
import { ASHA, sampleMarkets as markets } from '../support/sample-answers';

const user = { status: 'success', ...ASHA };
/** A page of another site, where the tab was before the app: where leaving the app leads. */
const BEFORE = 'https://before.test/';

/** Opens the other site's page; answers the length of the tab's history there. */
async function openBefore(page: Page): Promise<number> {
  // The address is answered by the test itself, so the route must exist before the page is opened.
  await page.route(BEFORE, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>before</title>' }),
  );
  await page.goto(BEFORE);
  return page.evaluate(() => history.length);
}

/** The app left one entry in the tab's history, and back from it is the other site again. */
async function backLeavesTheApp(page: Page, before: number): Promise<void> {
  // With a length of 2 on the other site, it must be 3 at home. A splash, login or registration
  // entry left in between would make it 4, and back would stop there.
  expect(await page.evaluate(() => history.length)).toBe(before + 1);
  await page.goBack();
  await expect(page).toHaveURL(BEFORE);
}

test.describe('back from home', () => {
  test('after the splash of a logged-in start leaves the app, with no splash again', async ({
    page,
    api,
  }) => {
    api.answer('get_market_list.php', markets);
    await storeUser(page, user);
    const before = await openBefore(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    // The splash stays up for a while, so this check gets more time than the default.
    await expect(page).toHaveURL(/\/home$/, { timeout: 8000 });
    await backLeavesTheApp(page, before);
  });

  test('after logging in leaves the app', async ({ page, api }) => {
    api.answer('loginUser.php', user);
    api.answer('get_market_list.php', markets);
    const before = await openBefore(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await field(page, 'Phone Number').fill('9876543210');
    await field(page, 'Enter Password').fill('demo1234');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await backLeavesTheApp(page, before);
  });

  test('after registering from the login screen leaves the app', async ({ page, api }) => {
    // With status '0' and no message, no notice has to be confirmed on the way home.
    api.answer('getRegistration.php', [{ message: '', status: '0' }]);
    api.answer('registerUser.php', { status: 'success', message: 'Registration successful' });
    api.answer('loginUser.php', user);
    const before = await openBefore(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole('link', { name: 'New User? Register' }).click();
    await expect(page).toHaveURL(/\/register$/);
    // The login screen is gone for good, not kept behind the registration.
    await expect(page.locator('app-login')).toHaveCount(0);
    await field(page, 'Full Name').fill('Asha');
    await field(page, 'Phone Number').fill('9876543210');
    await field(page, 'Password').fill('demo1234');
    await field(page, 'Confirm Password').fill('demo1234');
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await backLeavesTheApp(page, before);
  });
});

test('a logged-in player opening registration or recovery lands home', async ({ page, api }) => {
  api.answer('get_market_list.php', markets);
  await storeUser(page, user);
  // Each `goto` loads the app anew, so every path is tried as a fresh start with the stored login.
  for (const path of ['/register', '/forget-password', '/login']) {
    await page.goto(path);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home')).toBeVisible();
  }
});

test.describe('links opened while logged out', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  // Both screens carry the same heading, so only the address check at the end tells them apart.
  for (const [path, words] of [
    ['/register', 'WELCOME TO VINTORA ONLINE'],
    ['/forget-password', 'WELCOME TO VINTORA ONLINE'],
  ]) {
    test(`${path} opens that screen, and it stays`, async ({ page, api }) => {
      await page.goto(path);
      await expect(page.getByRole('heading', { name: words })).toBeVisible();
      // The shell has read the store and asked its start-up scripts: it had its chance to move.
      await expect.poll(() => api.sent('get_version.php').length).toBe(1);
      // A late redirect would come after the requests, so the address is judged after a pause.
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    });
  }

  test('any other screen still starts on the login screen', async ({ page }) => {
    await page.goto('/rate');
    await expect(page).toHaveURL(/\/login$/);
  });
});
