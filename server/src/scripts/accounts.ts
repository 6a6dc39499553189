// Registration, login, the user-record update and the balance.

import {
  findUser,
  findUserByMobile,
  insertUser,
  NAME_LIMIT,
  PAYOUT_FIELDS,
  TEN_DIGITS,
  userRecord,
} from '../accounts/users';
import { clearLoginFailures, loginLocked, recordLoginFailure } from '../accounts/attempts';
import { accountFor, basicCredentials } from '../accounts/credentials';
import { bearerToken, endSession, openSession, sessionUser } from '../accounts/sessions';
import { hashPassword, PASSWORD_LIMIT, passwordProblem } from '../accounts/passwords';
import { refuse, type Ctx, type ScriptRequest } from '../context';
import { forAnyone, forPlayer, type ScriptTable } from '../script-table';
import { optionalText, text, userId } from '../http/fields';

async function registerUser({ body }: ScriptRequest, ctx: Ctx) {
  const name = text(body, 'user_name', NAME_LIMIT).trim();
  const mobile = text(body, 'mobile', 20);
  const password = text(body, 'password', PASSWORD_LIMIT);
  if (name === '') return refuse('Please enter your name');
  if (!TEN_DIGITS.test(mobile)) return refuse('Please enter a valid 10 digit mobile number');
  const weak = passwordProblem(password);
  if (weak) return refuse(weak);
  if (findUserByMobile(ctx, mobile)) return refuse('This mobile number is already registered');
  const hash = await hashPassword(password);
  try {
    insertUser(ctx, { name, mobile, hash });
  } catch (err) {
    // Two registrations of one number at once: the second meets the unique index.
    if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
      return refuse('This mobile number is already registered');
    }
    throw err;
  }
  return { status: 'success', message: 'Registration successful' };
}

async function loginUser({ headers, address }: ScriptRequest, ctx: Ctx) {
  const readings = basicCredentials(headers.authorization);
  if (readings.some((r) => r.mobile === '' || r.password === '')) {
    return refuse('Please enter mobile number and password');
  }
  // Every reading carries the same digits of a number; the first names it for the limits.
  const mobile = (readings[0]?.mobile ?? '').slice(0, 20);
  const locked = loginLocked(ctx, mobile, address);
  if (locked) return refuse(locked);
  const user = await accountFor(ctx, readings);
  if (!user) {
    recordLoginFailure(ctx, mobile, address);
    return refuse('Invalid mobile number or password');
  }
  clearLoginFailures(ctx, mobile);
  ctx.db.sql('UPDATE users SET login_ended = 0 WHERE id = ?').run(user.id);
  const token = openSession(ctx, user.id);
  return { ...userRecord(user), token, status: 'success', message: 'Login successful' };
}

/** Ends the session the request carries; answers the same whether there was one or not. */
function logout({ headers }: ScriptRequest, ctx: Ctx) {
  const token = bearerToken(headers.authorization);
  if (token) endSession(ctx, token);
  return { status: 'success', message: 'Logged out' };
}

type Check = (value: string) => string | null;

const tenDigits =
  (what: string): Check =>
  (v) =>
    TEN_DIGITS.test(v) ? null : `Please enter a valid 10 digit ${what} number`;

const UPDATE_CHECKS: Record<(typeof PAYOUT_FIELDS)[number], Check> = {
  account_no: (v) => (/^[0-9]{9,18}$/.test(v) ? null : 'Please enter a valid bank account number'),
  ifsc_code: (v) => (/^[A-Za-z0-9]{4,11}$/.test(v) ? null : 'Please enter a valid IFSC code'),
  bank_name: (v) => (v.trim() !== '' && v.length <= 60 ? null : 'Please enter the bank name'),
  phone_pay_no: tenDigits('PhonePe'),
  google_pay_no: tenDigits('Google Pay'),
  paytm_no: tenDigits('Paytm'),
  whatsapp_no: tenDigits('WhatsApp'),
};

/** Fields left out of the request keep their value (a null parameter keeps the column). */
const UPDATE_USER = `UPDATE users SET
  user_name = COALESCE(?, user_name),
  account_no = COALESCE(?, account_no), ifsc_code = COALESCE(?, ifsc_code),
  bank_name = COALESCE(?, bank_name), phone_pay_no = COALESCE(?, phone_pay_no),
  google_pay_no = COALESCE(?, google_pay_no), paytm_no = COALESCE(?, paytm_no),
  whatsapp_no = COALESCE(?, whatsapp_no)
  WHERE id = ?`;

function updateUser({ body, headers }: ScriptRequest, ctx: Ctx) {
  const id = userId(body);
  const name = optionalText(body, 'user_name', NAME_LIMIT);
  if (name !== null && name.trim() === '') return refuse('Please enter your name');
  const values: (string | null)[] = [name?.trim() ?? null];
  for (const field of PAYOUT_FIELDS) {
    const value = optionalText(body, field, 60);
    const problem = value === null ? null : UPDATE_CHECKS[field](value);
    if (problem) return refuse(problem);
    values.push(value);
  }
  if (values.every((v) => v === null)) return refuse('Nothing to update');
  if (ctx.db.sql(UPDATE_USER).run(...values, id).changes === 0) return refuse('User not found');
  const user = findUser(ctx, id);
  if (!user) return refuse('User not found');
  // The app keeps this answer as its whole user record: the session goes on in it.
  const token = bearerToken(headers.authorization);
  const session = token && sessionUser(ctx, token) === id ? { token } : {};
  return { ...userRecord(user), ...session, status: 'ok', message: 'Details updated successfully' };
}

function userBalance({ body }: ScriptRequest, ctx: Ctx) {
  const id = userId(body);
  const user = findUser(ctx, id);
  if (!user) return refuse('User not found');
  if (user.login_ended) return refuse('Token');
  return { status: 'success', message: 'Balance', points: user.balance };
}

export const accountScripts: ScriptTable = {
  'registerUser.php': forAnyone(registerUser),
  'loginUser.php': forAnyone(loginUser),
  'updateUser.php': forPlayer(updateUser),
  // Without the session, "Token": the app ends the login on the device.
  'userBalance.php': forPlayer(userBalance, { withoutSession: 'Token' }),
  // The stand-in's own, beside the app's index: the app calls it when the player logs out.
  'logout.php': forAnyone(logout),
};
