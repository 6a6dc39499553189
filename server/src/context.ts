// What every script handler is given: the database, the clock, the zone and the addresses the
// server answers on (known only once the listeners are bound, since tests use ephemeral ports).

import type { IncomingHttpHeaders } from 'node:http';
import type { Db } from './db/database';
import type { JsonObject } from './http/json-body';

export interface Settings {
  currVersion: string;
  /** Minutes after a withdrawal request at which the operator pays it. */
  withdrawalMinutes: number;
  /** How long a one-time code stays valid. */
  otpMinutes: number;
  /** Whether the scripts that act for a player want that player's session token. */
  requireSession: boolean;
  /** How long a login session lasts. */
  sessionDays: number;
  /**
   * Password checks within the window that were not right: per number and client address
   * (then that address is refused for that number) and per address across numbers (then the
   * address is refused). Per number across addresses, those in a row since its last right
   * one, however old: beyond `perNumber`, each further check from an address the player has
   * not logged in from waits a growing delay, at most the window.
   */
  loginLimit: {
    wrongPasswords: number;
    perAddress: number;
    perNumber: number;
    windowMinutes: number;
  };
  /**
   * One-time codes within an hour, counted the same way: sent per number and address (a minute
   * apart, `perHour` in all) and per number; wrong codes per number and address, and per
   * number. Beside those, a number is sent at most `perDay` codes in any 24 hours, whoever
   * asks for them (each is an SMS the operator pays for).
   */
  codeLimit: {
    perMinute: number;
    perHour: number;
    perNumber: number;
    perDay: number;
    wrongCodes: number;
    wrongCodesPerNumber: number;
  };
}

export interface Ctx {
  readonly db: Db;
  readonly now: () => Date;
  readonly timeZone: string;
  readonly settings: Settings;
  log(line: string): void;
  /** "http://127.0.0.1:4300/": the operator's site, which also serves the app. */
  siteUrl: string;
  /** "http://127.0.0.1:4301/": the simulated payment service. */
  payUrl: string;
}

/** A body as it arrives: the fields its script is sent, each still to be read and checked. */
export type BodyFields<B> = { readonly [F in keyof B]?: unknown };

/** A request to a script; `B` is the body its script is sent, as the app and the server know it. */
export interface ScriptRequest<B = JsonObject> {
  readonly body: BodyFields<B>;
  readonly headers: IncomingHttpHeaders;
  /** The client's address, as the connection reports it. */
  readonly address: string;
}

export type Script = (req: ScriptRequest, ctx: Ctx) => unknown;

/** Pictures and videos are served under the operator's admin path, apart from the app's files. */
export const MEDIA_PATH = 'Admin-Login/uploads/';

export function mediaLink(ctx: Ctx, path: string): string {
  return ctx.siteUrl + MEDIA_PATH + path;
}

/** An answer that reports an action: status "error" refuses, "ok"/"success" means done. */
export const refuse = (message: string) => ({ status: 'error', message }) as const;
