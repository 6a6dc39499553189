import { APIRequestContext, Page } from '@playwright/test';
import { field } from '../support/app-test';
import { expect, test } from '../support/browser-test';
import { expectAccessible } from '../support/axe';
import {
  addToCart,
  balanceOf,
  bidScreen,
  logInDemo,
  openGame,
  openMarket,
} from '../support/stand-in';

// Serial mode keeps the tests in file order in one worker, so no other test here spends from the
// demo balance between a "before" reading and its check. The price is that a failing test makes
// the later ones in this file be skipped.
test.describe.configure({ mode: 'serial' });

/** Logged in as the demo player, on the bid screen of one game type of a market taking bids. */
async function onBidScreen(page: Page, request: APIRequestContext, gameType: string) {
  const market = await openMarket(request);
  await logInDemo(page);
  await openGame(page, market, gameType);
  // The result is a locator, which looks the elements up anew at each use. That is why a caller
  // may keep it across a page reload.
  return bidScreen(page);
}
test('single pana 123 with 10 points is placed with the login session and "OK" returns to the game-type menu', async ({
  page,
  request,
}) => {
  const bid = await onBidScreen(page, request, 'Single Pana');
  await addToCart(page, '123', '10');
  await expect(bid.locator('.cart-row')).toHaveCount(1);
  await expect(bid.locator('.cart-row').first()).toContainText('Number: 123');
  await expect(bid.locator('.summary')).toHaveText('(Bids:1, Total:10)');
  await expectAccessible(page, 'bid screen with a cart');
  // The wait starts before the click and is awaited after it. Started after the click, it could
  // miss a request that had already gone out.
  const placing = page.waitForRequest('**/place_bid.php');
  await bid.getByRole('button', { name: 'SUBMIT' }).click();
  // The stand-in keeps login sessions: the bid goes with the session the login answered.
  expect((await placing).headers()['authorization']).toMatch(/^Bearer [A-Za-z0-9_-]{43}$/);
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText('Success...')).toBeVisible();
  await expectAccessible(page, 'bid placed dialog', { overlay: true });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/market-detail$/);
});

test('SP motor 3210: sorted digits, four entries, delete, session switch, balance follows', async ({
  page,
  request,
}) => {
  const market = await openMarket(request, true);
  await logInDemo(page);
  // Read before anything is submitted, so that the drop at the end can be put down to this cart
  // alone.
  const before = await balanceOf(request, page);
  await openGame(page, market, 'SP Motor');
  const bid = bidScreen(page);
  await addToCart(page, '3210', '10');
  // The field rewrites what was typed: 3210 becomes 1230, with 0 sorted after the other digits.
  // Choosing three of the four digits gives 4 entries, and at 10 points apiece the total is 40.
  await expect(field(page, 'Enter Digit')).toHaveValue('1230');
  await expect(bid.locator('.cart-number')).toHaveText([
    'Number: 123',
    'Number: 120',
    'Number: 130',
    'Number: 230',
  ]);
  await expect(bid.locator('.summary')).toHaveText('(Bids:4, Total:40)');

  // Index 1 is the second row, "Number: 120". Three entries of 10 points stay, which is the 30
  // expected in the summary and taken off the balance below.
  await bid.locator('.cart-row').nth(1).getByRole('button', { name: 'Delete' }).click();
  await expect(bid.locator('.summary')).toHaveText('(Bids:3, Total:30)');
  await bid.locator('ion-radio', { hasText: 'Close' }).click();
  // A list given to toHaveText checks the number of elements as well as their texts, so this
  // proves that the switch reached the entries already in the cart.
  await expect(bid.locator('.cart-game')).toHaveText(['Game: Close', 'Game: Close', 'Game: Close']);

  await bid.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('ion-alert').getByText('Success...')).toBeVisible();
  // The balance is checked twice: as the screen shows it, with retries until it has updated, and
  // then as read through the helper.
  await expect(bid.locator('.points')).toHaveText(String(before - 30));
  expect(await balanceOf(request, page)).toBe(before - 30);
});

test('a cart beyond the balance is refused with the server message and the cart is kept', async ({
  page,
  request,
}) => {
  const bid = await onBidScreen(page, request, 'Single Digit');
  // The stake only has to exceed the demo player's balance. The form accepts it, so the refusal
  // comes with the answer to SUBMIT.
  await addToCart(page, '7', '9999999');
  await bid.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('ion-toast')).toContainText(/balance/i);
  await expectAccessible(page, 'bid refused with its toast');
  // The message sits above the SUBMIT bar instead of covering it (once it has slid in).
  const footer = await bid.locator('ion-footer').boundingBox();
  await expect
    .poll(async () => {
      // The box is null while no toast is rendered. Infinity then fails the comparison, so the
      // poll goes on until the toast's bottom edge is at or above the footer's top edge.
      const toast = await page.locator('ion-toast .toast-wrapper').boundingBox();
      return toast ? toast.y + toast.height : Infinity;
    })
    .toBeLessThanOrEqual(footer!.y);
  // The player can delete the entry the message is about and submit the rest.
  await expect(bid.locator('.cart-row')).toHaveCount(1);
  await expect(bid.locator('.summary')).toHaveText('(Bids:1, Total:9999999)');
});

