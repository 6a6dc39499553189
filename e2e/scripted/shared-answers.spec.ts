/*
 * Counts the requests for the transaction list and the balance, to show that the parts of the app
 * needing the same answer do not each ask for it. The first tests reload the statement screen with
 * a fast and a slow answer; the last one goes from home through the menu. Each waits for the
 * network to go quiet before counting, so that a late extra request is included.
 */
import { expect, openMenu, shown, storeUser, test } from '../support/app-test';
import { ASHA } from '../support/sample-answers';

const statement = [
  {
    date: '2026-12-22',
    transactions: [
      {
        transaction_type: 'CREDIT',
        perticular: 'Win: CITY DAY - Single Digit (Open) 7',
        datetime: '2026-12-22 15:30:05',
        amount: '95',
        old_balance: '1155',
      },
    ],
  },
];

// The delays are in milliseconds. The const assertion keeps each entry a pair of text and number,
// so delay is typed as a number.
for (const [when, delay] of [
  ['at once', 0],
  ['after the balance', 400],
] as const) {
  test(`a reload on the wallet statement answered ${when} asks for the list once, and for the balance once`, async ({
    page,
    api,
  }) => {
    await storeUser(page, ASHA);
    api.answer('userBalance.php', { points: '1250' });
    api.answer('get_transactions.php', async () => {
      // The function holds back its answer by the delay, so with 400 the list can arrive after the
      // balance.
      await new Promise((done) => setTimeout(done, delay));
      return statement;
    });
    await page.goto('/transaction');
    await expect(shown(page, 'app-transaction').locator('.amount')).toHaveText('Amount: 95');
    await page.reload();
    await expect(shown(page, 'app-transaction').locator('.amount')).toHaveText('Amount: 95');
    // The win check has looked (it marks what it has seen) and the page has gone quiet.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('vintora:winsSeen')))
      .toContain('2026-12-22 15:30:05');
    await page.waitForLoadState('networkidle');
    // Two entries stand for two page loads, the first opening and the reload, with one request
    // each.
    expect(api.sent('get_transactions.php')).toEqual([{ user_id: '41' }, { user_id: '41' }]);
    expect(api.sent('userBalance.php')).toEqual([{ user_id: '41' }, { user_id: '41' }]);
  });
}

test('opened from the menu after home, the statements ask for no balance of their own', async ({
  page,
  api,
}) => {
  await storeUser(page, ASHA);
  api.answer('userBalance.php', { points: '1250' });
  api.answer('get_transactions.php', statement);
  // The statements' header bars (and their menu buttons) come with a contact record.
  api.answer('get_contacts.php', [{}]);
  await page.goto('/home');
  await expect(page.locator('app-page-header .points')).toHaveText('1250');
  // The win check's request at home has to be counted before the menu is used; the total of two at
  // the end builds on it.
  await expect.poll(() => api.sent('get_transactions.php')).toHaveLength(1);
  for (const [label, screen] of [
    ['Game Winning History', 'app-transaction'],
    ['Game Play History', 'app-history'],
  ]) {
    await openMenu(page);
    await page.locator('ion-menu').getByText(label).first().click();
    await expect(shown(page, screen)).toBeVisible();
  }
  await page.waitForLoadState('networkidle');
  // One balance request covers home and both statement screens.
  expect(api.sent('userBalance.php')).toEqual([{ user_id: '41' }]);
  // The statement screen's own list, beside the win check's look at home.
  expect(api.sent('get_transactions.php')).toHaveLength(2);
});
