// Limits on guessing passwords and one-time codes.
//
// An attempt is counted before it is checked, in the same transaction that reads the counts,
// so however many arrive at once no more are checked than the limits allow; a check that turns
// out right takes its count back. Attempts count per number and client address (a stranger who
// guesses from one address is stopped there, not the owner elsewhere) and per address across
// numbers (guessing many numbers from one address), each within a window of dated rows that
// are dropped as new ones come. Across addresses a number counts its wrong passwords in a row,
// however old: beyond the first few, each further check waits a growing delay after the one
// before, and only a right password ends the run. The addresses the player has logged in from
// lately do not wait at all, so a stranger can slow guessing down for everyone else but cannot
// keep the owner out.

import type { Ctx } from '../context';
import { clockText, dayText } from '../time/zoned-clock';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * What an attempt to log in to `mobile` from `address` counts against. Text that is no mobile
 * number opens no account and is not stored: it counts against the address alone.
 */
function loginSubjects(mobile: string, address: string) {
  const isNumber = /^[0-9]{10}$/.test(mobile);
  return {
    pair: isNumber ? `pair:${mobile} ${address}` : null,
    address: `address:${address}`,
    number: isNumber ? mobile : null,
  };
}

function rowsOf(ctx: Ctx, subject: string | null, since: number): { n: number; last: number } {
  if (subject === null) return { n: 0, last: 0 };
  return ctx.db
    .sql(
      'SELECT COUNT(*) AS n, COALESCE(MAX(at), 0) AS last FROM login_failures WHERE subject = ? AND at > ?',
    )
    .get(subject, since) as { n: number; last: number };
}

/** The number's wrong passwords since its last right one, and when the last was checked. */
function runOf(ctx: Ctx, mobile: string | null): { n: number; last: number } {
  if (mobile === null) return { n: 0, last: 0 };
  const run = ctx.db
    .sql('SELECT failures AS n, last_at AS last FROM wrong_password_runs WHERE mobile = ?')
    .get(mobile) as { n: number; last: number } | undefined;
  return run ?? { n: 0, last: 0 };
}

/**
 * The wait after the last counted attempt once `count` attempts were counted and `free` of
 * them were allowed without waiting: one minute, then doubling, at most `longest`.
 */
function growingDelay(count: number, free: number, longest: number): number {
  if (count < free) return 0;
  return Math.min(MINUTE * 2 ** Math.min(count - free, 30), longest);
}

const inMinutes = (ms: number): string => {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
};

/** Row ids of one counted attempt, taken back when it proves right. */
export interface CountedAttempt {
  rows: number[];
}

/**
 * Counts an attempt to log in before its password is checked; a refusal instead while the
 * number and address, or the address, has used up its attempts, or while the number must wait.
 */
export function takeLoginAttempt(
  ctx: Ctx,
  mobile: string,
  address: string,
  knownAddress: boolean,
): CountedAttempt | { refused: string } {
  const { wrongPasswords, perAddress, perNumber, windowMinutes } = ctx.settings.loginLimit;
  const now = ctx.now().getTime();
  const windowMs = windowMinutes * MINUTE;
  const since = now - windowMs;
  const subjects = loginSubjects(mobile, address);
  return ctx.db.tx(() => {
    const locked = `Too many wrong passwords, please try again in ${windowMinutes} minutes`;
    if (rowsOf(ctx, subjects.pair, since).n >= wrongPasswords) return { refused: locked };
    if (rowsOf(ctx, subjects.address, since).n >= perAddress) return { refused: locked };
    if (!knownAddress) {
      const run = runOf(ctx, subjects.number);
      const wait = run.last + growingDelay(run.n, perNumber, windowMs) - now;
      if (wait > 0) {
        return {
          refused: `Too many wrong passwords for this number, please try again in ${inMinutes(wait)}`,
        };
      }
    }
    const windowed = [subjects.pair, subjects.address].filter((s): s is string => s !== null);
    const rows = windowed.map((subject) => {
      ctx.db.sql('DELETE FROM login_failures WHERE subject = ? AND at <= ?').run(subject, since);
      return Number(
        ctx.db.sql('INSERT INTO login_failures (subject, at) VALUES (?, ?)').run(subject, now)
          .lastInsertRowid,
      );
    });
    if (subjects.number !== null) {
      ctx.db
        .sql(
          `INSERT INTO wrong_password_runs (mobile, failures, last_at) VALUES (?, 1, ?)
           ON CONFLICT (mobile) DO UPDATE SET failures = failures + 1, last_at = excluded.last_at`,
        )
        .run(subjects.number, now);
    }
    return { rows };
  });
}

