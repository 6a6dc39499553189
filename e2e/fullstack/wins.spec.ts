import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/browser-test';
import {
  addToCart,
  askAsPlayer,
  bidScreen,
  logInDemo,
  openGame,
  openMarket,
  winLastBid,
} from '../support/stand-in';

test.describe.configure({ mode: 'serial' });

/** The demo player's bids as the stand-in's bid history lists them, newest first. */
async function bids(request: APIRequestContext, page: Page): Promise<Record<string, string>[]> {
  const days = await askAsPlayer<{ history: Record<string, string>[] }[]>(
    request,
    page,
    'get_bid_history.php',
  );
  return days.flatMap((day) => day.history);
}

const bidKey = (b: Record<string, string>) =>
  [b['game_name'], b['session'], b['game_type'], b['number'], b['datetime']].join('|');

test('a won bid shows its mark in the bid history and its win is told once, after the next balance', async ({
  page,
  request,
}) => {
  const market = await openMarket(request);
  const name = String(market['game_name']);
  await logInDemo(page);
  // The first look at the statement on this phone takes the demo's earlier wins as seen.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('vintora:winsSeen')))
    .not.toBeNull();
  await expect(page.getByText(/You won/)).toHaveCount(0);
  await openGame(page, market, 'Single Digit');
  // The pana 128 makes the Open digit 1 (1 + 2 + 8 = 11).
  await addToCart(page, '1', '10');
  await bidScreen(page).getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('ion-alert').getByText('Success...')).toBeVisible();
  await expect(page.getByText(/You won/)).toHaveCount(0);

  const waiting = new Set(
    (await bids(request, page)).filter((b) => b['win_status'] === 'pending').map(bidKey),
  );
  winLastBid('128');
  const settled = (await bids(request, page)).filter((b) => waiting.has(bidKey(b)));
  const mine = settled[0];
  expect([mine['number'], mine['win_status']]).toEqual(['1', 'won']);
  // Earlier tests' bids on this market's Open (an SP motor's 128) are settled with it.
  const paise = settled
    .filter((b) => b['win_status'] === 'won' && b['session'] === 'Open' && b['game_name'] === name)
    .reduce((sum, b) => sum + Math.round(Number(b['win_amount']) * 100), 0);

  // The next start of the app asks for the balance, which holds the credit.
  await page.goto('/home');
  await expect(page.locator('ion-toast')).toContainText(
    `You won ₹${paise / 100} on ${name} (Open)`,
  );

  await page.goto('/history');
  const card = page.locator('app-bid-entry-card').first();
  await expect(card).toContainText('Number: 1');
  await expect(card.locator('.outcome')).toHaveText(`Won ₹${mine['win_amount']}`);

  // Told once: the next start says nothing of it.
  const look = page.waitForResponse('**/get_transactions.php');
  await page.goto('/home');
  await look;
  await expect(page.locator('.market-card').first()).toBeVisible();
  await expect(page.getByText(/You won/)).toHaveCount(0);
});
