/*
 * Four tests follow the focus through login, the side menu, the update prompt and the sign-up
 * notice. They press real keys, then compare the focused element's name, its ring or its place in
 * the DOM with what is expected. Focus moves after animations and answers, so the tests first wait
 * for loading overlays to go and for the focus to arrive. Each dialog or menu has to take the
 * focus, hold it while open and hand it on when it closes.
 */
import { expect, storeUser, test } from '../support/app-test';
import { ASHA } from '../support/sample-answers';
import {
  expectFocusOn,
  expectFocusOnHeading,
  expectNothingLeftHidden,
  focused,
  tabThrough,
} from '../support/focus';

// Keyboard and screen-reader focus with staged answers: the login screen from the keyboard
// alone, the side menu, and the dialogs that open with nothing or no screen behind them.
const PLAYER = { status: 'success', ...ASHA };
const CONTACT = { mobile1: '9000000001', mobile2: '9000000002' };
/**
 * Width and colour are compared as exact text, so a change of the theme colour has to be repeated
 * in both ring values. Buttons and links use this one, text fields the thinner one below.
 */
const PRIMARY_RING = '3px rgb(152, 20, 77)';
const FIELD_RING = '2px rgb(152, 20, 77)';

test('login from the keyboard alone: every control in order, each with its ring', async ({
  page,
  api,
}) => {
  api.answer('get_contacts.php', [CONTACT]);
  api.answer('loginUser.php', PLAYER);
  await page.goto('/login');
  // The two contact buttons appear only once the contacts have arrived. Tabbing earlier would miss
  // them and shift every later stop.
  await expect(page.getByRole('button', { name: /Call Admin/ })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A new screen puts the reader at its heading.
  await expectFocusOnHeading(page, 'Welcome To Vintora Games');

  // Starting from the heading, seven presses visit the seven controls once each, and the name and
  // ring are recorded at every stop.
  const met = await tabThrough(page, 7);
  expect(met.map((m) => m.name)).toEqual([
    'Call Admin',
    'WhatsApp',
    'New User? Register',
    'Phone Number',
    'Enter Password',
    'Forget Password ?',
    'Login',
  ]);
  expect(met.map((m) => m.ring)).toEqual([
    PRIMARY_RING,
    PRIMARY_RING,
    PRIMARY_RING,
    FIELD_RING,
    FIELD_RING,
    PRIMARY_RING,
    PRIMARY_RING,
  ]);

  // From Login, three steps back pass the recovery link and the password field and land on the
  // phone number.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expectFocusOn(page, 'Phone Number');
  await page.keyboard.type('9876543210');
  await page.keyboard.press('Tab');
  await page.keyboard.type('demo1234');
  // The first press reaches the recovery link between the password and the button, the second
  // reaches Login.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'Login');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
  // The typed number and password must arrive as HTTP Basic credentials, the two joined by a colon
  // and encoded in Base64.
  expect(api.headers('loginUser.php')['authorization']).toBe(
    'Basic ' + Buffer.from('9876543210:demo1234').toString('base64'),
  );
  await expectFocusOnHeading(page, 'Vintora Games');
});

test('the side menu takes the focus, Escape closes it, and the focus is back on its button', async ({
  page,
}) => {
  await storeUser(page, PLAYER);
  await page.goto('/home');
  await expect(page.locator('app-home ion-menu-button')).toBeVisible();
  await expectFocusOnHeading(page, 'Vintora Games');
  // The menu button comes before the title.
  await page.keyboard.press('Shift+Tab');
  await expectFocusOn(page, 'menu');
  await page.keyboard.press('Enter');
  // The class marks the menu as open; the focus may follow a little later, which is why it is
  // polled next.
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-menu')))
    .toBe(true);
  await page.keyboard.press('Tab');
  // Any ring will do here, since only its presence inside the menu matters.
  expect((await focused(page)).ring).not.toBe('none');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  // Closing returns the focus to the button that opened the menu, so the reader does not lose
  // their place.
  await expectFocusOn(page, 'menu');
  await expectNothingLeftHidden(page);
});

test('the update prompt takes the focus; once answered, the reader is at the screen heading', async ({
  page,
  api,
}) => {
  // A version that differs from the app's own brings up the update prompt.
  api.answer('get_version.php', { curr_version: '9.9' });
  api.answer('share_app.php', [
    { app_link: 'https://example.test/app', update_link: '', update_message: 'Get it' },
  ]);
  await page.goto('/login');
  const prompt = page.locator('ion-alert');
  await expect(prompt).toContainText('Get it');
  // The login screen's own "Please wait..." may come up over the prompt for a moment.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-alert')))
    .toBe(true);
  // Tab stays inside the dialog.
  for (let step = 0; step < 3; step++) {
    await page.keyboard.press('Tab');
    // Checked right after each key without polling, so that even a brief escape of the focus fails
    // the test.
    expect(await page.evaluate(() => !!document.activeElement?.closest('ion-alert'))).toBe(true);
  }
  await expectFocusOn(page, 'Update');
  await page.keyboard.press('Enter');
  await expect(prompt).toHaveCount(0);
  // The prompt opened by itself, with no button to go back to, so the heading takes the focus
  // instead.
  await expectFocusOnHeading(page, 'Welcome To Vintora Games');
  await expectNothingLeftHidden(page);
});

test('the sign-up notice takes the focus, keeps it, hides the form behind it, and hands it on', async ({
  page,
  api,
}) => {
  // The link gives the notice a second control besides its button, which makes the order of the
  // stops worth checking.
  api.answer('getRegistration.php', [
    {
      status: '1',
      message: '<p>Welcome! Read the <a href="https://example.test/rules">rules</a>.</p>',
    },
  ]);
  api.answer('registerUser.php', { status: 'success', message: 'Registration successful' });
  api.answer('loginUser.php', PLAYER);
  await page.goto('/login');
  await page.getByText('New User? Register').click();
  const screen = page.locator('app-register');
  await screen.locator('input[placeholder="Full Name"]').fill('Asha Patil');
  await screen.locator('input[placeholder="Phone Number"]').fill('9876543210');
  await screen.locator('input[placeholder="Password"]').fill('asha-123');
  await screen.locator('input[placeholder="Confirm Password"]').fill('asha-123');
  // Enter in the last field submits the form, so no pointer is needed for this step.
  await page.keyboard.press('Enter');

  const notice = page.locator('app-reg-notice [role="alertdialog"]');
  await expect(notice).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // At its text, so that a reader starts at the top of it.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.classList.contains('alert-message')))
    .toBe(true);
  // An inert form can neither be focused nor read out while the notice is open.
  await expect(screen.locator('ion-content')).toHaveAttribute('inert', '');
  // Focus starts on the text, so four presses give the link, the button, the text again and the
  // link again. The wrap from button to text shows that the focus stays inside.
  const met = await tabThrough(page, 4);
  expect(met.map((m) => m.name)).toEqual([
    'rules',
    'ok',
    expect.stringContaining('Welcome'),
    'rules',
  ]);
  // The fourth press ended on the link, so one more reaches the button.
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'ok');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
  await expectFocusOnHeading(page, 'Vintora Games');
  await expectNothingLeftHidden(page);
});
