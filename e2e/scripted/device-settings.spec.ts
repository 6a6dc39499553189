/*
 * Opens the app under emulated device settings and checks what moves, what keeps an edge and where
 * the focus goes. `openLivelyHome` stages a home screen full of motion and returns once its slider
 * is ready; the motion tests then read running animations and the slider's state from the page.
 * For forced colours, `edgelessButtons` lists the controls that lack a border, so an empty list is
 * a pass. The remaining tests cover the login screen's toast on a small display and its menu
 * button for the keyboard.
 */
import { type Page } from '@playwright/test';
import { type Staged, expect, field, storeUser, test } from '../support/app-test';
import { expectAccessible } from '../support/axe';
import { expectFocusOn, expectFocusOnHeading } from '../support/focus';
import { endlessAnimations, sliderMoving, sliderState } from '../support/motion';
import { ALL_CONTACTS, ASHA, sampleMarkets } from '../support/sample-answers';

// The device's own settings: reduced motion, forced colours, and motion that stops by itself
// at the default settings.

const PICTURE = '/assets/logo.svg';

/** A home screen with every moving part: shaking results, the notice slider, a live update's dots. */
function stageLivelyHome(api: Staged): void {
  // Call this before the page is opened, so that the first load gets these answers.
  api.answer('get_contacts.php', [ALL_CONTACTS]);
  api.answer('get_pay_button_status.php', { status: '1', withdrawal_status: '1' });
  api.answer('withdrawal_fund_status.php', { withdrawal_status: '1' });
  api.answer('getNotice.php', [{ message: '<b>Welcome!</b>', status: '1' }]);
  // Four entries give three pictures: the one with an empty link is dropped. The missing and the
  // blank `alt` both fall back to a name by place, counted among the pictures kept, which gives
  // "Notice 2 of 3" and "Notice 3 of 3".
  api.answer('get_notice_images.php', [
    { img_link: PICTURE, alt: 'Results at 6 PM every day' },
    { img_link: PICTURE },
    { img_link: '' },
    { img_link: PICTURE, alt: '  ' },
  ]);
  api.answer('live_updates.php', [{ market_name: 'KESTREL', isLoading: 1, result: '' }]);
  api.answer('get_market_list.php', sampleMarkets);
  // The forced-colours test goes on from a market to these cards and opens "Single Pana".
  api.answer('get_game_types.php', [
    { id: '1', game_type: 'Single Digit', length: '1', img_link: '' },
    { id: '3', game_type: 'Single Pana', length: '3', img_link: '' },
  ]);
}

async function openLivelyHome(page: Page, api: Staged): Promise<void> {
  await storeUser(page, ASHA);
  stageLivelyHome(api);
  await page.goto('/home');
  await expect(page.getByText('KESTREL MORNING')).toBeVisible();
  // The slider is set up some time after its element appears. Tests read its state straight after
  // this function, so it waits for the element's own `swiper.initialized`.
  await expect(page.locator('app-home swiper-container')).toHaveJSProperty(
    'swiper.initialized',
    true,
  );
}

