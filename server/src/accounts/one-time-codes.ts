// Six-digit one-time codes for password recovery and change. A code is kept only as a salted
// HMAC and expires after a few minutes; a new request replaces it. A number is sent at most one
// code a minute and five an hour, and wrong codes count per number across codes, so asking for
// new codes brings no fresh tries. Delivery is a line on the server's log, as an SMS gateway
// would deliver it.

import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Ctx } from '../context';
import { clearWrongCodes, codesLocked, recordWrongCode, takeCodeIssue } from './attempts';

function digest(code: string, salt: string): Buffer {
  return createHmac('sha256', Buffer.from(salt, 'base64')).update(code).digest();
}

/** Sends a new code; a refusal text instead while the number has had its codes for now. */
export function issueCode(ctx: Ctx, userId: number, mobile: string): string | null {
  const limited = ctx.db.tx(() => takeCodeIssue(ctx, userId));
  if (limited) return limited;
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('base64');
  const expiresAt = ctx.now().getTime() + ctx.settings.otpMinutes * 60_000;
  ctx.db
    .sql(
      `INSERT INTO one_time_codes (user_id, code_hash, salt, expires_at, attempts)
       VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (user_id) DO UPDATE SET
         code_hash = excluded.code_hash, salt = excluded.salt,
         expires_at = excluded.expires_at, attempts = 0`,
    )
    .run(userId, digest(code, salt).toString('hex'), salt, expiresAt);
  ctx.log(
    `[sms] to ${mobile}: ${code} is your Vintora OTP. It is valid for ${ctx.settings.otpMinutes} minutes.`,
  );
  return null;
}

export type CodeCheck = { ok: true } | { ok: false; message: string };

interface CodeRow {
  code_hash: string;
  salt: string;
  expires_at: number;
  attempts: number;
}

/**
 * Checks a typed code. A wrong code uses up one of the number's tries; `consume` removes a
 * right one, so that it cannot set a password twice.
 */
export function checkCode(ctx: Ctx, userId: number, typed: string, consume: boolean): CodeCheck {
  return ctx.db.tx((): CodeCheck => {
    const row = ctx.db
      .sql('SELECT code_hash, salt, expires_at, attempts FROM one_time_codes WHERE user_id = ?')
      .get(userId) as CodeRow | undefined;
    if (!row) return { ok: false, message: 'Please ask for an OTP first' };
    if (ctx.now().getTime() > row.expires_at) {
      return { ok: false, message: 'OTP has expired, please ask for a new one' };
    }
    if (codesLocked(ctx, userId)) {
      return { ok: false, message: 'Too many wrong attempts, please try again in an hour' };
    }
    const expected = Buffer.from(row.code_hash, 'hex');
    const right = /^[0-9]{6}$/.test(typed) && timingSafeEqual(digest(typed, row.salt), expected);
    if (!right) {
      recordWrongCode(ctx, userId);
      return { ok: false, message: 'Invalid OTP' };
    }
    if (consume) {
      ctx.db.sql('DELETE FROM one_time_codes WHERE user_id = ?').run(userId);
      clearWrongCodes(ctx, userId);
    }
    return { ok: true };
  });
}
