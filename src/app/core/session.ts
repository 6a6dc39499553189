import { Injectable, inject, signal } from '@angular/core';
import { KeyValueStore } from './platform/ports';
import { asRecord } from './server-values';

/** The logged-in user: the whole answer of `loginUser.php`, or of an "ok" `updateUser.php`. */
export type UserRecord = Record<string, unknown>;

/**
 * The stored user record, held in memory: read from the store once per run, and written
 * through on login, logout and record updates, so that screens read it without going back to
 * the store. The store stays its home across restarts; a stored record means logged in.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly store = inject(KeyValueStore);
  private readonly record = signal<UserRecord | null>(null);
  /** The record in memory; null until loaded, and while logged out. */
  readonly user = this.record.asReadonly();
  private loaded: Promise<void> | null = null;
  /** Set by the first write: a store read that was issued earlier must not undo it. */
  private written = false;

  /** The user record, once the store has been read (the first call reads it). */
  async current(): Promise<UserRecord | null> {
    this.loaded ??= this.store.get('userLoginInfo').then((stored) => {
      if (!this.written) this.record.set(asRecord(stored));
    });
    await this.loaded;
    return this.record();
  }

  /** Stores a new record whole (login, registration, recovery, an "ok" record update). */
  async save(record: UserRecord): Promise<void> {
    this.written = true;
    this.record.set(record);
    await this.store.set('userLoginInfo', record);
  }

  /** Removes the record: the user is logged out. */
  async clear(): Promise<void> {
    this.written = true;
    this.record.set(null);
    await this.store.remove('userLoginInfo');
  }
}
