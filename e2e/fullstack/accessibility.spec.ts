/*
 * Drives the demo app through its menu, its wallet and its bid screens, and runs expectAccessible
 * at each stop. Before a check, the tests wait for something that appears with the screen's
 * content, such as a first card or a form, and mostly for ion-loading to be gone, so that the
 * finished screen is judged and not a half-filled one. fromMenu carries the first tour from screen
 * to screen. The last tour is driven by the ENTRIES table, whose functions put one entry in the
 * cart through the small helpers above it. The steps within a test build on each other, because
 * each starts from the screen the previous one left open.
 */
import { Page } from '@playwright/test';
import { field, openMenu, shown, withdrawFunds } from '../support/app-test';
import { expectAccessible } from '../support/axe';
import { expect, test } from '../support/browser-test';
import { addToCart, bidScreen, logInDemo, openMarket } from '../support/stand-in';

// Every screen of the demo, logged in, passes the accessibility check; the other browser tests
// check the states their flows reach (dialogs, results, pending requests).
// A tour takes longer than one flow.
test.describe.configure({ timeout: 120_000 });

/**
 * Opens a screen the way a player does and returns its locator once it has settled. The label is
 * matched as part of a text, so first() settles it when several menu texts contain it.
 */
async function fromMenu(page: Page, label: string, component: string) {
  await openMenu(page);
  await page.locator('ion-menu').getByText(label).first().click();
  // The menu must have finished closing, or it would still lie over the screen when the caller
  // checks it.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(shown(page, component)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return shown(page, component);
}

test('the menu and every screen it opens', async ({ page }) => {
  await page.goto('/login');
  // The support buttons belong to what is checked here, so the check waits until one of them is
  // there.
  await expect(page.getByRole('button', { name: /Call Admin/ })).toBeVisible();
  await expectAccessible(page, 'login, with the support buttons');
  await logInDemo(page);
  await expect(page.locator('.market-card').first()).toBeVisible();
  await expect(page.locator('app-home .live-updates')).toBeVisible();
  await expectAccessible(page, 'home');
  await openMenu(page);
  // The overlay option goes with the checks made while a menu, modal, sheet or alert lies over the
  // screen.
  await expectAccessible(page, 'side menu, logged in', { overlay: true });
  await page.keyboard.press('Escape');
  // fromMenu opens the menu itself, so the one opened here has to be closed first.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

  const profile = await fromMenu(page, 'My Profile', 'app-profile');
  // The name is filled in from loaded data; waiting for its text keeps the check from running on
  // an empty profile.
  await expect(profile.locator('.name')).not.toBeEmpty();
  await expectAccessible(page, 'profile');

  const history = await fromMenu(page, 'Game Play History', 'app-history');
  await expect(history.locator('app-bid-entry-card').first()).toBeVisible();
  await expectAccessible(page, 'bid history');
  await history.getByRole('button', { name: 'Pick a day' }).click();
  await expect(page.locator('ion-modal.day-picker ion-datetime')).toBeVisible();
  await expectAccessible(page, 'day picker', { overlay: true });
  await page.locator('ion-modal.day-picker').getByRole('button', { name: 'Cancel' }).click();
  // The next fromMenu needs the page's own controls, which the modal covers until it is hidden.
  await expect(page.locator('ion-modal.day-picker')).toBeHidden();

  const statement = await fromMenu(page, 'Game Winning History', 'app-transaction');
  await expect(statement.locator('app-statement-entry').first()).toBeVisible();
  await expectAccessible(page, 'wallet statement');

  const manual = await fromMenu(page, 'Admin Depo + Withdraw', 'app-manual-transaction');
  await expect(manual.locator('app-statement-entry').first()).toBeVisible();
  await expectAccessible(page, 'operator statement');

  const byMessage = await fromMenu(page, 'Withdrawal Request', 'app-withdrawal');
  await expect(byMessage.getByRole('button', { name: 'SEND REQUEST' })).toBeVisible();
  await expectAccessible(page, 'withdrawal by message');

  const rate = await fromMenu(page, 'Game Rate', 'app-rate');
  await expect(rate.locator('.rate').first()).toBeVisible();
  await expectAccessible(page, 'rate chart');

  const names = await fromMenu(page, 'Panel Charts', 'app-market-names');
  await expect(names.locator('.card').first()).toBeVisible();
  await expectAccessible(page, 'market names');
  // The chart is reached from a market's card and not from the menu, so the waits that fromMenu
  // would do are written out below.
  await names.locator('.card', { hasText: 'CITY DAY' }).click();
  await expect(shown(page, 'app-market-chart').locator('.chart-row').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, 'result chart');
  // The chart and the market names have a back button, not the menu's.
  await page.goto('/home');

  const about = await fromMenu(page, 'Withdrawal Timing', 'app-about');
  await expect(about.locator('.contact-row').first()).toBeVisible();
  await expectAccessible(page, 'about');

  await fromMenu(page, 'Change Password', 'app-change-password');
  // A toast may still be showing when this screen opens. It gets up to six seconds to go away, so
  // that the check covers the form alone.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
  await expectAccessible(page, 'change password');
});

