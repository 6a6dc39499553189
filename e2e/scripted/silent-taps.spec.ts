/*
 * Drives the app in a browser through taps, loads and waits, and checks what the player ends up
 * seeing or what reached the operator. The tests stage the operator's replies through `api`;
 * scripts left unstaged get the defaults of app-test, or an empty object. Order matters: storeUser
 * and addInitScript only register scripts for the next page load, and a reply must be in place
 * before the screen asks for it, so both come before goto. Two tests plant a MutationObserver in
 * the page and read its record at the end, because polling assertions could miss a state that
 * lasts a moment.
 */
import { expect, field, openMenu, storeUser, test } from '../support/app-test';
import { ASHA, sampleMarkets as markets } from '../support/sample-answers';

// Taps that used to say nothing, and screens that showed nothing where they should.

const user = { status: 'success', ...ASHA };

test.describe('the side menu in a browser', () => {
  test.beforeEach(async ({ page }) => {
    await storeUser(page, user);
    await page.goto('/home');
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('Share App copies the link and says so', async ({ page, context }) => {
    // The app's copy needs the write permission; the read one is for this test, which reads the
    // clipboard back below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // This browser has no share sheet, as most desktop browsers.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await openMenu(page);
    await page.locator('ion-menu').getByText('Share App').click();
    await expect(page.locator('ion-toast')).toContainText('Link copied');
    // The address at the end matches app_link in the default share_app.php answer, so changing
    // that default means changing this text too.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Download Vintora Online App https://example.test/app',
    );
  });

  test('Rate Us opens the store listing and says nothing of exiting', async ({ page, context }) => {
    // Routed on the context, not the page: the listing opens in a page of its own, which a route
    // on `page` would not cover.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>listing</title>' }),
    );
    await openMenu(page);
    // The wait starts before the tap, as a page opened during the click would otherwise be missed.
    const listing = context.waitForEvent('page');
    await page.locator('ion-menu').getByText('Rate Us').click();
    const opened = await listing;
    expect(opened.url()).toBe('https://play.google.com/store/apps/details?id=com.vintora.online');
    expect(context.pages()).toHaveLength(2);
    // A count of 0 passes at once, so a late alert gets half a second to appear before it is
    // looked for.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.getByText('Do you want to exit?')).toHaveCount(0);
  });
});

