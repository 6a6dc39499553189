/*
 * Opens the app logged out, is led to the login screen, logs in with the demo account and expects
 * the home screen with at least three markets and a balance.
 */
import { field } from '../support/app-test';
import { expect, test } from '../support/browser-test';

// Against the stand-in operator server, with the demo account of its defaults.
test('the demo account logs in and sees the demo markets with its balance', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await field(page, 'Phone Number').fill('9876543210');
  await field(page, 'Enter Password').fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('.market-card').first()).toBeVisible();
  expect(await page.locator('.market-card').count()).toBeGreaterThanOrEqual(3);
  // The pattern covers the whole text, so 0 fails while 10 passes.
  await expect(page.locator('app-home .balance .points')).not.toHaveText(/^\s*0\s*$/);
});
