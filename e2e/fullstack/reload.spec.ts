/*
 * Checks what the bid screen keeps when the page is loaded anew, and what it does without a chosen
 * game. The two reload tests open Single Digit, fill the cart, reload, and compare the cart with
 * what was added. The other two open the bid address directly and type a decimal point into the
 * points field.
 */
import { field } from '../support/app-test';
import { expect, test } from '../support/browser-test';
import { addToCart, bidScreen, logInDemo, openGame, openMarket } from '../support/stand-in';

test.describe.configure({ mode: 'serial' });

test('a reload of the bid screen restores the same game with its cart', async ({
  page,
  request,
}) => {
  const market = await openMarket(request);
  await logInDemo(page);
  await openGame(page, market, 'Single Digit');
  const bid = bidScreen(page);
  await addToCart(page, '4', '10');
  await addToCart(page, '7', '25');
  // Two bids of 10 and 25 points make the total of 35, which has to be the same after the reload.
  await expect(bid.locator('.summary')).toHaveText('(Bids:2, Total:35)');

  await page.reload();
  await expect(page).toHaveURL(/\/bid$/);
  await expect(bid.locator('ion-title')).toHaveText('Single Digit');
  await expect(bid.locator('.cart-number')).toHaveText(['Number: 4', 'Number: 7']);
  await expect(bid.locator('.summary')).toHaveText('(Bids:2, Total:35)');
  await expect(bid.locator('.countdown')).toBeVisible();

  // Placed, the cart leaves the store: a reload after it brings an empty cart.
  await bid.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('ion-alert').getByText('Success...')).toBeVisible();
  await page.reload();
  await expect(bid.locator('ion-title')).toHaveText('Single Digit');
  await expect(bid.locator('.cart-row')).toHaveCount(0);
  await expect(bid.locator('.summary')).toHaveCount(0);
});

test('a bid screen opened directly on a new phone says where a bid starts', async ({ page }) => {
  await logInDemo(page);
  // Playwright gives each test its own browser context, so no game has been chosen in this one's
  // storage.
  await page.goto('/bid');
  await expect(page.getByText('Open a market from the home screen')).toBeVisible();
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('typing 12.5 points keeps 12 and says points are whole numbers', async ({ page, request }) => {
  const market = await openMarket(request);
  await logInDemo(page);
  await openGame(page, market, 'Single Digit');
  const bid = bidScreen(page);
  await field(page, 'Enter Digit').fill('7');
  // Sent key by key, where fill would set the text in one go. The field has to refuse the "." and
  // then the "5" as well: 12 stays, not 125.
  await field(page, 'Enter Points').pressSequentially('12.5');
  await expect(field(page, 'Enter Points')).toHaveValue('12');
  await expect(page.locator('ion-toast')).toContainText('Points are whole numbers');
  await bid.getByRole('button', { name: 'ADD +' }).click();
  await expect(bid.locator('.summary')).toHaveText('(Bids:1, Total:12)');
});

test('a reload of the bid screen asks the market list again before anything is sent', async ({
  page,
  request,
}) => {
  const market = await openMarket(request);
  await logInDemo(page);
  const fromHome = page.waitForRequest('**/get_market_list.php');
  await page.goto('/home');
  await fromHome;
  // The menu's own record is trusted: the way forward asks no market list.
  const asked: string[] = [];
  // Listens only once home has sent its own request, so the list holds just what the way from home
  // to the bid asks.
  page.on('request', (r) => {
    if (r.url().endsWith('/get_market_list.php')) asked.push(r.url());
  });
  await openGame(page, market, 'Single Digit');
  await addToCart(page, '4', '10');
  expect(asked).toEqual([]);

  // The wait is set up before the reload, or a quick request could be missed.
  const again = page.waitForRequest('**/get_market_list.php');
  await page.reload();
  await again;
  const bid = bidScreen(page);
  await expect(bid.locator('.cart-number')).toHaveText(['Number: 4']);
  // The bid outlives the fresh market list with both its number and its Open session.
  await expect(bid.locator('.cart-game')).toHaveText(['Game: Open']);
});
