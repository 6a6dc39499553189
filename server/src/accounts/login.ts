// The login exchange: the Basic header's credentials against the stored hash, within the
// guessing limits, and a new session for the player.

import type { Ctx } from '../context';
import { isKnownAddress, loginWasRight, rememberAddress, takeLoginAttempt } from './attempts';
import { accountFor, type Credentials } from './credentials';
import { openSession } from './sessions';
import { findUserByMobile, setLoginEnded, type UserRow } from './users';

export async function logIn(
  ctx: Ctx,
  readings: readonly Credentials[],
  address: string,
): Promise<{ user: UserRow; token: string } | { refused: string }> {
  // Every reading carries the same digits of a number; the first names it for the limits.
  const mobile = (readings[0]?.mobile ?? '').slice(0, 20);
  const known = isKnownAddress(ctx, findUserByMobile(ctx, mobile)?.id, address);
  const attempt = takeLoginAttempt(ctx, mobile, address, known);
  if ('refused' in attempt) return attempt;
  const user = await accountFor(ctx, readings);
  if (!user) return { refused: 'Invalid mobile number or password' };
  loginWasRight(ctx, attempt, mobile, address);
  rememberAddress(ctx, user.id, address);
  setLoginEnded(ctx, user.id, false);
  return { user, token: openSession(ctx, user.id) };
}
