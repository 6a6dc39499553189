/*
 * Walks through bidding, the bid history's day picker and the withdrawal's payout method sheet,
 * asserting which element has the focus along the way. The first test starts at the game-type
 * menu, places 15 points on digit 7 and compares the balance read before with the one after. The
 * second opens a picker and a sheet, closes each with Escape and expects the focus on the control
 * that opened it. Tab presses count from the heading focused on arrival, so the steps depend on
 * their order.
 */
import { field, openMenu, shown, withdrawFunds } from '../support/app-test';
import { expect, test } from '../support/browser-test';
import {
  expectFocusOn,
  expectFocusOnHeading,
  expectNothingLeftHidden,
  focused,
  tabThrough,
} from '../support/focus';
import { balanceOf, logInDemo, openMarket } from '../support/stand-in';

// The bid screen from the keyboard alone, and where the focus goes after the demo's dialogs,
// pickers and sheets close.
test.describe.configure({ mode: 'serial' });

test('a bid placed from the keyboard alone; "OK" gives the focus back to its game type', async ({
  page,
  request,
}) => {
  const market = await openMarket(request);
  await logInDemo(page);
  const before = await balanceOf(request, page);
  await page.locator('.market-card', { hasText: String(market['game_name']) }).click();
  const menu = shown(page, 'app-market-detail');
  await expect(menu.locator('.card')).toHaveCount(16);
  await expectFocusOnHeading(page, String(market['game_name']));
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'Single Digit');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/bid$/);
  await expectFocusOnHeading(page, 'Single Digit');

  // Open is chosen; then the digit, the points and "ADD +".
  const met = await tabThrough(page, 4);
  // The exact list fails on a stop too many as well as on one missing or out of order. The second
  // entry is the digit field, which carries the game's name.
  expect(met.map((m) => m.name)).toEqual(['Open', 'Single Digit', 'Points :', 'ADD +']);
  expect(
    met.filter((m) => m.ring === 'none').map((m) => m.name),
    'without a ring',
  ).toEqual([]);
  // Four Tabs ended on "ADD +"; two steps back pass the points and land in the digit field.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.type('7');
  // A full digit field passes the focus to the points.
  await expectFocusOn(page, 'Points');
  await page.keyboard.type('15');
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'ADD +');
  await page.keyboard.press('Enter');
  const bid = shown(page, 'app-bid');
  await expect(bid.locator('.cart-row')).toHaveCount(1);

  // The entry's delete button says what it deletes; the footer's SUBMIT comes last.
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'Delete 7 on Open');
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'SUBMIT');
  await page.keyboard.press('Enter');
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText('Success...')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The alert may take the focus only after its text shows, so this polls. A Tab pressed earlier
  // would start from the screen behind it and might not reach "OK".
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-alert')))
    .toBe(true);
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'OK');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/market-detail$/);
  await expectFocusOn(page, 'Single Digit');
  // The bid screen's heading is also called "Single Digit", so the name alone would not prove that
  // the focus is on the game type's button.
  expect((await focused(page)).tag).toBe('button');
  await expectNothingLeftHidden(page);
  expect(await balanceOf(request, page)).toBe(before - 15);
});

test('the day picker and the payout method sheet give the focus back to what opened them', async ({
  page,
}) => {
  await logInDemo(page);
  await openMenu(page);
  await page.locator('ion-menu').getByText('Game Play History').click();
  const history = shown(page, 'app-history');
  await expect(history.locator('app-bid-entry-card').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectFocusOnHeading(page, 'Game History');
  // The header's support buttons, named for what they open, then the picker's button.
  const met = await tabThrough(page, 3);
  expect(met.map((m) => m.name)).toEqual(['WhatsApp', 'Call', 'Pick a day']);
  await page.keyboard.press('Enter');
  const picker = page.locator('ion-modal.day-picker');
  await expect(picker.locator('ion-datetime')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-modal')))
    .toBe(true);
  // The month button reads as it shows.
  const month = picker.locator('.calendar-month-year-toggle');
  // Matches a capitalised month name and a four-digit year, such as "May 2031, Show year picker".
  await expect(month).toHaveAttribute('aria-label', /^[A-Z][a-z]+ \d{4}, Show year picker$/);
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();
  await expectFocusOn(page, 'Pick a day');
  await expectNothingLeftHidden(page);

  await page.goto('/home');
  await withdrawFunds(page, 1);
  const auto = shown(page, 'app-auto-withdrawal');
  await expect(auto.locator('.method-card')).toHaveCount(4);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A click opens the sheet and Escape closes it; the focus must still return to the select.
  await auto.locator('ion-select').click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expectFocusOn(page, 'Select Payment Method');
  await expectNothingLeftHidden(page);
  await field(page, 'Amount').focus();
  // `ring` holds the width and colour as one string, or 'none', the value the first test filters
  // for.
  expect((await focused(page)).ring).toBe('2px rgb(152, 20, 77)');
});