test('a cart stops at what the server takes in one go, says so, and the rest is placed', async ({
  page,
  request,
}) => {
  const bid = await onBidScreen(page, request, 'SP Motor');
  // Ten digits taken three at a time give 120 entries, so four rounds make 480 entries and 480 x 5
  // = 2400 points. Adding the same digits again appends rows instead of merging them.
  for (let add = 0; add < 4; add++) await addToCart(page, '1234567890', '5');
  await expect(bid.locator('.summary')).toHaveText('(Bids:480, Total:2400)');
  // A fifth round would reach 600 entries, over the limit of 500. It is turned down as a whole:
  // the cart stays at 480 and is not topped up to 500.
  await addToCart(page, '1234567890', '5');
  await expect(page.locator('ion-toast')).toContainText('A cart holds at most 500 bids');
  await expect(bid.locator('.summary')).toHaveText('(Bids:480, Total:2400)');
  await bid.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('ion-alert').getByText('Success...')).toBeVisible();
});

test('a half sangam added on Open and switched to Close is placed as the server takes it', async ({
  page,
  request,
}) => {
  const bid = await onBidScreen(page, request, 'Half Sangam');
  await field(page, 'Enter Digits').first().fill('123');
  await field(page, 'Enter Digits').nth(1).fill('45');
  await field(page, 'Enter Points').fill('10');
  await bid.getByRole('button', { name: 'ADD +' }).click();
  await expect(bid.locator('.cart-number')).toHaveText(['Number: 123-45']);
  await bid.locator('app-session-choice ion-radio', { hasText: 'Close' }).click();
  // The session decides the order of the two parts: 123-45 on Open becomes 45-123 on Close. The
  // entry was added before the switch, so its number has to be rebuilt and not just its label.
  await expect(bid.locator('.cart-number')).toHaveText(['Number: 45-123']);
  await bid.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('ion-alert').getByText('Success...')).toBeVisible();
});

test('with the network cut during submit the cart survives, the outcome is called unknown, and a second SUBMIT sends it', async ({
  page,
  request,
  allowConsoleError,
}) => {
  allowConsoleError(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  const bid = await onBidScreen(page, request, 'Single Digit');
  await addToCart(page, '4', '10');
  await addToCart(page, '5', '10');
  // The request is aborted in the browser and does not reach the server, yet the app sees only a
  // missing answer and cannot tell this from a bid that was placed.
  await page.route('**/place_bid.php', (route) => route.abort('internetdisconnected'));
  await bid.getByRole('button', { name: 'SUBMIT' }).click();
  // The bids may have been placed: the player is told to look before sending them again.
  await expect(page.getByText(/No answer from the server\. Check your balance/)).toBeVisible();
  // A loading overlay left behind would cover the screen and block the second SUBMIT.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(bid.locator('.cart-number')).toHaveText(['Number: 4', 'Number: 5']);
  // Without removing the route, the second SUBMIT would be aborted like the first.
  await page.unroute('**/place_bid.php');
  await bid.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('ion-alert').getByText('Success...')).toBeVisible();
});

test('screens stay alive in the stack: back shows the same game-type menu, animated, without loading it again', async ({
  page,
  request,
}) => {
  const market = await openMarket(request);
  await logInDemo(page);
  let loads = 0;
  // The listener is attached before the game is opened, so the menu's first load counts as 1. The
  // same count after going back shows that the menu was not fetched again.
  page.on('request', (r) => void (r.url().endsWith('get_game_types.php') && loads++));
  await openGame(page, market, 'Single Digit');
  expect(loads).toBe(1);
  // The menu waits hidden under the bid screen.
  await expect(page.locator('app-market-detail.ion-page-hidden')).toHaveCount(1);
  await bidScreen(page).locator('ion-back-button').click();
  // The page transition runs (Ionic animates the screens it swaps).
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBeGreaterThan(0);
  await expect(page).toHaveURL(/\/market-detail$/);
  await expect(page.locator('app-market-detail:not(.ion-page-hidden) .card').first()).toBeVisible();
  // Going back takes the bid screen out of the page, while the menu under it was merely hidden.
  await expect(page.locator('app-bid')).toHaveCount(0);
  expect(loads).toBe(1);
});