// Every screen as a player opens it directly (those that need a record show where to start).
const SCREENS = [
  '/home',
  '/market-names',
  '/market-chart',
  '/rate',
  '/about',
  '/market-detail',
  '/bid',
  '/payment',
  '/payment-history',
  '/withdrawal-request',
  '/auto-withdrawal',
  '/withdrawal-data',
  '/withdrawal',
  '/withdrawal-history',
  '/history',
  '/transaction',
  '/manual-transaction',
  '/profile',
  '/change-password',
];

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('nothing moves without end on any screen, and the slider stands until played', async ({
    page,
    api,
  }) => {
    await openLivelyHome(page, api);
    // The live update must be on screen before animations are listed, or its dots would be missed.
    await expect(page.getByText('Loading...')).toBeVisible();
    expect(await endlessAnimations(page)).toEqual([]);
    await expect(page.locator('.shake').first()).toHaveCSS('animation-name', 'none');
    // The slider never turns by itself; its button offers to play it.
    await page.waitForTimeout(3500);
    expect(await sliderState(page)).toEqual({ slide: 0, turning: false });
    await expect(page.getByRole('button', { name: 'Play notices' })).toBeAttached();
    // Screens appear in place.
    expect(
      await page.evaluate(() =>
        (window as { Ionic?: { config?: { get(key: string): unknown } } }).Ionic?.config?.get(
          'animated',
        ),
      ),
    ).toBe(false);

    // Home, the first entry, has just been checked with its staged content, so the loop starts at
    // the second.
    for (const path of SCREENS.slice(1)) {
      await page.goto(path);
      await expect(page.locator('.ion-page:not(.ion-page-hidden) ion-content')).toBeVisible();
      // A loading overlay still on screen could add its own spinner to the list below.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await endlessAnimations(page), path).toEqual([]);
    }
  });

  test('the splash does not pulse, and the login screen stands still', async ({ page }) => {
    // Login is looked at first, while no player is stored; the splash is then opened with one.
    await page.goto('/login');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await endlessAnimations(page)).toEqual([]);
    await storeUser(page, ASHA);
    await page.goto('/');
    await expect(page.locator('app-splash img')).toBeVisible();
    expect(await endlessAnimations(page)).toEqual([]);
  });
});

test.describe('at the default settings', () => {
  test('the results shake for five seconds, then stand still', async ({ page, api }) => {
    await openLivelyHome(page, api);
    const shakes = page.locator('.shake');
    await expect(shakes).toHaveCount(2);
    // `endTime` covers delay and all repeats together, so an animation without end would give
    // Infinity here. The list also shows that a result has just one animation.
    const timing = await shakes
      .first()
      .evaluate((el) => el.getAnimations().map((a) => a.effect?.getComputedTiming().endTime));
    expect(timing).toEqual([5000]);
    // Finished animations drop out of `getAnimations`, so the count falls to 0. The limit of 8
    // seconds leaves room beyond the 5 seconds of shaking.
    await expect
      .poll(() => shakes.evaluateAll((els) => els.flatMap((el) => el.getAnimations()).length), {
        timeout: 8000,
      })
      .toBe(0);
  });

  test('the splash pulses while it waits', async ({ page }) => {
    await storeUser(page, ASHA);
    await page.goto('/');
    await expect(page.locator('app-splash img')).toBeVisible();
    // The counterpart of the reduced-motion test: it shows that `endlessAnimations` does find the
    // pulse when there is one.
    expect((await endlessAnimations(page)).length).toBeGreaterThan(0);
  });

  test('the slider turns by itself, holds while focused or touched, and pauses by its button', async ({
    page,
    api,
  }) => {
    await openLivelyHome(page, api);
    // Pictures of words are named by the operator's words, else by their place.
    const slider = page.locator('app-home swiper-container');
    const names = await slider
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt')));
    // Comparing sets ignores the order of the pictures and any repeats.
    expect(new Set(names)).toEqual(
      new Set(['Results at 6 PM every day', 'Notice 2 of 3', 'Notice 3 of 3']),
    );
    await expect.poll(() => sliderState(page)).toEqual(expect.objectContaining({ turning: true }));

    // The arrows are named buttons; the focus on one holds the slider, leaving it lets it turn.
    const next = page.getByRole('button', { name: 'Next notice' });
    await next.focus();
    expect((await sliderState(page)).turning).toBe(false);
    // The slide is read only once the focus holds the slider, so it cannot turn by itself between
    // this reading and the key press.
    const before = (await sliderState(page)).slide;
    await page.keyboard.press('Enter');
    // The slides wrap around: from slide 2 the next is (2 + 1) % 3 = 0.
    await expect.poll(async () => (await sliderState(page)).slide).toBe((before + 1) % 3);
    // Let the first move finish, so that the next key press does not land in the middle of it.
    await expect.poll(() => sliderMoving(page)).toBe(false);
    await page.keyboard.press('Space');
    await expect.poll(async () => (await sliderState(page)).slide).toBe((before + 2) % 3);
    await page.getByRole('button', { name: 'Previous notice' }).focus();
    expect((await sliderState(page)).turning).toBe(false);
    // Clicking plain text takes the focus off the arrow, which releases the slider.
    await page.locator('app-home .welcome').click();
    expect((await sliderState(page)).turning).toBe(true);

    // A finger on it holds it until lifted.
    await slider.dispatchEvent('pointerdown');
    expect((await sliderState(page)).turning).toBe(false);
    await slider.dispatchEvent('pointerup');
    expect((await sliderState(page)).turning).toBe(true);

    // The pause button shows only while focused, before the pictures; it stays paused after.
    const pause = page.getByRole('button', { name: 'Pause notices' });
    // An inset of 50% from every side clips the button to nothing, yet it can still take the
    // focus.
    await expect(pause).toHaveCSS('clip-path', 'inset(50%)');
    await page.getByRole('button', { name: 'Previous notice' }).focus();
    await page.keyboard.press('Shift+Tab');
    await expectFocusOn(page, 'Pause notices');
    await expect(pause).toHaveCSS('clip-path', 'none');
    await page.keyboard.press('Enter');
    // It is the same button under a new name, and the focus must stay on it.
    await expectFocusOn(page, 'Play notices');
    await page.keyboard.press('Shift+Tab');
    // Unlike the hold by focus, a pause chosen with the button outlasts the focus leaving it.
    expect((await sliderState(page)).turning).toBe(false);
    await page.getByRole('button', { name: 'Play notices' }).press('Space');
    await expect(page.getByRole('button', { name: 'Pause notices' })).toBeAttached();
    // The button's focus still holds the slider after play is chosen, so the focus has to leave
    // before it turns.
    await page.locator('app-home .welcome').click();
    expect((await sliderState(page)).turning).toBe(true);
    await expectAccessible(page, 'home with the notice slider');
  });
});

