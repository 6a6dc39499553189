/*
 * Plays two outages against the app in a browser: the whole network gone for the game-type menu,
 * and single endpoints aborted by a route for Game Play History. Both tests visit the screen once
 * and go back home, cause the failure, open the screen again, and check that its header stands
 * beside the failure words. They then lift the failure and tap "Try again", which has to clear
 * those words.
 */
import { openMenu } from '../support/app-test';
import { expect, test } from '../support/browser-test';
import { logInDemo, openMarket } from '../support/stand-in';

// Each screen is opened once online first, so that its code is in the page before the network
// goes: what is tried here is the screen's own load, not the app's files.

test('offline, the game-type menu shows its header, the words and "Try again", which loads once the network is back', async ({
  page,
  context,
  request,
  allowConsoleError,
}) => {
  // Chromium logs the first error for a page without network, and the second for route.abort(),
  // whose default reason is "failed".
  allowConsoleError(/ERR_INTERNET_DISCONNECTED|ERR_FAILED/);
  const market = await openMarket(request);
  const name = String(market['game_name']);
  await logInDemo(page);
  const card = page.locator('.market-card', { hasText: name });
  // Ionic keeps pages it has left in the DOM with this class, so the locator matches the page in
  // view.
  const menu = page.locator('app-market-detail:not(.ion-page-hidden)');
  await card.click();
  await expect(menu.locator('.card').first()).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  await context.setOffline(true);
  await card.click();
  await expect(page).toHaveURL(/\/market-detail$/);
  await expect(menu.locator('ion-title')).toHaveText(name);
  await expect(menu.getByText('Could not reach the server.')).toBeVisible();
  await expect(menu.locator('.card')).toHaveCount(0);

  // Back online with the operator still down: the screen asks again by itself, and still says so.
  await page.route('**/get_game_types.php', (route) => route.abort());
  // The wait starts before the network returns, as the request may leave at once. It resolves when
  // the request is sent, so the abort above does not disturb it.
  const asked = page.waitForRequest('**/get_game_types.php');
  await context.setOffline(false);
  await asked;
  await expect(menu.getByText('Could not reach the server.')).toBeVisible();
  // Lifted before the tap, or the retry would be aborted too.
  await page.unroute('**/get_game_types.php');
  await menu.getByRole('button', { name: 'Try again' }).click();
  await expect(menu.locator('.card', { hasText: 'Single Digit' })).toBeVisible();
  await expect(menu.getByText('Could not reach the server.')).toHaveCount(0);
});

test('with the operator down, Game Play History shows its header and "Try again", which loads once it answers', async ({
  page,
  allowConsoleError,
}) => {
  allowConsoleError(/ERR_FAILED/);
  await logInDemo(page);
  const history = page.locator('app-history:not(.ion-page-hidden)');
  const openHistory = async () => {
    await openMenu(page);
    await page.locator('ion-menu').getByText('Game Play History').click();
    await expect(page).toHaveURL(/\/history$/);
  };
  await openHistory();
  await expect(history).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  // Both calls fail here, but just the bid history is released below: the retry has to succeed
  // while the contacts still fail.
  await page.route('**/get_bid_history.php', (route) => route.abort());
  await page.route('**/get_contacts.php', (route) => route.abort());
  await openHistory();
  await expect(history.locator('ion-header ion-title')).toHaveText('Game History');
  await expect(history.locator('ion-header ion-menu-button')).toBeVisible();
  await expect(history.getByText('Could not reach the server.')).toBeVisible();
  await expect(history.getByRole('button', { name: 'Try again' })).toBeVisible();

  await page.unroute('**/get_bid_history.php');
  await history.getByRole('button', { name: 'Try again' }).click();
  await expect(history.getByText('Could not reach the server.')).toHaveCount(0);
  await expect(history.getByRole('button', { name: 'Try again' })).toHaveCount(0);
});
