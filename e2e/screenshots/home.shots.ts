/*
 * Stages the answers, opens home as a stored player and writes the picture to docs/home.png,
 * replacing the one before it. Everything is staged before the page opens, so the first load
 * already finds it.
 */
import { resolve } from 'node:path';
import { expect, storeUser, test } from '../support/app-test';
import { ALL_CONTACTS, ASHA, sampleMarkets, sundayBazar } from '../support/sample-answers';

// The README's picture of the home dashboard, at 360×740: the production build with a logged-in
// player and every server answer staged.
const DOCS = resolve(__dirname, '..', '..', 'docs');

test('home dashboard', async ({ page, api }) => {
  await storeUser(page, ASHA);
  api.answer('get_contacts.php', [ALL_CONTACTS]);
  api.answer('get_pay_button_status.php', { status: '1', withdrawal_status: '1' });
  api.answer('withdrawal_fund_status.php', { withdrawal_status: '1' });
  api.answer('userBalance.php', { points: '2450' });
  // One finished result and one still loading put both looks of a live update into the picture.
  api.answer('live_updates.php', [
    { market_name: 'KESTREL', isLoading: 0, result: '123-65-456' },
    { market_name: 'ORCHID DAY', isLoading: 1, result: '' },
  ]);
  api.answer('getNotice.php', [{ message: '<b>Welcome!</b> Results every day.', status: '1' }]);
  api.answer('get_market_list.php', [...sampleMarkets, sundayBazar]);
  await page.goto('/home');
  await expect(page.getByText('KESTREL MORNING')).toBeVisible();
  // Visible text does not mean the screen has come to rest, so the picture waits a little longer.
  await page.waitForTimeout(800);
  await page.screenshot({ path: resolve(DOCS, 'home.png') });
});
