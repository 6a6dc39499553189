/*
 * Checks the screens that list the player's records and the demo's fixed content: charts, bid
 * history, wallet statement, rates, withdrawal timing and operator statement. Each test logs in
 * the demo player and reaches its screen through fromMenu, which returns a locator for the page in
 * view. The bid history test also reads the bodies of the requests, to see that the picked day is
 * sent and later dropped. The wallet test first places a bid of its own, so that it knows what the
 * top entry must be.
 */
import { Page } from '@playwright/test';
import { openMenu } from '../support/app-test';
import { expect, test } from '../support/browser-test';
import { addToCart, bidScreen, logInDemo, openGame, openMarket } from '../support/stand-in';

// The tests use the same demo player and one of them places a bid, so they run one after another.
test.describe.configure({ mode: 'serial' });

/** From any screen with a menu button: the menu entry's screen. */
async function fromMenu(page: Page, label: string, screen: string) {
  await openMenu(page);
  await page.locator('ion-menu').getByText(label).first().click();
  const shown = page.locator(`${screen}:not(.ion-page-hidden)`);
  await expect(shown).toBeVisible();
  return shown;
}

/** The day before today in the browser's own zone, "YYYY-MM-DD", and whether it is last month. */
async function yesterday(page: Page): Promise<{ day: string; lastMonth: boolean }> {
  return page.evaluate(() => {
    const now = new Date();
    // Day 0 rolls back by itself: on 1 March it gives the last day of February, on 1 January 31
    // December of the year before.
    const then = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from the local parts of the date, as toISOString would give the UTC day, which can
    // differ from the day in the browser's zone.
    return {
      day: `${then.getFullYear()}-${pad(then.getMonth() + 1)}-${pad(then.getDate())}`,
      lastMonth: then.getMonth() !== now.getMonth(),
    };
  });
}

test('"Panel Charts" opens any market\'s chart, ten rows more at each scroll to 25', async ({
  page,
}) => {
  await logInDemo(page);
  const names = await fromMenu(page, 'Panel Charts', 'app-market-names');
  await expect(names.locator('.card')).not.toHaveCount(0);
  await names.locator('.card', { hasText: 'CITY DAY' }).click();
  const chart = page.locator('app-market-chart');
  await expect(chart.locator('ion-title')).toHaveText('CITY DAY');
  const rows = chart.locator('.chart-row');
  await expect(rows).toHaveCount(10);
  // Each scroll waits for its ten rows before the next one, from 10 to 20 to 30. Two scrolls in a
  // row could reach the same bottom and load only once.
  for (const count of [20, 30]) {
    await chart.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await expect(rows).toHaveCount(count);
  }
  // Marked pairs are red, the others not.
  const jodis = chart.locator('.jodi');
  const marked = await chart.locator('.jodi.marked').allTextContents();
  // A marked pair has either two equal digits, as 44, or a second digit five above the first,
  // counted round at ten: 27 (2 + 5 = 7) or 83 (8 + 5 = 13, so 3).
  expect(marked.every((j) => j[0] === j[1] || Number(j[1]) === (Number(j[0]) + 5) % 10)).toBe(true);
  // At least one pair has to be unmarked, which a chart with every pair marked would fail.
  expect(await jodis.count()).toBeGreaterThan(marked.length);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('the bid history shows one picked day only', async ({ page }) => {
  await logInDemo(page);
  const history = await fromMenu(page, 'Game Play History', 'app-history');
  await expect(history.locator('ion-title')).toHaveText('Game History');
  await expect(history.locator('.day-heading').first()).toBeVisible();
  const { day, lastMonth } = await yesterday(page);
  await history.getByRole('button', { name: 'Pick a day' }).click();
  const picker = page.locator('ion-modal.day-picker ion-datetime');
  await expect(picker).toBeVisible();
  // The latest day is today in the browser's zone: tomorrow cannot be picked.
  const today = await page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
  expect(await picker.evaluate((el: HTMLIonDatetimeElement) => el.max)).toBe(today);
  // On the first of a month yesterday lies one page back in the calendar.
  if (lastMonth) await picker.getByRole('button', { name: 'Previous month' }).click();
  // Number drops the leading zero, so "03" becomes 3 and matches the calendar's data attributes,
  // which are not padded.
  const [y, m, d] = day.split('-').map(Number);
  await picker.locator(`[data-year="${y}"][data-month="${m}"][data-day="${d}"]`).click();
  // Set up before "Done", the tap that sends the picked day.
  const asked = page.waitForRequest('**/get_bid_history_datewise.php');
  await picker.getByRole('button', { name: 'Done' }).click();
  expect((await asked).postDataJSON().dates).toEqual([day]);
  await expect(history.locator('.day-heading')).toHaveText([day]);
  await expect(history.locator('app-bid-entry-card')).not.toHaveCount(0);
  // The picker and the loading overlay have to be gone before the next tap, which they would
  // catch.
  await expect(page.locator('ion-modal.day-picker')).toBeHidden();
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // "All days" goes back to the whole list, and goes away with the day.
  const all = page.waitForRequest('**/get_bid_history.php');
  await history.getByRole('button', { name: 'All days' }).click();
  // The request for the whole list carries no dates at all, not an empty list of them.
  expect((await all).postDataJSON()).not.toHaveProperty('dates');
  await expect(history.getByRole('button', { name: 'All days' })).toHaveCount(0);
  await expect(history.locator('app-bid-entry-card')).not.toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a placed bid shows as a red debit at the top of the wallet statement', async ({
  page,
  request,
}) => {
  const market = await openMarket(request);
  await logInDemo(page);
  await openGame(page, market, 'Single Digit');
  const bid = bidScreen(page);
  await addToCart(page, '7', '15');
  await bid.getByRole('button', { name: 'SUBMIT' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/market-detail$/);
  await page.goto('/home');
  const statement = await fromMenu(page, 'Game Winning History', 'app-transaction');
  // The newest entry stands first, so this has to be the bid just placed, with its 15 points.
  const first = statement.locator('app-statement-entry').first();
  await expect(first).toContainText('Transaction Type:- DEBIT');
  // The words are matched letter by letter against the screen, so they can change only together
  // with it.
  await expect(first).toContainText(`Perticular:- Bid: ${String(market['game_name'])}`);
  const amount = first.locator('.amount');
  await expect(amount).toHaveText('Amount: 15');
  // The computed colour is compared, which the browser reports in rgb() form; a hex value would
  // not match.
  await expect(amount).toHaveCSS('color', 'rgb(238, 56, 3)');
  await expect(statement.locator('.amount.credit').first()).toHaveCSS('color', 'rgb(52, 151, 45)');
});

test('the rate chart, withdrawal timing and operator statement show the demo content', async ({
  page,
}) => {
  await logInDemo(page);
  const rate = await fromMenu(page, 'Game Rate', 'app-rate');
  await expect(rate.locator('.rate').first()).toContainText('₹10 -> ₹95');
  const about = await fromMenu(page, 'Withdrawal Timing', 'app-about');
  await expect(about.locator('.contact-row').first()).toBeVisible();
  const manual = await fromMenu(page, 'Admin Depo + Withdraw', 'app-manual-transaction');
  await expect(manual.locator('ion-title')).toHaveText('Deposit + Widhrawal');
  await expect(manual.locator('app-statement-entry').first()).toContainText('Deposit by admin');
});
