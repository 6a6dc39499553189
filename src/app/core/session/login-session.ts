import { Injectable, inject, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { KeyValueStore } from '../platform/ports';
import { asRecord, sameId } from '../server-values';

/** The logged-in user: the whole answer of `loginUser.php`, or of an "ok" `updateUser.php`. */
export type UserRecord = Record<string, unknown>;

/** The operator's login-session token of a record, when it carries one. */
export function tokenOf(record: UserRecord | null | undefined): string | null {
  const token = record?.['token'];
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * What another window's write did to this window's login: ended it, started one (or another
 * player's), or only updated the record of the same player (null).
 */
export type SessionChange = 'loggedOut' | 'loggedIn';

export function sessionChange(
  before: UserRecord | null,
  after: UserRecord | null,
): SessionChange | null {
  if (after === null) return before === null ? null : 'loggedOut';
  if (before !== null && sameId(before['user_id'], after['user_id'])) return null;
  return 'loggedIn';
}

/**
 * The stored user record, held in memory: read from the store once per run, and written
 * through on login, logout and record updates, so that screens read it without going back to
 * the store. The store stays its home across restarts; a stored record means logged in.
 *
 * Screens read `user()` at once: every route is entered through a guard that has waited for
 * the first read (see login-guard.ts).
 */
@Injectable({ providedIn: 'root' })
export class LoginSession {
  private readonly store = inject(KeyValueStore);
  private readonly record = signal<UserRecord | null>(null);
  /** The record in memory; null until loaded, and while logged out. */
  readonly user = this.record.asReadonly();
  private loaded: Promise<void> | null = null;
  /** Set by the first write: a store read that was issued earlier must not undo it. */
  private written = false;
  private readonly follows = new Subject<SessionChange>();

  /**
   * Each login or logout of another window of the app (a second browser tab shares the store):
   * this window's record has followed it by then.
   */
  readonly changedElsewhere: Observable<SessionChange> = this.follows.asObservable();

  constructor() {
    this.store.changedElsewhere.subscribe((key) => {
      if (key === null || key === 'userLoginInfo') void this.follow();
    });
  }

  /** Reads the record another window wrote (or removed) and takes it as this window's own. */
  private async follow(): Promise<void> {
    const before = this.record();
    const stored = asRecord(await this.store.get('userLoginInfo'));
    const change = sessionChange(before, stored);
    this.written = true;
    this.record.set(stored);
    if (change !== null) this.follows.next(change);
  }

  /** The user record, once the store has been read (the first call reads it). */
  async current(): Promise<UserRecord | null> {
    this.loaded ??= this.store.get('userLoginInfo').then((stored) => {
      if (!this.written) this.record.set(asRecord(stored));
    });
    await this.loaded;
    return this.record();
  }

  /** Stores a new record whole (login, registration, recovery). */
  async save(record: UserRecord): Promise<void> {
    this.written = true;
    this.record.set(record);
    await this.store.set('userLoginInfo', record);
  }

  /**
   * An "ok" record update replaces the record whole, but an operator may issue login tokens
   * without echoing them in that answer: the device's token then stays, or the next request
   * would carry none and the operator would end the login.
   */
  async replace(record: UserRecord): Promise<UserRecord> {
    const token = tokenOf(this.record());
    const kept = token !== null && tokenOf(record) === null ? { ...record, token } : record;
    await this.save(kept);
    return kept;
  }

  /** Removes the record: the user is logged out. */
  async clear(): Promise<void> {
    this.written = true;
    this.record.set(null);
    await this.store.remove('userLoginInfo');
  }
}