test('the wallet screens', async ({ page }) => {
  await logInDemo(page);
  await page.getByRole('button', { name: 'Add Funds' }).click();
  const payment = shown(page, 'app-payment');
  await expect(payment.getByText('Available Balance')).toBeVisible();
  await expectAccessible(page, 'add points');
  await payment.getByRole('link', { name: 'Payment History' }).click();
  await expect(page).toHaveURL(/\/payment-history$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, 'payment history');

  // A full page load brings the tour back to the home screen, where withdrawFunds starts; the
  // login survives it.
  await page.goto('/home');
  // The number picks one of the withdrawal choices: 0 leads to the request form, and 1, further
  // down, to the automatic withdrawal.
  await withdrawFunds(page, 0);
  const request = shown(page, 'app-withdrawal-request');
  await expect(request.locator('form')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, 'withdrawal request form');
  await request.getByRole('button', { name: 'Withdrawal History' }).click();
  await expect(page).toHaveURL(/\/withdrawal-history$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, 'withdrawal history');

  await page.goto('/home');
  await withdrawFunds(page, 1);
  const auto = shown(page, 'app-auto-withdrawal');
  // Waiting for the full count of four method cards makes sure that the list is complete before
  // the check.
  await expect(auto.locator('.method-card')).toHaveCount(4);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, 'automatic withdrawal');
  // This ion-select opens its options as an action sheet, a layer of its own that needs its own
  // check.
  await auto.locator('ion-select').click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await expectAccessible(page, 'payout method sheet', { overlay: true });
  await page.keyboard.press('Escape');
  // The sheet has to be out of the page before the card below it can be clicked.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // Choosing a method brings up its detail fields, a state that the check of the untouched screen
  // did not cover.
  await auto.locator('.method-card', { hasText: 'Bank Account' }).click();
  await expect(field(page, 'Bank Account Number')).toBeVisible();
  await expectAccessible(page, 'payout details');
});

// The sixteen game types' bid screens, each with one entry in the cart.
const points = (page: Page) => field(page, 'Enter Points').fill('10');
/**
 * The button is looked up inside the bid screen, because the screens under it stay in the page.
 */
const add = (page: Page) => bidScreen(page).getByRole('button', { name: 'ADD +' }).click();
/**
 * For game types whose bid is picked from a list: the typed text brings up suggestions, and the
 * first one is taken, whatever it is. Points come after the pick, and ADD + comes last because it
 * reads the finished form.
 */
async function pickSuggestion(page: Page, typed: string) {
  await field(page, 'Enter Bid').fill(typed);
  const first = bidScreen(page).locator('.suggestions button').first();
  await expect(first).toBeVisible();
  await first.click();
  await points(page);
  await add(page);
}
/**
 * For game types that offer a fixed set of options in place of a number field. The option is
 * matched as part of the radio's text.
 */
async function choose(page: Page, option: string) {
  await bidScreen(page).locator('ion-radio', { hasText: option }).first().click();
  await points(page);
  await add(page);
}
/**
 * Both number fields have the same placeholder, so they are told apart by position. '123' and '45'
 * make a half sangam, '123' and '456' a full one.
 */
