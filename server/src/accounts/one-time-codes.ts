// Six-digit one-time codes for password recovery and change. A code is kept only as a salted
// HMAC, expires after a few minutes, and dies after a few wrong tries; a new request replaces it.
// Delivery is a line on the server's log, as an SMS gateway would deliver it.

import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Ctx } from '../context';

function digest(code: string, salt: string): Buffer {
  return createHmac('sha256', Buffer.from(salt, 'base64')).update(code).digest();
}

export function issueCode(ctx: Ctx, userId: number, mobile: string): void {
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
}

export type CodeCheck = { ok: true } | { ok: false; message: string };

interface CodeRow {
  code_hash: string;
  salt: string;
  expires_at: number;
  attempts: number;
}

/**
 * Checks a typed code. A wrong code uses up one try; `consume` removes a right one, so that it
 * cannot set a password twice.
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
    if (row.attempts >= ctx.settings.otpAttempts) {
      return { ok: false, message: 'Too many wrong attempts, please ask for a new OTP' };
    }
    const expected = Buffer.from(row.code_hash, 'hex');
    const right = /^[0-9]{6}$/.test(typed) && timingSafeEqual(digest(typed, row.salt), expected);
    if (!right) {
      ctx.db.sql('UPDATE one_time_codes SET attempts = attempts + 1 WHERE user_id = ?').run(userId);
      return { ok: false, message: 'Invalid OTP' };
    }
    if (consume) ctx.db.sql('DELETE FROM one_time_codes WHERE user_id = ?').run(userId);
    return { ok: true };
  });
}
