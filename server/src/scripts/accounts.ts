// Registration, login, the user-record update and the balance.

import type { BodyOf } from '@contract/scripts';
import {
  findUser,
  findUserByMobile,
  insertUser,
  NAME_LIMIT,
  PAYOUT_FIELDS,
  TEN_DIGITS,
  userRecord,
} from '../accounts/users';
import { updateProfile, type ProfileChanges } from '../accounts/profile';
import { basicCredentials } from '../accounts/credentials';
import { logIn } from '../accounts/login';
import { bearerToken, endSession, sessionUser } from '../accounts/sessions';
import { hashPassword, PASSWORD_LIMIT, passwordProblem } from '../accounts/passwords';
import { refuse, type Ctx, type ScriptRequest } from '../context';
import { forAnyone, forPlayer, scripts } from '../script-table';
import { optionalText, text, userId } from '../http/fields';
import { pointsOf } from '../wallet/money';

async function registerUser({ body }: ScriptRequest<BodyOf<'registerUser.php'>>, ctx: Ctx) {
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

async function loginUser({ headers, address }: ScriptRequest<BodyOf<'loginUser.php'>>, ctx: Ctx) {
  const readings = basicCredentials(headers.authorization);
  if (readings.some((r) => r.mobile === '' || r.password === '')) {
    return refuse('Please enter mobile number and password');
  }
  const login = await logIn(ctx, readings, address);
  if ('refused' in login) return refuse(login.refused);
  return {
    ...userRecord(login.user),
    token: login.token,
    status: 'success',
    message: 'Login successful',
  };
}

/** Ends the session the request carries; answers the same whether there was one or not. */
function logout({ headers }: ScriptRequest<BodyOf<'logout.php'>>, ctx: Ctx) {
  const token = bearerToken(headers.authorization);
  if (token) endSession(ctx, token);
  return { status: 'success', message: 'Logged out' };
}

function updateUser({ body, headers }: ScriptRequest<BodyOf<'updateUser.php'>>, ctx: Ctx) {
  const id = userId(body);
  const name = optionalText(body, 'user_name', NAME_LIMIT);
  const payout = Object.fromEntries(
    PAYOUT_FIELDS.map((field) => [field, optionalText(body, field, 60)]),
  ) as ProfileChanges['payout'];
  const updated = updateProfile(ctx, id, { name, payout });
  if ('refused' in updated) return refuse(updated.refused);
  // The app keeps this answer as its whole user record: the session goes on in it.
  const token = bearerToken(headers.authorization);
  const session = token && sessionUser(ctx, token) === id ? { token } : {};
  return {
    ...userRecord(updated.user),
    ...session,
    status: 'ok',
    message: 'Details updated successfully',
  };
}

function userBalance({ body }: ScriptRequest<BodyOf<'userBalance.php'>>, ctx: Ctx) {
  const id = userId(body);
  const user = findUser(ctx, id);
  if (!user) return refuse('User not found');
  if (user.login_ended) return refuse('Token');
  return { status: 'success', message: 'Balance', points: pointsOf(user.balance_paise) };
}

export const accountScripts = scripts({
  'registerUser.php': forAnyone(registerUser),
  'loginUser.php': forAnyone(loginUser),
  'updateUser.php': forPlayer(updateUser),
  // Without the session, "Token": the app ends the login on the device.
  'userBalance.php': forPlayer(userBalance, { withoutSession: 'Token' }),
  // The stand-in's own, beside the app's index: the app calls it when the player logs out.
  'logout.php': forAnyone(logout),
});
