// Password recovery (forgotPassword → verifyOtp → change_password) and change (sendOTP →
// change_password), both confirmed by a one-time code sent to the account's number.

import type { BodyOf } from '@contract/scripts';
import { checkCode, issueCode } from '../accounts/one-time-codes';
import { changePasswordWithCode } from '../accounts/password-change';
import { PASSWORD_LIMIT, passwordProblem } from '../accounts/passwords';
import { bearerToken } from '../accounts/sessions';
import { findUser, findUserByMobile, TEN_DIGITS } from '../accounts/users';
import { refuse, type Ctx, type ScriptRequest } from '../context';
import { forAnyone, scripts } from '../script-table';
import { has, id, text, textOrNumber, userId } from '../http/fields';

/**
 * Shared by both ways of asking for a code, which differ only in the success message. The answer
 * carries `user_id` because the later steps name the account by it, not by the mobile number.
 */
function sendCodeTo({ body, address }: ScriptRequest, ctx: Ctx, message: string) {
  const mobile = text(body, 'mobile', 20);
  if (!TEN_DIGITS.test(mobile)) return refuse('Please enter a valid 10 digit mobile number');
  const user = findUserByMobile(ctx, mobile);
  if (!user) return refuse('This mobile number is not registered');
  // `issueCode` gives back a text when no code may be sent, and that text is shown to the player;
  // nothing given back means the code went out.
  const limited = issueCode(ctx, user.id, user.mobile, address);
  if (limited) return refuse(limited);
  return { status: 'success', message, user_id: String(user.id) };
}

function forgotPassword(req: ScriptRequest<BodyOf<'forgotPassword.php'>>, ctx: Ctx) {
  return sendCodeTo(req, ctx, 'OTP sent to your mobile number');
}

function sendOTP(req: ScriptRequest<BodyOf<'sendOTP.php'>>, ctx: Ctx) {
  return sendCodeTo(req, ctx, 'OTP sent to your registered mobile number');
}

function verifyOtp({ body, address }: ScriptRequest<BodyOf<'verifyOtp.php'>>, ctx: Ctx) {
  const user = userId(body);
  const otp = textOrNumber(body, 'otp', 20);
  if (!findUser(ctx, user)) return refuse('User not found');
  // Passing this check changes no password and hands out no token: `change_password.php` reads the
  // code again and has it checked itself.
  const check = checkCode(ctx, user, otp, false, address);
  return check.ok ? { status: 'success', message: 'OTP verified' } : refuse(check.message);
}

/**
 * This script's answers carry their text in `msg`, where the others here use `message`; the app
 * reads the field by that name.
 */
const refuseMsg = (msg: string) => ({ status: 'error', msg }) as const;

/**
 * The change screen may send no `user_id` (no stored user) and no `password` (two empty
 * fields): those are refusals the player reads, not malformed requests.
 */
async function changePassword(
  { body, headers, address }: ScriptRequest<BodyOf<'change_password.php'>>,
  ctx: Ctx,
) {
  // Tested with `has` first, since `id` would refuse a missing field as a malformed request
  // instead of with these words.
  if (!has(body, 'user_id')) return refuseMsg('Please log in again to change your password');
  const user = id(body, 'user_id');
  // A missing password becomes an empty text, so it meets the same refusal as one sent empty.
  const password = has(body, 'password') ? text(body, 'password', PASSWORD_LIMIT) : '';
  const otp = has(body, 'otp') ? textOrNumber(body, 'otp', 20) : '';
  if (password === '') return refuseMsg('Please enter a new password');
  // The new password is judged before the code is passed on, so a weak one is refused without the
  // code being tried.
  const weak = passwordProblem(password);
  if (weak) return refuseMsg(weak);
  if (otp === '') return refuseMsg('Please enter the OTP');
  if (!findUser(ctx, user)) return refuseMsg('User not found');
  const check = await changePasswordWithCode(ctx, user, otp, password, {
    address,
    keep: bearerToken(headers.authorization),
  });
  return check.ok
    ? { status: 'success', msg: 'Password changed successfully' }
    : refuseMsg(check.message);
}

/**
 * No entry asks for a session, as a player who forgot the password has none; for the change
 * itself, the code stands in its place.
 */
export const recoveryScripts = scripts({
  'forgotPassword.php': forAnyone(forgotPassword),
  'sendOTP.php': forAnyone(sendOTP),
  'verifyOtp.php': forAnyone(verifyOtp),
  'change_password.php': forAnyone(changePassword),
});