/**
 * The password was right: the attempt is taken back, and so are the earlier wrong ones from
 * this address (the owner's own typing errors), not those from elsewhere; the number's run of
 * wrong passwords ends, and its wait with it.
 */
export function loginWasRight(
  ctx: Ctx,
  attempt: CountedAttempt,
  mobile: string,
  address: string,
): void {
  ctx.db.tx(() => {
    for (const id of attempt.rows) ctx.db.sql('DELETE FROM login_failures WHERE id = ?').run(id);
    const { pair, number } = loginSubjects(mobile, address);
    if (pair) ctx.db.sql('DELETE FROM login_failures WHERE subject = ?').run(pair);
    if (number) ctx.db.sql('DELETE FROM wrong_password_runs WHERE mobile = ?').run(number);
  });
}

/** How long an address the player logged in from stays theirs: as long as a session lasts. */
const knownSince = (ctx: Ctx): number => ctx.now().getTime() - ctx.settings.sessionDays * 24 * HOUR;

/** The addresses a player logged in from lately do not wait behind a stranger's guesses. */
export function rememberAddress(ctx: Ctx, userId: number, address: string): void {
  ctx.db
    .sql(
      `INSERT INTO known_addresses (user_id, address, at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, address) DO UPDATE SET at = excluded.at`,
    )
    .run(userId, address, ctx.now().getTime());
  ctx.db
    .sql('DELETE FROM known_addresses WHERE user_id = ? AND at <= ?')
    .run(userId, knownSince(ctx));
}

export function isKnownAddress(ctx: Ctx, userId: number | undefined, address: string): boolean {
  if (userId === undefined) return false;
  const since = knownSince(ctx);
  return (
    ctx.db
      .sql('SELECT 1 FROM known_addresses WHERE user_id = ? AND address = ? AND at > ?')
      .get(userId, address, since) !== undefined
  );
}

type CodeKind = 'issued' | 'wrong';

function codeEvents(
  ctx: Ctx,
  userId: number,
  kind: CodeKind,
  since: number,
  address?: string,
): { n: number; last: number } {
  return (
    address === undefined
      ? ctx.db
          .sql(
            `SELECT COUNT(*) AS n, COALESCE(MAX(at), 0) AS last FROM code_events
             WHERE user_id = ? AND kind = ? AND at > ?`,
          )
          .get(userId, kind, since)
      : ctx.db
          .sql(
            `SELECT COUNT(*) AS n, COALESCE(MAX(at), 0) AS last FROM code_events
             WHERE user_id = ? AND kind = ? AND address = ? AND at > ?`,
          )
          .get(userId, kind, address, since)
  ) as { n: number; last: number };
}

/** How long a code event is counted: sent codes for the day's limit, wrong ones for an hour. */
const KEPT: Record<CodeKind, number> = { issued: DAY, wrong: HOUR };

function recordCodeEvent(ctx: Ctx, userId: number, kind: CodeKind, address: string): number {
  const now = ctx.now().getTime();
  ctx.db
    .sql('DELETE FROM code_events WHERE user_id = ? AND kind = ? AND at <= ?')
    .run(userId, kind, now - KEPT[kind]);
  return Number(
    ctx.db
      .sql('INSERT INTO code_events (user_id, kind, address, at) VALUES (?, ?, ?, ?)')
      .run(userId, kind, address, now).lastInsertRowid,
  );
}

/**
 * When the number may be sent a code again once it has had `perDay` in the last 24 hours:
 * a day after the oldest of them, to the next whole minute.
 */