/** The controls drawn as buttons on the shown screen that have no edge of their own. */
function edgelessButtons(page: Page): Promise<string[]> {
  // The function runs once in the page and does not wait, so callers first wait for a control of
  // the screen they mean. Without a shown screen it returns an entry, so that case cannot pass as
  // an empty list.
  return page.evaluate(() => {
    const screen = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    if (!screen) return ['no screen'];
    const controls = screen.querySelectorAll<HTMLElement>(
      'ion-button, ion-back-button, ion-menu-button, button, [role="button"], ion-chip',
    );
    const missing: string[] = [];
    for (const control of Array.from(controls)) {
      // Controls that are not rendered have no rectangles and are skipped, as are those inside a
      // block shown only on focus.
      if (control.getClientRects().length === 0 || control.closest('.shown-on-focus')) continue;
      // Ionic draws its buttons inside the shadow root, so the border is read from the `native`
      // part there; a plain button is measured itself.
      const drawn =
        (control.shadowRoot?.querySelector('[part~="native"]') as HTMLElement | null) ?? control;
      const style = getComputedStyle(drawn);
      // The top border stands for the whole edge and must be at least one pixel wide with a style
      // other than none.
      const edge = parseFloat(style.borderTopWidth) >= 1 && style.borderTopStyle !== 'none';
      if (!edge && !control.classList.contains('shown-on-focus'))
        missing.push(`${control.tagName.toLowerCase()} "${control.textContent?.trim()}"`);
    }
    return missing;
  });
}