async function sangam(page: Page, first: string, second: string) {
  await field(page, 'Enter Digits').first().fill(first);
  await field(page, 'Enter Digits').nth(1).fill(second);
  await points(page);
  await add(page);
}
/**
 * Pairs the text on a game type's card with the steps that put one entry in its cart; null means
 * that the screen is checked empty and no more. The names must match the cards, since the test
 * below finds each card by them. The first row is also the one whose leave dialog gets checked, so
 * moving rows moves that check.
 */
const ENTRIES: [string, ((page: Page) => Promise<void>) | null][] = [
  ['Single Digit', (page) => addToCart(page, '5', '10')],
  ['Jodi Digit', (page) => addToCart(page, '12', '10')],
  ['Single Pana', (page) => addToCart(page, '123', '10')],
  ['Double Pana', (page) => addToCart(page, '112', '10')],
  ['Triple Pana', (page) => addToCart(page, '111', '10')],
  ['Half Sangam', (page) => sangam(page, '123', '45')],
  ['Full Sangam', (page) => sangam(page, '123', '456')],
  ['Odd Even', (page) => choose(page, 'Odd')],
  ['Red Bracket', (page) => choose(page, 'Half Bracket')],
  ['SP Motor', (page) => addToCart(page, '123', '10')],
  ['DP Motor', (page) => addToCart(page, '123', '10')],
  [
    'SP DP TP',
    async (page) => {
      // The kind of pana has to be chosen before the digit is added. The digit 1 then stands for
      // the whole entry.
      await bidScreen(page).locator('ion-radio', { hasText: 'SP' }).first().click();
      await addToCart(page, '1', '10');
    },
  ],
  // Its cart needs a digit in a column of its own; the form is checked empty.
  ['Choice Pana', null],
  ['Family Jodi', (page) => pickSuggestion(page, '1')],
  ['Cycle Patti', (page) => pickSuggestion(page, '1')],
  ['Family Patti', (page) => pickSuggestion(page, '1')],
];

// Each round starts and ends on the game-type menu: open a card, check the empty form, fill the
// cart, check again, go back. A round that did not return there would leave the next one without
// cards to click.
test('the game-type menu and every bid screen', async ({ page, request }) => {
  const market = await openMarket(request);
  await logInDemo(page);
  await page.locator('.market-card', { hasText: String(market['game_name']) }).click();
  // Sixteen cards, as many as ENTRIES has rows. A new game type needs both this number and a row
  // in the table.
  await expect(page.locator('app-market-detail .card')).toHaveCount(16);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, 'game-type menu');
  for (const [gameType, fill] of ENTRIES) {
    // The name may be part of another card's text, so the first match is taken.
    await page.locator('app-market-detail .card', { hasText: gameType }).first().click();
    await expect(page).toHaveURL(/\/bid$/);
    const bid = bidScreen(page);
    await expect(bid.getByRole('button', { name: 'ADD +' })).toBeVisible();
    await expectAccessible(page, `bid screen: ${gameType}`);
    if (!fill) {
      // With an empty cart the back button leaves at once, so no dialog is awaited here.
      await bid.locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/market-detail$/);
      continue;
    }
    await fill(page);
    // The second argument is the message shown on failure; without it, a failure in this loop
    // would not tell which game type it was.
    await expect(bid.locator('.cart-row').first(), gameType).toBeVisible();
    await expectAccessible(page, `bid screen with a cart: ${gameType}`);
    await bid.locator('ion-back-button').click();
    // Going back with something in the cart asks first. The dialog has to be answered in each
    // round, even where it is not checked.
    const leave = page.locator('ion-alert');
    await expect(leave).toContainText('Leave and discard');
    // The same dialog for every game type: checked once.
    if (gameType === ENTRIES[0][0])
      await expectAccessible(page, 'leave with a cart dialog', { overlay: true });
    await leave.getByRole('button', { name: 'LEAVE' }).click();
    await expect(page).toHaveURL(/\/market-detail$/);
  }
});
