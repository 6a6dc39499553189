import { expect, openMenu, storeUser, test } from '../support/app-test';
import { expectAccessible } from '../support/axe';
import { ALL_CONTACTS, ASHA, sampleMarkets, sundayBazar } from '../support/sample-answers';

// The states the flows of the other browser tests do not reach, with staged answers: the
// splash, the logged-out menu and its dialog, screens without the operator's contacts, and a
// home screen with every block the operator can switch on.

test('the splash, while it waits', async ({ page }) => {
  await storeUser(page, ASHA);
  await page.goto('/');
  await expect(page.locator('app-splash img')).toBeVisible();
  await expectAccessible(page, 'splash');
  await expect(page).toHaveURL(/\/home$/, { timeout: 8000 });
});

test('the logged-out menu and the screens it opens', async ({ page }) => {
  await storeUser(page, ASHA);
  await page.goto('/home');
  await openMenu(page);
  await page.locator('ion-menu').getByText('Log Out').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
  // The login screen has no menu button; the menu itself lists the logged-out entries.
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expectAccessible(page, 'side menu, logged out', { overlay: true });

  // The menu's screens that a logged-out player reaches.
  for (const [label, component] of [
    ['Game Rate', 'app-rate'],
    ['Withdrawal Timing', 'app-about'],
    ['Change Password', 'app-change-password'],
  ]) {
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.locator('ion-menu').getByText(label, { exact: true }).click();
    await expect(page.locator(`${component}:not(.ion-page-hidden)`)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page, `${label}, logged out`);
  }
});

test('home with every block the operator can switch on', async ({ page, api }) => {
  await storeUser(page, ASHA);
  api.answer('get_contacts.php', [ALL_CONTACTS]);
  api.answer('get_pay_button_status.php', { status: '1', withdrawal_status: '1' });
  api.answer('withdrawal_fund_status.php', { withdrawal_status: '1' });
  api.answer('userBalance.php', { points: '2450' });
  api.answer('live_updates.php', [
    { market_name: 'KESTREL', isLoading: 0, result: '123-65-456' },
    { market_name: 'ORCHID DAY', isLoading: 1, result: '' },
  ]);
  api.answer('getNotice.php', [
    { message: '<b>Welcome!</b> <a href="https://example.test">Rules</a>', status: '1' },
  ]);
  api.answer('get_market_list.php', [...sampleMarkets, sundayBazar]);
  await page.goto('/home');
  await expect(page.getByText('KESTREL MORNING')).toBeVisible();
  await expect(page.getByText('Loading...')).toBeVisible();
  await expectAccessible(page, 'home with live updates and a notice');
});

// Without the operator's contacts these screens draw no header bar; they still have a heading.
const WITHOUT_CONTACTS: [string, string][] = [
  ['/rate', 'app-rate'],
  ['/about', 'app-about'],
  ['/profile', 'app-profile'],
  ['/history', 'app-history'],
  ['/transaction', 'app-transaction'],
  ['/manual-transaction', 'app-manual-transaction'],
  ['/withdrawal', 'app-withdrawal'],
];
for (const [path, component] of WITHOUT_CONTACTS) {
  test(`${path} without the operator's contacts`, async ({ page }) => {
    await storeUser(page, ASHA);
    await page.goto(path);
    await expect(page.locator(component)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page, `${path} without contacts`);
  });
}

test('add points while payments are closed', async ({ page, api }) => {
  await storeUser(page, ASHA);
  api.answer('get_payment_notice.php', [
    { status: '0', message: '<h3>Payments are closed</h3><p>Please try again after 6 PM.</p>' },
  ]);
  await page.goto('/payment');
  await expect(page.getByText('Payments are closed')).toBeVisible();
  await expectAccessible(page, 'add points while payments are closed');
});
