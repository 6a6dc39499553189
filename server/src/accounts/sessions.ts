// Login sessions. A login hands out a random token (256 bits); only its SHA-256 is stored, with
// an expiry, so the database alone opens no session. The token is revoked on logout, when the
// operator ends the login and when the password changes.

import { createHash, randomBytes } from 'node:crypto';
import type { Ctx } from '../context';

const hashOf = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Opens a session for the player; answers the token, which is never stored as such. */
export function openSession(ctx: Ctx, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now().getTime();
  ctx.db
    .sql('INSERT INTO sessions (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)')
    .run(hashOf(token), userId, now + ctx.settings.sessionDays * 86_400_000, now);
  // Expired sessions of the player go at each new login.
  ctx.db.sql('DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?').run(userId, now);
  return token;
}

/** The player whose live session the token is, if any. */
export function sessionUser(ctx: Ctx, token: string | null): number | undefined {
  if (!token) return undefined;
  const row = ctx.db
    .sql('SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?')
    .get(hashOf(token), ctx.now().getTime()) as { user_id: number } | undefined;
  return row?.user_id;
}

export function endSession(ctx: Ctx, token: string): void {
  ctx.db.sql('DELETE FROM sessions WHERE token_hash = ?').run(hashOf(token));
}

/**
 * Ends every session of the player (the operator's end-login, a new password), but for the
 * one whose token is `keep`: the device that changed the password stays logged in.
 */
export function endSessions(ctx: Ctx, userId: number, keep: string | null = null): void {
  ctx.db
    .sql('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?')
    .run(userId, keep ? hashOf(keep) : '');
}

const BEARER = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i;

/** The token of an `Authorization: Bearer` header, or null. */
export function bearerToken(header: string | undefined): string | null {
  return BEARER.exec(header ?? '')?.[1] ?? null;
}