test('the header shows no balance until one is known, never a 0 first', async ({ page, api }) => {
  // The promise's executor runs synchronously, so this is assigned before anyone calls it; the `!`
  // tells TypeScript so.
  let answerBalance!: () => void;
  const held = new Promise<void>((resolve) => (answerBalance = resolve));
  // The staged route awaits this function, so the balance request stays open until answerBalance()
  // is called.
  api.answer('userBalance.php', async () => {
    await held;
    return { status: 'success', points: '1500' };
  });
  await storeUser(page, user);
  // Every text the balance ever shows, from the first paint on.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { balanceTexts: string[] }).balanceTexts = seen;
    // Watches the whole document because the header does not exist yet when this runs;
    // characterData also catches a text node rewritten in place. No header gives null and is
    // skipped, and repeats are dropped: blank, blank, 1500 is kept as two entries.
    new MutationObserver(() => {
      const text = document.querySelector('app-page-header .points')?.textContent ?? null;
      if (text !== null && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto('/payment-history');
  await expect(page.locator('app-payment-history ion-title')).toHaveText('Payment History');
  await expect(page.locator('app-page-header .points')).toHaveText('');
  answerBalance();
  await expect(page.locator('app-page-header .points')).toHaveText('1500');
  const texts = await page.evaluate(
    () => (window as unknown as { balanceTexts: string[] }).balanceTexts,
  );
  // On an array this compares whole entries, so '1500' does not count as containing '0'.
  expect(texts).not.toContain('0');
  expect(texts.at(-1)).toBe('1500');
});

test('after a login ended elsewhere, a statement leads to the login screen at once', async ({
  page,
  api,
}) => {
  // These string statuses travel as JSON in an HTTP 200 answer; only a numeric status without a
  // message becomes an HTTP status in app-test.
  api.answer('userBalance.php', { status: 'error', message: 'Token' });
  api.answer('get_bid_history.php', { status: 'error', message: 'Please log in again' });
  await storeUser(page, user);
  await page.goto('/history');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-toast')).toContainText(
    'You are already logged in to other device',
  );
  // storeUser's script writes the record again on every page load, so null also shows that no
  // reload followed its removal.
  expect(await page.evaluate(() => localStorage.getItem('vintora:userLoginInfo'))).toBeNull();
});

test('the registration notice opens only once the overlay is gone', async ({ page, api }) => {
  api.answer('getRegistration.php', [{ message: '<p>Welcome bonus</p>', status: '1' }]);
  api.answer('registerUser.php', { status: 'success', message: 'Registration successful' });
  api.answer('loginUser.php', user);
  // Whether the notice was ever drawn while a loading overlay was still on screen.
  await page.addInitScript(() => {
    // Once set, the flag never goes back to false, so an overlay that closes later cannot hide
    // that the two overlapped.
    const state = { overlaid: false };
    (window as unknown as { notice: typeof state }).notice = state;
    new MutationObserver(() => {
      if (!document.querySelector('app-reg-notice')) return;
      if (document.querySelector('ion-loading')) state.overlaid = true;
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/register');
  await field(page, 'Full Name').fill('Asha');
  await field(page, 'Phone Number').fill('9876543210');
  await field(page, 'Password').fill('demo1234');
  await field(page, 'Confirm Password').fill('demo1234');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  // Must come before the flag is read: had the notice never appeared, `overlaid` would be false as
  // well.
  await expect(page.locator('app-reg-notice')).toContainText('Welcome bonus');
  expect(
    await page.evaluate(() => (window as unknown as { notice: { overlaid: boolean } }).notice),
  ).toEqual({ overlaid: false });
  await page.locator('app-reg-notice').getByRole('button', { name: 'ok' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test.describe('the result chart at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test("this week's partial row keeps the columns, and the dates stay on one line", async ({
    page,
    api,
  }) => {
    // Builds one chart row's data; with 4 days the jodi results run from '10' to '13'.
    const week = (first: string, last: string, days: number) => ({
      dates: { first_date: first, last_date: last },
      history: Array.from({ length: days }, (_, i) => ({
        o_digits: '128',
        jodi_result: `1${i}`,
        c_digits: '149',
      })),
    });
    api.answer('get_market_list.php', markets);
    api.answer('get_result_chart.php', [
      week('2026-12-07', '2026-12-13', 7),
      week('2026-12-14', '2026-12-20', 4),
    ]);
    await storeUser(page, user);
    await page.goto('/market-names');
    await page.locator('app-market-names .card', { hasText: 'KESTREL MORNING' }).click();
    const rows = page.locator('app-market-chart .chart-row');
    // Waits for both rows, since evaluateAll below measures whatever is there at that moment
    // without waiting.
    await expect(rows).toHaveCount(2);
    const boxes = async (row: number) =>
      rows
        .nth(row)
        .locator('.cell')
        .evaluateAll((cells) =>
          cells.map((cell) => {
            const { x, width } = cell.getBoundingClientRect();
            return [Math.round(x), Math.round(width)];
          }),
        );
    const full = await boxes(0);
    const partial = await boxes(1);
    // One cell for the dates and seven for the days. The four-day week has 1 + 4 = 5 cells, which
    // must match the first five here in position and width, rounded to whole pixels.
    expect(full).toHaveLength(8);
    expect(partial).toEqual(full.slice(0, 5));
    // Every line of the dates' cell on one line: "2026-12-14" is not broken after "2026-12-".
    const lines = await rows
      .locator('.dates span')
      .evaluateAll((spans) => spans.map((span) => span.getClientRects().length));
    // An inline span has one client rect for each line it covers, so a date broken in two would
    // give 2 here.
    expect(lines).toEqual([1, 1, 1, 1, 1, 1]);
    // The chart fits the screen as it is: nothing to scroll sideways at this width.
    const grid = page.locator('app-market-chart .chart');
    expect(await grid.evaluate((g) => g.scrollWidth <= g.clientWidth)).toBe(true);
  });
});

test('change password: a code refused for now is offered again once the minute is over', async ({
  page,
  api,
}) => {
  const WAIT = 'An OTP was just sent, please wait a minute before asking for another';
  api.answer('sendOTP.php', { status: 'error', message: WAIT });
  // Time runs as usual, but the test can jump it forward.
  await page.clock.install();
  // The clock is installed before goto so that the page's timers are created on it.
  await page.clock.resume();
  await storeUser(page, user);
  await page.goto('/change-password');
  await expect(page.locator('ion-toast')).toContainText(WAIT);
  const resend = page.getByRole('button', { name: 'Resend OTP' });
  await expect(resend).toHaveCount(0);
  // The clock also runs by itself: 59 000 ms plus the 200 ms below leaves under 800 ms for
  // everything else before the minute ends.
  await page.clock.fastForward(59_000);
  await page.waitForTimeout(200);
  await expect(resend).toHaveCount(0);
  // Replaces the refusal before the button returns, so the tap on it meets the new answer.
  api.answer('sendOTP.php', {
    status: 'success',
    message: 'OTP sent to your registered mobile number',
  });
  await page.clock.fastForward(1_000);
  await resend.click();
  await expect(page.locator('ion-toast').last()).toContainText(
    'OTP sent to your registered mobile number',
  );
  // Exactly two requests, one from opening the screen and one from the tap: the end of the minute
  // sends nothing by itself.
  expect(api.sent('sendOTP.php')).toEqual([{ mobile: '9876543210' }, { mobile: '9876543210' }]);
  await expect(resend).toHaveCount(0);
});

test('automatic withdrawal with no saved number: the method sheet says how to save one', async ({
  page,
  api,
}) => {
  api.answer('get_withdrawal_options.php', [
    { id: '3', label: 'Google Pay', payment_img: '' },
    { id: '1', label: 'Bank Account', payment_img: '' },
  ]);
  api.answer('check_pending_requests.php', [{ isPending: 0, isNotificationPending: 0 }]);
  // An empty list stands for a player with no saved payout number.
  api.answer('withdrawal_details.php', []);
  await storeUser(page, user);
  await page.goto('/auto-withdrawal');
  const auto = page.locator('app-auto-withdrawal');
  // Both cards on screen mean the withdrawal options have arrived before the select is opened.
  await expect(auto.locator('.method-card')).toHaveCount(2);
  await auto.locator('ion-select').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText(
    'No payout number saved yet. Tap a payment method card above to save one.',
  );
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
});
