// The credentials of a login: the Basic header's "mobile:password" and the account it opens.

import type { Ctx } from '../context';
import { refused } from '../http/api-error';
import { PASSWORD_LIMIT, verifyPassword } from './passwords';
import { findUserByMobile } from './users';

export interface Credentials {
  mobile: string;
  password: string;
}

/**
 * The readings of a Basic header's "mobile:password". The app sends Latin-1 bytes when every
 * character fits Latin-1 and UTF-8 bytes otherwise, so the same bytes may mean either: "Ã©1234"
 * sent as Latin-1 is also valid UTF-8 (for "é1234"). Both readings are answered, UTF-8 first;
 * bytes that are no UTF-8 have only the Latin-1 reading, and plain ASCII only one.
 */
export function basicCredentials(header: string | undefined): Credentials[] {
  const m = /^Basic\s+([A-Za-z0-9+/]+={0,2})\s*$/i.exec(header ?? '');
  if (!m?.[1]) throw refused('Please enter mobile number and password');
  const bytes = Buffer.from(m[1], 'base64');
  const texts = [bytes.toString('latin1')];
  try {
    const utf8 = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    if (utf8 !== texts[0]) texts.unshift(utf8);
  } catch {
    // not UTF-8: the Latin-1 reading alone
  }
  return texts.map((decoded) => {
    const colon = decoded.indexOf(':');
    if (colon < 0) throw refused('Please enter mobile number and password');
    return { mobile: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
  });
}

/** The account whose stored hash one of the readings matches, if any. */
export async function accountFor(ctx: Ctx, readings: readonly Credentials[]) {
  let found: ReturnType<typeof findUserByMobile>;
  for (const { mobile, password } of readings) {
    const plausible = mobile.length <= 20 && password.length <= PASSWORD_LIMIT;
    const user = plausible ? findUserByMobile(ctx, mobile) : undefined;
    // Every reading is checked, so the time taken does not tell which one matched.
    const right = await verifyPassword(
      password.slice(0, PASSWORD_LIMIT),
      user?.password_hash ?? null,
    );
    if (user && right) found ??= user;
  }
  return found;
}
