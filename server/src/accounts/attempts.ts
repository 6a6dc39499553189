// Limits on guessing: wrong passwords per number and per client address within a window, and
// one-time codes (how often a number may be sent one, and wrong codes per number across codes).
// Each limit is a count of dated rows; rows older than the window are dropped as new ones come.

import type { Ctx } from '../context';

const MINUTE = 60_000;

/** What a wrong password counts against: the number (when it is one) and the address. */
const subjects = (mobile: string, address: string) =>
  /^[0-9]{10}$/.test(mobile) ? [`mobile:${mobile}`, `address:${address}`] : [`address:${address}`];

function failuresOf(ctx: Ctx, subject: string, since: number): number {
  return (
    ctx.db
      .sql('SELECT COUNT(*) AS n FROM login_failures WHERE subject = ? AND at > ?')
      .get(subject, since) as { n: number }
  ).n;
}

/** A refusal while the number or the address has used up its wrong passwords, else null. */
export function loginLocked(ctx: Ctx, mobile: string, address: string): string | null {
  const { wrongPasswords, windowMinutes } = ctx.settings.loginLimit;
  const since = ctx.now().getTime() - windowMinutes * MINUTE;
  if (subjects(mobile, address).some((s) => failuresOf(ctx, s, since) >= wrongPasswords)) {
    return `Too many wrong passwords, please try again in ${windowMinutes} minutes`;
  }
  return null;
}

export function recordLoginFailure(ctx: Ctx, mobile: string, address: string): void {
  const now = ctx.now().getTime();
  const since = now - ctx.settings.loginLimit.windowMinutes * MINUTE;
  ctx.db.tx(() => {
    for (const subject of subjects(mobile, address)) {
      ctx.db.sql('DELETE FROM login_failures WHERE subject = ? AND at <= ?').run(subject, since);
      ctx.db.sql('INSERT INTO login_failures (subject, at) VALUES (?, ?)').run(subject, now);
    }
  });
}

/** A right password clears the number's count (not the address's: it may guess others). */
export function clearLoginFailures(ctx: Ctx, mobile: string): void {
  ctx.db.sql('DELETE FROM login_failures WHERE subject = ?').run(`mobile:${mobile}`);
}

function codeEvents(ctx: Ctx, userId: number, kind: 'issued' | 'wrong', since: number): number {
  return (
    ctx.db
      .sql('SELECT COUNT(*) AS n FROM code_events WHERE user_id = ? AND kind = ? AND at > ?')
      .get(userId, kind, since) as { n: number }
  ).n;
}

function recordCodeEvent(ctx: Ctx, userId: number, kind: 'issued' | 'wrong'): void {
  const now = ctx.now().getTime();
  ctx.db
    .sql('DELETE FROM code_events WHERE user_id = ? AND kind = ? AND at <= ?')
    .run(userId, kind, now - 60 * MINUTE);
  ctx.db.sql('INSERT INTO code_events (user_id, kind, at) VALUES (?, ?, ?)').run(userId, kind, now);
}

/** A refusal while the number has been sent its codes for now, else null (and it counts). */
export function takeCodeIssue(ctx: Ctx, userId: number): string | null {
  const { perMinute, perHour } = ctx.settings.codeLimit;
  const now = ctx.now().getTime();
  if (codeEvents(ctx, userId, 'issued', now - MINUTE) >= perMinute) {
    return 'An OTP was just sent, please wait a minute before asking for another';
  }
  if (codeEvents(ctx, userId, 'issued', now - 60 * MINUTE) >= perHour) {
    return 'Too many OTPs were asked for this number, please try again in an hour';
  }
  recordCodeEvent(ctx, userId, 'issued');
  return null;
}

/** Wrong codes count per number across codes, within the last hour. */
export function codesLocked(ctx: Ctx, userId: number): boolean {
  const since = ctx.now().getTime() - 60 * MINUTE;
  return codeEvents(ctx, userId, 'wrong', since) >= ctx.settings.otpAttempts;
}

export const recordWrongCode = (ctx: Ctx, userId: number): void =>
  recordCodeEvent(ctx, userId, 'wrong');

export function clearWrongCodes(ctx: Ctx, userId: number): void {
  ctx.db.sql(`DELETE FROM code_events WHERE user_id = ? AND kind = 'wrong'`).run(userId);
}
