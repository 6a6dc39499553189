/*
 * Checks where the app's addresses and back steps lead, with and without a stored login, and that
 * the login screen stays usable after an update prompt. Each test looks at the address and, where
 * that is not enough, at the screens in the page as well.
 */
import { expect, field, storeUser, test } from '../support/app-test';
import { expectAccessible } from '../support/axe';
import { ASHA, sampleMarkets as markets } from '../support/sample-answers';

const user = { status: 'success', ...ASHA };

test('an address the app does not know leads home when logged in, to the login screen when not', async ({
  page,
}) => {
  await page.goto('/no-such-screen');
  await expect(page).toHaveURL(/\/login$/);
  await storeUser(page, user);
  await page.goto('/no-such-screen/7');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home')).toBeVisible();
});

test('after logging in, back from home does not lead to the login screen again', async ({
  page,
  api,
}) => {
  api.answer('loginUser.php', user);
  api.answer('get_market_list.php', markets);
  await page.goto('/login');
  await field(page, 'Phone Number').fill('9876543210');
  await field(page, 'Enter Password').fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.goBack();
  // Going back may set off a further redirect, so the address is judged only after a pause.
  await page.waitForTimeout(500);
  await expect(page).not.toHaveURL(/\/login$/);
  // Ionic can keep an earlier screen in the page and mark it hidden, so the address alone would
  // not show a login screen left visible.
  await expect(page.locator('app-login:not(.ion-page-hidden)')).toHaveCount(0);
});

test('a screen opened directly goes back home, not out of the app', async ({ page, api }) => {
  api.answer('get_game_types.php', []);
  await storeUser(page, user);
  await page.goto('/market-detail');
  // Nothing of the app lies behind a screen opened directly, so the button needs home as its
  // fallback.
  await page.locator('app-market-detail ion-back-button').click();
  await expect(page).toHaveURL(/\/home$/);
});

test('with an update to offer, the login screen stays reachable to screen readers once the prompt is answered', async ({
  page,
  api,
}) => {
  api.answer('get_version.php', { curr_version: '9.9' });
  api.answer('share_app.php', [
    { app_link: 'https://example.test/app', update_link: '', update_message: 'Get it' },
  ]);
  for (let start = 0; start < 3; start++) {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    const prompt = page.locator('ion-alert');
    if (start === 0) {
      await expect(prompt).toContainText('Get it');
      // The title is white on the app's colour, over Ionic's own title colour.
      await expect(prompt.locator('.alert-title')).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expectAccessible(page, 'update prompt', { overlay: true });
    }
    await prompt.getByRole('button', { name: 'Update' }).click();
    await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
    // Ionic hides the outlet from screen readers while an overlay is open. The mark must go with
    // the prompt, at each of the three starts.
    await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // Drops the stored count so that the next start begins without it, as the first did.
    await page.evaluate(() => localStorage.removeItem('vintora:popupcount'));
  }
});
