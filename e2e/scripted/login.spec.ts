/*
 * Checks from the outside how a session begins and ends: the screen the app starts on, the menu in
 * either state, what a refused or broken login leaves behind, and the ways back to the login
 * screen. Some tests go through the form and inspect the recorded request, while others store a
 * user before the page opens and so skip the form. Answers are staged before the step that asks
 * for them.
 */
import { expect, field, openMenu, storeUser, test } from '../support/app-test';
import { expectAccessible } from '../support/axe';
import { sampleMarkets as markets } from '../support/sample-answers';

/**
 * Used both as the server's answer to a login and as the stored login, so either way in gives the
 * same user_id '41'.
 */
const user = {
  status: 'success',
  message: 'Login successfully',
  user_id: '41',
  user_name: 'Asha',
  mobile: '9876543210',
};

test('the app starts on the login screen when no user is stored', async ({ page, api }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Welcome To Vintora Games' })).toBeVisible();
  await expectAccessible(page, 'login');
  // Asked once the first screen has its answers and the app is idle.
  await expect.poll(() => api.sent('share_app.php')).toEqual([{}]);
  // Exactly one request with an empty body. It is sent some time after the heading shows, so the
  // list is polled instead of read once.
  await expect.poll(() => api.sent('get_version.php')).toEqual([{}]);
});

test('on a fresh start at the login screen a swipe from the left edge opens the menu with its six entries', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // The menu loads once the first screen is idle; it is not there on the way in.
  const menu = page.locator('ion-menu');
  // A swipe made before the menu exists would open nothing. It is awaited as attached, not as
  // visible, because a closed menu is not in view.
  await expect(menu).toBeAttached();
  const { height } = page.viewportSize()!;
  // The drag starts 2 px from the edge and goes to 120 and then 260 px in eight steps each, so the
  // gesture gets a run of moves, as from a finger, and not one jump.
  await page.mouse.move(2, height / 2);
  await page.mouse.down();
  await page.mouse.move(120, height / 2, { steps: 8 });
  await page.mouse.move(260, height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(menu).toHaveClass(/show-menu/);
  // Given a list, toHaveText checks count and order too: an entry too many, missing or moved
  // fails. The notifications row is not one of these six and is looked for by its text.
  await expect(menu.locator('ion-item[button] ion-label')).toHaveText([
    'Log In',
    'Game Rate',
    'Withdrawal Timing',
    'Share App',
    'Rate Us',
    'Change Password',
  ]);
  await expect(menu.getByText('Result Notifications')).toBeVisible();
});

test('a refusal shows the server message exactly and keeps the fields', async ({ page, api }) => {
  api.answer('loginUser.php', { status: 'error', message: 'Mobile no. or Password is wrong!!' });
  await page.goto('/login');
  await field(page, 'Phone Number').fill('9876543210');
  await field(page, 'Enter Password').fill('wrong pass');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Mobile no. or Password is wrong!!')).toBeVisible();
  await expectAccessible(page, 'login refused with its toast');
  // The body is empty because number and password go in the Authorization header, compared next.
  expect(api.sent('loginUser.php')).toEqual([{}]);
  expect(api.headers('loginUser.php')['authorization']).toBe(
    'Basic ' + Buffer.from('9876543210:wrong pass').toString('base64'),
  );
  await expect(field(page, 'Phone Number')).toHaveValue('9876543210');
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('login leads home with markets, balance and the logged-in menu; a closed market does nothing', async ({
  page,
  api,
}) => {
  api.answer('loginUser.php', user);
  api.answer('get_market_list.php', markets);
  api.answer('userBalance.php', { points: '1250' });
  await page.goto('/login');
  await field(page, 'Phone Number').fill('9876543210');
  await field(page, 'Enter Password').fill('demo1234');
  // Sends the form with the Enter key, where the refusal test clicks the button.
  await field(page, 'Enter Password').press('Enter');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('KESTREL MORNING')).toBeVisible();
  await expect(page.getByText('1250').first()).toBeVisible();
  // Asks for one matching request among however many were sent; the exact number of balance
  // requests is not the concern here.
  expect(api.sent('userBalance.php')).toContainEqual({ user_id: '41' });

  await page.getByText('ORCHID NIGHT').click();
  // An ignored click gives no signal to wait for, and the address already matches. Without this
  // pause the next check would pass before a wrong navigation had time to show.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/home$/);

  await openMenu(page);
  const menu = page.locator('ion-menu');
  await expect(menu.getByText('My Profile')).toBeVisible();
  await expect(menu.getByText('Log Out')).toBeVisible();
  // Without exact, getByText also accepts a longer text that contains the words, in any letter
  // case.
  await expect(menu.getByText('Log In', { exact: true })).toHaveCount(0);
});

test('a balance answer "Token" ends the login on this device', async ({ page, api }) => {
  await storeUser(page, user);
  // The answer carries points as well, yet the message has to end the login.
  api.answer('userBalance.php', { message: 'Token', points: 5 });
  await page.goto('/home');
  await expect(page.getByText('You are already logged in to other device')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // The stored login has to be gone too, or the next start would find the user again.
  expect(await page.evaluate(() => localStorage.getItem('vintora:userLoginInfo'))).toBeNull();
});

test('a failed login request leaves no overlay and keeps the typed number', async ({
  page,
  api,
}) => {
  // The request breaks off with no answer at all, unlike the refusal above, so the message shown
  // has to come from the app itself.
  api.answer('loginUser.php', { abort: true });
  // The browser logs an error of its own for the aborted request, which this test expects.
  api.allowConsoleError(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  await page.goto('/login');
  await field(page, 'Phone Number').fill('9123456789');
  await field(page, 'Enter Password').fill('secret');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Could not reach the server. Please try again.')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(field(page, 'Phone Number')).toHaveValue('9123456789');
  await expect(page).toHaveURL(/\/login$/);
});

test('"Log Out" returns to the login screen with its message', async ({ page }) => {
  await storeUser(page, user);
  await page.goto('/home');
  await expect(page).toHaveURL(/\/home$/);
  await openMenu(page);
  await page.locator('ion-menu').getByText('Log Out').click();
  await expect(page.getByText('You have logged out Successfully..')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // The login screen has no menu button; the menu itself now lists the logged-out entries.
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await expect(page.locator('ion-menu').getByText('Log In', { exact: true })).toBeVisible();
  await expect(page.locator('ion-menu').getByText('Log Out')).toHaveCount(0);
});