function dayLimitEnds(ctx: Ctx, userId: number, perDay: number, now: number): number {
  const oldest = ctx.db
    .sql(
      `SELECT at FROM code_events WHERE user_id = ? AND kind = 'issued' AND at > ?
       ORDER BY at DESC LIMIT 1 OFFSET ?`,
    )
    .get(userId, now - DAY, perDay - 1) as { at: number } | undefined;
  const ends = (oldest?.at ?? now) + DAY;
  return Math.ceil(ends / MINUTE) * MINUTE;
}

/** "at 02:36 PM", or "tomorrow at 09:10 AM" in the operator's zone. */
function atClock(ctx: Ctx, instant: number, now: number): string {
  const at = new Date(instant);
  const day = dayText(at, ctx.timeZone) === dayText(new Date(now), ctx.timeZone) ? '' : 'tomorrow ';
  return `${day}at ${clockText(at, ctx.timeZone)}`;
}

/**
 * Counts a code to send to the player, asked from `address`; a refusal instead while the number
 * has had its codes for the day (whoever asked for them), while that address has had its codes
 * for the number, or while the number must wait. Call it inside the transaction that stores
 * the code.
 */
export function takeCodeIssue(
  ctx: Ctx,
  userId: number,
  address: string,
  knownAddress: boolean,
): string | null {
  const { perMinute, perHour, perNumber, perDay } = ctx.settings.codeLimit;
  const now = ctx.now().getTime();
  if (codeEvents(ctx, userId, 'issued', now - DAY).n >= perDay) {
    const ends = atClock(ctx, dayLimitEnds(ctx, userId, perDay, now), now);
    return `The day's limit of ${perDay} OTPs for this number is reached, please try again ${ends}`;
  }
  if (codeEvents(ctx, userId, 'issued', now - MINUTE, address).n >= perMinute) {
    return 'An OTP was just sent, please wait a minute before asking for another';
  }
  if (codeEvents(ctx, userId, 'issued', now - HOUR, address).n >= perHour) {
    return 'Too many OTPs were asked for this number, please try again in an hour';
  }
  if (!knownAddress) {
    const sent = codeEvents(ctx, userId, 'issued', now - HOUR);
    const wait = sent.last + growingDelay(sent.n, perNumber, HOUR) - now;
    if (wait > 0) {
      return `Too many OTPs were asked for this number, please try again in ${inMinutes(wait)}`;
    }
  }
  recordCodeEvent(ctx, userId, 'issued', address);
  return null;
}

/**
 * Counts a typed code before it is compared, inside the transaction that compares it; a
 * refusal instead while that address has used up its tries for the number, or while the
 * number must wait. A right code takes its count back (`codeWasRight`).
 */
export function takeCodeTry(
  ctx: Ctx,
  userId: number,
  address: string,
  knownAddress: boolean,
): { row: number } | { refused: string } {
  const { wrongCodes, wrongCodesPerNumber } = ctx.settings.codeLimit;
  const now = ctx.now().getTime();
  if (codeEvents(ctx, userId, 'wrong', now - HOUR, address).n >= wrongCodes) {
    return { refused: 'Too many wrong attempts, please try again in an hour' };
  }
  if (!knownAddress) {
    const tried = codeEvents(ctx, userId, 'wrong', now - HOUR);
    const wait = tried.last + growingDelay(tried.n, wrongCodesPerNumber, HOUR) - now;
    if (wait > 0) {
      return {
        refused: `Too many wrong attempts for this number, please try again in ${inMinutes(wait)}`,
      };
    }
  }
  return { row: recordCodeEvent(ctx, userId, 'wrong', address) };
}

/** A right code: its try is taken back; `used` (a password was set) clears this address's. */
export function codeWasRight(
  ctx: Ctx,
  userId: number,
  address: string,
  row: number,
  used: boolean,
): void {
  ctx.db.sql('DELETE FROM code_events WHERE id = ?').run(row);
  if (used) {
    ctx.db
      .sql(`DELETE FROM code_events WHERE user_id = ? AND kind = 'wrong' AND address = ?`)
      .run(userId, address);
  }
}
