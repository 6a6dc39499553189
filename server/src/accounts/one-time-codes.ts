// Six-digit one-time codes for password recovery and change. A code is kept only as a salted
// HMAC and expires after a few minutes. Every code sent in that time stays valid until one of
// them sets a password, so a code that someone else asks for the same number does not undo the
// one the owner is typing. How often codes are sent and how many wrong ones are tried is
// limited per number and address and per number (`attempts.ts`): asking for new codes brings
// no fresh tries, and a number is sent only so many codes a day, whoever asks. Delivery is a line on the server's log, as an SMS gateway would deliver it.

import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Ctx } from '../context';
import { codeWasRight, isKnownAddress, takeCodeIssue, takeCodeTry } from './attempts';

function digest(code: string, salt: string): Buffer {
  return createHmac('sha256', Buffer.from(salt, 'base64')).update(code).digest();
}

/** Sends a new code; a refusal text instead while the number has had its codes for now. */
export function issueCode(
  ctx: Ctx,
  userId: number,
  mobile: string,
  address: string,
): string | null {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('base64');
  const now = ctx.now().getTime();
  const limited = ctx.db.tx(() => {
    const refusal = takeCodeIssue(ctx, userId, address, isKnownAddress(ctx, userId, address));
    if (refusal) return refusal;
    ctx.db.sql('DELETE FROM one_time_codes WHERE user_id = ? AND expires_at < ?').run(userId, now);
    ctx.db
      .sql('INSERT INTO one_time_codes (user_id, code_hash, salt, expires_at) VALUES (?, ?, ?, ?)')
      .run(
        userId,
        digest(code, salt).toString('hex'),
        salt,
        now + ctx.settings.otpMinutes * 60_000,
      );
    return null;
  });
  if (limited) return limited;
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
}

/**
 * Checks a typed code, sent from `address`. A wrong code uses up one of the tries; `consume`
 * removes the player's codes once one is right, so that none can set a password twice.
 */
export function checkCode(
  ctx: Ctx,
  userId: number,
  typed: string,
  consume: boolean,
  address: string,
): CodeCheck {
  return ctx.db.tx((): CodeCheck => {
    const rows = ctx.db
      .sql('SELECT code_hash, salt, expires_at FROM one_time_codes WHERE user_id = ?')
      .all(userId) as CodeRow[];
    if (rows.length === 0) return { ok: false, message: 'Please ask for an OTP first' };
    const live = rows.filter((r) => ctx.now().getTime() <= r.expires_at);
    if (live.length === 0) {
      return { ok: false, message: 'OTP has expired, please ask for a new one' };
    }
    const counted = takeCodeTry(ctx, userId, address, isKnownAddress(ctx, userId, address));
    if ('refused' in counted) return { ok: false, message: counted.refused };
    const wellFormed = /^[0-9]{6}$/.test(typed);
    // Every live code is compared, so the time taken does not tell which one matched.
    const matches = live.map(
      (r) => wellFormed && timingSafeEqual(digest(typed, r.salt), Buffer.from(r.code_hash, 'hex')),
    );
    if (!matches.includes(true)) return { ok: false, message: 'Invalid OTP' };
    codeWasRight(ctx, userId, address, counted.row, consume);
    if (consume) ctx.db.sql('DELETE FROM one_time_codes WHERE user_id = ?').run(userId);
    return { ok: true };
  });
}
