/*
 * Checks where the player ends up after leaving a screen by an unusual way. The first test refuses
 * to leave a filled cart, places it, and follows the history back through the game-type menu to
 * home. The second ends the login from outside and counts the balance requests before and after a
 * reload.
 */
import { openMenu } from '../support/app-test';
import { expect, test } from '../support/browser-test';
import {
  DEMO,
  addToCart,
  bidScreen,
  logInDemo,
  openGame,
  openMarket,
  operator,
} from '../support/stand-in';

// The second test ends the demo player's login, which the first must not meet halfway.
test.describe.configure({ mode: 'serial' });

test('"Stay" on a browser back, then a placed cart\'s "OK", returns to the game-type menu', async ({
  page,
  request,
}) => {
  const market = await openMarket(request);
  await logInDemo(page);
  await openGame(page, market, 'Single Digit');
  const bid = bidScreen(page);
  await addToCart(page, '7', '10');
  await expect(bid.locator('.cart-row')).toHaveCount(1);

  // The cart holds one bid, so going back raises the question instead of leaving.
  await page.goBack();
  const confirm = page.locator('ion-alert', { hasText: 'Leave and discard 1 bid?' });
  await confirm.getByRole('button', { name: 'Stay' }).click();
  await expect(page).toHaveURL(/\/bid$/);
  await expect(bid.locator('.cart-row')).toHaveCount(1);

  await bid.getByRole('button', { name: 'SUBMIT' }).click();
  const placed = page.locator('ion-alert', { hasText: 'Success...' });
  await placed.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/market-detail$/);
  const menu = page.locator('app-market-detail:not(.ion-page-hidden)');
  await expect(menu.locator('.card', { hasText: 'Single Digit' })).toBeVisible();
  // The way the player came is still behind the menu.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
});

test('a login ended on another device: a statement of the same run asks no balance, one opened by a reload leads to the login screen', async ({
  page,
}) => {
  await logInDemo(page);
  // A filled balance shows that home's own request has been answered, before the login ends and
  // the counting starts.
  await expect(page.locator('app-page-header .points')).not.toHaveText('');
  operator('end-login', DEMO.mobile);
  const balances: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/userBalance.php')) balances.push(request.url());
  });
  await openMenu(page);
  await page.locator('ion-menu').getByText('Game Play History').click();
  await expect(page.locator('app-history:not(.ion-page-hidden)')).toBeVisible();
  // Gives a late request time to show up, as an empty list checked at once would prove little.
  await page.waitForLoadState('networkidle');
  // Home has answered the balance in this run: the statement asks for none of its own.
  expect(balances).toEqual([]);
  await expect(page).toHaveURL(/\/history$/);
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-toast')).toContainText(
    'You are already logged in to other device',
  );
  // The reload starts the app anew, and it asks the balance exactly once before the login screen.
  expect(balances).toHaveLength(1);
});
