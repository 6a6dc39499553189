/*
 * Fills the home screen with scripted answers and writes two pictures of it to e2e/screens.
 * Nothing is compared with an earlier picture, so a changed look does not fail the run; only a
 * missing market text or card does. The answers must be in place before the page opens.
 */
import { expect, storeUser, test } from '../support/app-test';

// Screenshots of the main screens at 360×740, for looking at (README, reviews).
test('home dashboard screenshot', async ({ page, api }) => {
  await storeUser(page, { user_id: '41', user_name: 'Asha', mobile: '9876543210' });
  api.answer('get_contacts.php', [
    {
      mobile1: '9000000001',
      mobile2: '9000000002',
      mobile1_status: '1',
      mobile2_status: '1',
      telegram_status: '1',
      telegram_link: 'https://t.me/vintora',
      whats_status: '1',
      whats_link: 'https://chat.whatsapp.com/vintora',
    },
  ]);
  api.answer('get_pay_button_status.php', { status: '1', withdrawal_status: '1' });
  api.answer('withdrawal_fund_status.php', { withdrawal_status: '1' });
  api.answer('userBalance.php', { points: '2450' });
  // One entry has its result and the other is still loading, so the picture shows both states.
  api.answer('live_updates.php', [
    { market_name: 'KALYAN', isLoading: 0, result: '123-65-456' },
    { market_name: 'MILAN DAY', isLoading: 1, result: '' },
  ]);
  api.answer('getNotice.php', [{ message: '<b>Welcome!</b> Results every day.', status: '1' }]);
  // Three markets for three states: running ('1' and '1' in `isClosed` and `isClosedToday`),
  // closed for today ('0' and '1') and off today ('0' and '0').
  api.answer('get_market_list.php', [
    {
      id: '1',
      game_name: 'KALYAN MORNING',
      open_end_time: '10:00 AM',
      close_end_time: '11:00 AM',
      result: '123-65-456',
      message: 'Betting is running for today',
      isClosed: '1',
      isClosedToday: '1',
      isOpenTimeEnded: 1,
      todays_open_end_time: { date: '2026-12-22 10:00:00.000000' },
      todays_close_end_time: { date: '2026-12-22 11:00:00.000000' },
    },
    {
      id: '2',
      game_name: 'MILAN NIGHT',
      open_end_time: '09:00 PM',
      close_end_time: '11:00 PM',
      result: '***-**-***',
      message: 'Betting is closed for today',
      isClosed: '0',
      isClosedToday: '1',
      isOpenTimeEnded: 0,
    },
    {
      id: '3',
      game_name: 'SUNDAY BAZAR',
      open_end_time: '01:00 PM',
      close_end_time: '02:00 PM',
      result: '***-**-***',
      message: 'Market is off today',
      isClosed: '0',
      isClosedToday: '0',
      isOpenTimeEnded: 0,
    },
  ]);
  await page.goto('/home');
  await expect(page.getByText('KALYAN MORNING')).toBeVisible();
  // Gives the screen time to settle before the picture is taken.
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'e2e/screens/home.png', fullPage: false });
  // The last card may lie below the first view, so it is scrolled in for the second picture.
  await page.locator('.market-card').last().scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/screens/home-markets.png' });
});
