/*
 * Compares the document title with the heading or name on show after direct loads, taps, a reload
 * and steps back, then presses keys on cards, amounts and the day picker. The player's record is
 * stored before the first goto, because it is written as a page loads; the one test without it
 * gets the logged-out screens. Market and game-type names come from staged answers, and the titles
 * must carry those same names.
 */
import { expect, field, storeUser, test } from '../support/app-test';
import { focused } from '../support/focus';
import { ASHA, sampleMarkets } from '../support/sample-answers';

// Each screen names itself in the page title, and what acts as a button acts on Space and Enter.

const OWN_TITLES: [string, string][] = [
  ['/home', 'Vintora Games'],
  ['/market-names', 'Charts'],
  ['/rate', 'Rate Chart'],
  ['/about', 'About Us'],
  ['/payment', 'Add Points'],
  ['/payment-history', 'Payment History'],
  ['/withdrawal-request', 'Withdrawal Request'],
  ['/auto-withdrawal', 'Withdrawal Request'],
  ['/withdrawal-data', 'Withdrawal'],
  ['/withdrawal', 'Withdrawal Request'],
  ['/withdrawal-history', 'Withdrawal History'],
  ['/history', 'Game History'],
  ['/transaction', 'Transaction Details'],
  ['/manual-transaction', 'Deposit + Widhrawal'],
  ['/profile', 'Profile'],
  ['/change-password', 'Change Passowrd'],
];

test('every screen of a player is titled by its own heading', async ({ page }) => {
  await storeUser(page, ASHA);
  await page.goto('/home');
  for (const [path, heading] of OWN_TITLES) {
    // Each goto is a full page load, so every title is set from a cold start and none can be left
    // over from the screen before.
    await page.goto(path);
    // The path is passed as the message so that a failure names its row; '/rate', for example,
    // expects 'Rate Chart · Vintora Online'.
    await expect(page, path).toHaveTitle(`${heading} · Vintora Online`);
    // Ionic can keep earlier screens hidden in the page, so their headings are left out.
    await expect(
      page.locator('.ion-page:not(.ion-page-hidden) h1').first(),
      `the heading of ${path}`,
    ).toHaveText(heading);
  }
});

test('the logged-out screens are titled by what they are for', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page).toHaveTitle('Login · Vintora Online');
  await page.getByText('New User? Register').click();
  await expect(page).toHaveTitle('Register · Vintora Online');
  await page.goto('/forget-password');
  await expect(page).toHaveTitle('Forget Password · Vintora Online');
});

test('a market, a game type and a chart are titled by their names, also after a reload', async ({
  page,
  api,
}) => {
  await storeUser(page, ASHA);
  api.answer('get_market_list.php', sampleMarkets);
  api.answer('get_game_types.php', [
    { id: '1', game_type: 'Single Digit', length: '1', img_link: '' },
  ]);
  await page.goto('/home');
  await page.getByText('KESTREL MORNING').click();
  await expect(page).toHaveTitle('KESTREL MORNING · Vintora Online');
  await page.getByRole('button', { name: 'Single Digit' }).click();
  await expect(page).toHaveURL(/\/bid$/);
  await expect(page).toHaveTitle('Single Digit · Vintora Online');
  // A reload drops everything held in memory, so the name in the title has to be found again from
  // what outlives it.
  await page.reload();
  await expect(page).toHaveTitle('Single Digit · Vintora Online');
  await page.goBack();
  await expect(page).toHaveURL(/\/market-detail$/);
  await expect(page).toHaveTitle('KESTREL MORNING · Vintora Online');

  await page.goto('/market-names');
  api.answer('get_market_list.php', sampleMarkets);
  // This market takes no bids and its card on home stays put, as the next test shows, yet its
  // chart opens from here.
  await page.getByText('ORCHID NIGHT').click();
  await expect(page).toHaveURL(/\/market-chart$/);
  await expect(page).toHaveTitle('ORCHID NIGHT · Vintora Online');
});

test('a market card opens on Space and on Enter, and Space does not scroll the screen', async ({
  page,
  api,
}) => {
  await storeUser(page, ASHA);
  api.answer('get_market_list.php', sampleMarkets);
  api.answer('get_game_types.php', []);
  await page.goto('/home');
  const card = page.getByRole('button', { name: /KESTREL MORNING/ });
  for (const key of ['Space', 'Enter']) {
    // Focusing may itself scroll the card into view, so it comes before the position is first
    // read.
    await card.focus();
    const scrolled = () =>
      page.evaluate(async () => {
        // ion-content scrolls an inner element, which it hands out asynchronously; the document's
        // own scroll position would not show the movement.
        const content = document.querySelector('app-home ion-content') as HTMLIonContentElement;
        return (await content.getScrollElement()).scrollTop;
      });
    const before = await scrolled();
    await page.keyboard.press(key);
    await expect(page, key).toHaveURL(/\/market-detail$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    expect(await scrolled(), key).toBe(before);
  }
  // A market that takes no bids stays put, on any key.
  await page.getByRole('button', { name: /ORCHID NIGHT/ }).press('Space');
  await expect(page).toHaveURL(/\/home$/);
});

test('a quick amount of add points is chosen on Space and on Enter', async ({ page, api }) => {
  await storeUser(page, ASHA);
  api.answer('get_payment_notice.php', [{ status: '1', message: 'Pay by UPI' }]);
  await page.goto('/payment');
  await page.getByRole('button', { name: '₹1000' }).press('Space');
  // A second choice replaces the first: 1000 and then 2000 leaves 2000, not 3000.
  await expect(field(page, 'Enter Amount')).toHaveValue('1000');
  await page.getByRole('button', { name: '₹2000' }).press('Enter');
  await expect(field(page, 'Enter Amount')).toHaveValue('2000');
});

test('the day picker is a named dialog whose month button and arrows show a ring', async ({
  page,
}) => {
  await storeUser(page, ASHA);
  await page.goto('/history');
  await page.getByRole('button', { name: 'Pick a day' }).click();
  await expect(page.getByRole('dialog', { name: 'Pick a day' })).toBeVisible();
  // The calendar has to be up before the first Tab, or the steps would be spent before its parts
  // can take focus.
  await expect(page.locator('ion-datetime')).toBeVisible();
  // The dialog's own edge takes the first Tab; then its parts, in order.
  const met: { name: string; ring: string }[] = [];
  for (let step = 0; step < 6; step++) {
    await page.keyboard.press('Tab');
    const { name, ring } = await focused(page);
    // Stops without a name, such as the dialog's edge, use up one of the six steps but are not
    // recorded.
    if (name !== '') met.push({ name, ring });
  }
  // Gives undefined for a part that was not reached within the six steps, so the checks below fail
  // for a missing stop as well as for a wrong ring.
  const ringOf = (name: RegExp) => met.find((part) => name.test(part.name))?.ring;
  expect(ringOf(/year picker/)).toBe('3px rgb(152, 20, 77)');
  expect(ringOf(/^Previous month$/)).toBe('3px rgb(152, 20, 77)');
});
