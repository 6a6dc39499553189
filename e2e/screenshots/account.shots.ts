/*
 * Each test brings one account screen into a settled state and writes its picture into docs.
 * Answers are staged before the page that asks for them is opened, and a stored user makes a
 * screen open as logged in. Before the shot, the tests wait for visible content, for toasts to
 * leave or for a short fixed pause.
 */
import { resolve } from 'node:path';
import { expect, field, storeUser, test } from '../support/app-test';

// The README's pictures of the account screens, at 360×740: the production build with every
// server answer staged.
const DOCS = resolve(__dirname, '..', '..', 'docs');
/**
 * Used both as the stored user and, with a status added, as the login answer after signing up.
 */
const PLAYER = { user_id: '41', user_name: 'Asha Patil', mobile: '9876543210' };
const CONTACT = {
  mobile1: '9000000001',
  mobile2: '9000000002',
  mobile1_status: '1',
  mobile2_status: '1',
};

test('registration', async ({ page }) => {
  await page.goto('/login');
  await page.getByText('New User? Register').click();
  const screen = page.locator('app-register');
  await expect(screen).toBeVisible();
  // Looked up inside the registration screen, because Ionic keeps the login page in the DOM and
  // that page has a phone number field too.
  await screen.locator('input[placeholder="Full Name"]').fill('Asha Patil');
  await screen.locator('input[placeholder="Phone Number"]').fill('9876543210');
  // Gives the page transition and the field's label time to come to rest.
  await page.waitForTimeout(600);
  await page.screenshot({ path: resolve(DOCS, 'register.png') });
});

test('password recovery', async ({ page }) => {
  await page.goto('/login');
  await page.getByText('Forget Password ?').click();
  await field(page, 'Enter 10 digit mobile no').fill('9876543210');
  await page.waitForTimeout(600);
  await page.screenshot({ path: resolve(DOCS, 'forget-password.png') });
});

test('password change', async ({ page, api }) => {
  await storeUser(page, PLAYER);
  api.answer('userBalance.php', { points: '2450' });
  api.answer('sendOTP.php', {
    status: 'success',
    message: 'OTP sent to your registered mobile number',
  });
  await page.goto('/change-password');
  // The toast has to be seen before its absence is awaited; otherwise the count of zero could pass
  // before it opens and the picture would catch it. Six seconds allow for its time on screen.
  await expect(page.locator('ion-toast')).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
  await page.screenshot({ path: resolve(DOCS, 'change-password.png') });
});

test('profile', async ({ page, api }) => {
  await storeUser(page, PLAYER);
  api.answer('get_contacts.php', [CONTACT]);
  await page.goto('/profile');
  await expect(page.locator('app-profile .name')).toHaveText('Asha Patil');
  await page.waitForTimeout(600);
  await page.screenshot({ path: resolve(DOCS, 'profile.png') });
});

test('registration notice', async ({ page, api }) => {
  api.answer('getRegistration.php', [
    {
      message:
        '<h3>Welcome to Vintora Online!</h3><p>Your account is ready. Tap <b>Add Funds</b> to ' +
        'buy points (minimum &#8377;500) and pick a market that shows <i>Play Now</i>.</p>',
      status: '1',
    },
  ]);
  api.answer('registerUser.php', { status: 'success', message: 'Registration successful' });
  // Signing up goes on to a login, so both answers are needed to get as far as the notice.
  api.answer('loginUser.php', { ...PLAYER, status: 'success' });
  await page.goto('/login');
  await page.getByText('New User? Register').click();
  const screen = page.locator('app-register');
  await screen.locator('input[placeholder="Full Name"]').fill('Asha Patil');
  await screen.locator('input[placeholder="Phone Number"]').fill('9876543210');
  await screen.locator('input[placeholder="Password"]').fill('asha-123');
  await screen.locator('input[placeholder="Confirm Password"]').fill('asha-123');
  await screen.getByRole('button', { name: 'Register' }).click();
  await expect(page.locator('app-reg-notice h3')).toBeVisible();
  // A toast still open would cover part of the notice.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
  await page.screenshot({ path: resolve(DOCS, 'register-notice.png') });
});
