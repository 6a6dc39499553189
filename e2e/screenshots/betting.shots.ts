import { resolve } from 'node:path';
import { expect, test } from '../support/browser-test';
import { addToCart, bidScreen, logInDemo, openGame, openMarket } from '../support/stand-in';
import { STAND_IN_URL } from '../support/urls';

// The README's pictures of betting, at 360×740: the demo build against the stand-in operator
// server, logged in as the demo player. Nothing is submitted, so the database stays as seeded.
const DOCS = resolve(__dirname, '..', '..', 'docs');

test.use({ baseURL: process.env[STAND_IN_URL] });

test('game-type menu', async ({ page, request }) => {
  const market = await openMarket(request);
  await logInDemo(page);
  await page.locator('.market-card', { hasText: String(market['game_name']) }).click();
  await expect(page.locator('app-market-detail .card')).toHaveCount(16);
  await page.waitForTimeout(500);
  await page.screenshot({ path: resolve(DOCS, 'game-types.png') });
});

test('bid screen with a cart', async ({ page, request }) => {
  const market = await openMarket(request, true);
  await logInDemo(page);
  await openGame(page, market, 'SP Motor');
  const bid = bidScreen(page);
  await addToCart(page, '3210', '10');
  // What the cart holds is the browser tests' business; the picture needs it filled.
  await expect(bid.locator('.summary')).toHaveText('(Bids:4, Total:40)');
  // The ripple of the "ADD +" tap fades first.
  await page.waitForTimeout(800);
  await page.screenshot({ path: resolve(DOCS, 'bid-cart.png') });
});
