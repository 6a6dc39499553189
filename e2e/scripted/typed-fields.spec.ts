/*
 * Types with pressSequentially, since fill would set the whole value at once and pass over what a
 * field does per key. Each test then compares the field, the message shown and the request body
 * logged by `api`. The last reply in each is an error, after which the typed value must still
 * stand in its field.
 */
import { expect, field, storeUser, test } from '../support/app-test';
import { ASHA } from '../support/sample-answers';

// What the fields take, typed key by key in the browser: an amount keeps its one decimal point,
// and a one-time code goes to the operator as the player typed it.

test('499.5 typed into the amount goes as typed in the order; a second point is refused', async ({
  page,
  api,
}) => {
  await storeUser(page, ASHA);
  api.answer('get_payment_notice.php', [{ status: '1', message: '<p>Pay by UPI</p>' }]);
  api.answer('add_points.php', { status: 'error', message: 'Payments are paused' });
  await page.goto('/payment');
  const amount = field(page, 'Enter Amount');
  await expect(amount).toHaveAttribute('inputmode', 'decimal');
  // Ends as 499.5, not 499.50: the 0 typed after the refused point is not kept either.
  await amount.pressSequentially('499.5.0');
  await expect(amount).toHaveValue('499.5');
  await expect(page.getByText('An amount has one decimal point')).toBeVisible();
  await page.getByRole('button', { name: 'Add Points' }).click();
  await expect(page.getByText('Payments are paused')).toBeVisible();
  expect(api.sent('add_points.php')).toEqual([
    { user_id: '41', mobile: '9876543210', points: '499.5' },
  ]);
  await expect(amount).toHaveValue('499.5');
});

test('a code "A1b2" typed into "Enter OTP" goes as typed, from the numeric keypad', async ({
  page,
  api,
}) => {
  api.answer('forgotPassword.php', { status: 'success', message: 'OTP sent', user_id: '41' });
  api.answer('verifyOtp.php', { status: 'error', message: 'Wrong OTP' });
  await page.goto('/forget-password');
  await field(page, 'Enter 10 digit mobile no').pressSequentially('98765 4321');
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await expect(page).toHaveURL(/\/verify-otp$/);
  // The space typed in the number is sent too; nothing strips it.
  expect(api.sent('forgotPassword.php')).toEqual([{ mobile: '98765 4321' }]);
  const code = field(page, 'Enter OTP');
  // inputmode only suggests a keypad and filters nothing, so letters can still be typed.
  await expect(code).toHaveAttribute('inputmode', 'numeric');
  await code.pressSequentially('A1b2');
  await code.press('Enter');
  await expect(page.getByText('Wrong OTP')).toBeVisible();
  // The user_id is the one the forgotPassword.php answer gave, carried over to this screen.
  expect(api.sent('verifyOtp.php')).toEqual([{ user_id: '41', otp: 'A1b2' }]);
  await expect(code).toHaveValue('A1b2');
});
