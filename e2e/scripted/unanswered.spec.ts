import { expect, field, shown, storeUser, test } from '../support/app-test';
import { ASHA, sampleMarkets } from '../support/sample-answers';

/** An answer that never comes: the operator keeps the request waiting. */
const never = () => new Promise<never>(() => undefined);

test('a login the operator never answers ends after 30 s with the words, no overlay, the number kept', async ({
  page,
  api,
}) => {
  api.answer('loginUser.php', never);
  // The page's own clock, moved by the test: nobody waits 30 real seconds.
  await page.clock.install();
  await page.goto('/login');
  await field(page, 'Phone Number').fill('9123456789');
  await field(page, 'Enter Password').fill('secret');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('ion-loading')).toContainText('Please wait...');
  await expect.poll(() => api.sent('loginUser.php')).toHaveLength(1);
  await page.clock.fastForward(29_000);
  await expect(page.locator('ion-loading')).toContainText('Please wait...');
  await page.clock.fastForward(1_000);
  await expect(page.getByText('Could not reach the server. Please try again.')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(field(page, 'Phone Number')).toHaveValue('9123456789');
  await expect(field(page, 'Enter Password')).toHaveValue('secret');
  await expect(page).toHaveURL(/\/login$/);
  // Taps work again: the form answers.
  await page.getByRole('button', { name: 'Login' }).click();
  await expect.poll(() => api.sent('loginUser.php')).toHaveLength(2);
});

test('back from the game-type menu while its list loads leaves no "Please wait..." over home', async ({
  page,
  api,
}) => {
  await storeUser(page, ASHA);
  api.answer('get_market_list.php', sampleMarkets);
  api.answer('userBalance.php', { points: '1250' });
  let lists = 0;
  api.answer('get_game_types.php', () => {
    lists++;
    return never();
  });
  await page.goto('/home');
  await page.locator('.market-card', { hasText: 'KESTREL MORNING' }).click();
  await expect(shown(page, 'app-market-detail')).toBeVisible();
  await expect.poll(() => lists).toBe(1);
  await page.waitForTimeout(50);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(shown(page, 'app-home')).toBeVisible();
  // A tap on home goes through at once: no overlay or tap guard of the menu's load holds it (the
  // overlay would stand for 3 s, the click waiting behind it).
  await shown(page, 'app-home').locator('ion-menu-button').click({ timeout: 1000 });
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/, { timeout: 1000 });
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 1000 });
  await expect(page.locator('.tap-guard')).toHaveCount(0);
});

test('back once the menu\'s "Please wait..." is up takes it away', async ({ page, api }) => {
  await storeUser(page, ASHA);
  api.answer('get_market_list.php', sampleMarkets);
  api.answer('get_game_types.php', never);
  await page.goto('/home');
  await page.locator('.market-card', { hasText: 'KESTREL MORNING' }).click();
  await expect(page.locator('ion-loading')).toContainText('Please wait...');
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  // Its own life would keep it up to 3 s after the tap.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 1000 });
});