test('a cart placed in one tab is not sent again from another tab of the same player', async ({
  page,
  request,
  context,
}) => {
  const first = await onBidScreen(page, request, 'Single Digit');
  await addToCart(page, '7', '10');
  await expect(first.locator('.cart-row')).toHaveCount(1);

  // The same player's second tab, on the same game: it shows the same kept cart.
  const other = await context.newPage();
  // Pages of one browser context share cookies and local storage, so the second tab starts on the
  // home screen without logging in.
  await other.goto('/home');
  await openGame(other, await openMarket(request), 'Single Digit');
  const second = bidScreen(other);
  await expect(second.locator('.cart-number')).toHaveText(['Number: 7']);
  // Recording starts before the first tab submits, so a request sent by the second tab on its own
  // would be caught too.
  const sentFromSecond: string[] = [];
  other.on('request', (r) => {
    if (r.url().endsWith('/place_bid.php')) sentFromSecond.push(r.url());
  });

  await first.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('ion-alert').getByText('Success...')).toBeVisible();

  await expect(second.locator('.cart-row')).toHaveCount(0);
  await expect(
    second.getByText('Your cart was placed or emptied in another window.'),
  ).toBeVisible();
  // With the cart emptied, SUBMIT ends in a toast. Waiting for that toast first gives the click
  // time to take effect before the list of requests is checked.
  await second.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(other.locator('ion-toast')).toContainText('please enter bid');
  expect(sentFromSecond).toEqual([]);
});

test('the rows are numbered, and the row the operator\'s "Bid 2:" refusal names is marked until the cart changes', async ({
  page,
  request,
}) => {
  // onBidScreen opens a market itself and does not hand it back, so it is asked for here as well.
  // The subtitle check below confirms that both calls gave the same market.
  const market = await openMarket(request);
  const bid = await onBidScreen(page, request, 'Half Sangam');
  await expect(bid.locator('.page-subtitle')).toHaveText(`${String(market['game_name'])} · Open`);
  const addSangam = async (pana: string, jodi: string) => {
    await field(page, 'Enter Digits').first().fill(pana);
    await field(page, 'Enter Digits').nth(1).fill(jodi);
    await field(page, 'Enter Points').fill('10');
    await bid.getByRole('button', { name: 'ADD +' }).click();
  };
  await addSangam('123', '45');
  // Not written in the pana order: the form lets it through, the operator does not.
  await addSangam('321', '45');
  await addSangam('145', '67');
  await expect(bid.locator('.cart-position')).toHaveText(['Bid 1', 'Bid 2', 'Bid 3']);

  await bid.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('ion-toast')).toContainText(
    'Bid 2: the half sangam pana is not a pana',
  );
  const refused = bid.locator('.cart-row.refused');
  await expect(refused).toHaveCount(1);
  await expect(refused).toContainText('Bid 2');
  await expect(refused).toContainText('Number: 321-45');
  await expect(refused.getByText('This bid was refused')).toBeVisible();
  await expectAccessible(page, 'bid screen with a refused row');

  // Deleting a row changes the cart, which clears the mark, and the rows are numbered afresh:
  // 145-67 moves from "Bid 3" to "Bid 2". A mark kept by position would now point at the wrong
  // bid.
  await refused.getByRole('button', { name: 'Delete' }).click();
  await expect(bid.locator('.cart-row.refused')).toHaveCount(0);
  await expect(bid.getByText('This bid was refused')).toHaveCount(0);
  await expect(bid.locator('.cart-position')).toHaveText(['Bid 1', 'Bid 2']);
  await bid.locator('app-session-choice ion-radio', { hasText: 'Close' }).click();
  await expect(bid.locator('.page-subtitle')).toHaveText(`${String(market['game_name'])} · Close`);
  await bid.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('ion-alert').getByText('Success...')).toBeVisible();
});

test('after a reload of the bid screen, "OK" on "Success..." opens the game-type menu of that market', async ({
  page,
  request,
}) => {
  const market = await openMarket(request);
  const bid = await onBidScreen(page, request, 'Single Digit');
  await addToCart(page, '4', '10');
  // The reload discards the screens stacked under the bid screen, so "OK" has no waiting menu to
  // go back to and the menu has to be built again for the right market. The cart itself outlives
  // the reload.
  await page.reload();
  await expect(bid.locator('.cart-number')).toHaveText(['Number: 4']);
  await bid.getByRole('button', { name: 'SUBMIT' }).click();
  const placed = page.locator('ion-alert', { hasText: 'Success...' });
  await placed.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/market-detail$/);
  const menu = page.locator('app-market-detail:not(.ion-page-hidden)');
  await expect(menu.locator('ion-title')).toHaveText(String(market['game_name']));
  await expect(menu.locator('.card', { hasText: 'Single Digit' })).toBeVisible();
});