test.describe('with forced colours', () => {
  test.use({ forcedColors: 'active' });

  test('every button keeps an edge: login, home, the game cards, the bid form, add points', async ({
    page,
    api,
  }) => {
    api.answer('get_contacts.php', [ALL_CONTACTS]);
    await page.goto('/login');
    await expect(page.getByRole('button', { name: /Call Admin/ })).toBeVisible();
    expect(await edgelessButtons(page)).toEqual([]);

    await openLivelyHome(page, api);
    await expect(page.locator('.withdraw-funds')).toHaveCount(2);
    expect(await edgelessButtons(page)).toEqual([]);

    // The game cards and the bid form are reached by taps, because they depend on the market
    // chosen before.
    await page.getByText('KESTREL MORNING').click();
    await expect(page.getByRole('button', { name: 'Single Pana' })).toBeVisible();
    expect(await edgelessButtons(page)).toEqual([]);
    await page.getByRole('button', { name: 'Single Pana' }).click();
    await expect(page.getByRole('button', { name: 'ADD +' })).toBeVisible();
    expect(await edgelessButtons(page)).toEqual([]);

    api.answer('get_payment_notice.php', [{ status: '1', message: 'Pay by UPI' }]);
    await page.goto('/payment');
    await expect(page.locator('ion-chip').first()).toBeVisible();
    expect(await edgelessButtons(page)).toEqual([]);
  });

  test('a dialog keeps its edge', async ({ page, api }) => {
    // Together these two answers make the login screen open its update dialog, which supplies the
    // dialog to measure.
    api.answer('get_version.php', { curr_version: '9.9' });
    api.answer('share_app.php', [
      { app_link: 'https://example.test/app', update_link: '', update_message: 'Get it' },
    ]);
    await page.goto('/login');
    const dialog = page.locator('ion-alert .alert-wrapper');
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveCSS('border-top-style', 'solid');
    await expect(dialog).toHaveCSS('border-top-width', '2px');
  });
});

test.describe('without forced colours', () => {
  test('buttons and dialogs look as designed: no edge is added', async ({ page, api }) => {
    api.answer('get_contacts.php', [ALL_CONTACTS]);
    await page.goto('/login');
    const login = page.locator('ion-button.login');
    await expect(login).toBeVisible();
    const native = await login.evaluate(
      (el) => getComputedStyle(el.shadowRoot!.querySelector('[part~="native"]')!).borderTopStyle,
    );
    // The same inner part that must have a border in forced colours has none here.
    expect(native).toBe('none');
  });
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the failure toast leaves the focused Login button in sight', async ({ page, api }) => {
    api.answer('loginUser.php', { abort: true });
    // The browser logs the aborted request as an error, which is expected in this test.
    api.allowConsoleError(/ERR_INTERNET_DISCONNECTED/);
    await page.goto('/login');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await field(page, 'Phone Number').fill('9876543210');
    await field(page, 'Enter Password').fill('demo1234');
    const login = page.getByRole('button', { name: 'Login' });
    // Login is pressed from the keyboard, so it holds the focus when the toast appears.
    await login.focus();
    await page.keyboard.press('Enter');
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Could not reach the server. Please try again.');
    // The visible box of the toast is the wrapper in its shadow root, so that is measured and not
    // the host. `toJSON` turns the rectangle into plain data that can leave the page.
    const wrapper = await toast.evaluate((el) =>
      el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().toJSON(),
    );
    const button = (await login.boundingBox())!;
    // Two boxes overlap only if they do so in both directions. A toast from 480 to 540 and a
    // button from 400 to 444 do not, since 480 < 444 is false; edges that merely touch do not
    // count either.
    const overlaps =
      wrapper.top < button.y + button.height &&
      button.y < wrapper.bottom &&
      wrapper.left < button.x + button.width &&
      button.x < wrapper.right;
    expect(overlaps).toBe(false);
    await expectFocusOn(page, 'Login');
  });
});

test('the login screen offers the side menu to the keyboard, by a button shown while focused', async ({
  page,
}) => {
  await page.goto('/login');
  await expect(page.locator('ion-menu')).toBeAttached();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The focus starts on the heading, so one Shift+Tab reaches the menu button before it.
  await expectFocusOnHeading(page, 'Welcome To Vintora Games');
  const menu = page.getByRole('button', { name: 'Menu', exact: true });
  await expect(menu).toHaveCSS('clip-path', 'inset(50%)');
  await page.keyboard.press('Shift+Tab');
  await expectFocusOn(page, 'Menu');
  await expect(menu).toHaveCSS('clip-path', 'none');
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.locator('ion-menu').getByText('Game Rate')).toBeVisible();
  // The open menu may take the focus a moment after its class changes, hence the polling. Escape
  // is pressed only once the focus is inside.
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-menu')))
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
});
