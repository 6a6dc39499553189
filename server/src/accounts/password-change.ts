// A new password set with a one-time code (recovery, and the menu's change screen).

import type { Ctx } from '../context';
import { checkCode, type CodeCheck } from './one-time-codes';
import { hashPassword } from './passwords';
import { endSessions } from './sessions';
import { setPasswordHash } from './users';

/**
 * Sets the password when the code (sent from `address`) is right, using the code up. Every
 * login made with the old password ends with it, but for the session `keep` (the device that
 * made the change from the menu stays logged in there).
 */
export async function changePasswordWithCode(
  ctx: Ctx,
  user: number,
  code: string,
  password: string,
  from: { address: string; keep: string | null },
): Promise<CodeCheck> {
  const hash = await hashPassword(password);
  const { address, keep } = from;
  return ctx.db.tx(() => {
    const result = checkCode(ctx, user, code, true, address);
    if (result.ok) {
      setPasswordHash(ctx, user, hash);
      endSessions(ctx, user, keep);
    }
    return result;
  });
}
