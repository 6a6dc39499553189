import { Injectable, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { KeyValueStore } from '../platform/ports';
import { asRecord, asText } from '../server-values';
import { LoginSession } from '../session/login-session';

/** Something a player started on a screen and has not sent yet, kept across a reload. */
export interface Draft {
  /** What the store kept (of any shape: the screen reads it as it would an answer), or null. */
  readonly kept: unknown;
  /** Keeps the value as it stands now; an empty list or null keeps nothing. */
  save(value: unknown): void;
  drop(): void;
}

/** A logged-out player's draft, or one with no scope: it lives and dies with the screen. */
const NO_DRAFT: Draft = { kept: null, save: () => undefined, drop: () => undefined };

/**
 * What a reload must not lose: the navigation record of each screen that needs one (by route,
 * see `arrivedRecord`), and what a player has started and not sent (the bid screen's cart, by
 * player and scope). Both are read from the store once, before the first screen that keeps
 * something is created (`readsKept`), and written through at each change, so that a screen reads
 * them at once while it is being created.
 */
@Injectable({ providedIn: 'root' })
export class ScreenKeep {
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(LoginSession);
  private records: Record<string, unknown> = {};
  private drafts: Record<string, Record<string, unknown>> = {};
  private loaded: Promise<void> | null = null;

  /** Reads both from the store; the first call does the work. */
  load(): Promise<void> {
    this.loaded ??= Promise.all([
      this.store.get('screenRecords'),
      this.store.get('screenDrafts'),
    ]).then(([records, drafts]) => {
      // A value kept while the store was still being read is newer than the stored one.
      this.records = { ...asRecord(records), ...this.records };
      const stored: Record<string, Record<string, unknown>> = {};
      for (const [player, scopes] of Object.entries(asRecord(drafts) ?? {})) {
        const own = asRecord(scopes);
        if (own) stored[player] = own;
      }
      this.drafts = { ...stored, ...this.drafts };
    });
    return this.loaded;
  }

  /** The record last kept for a route, or null. */
  record(path: string): unknown {
    return this.records[path] ?? null;
  }

  /** Keeps a route's record (the router's own bookkeeping left out). */
  keepRecord(path: string, state: unknown): void {
    const record = asRecord(state);
    if (record === null) return;
    const own = { ...record };
    delete own['navigationId'];
    delete own['ɵrouterPageId'];
    this.records = { ...this.records, [path]: own };
    void this.store.set('screenRecords', this.records);
  }

  /**
   * The draft of the stored player for one scope (a market's game type, say). With no player, or
   * no scope, nothing is kept.
   */
  draft(scope: string | null): Draft {
    const player = asText(this.session.user()?.['user_id']);
    if (player === '' || scope === null) return NO_DRAFT;
    return {
      kept: this.drafts[player]?.[scope] ?? null,
      save: (value) => this.write(player, scope, value),
      drop: () => this.write(player, scope, null),
    };
  }

  private write(player: string, scope: string, value: unknown): void {
    const own = { ...this.drafts[player] };
    const empty = value === null || value === undefined || (Array.isArray(value) && !value.length);
    if (empty && !(scope in own)) return;
    if (empty) delete own[scope];
    else own[scope] = value;
    const drafts = { ...this.drafts, [player]: own };
    if (Object.keys(own).length === 0) delete drafts[player];
    this.drafts = drafts;
    void this.store.set('screenDrafts', this.drafts);
  }
}

/**
 * The guard of a screen that keeps its record or a draft: entered once what the store keeps has
 * been read, so that the screen reads it while it is being created.
 */
export const readsKept: CanActivateFn = async () => {
  await inject(ScreenKeep).load();
  return true;
};
