import { Injectable, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { EMPTY, Observable, Subject, map } from 'rxjs';
import { KeyValueStore } from '../platform/ports';
import { asRecord, asText } from '../server-values';
import { LoginSession } from '../session/login-session';

/** Something a player started on a screen and has not sent yet, kept across a reload. */
export interface Draft {
  /** Whether anything is kept at all (a logged-in player and a scope). */
  readonly keeps: boolean;
  /** What the store kept (of any shape: the screen reads it as it would an answer), or null. */
  readonly kept: unknown;
  /**
   * What the store holds for the scope each time another window of the app may have changed
   * it (or `refresh` looked again), whatever it was before: the screen compares.
   */
  readonly changes: Observable<unknown>;
  /** Keeps the value as it stands now; an empty list or null keeps nothing. */
  save(value: unknown): void;
  drop(): void;
  /** Reads the store again (after this window's own writes), `changes` reporting what it holds. */
  refresh(): Promise<void>;
}

/** A logged-out player's draft, or one with no scope: it lives and dies with the screen. */
const NO_DRAFT: Draft = {
  keeps: false,
  kept: null,
  changes: EMPTY,
  save: () => undefined,
  drop: () => undefined,
  refresh: () => Promise.resolve(),
};

type Drafts = Record<string, Record<string, unknown>>;

/** A change of this window's not yet in the store. */
interface Change {
  player: string;
  scope: string;
  value: unknown;
}

/**
 * What a reload must not lose: the navigation record of each screen that needs one (by route,
 * see `arrivedRecord`), and what a player has started and not sent (the bid screen's cart, by
 * player and scope). Both are read from the store once, before the first screen that keeps
 * something is created (`readsKept`), and written through at each change, so that a screen reads
 * them at once while it is being created.
 *
 * A draft is one for all the app's windows: a cart placed in one tab must not be sent again from
 * another. So each change is written into what the store holds now (never over another window's
 * drafts from an older copy), and a change made elsewhere is read again and reported.
 */
@Injectable({ providedIn: 'root' })
export class ScreenKeep {
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(LoginSession);
  private records: Record<string, unknown> = {};
  private drafts: Drafts = {};
  private loaded: Promise<void> | null = null;
  /** Reads and writes of the drafts, one after another. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly pending = new Map<string, Change>();
  private readonly reread = new Subject<void>();

  constructor() {
    this.store.changedElsewhere.subscribe((key) => {
      if (key === null || key === 'screenDrafts') void this.readDrafts();
    });
  }

  /** Reads both from the store; the first call does the work. */
  load(): Promise<void> {
    this.loaded ??= Promise.all([this.store.get('screenRecords'), this.readDrafts()]).then(
      ([records]) => {
        // A value kept while the store was still being read is newer than the stored one.
        this.records = { ...asRecord(records), ...this.records };
      },
    );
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
    const held = () => this.drafts[player]?.[scope] ?? null;
    return {
      keeps: true,
      kept: held(),
      changes: this.reread.pipe(map(held)),
      save: (value) => this.write(player, scope, value),
      drop: () => this.write(player, scope, null),
      refresh: () => this.readDrafts(),
    };
  }

  private write(player: string, scope: string, value: unknown): void {
    const empty = value === null || value === undefined || (Array.isArray(value) && !value.length);
    const change: Change = { player, scope, value: empty ? null : value };
    const before = this.drafts;
    this.drafts = withChange(before, change);
    if (this.drafts === before) return;
    const key = JSON.stringify([player, scope]);
    this.pending.set(key, change);
    void this.enqueue(async () => {
      const stored = storedDrafts(await this.store.get('screenDrafts'));
      const next = withChange(stored, change);
      if (next !== stored) await this.store.set('screenDrafts', next);
      if (this.pending.get(key) === change) this.pending.delete(key);
    });
  }

  /** The drafts as the store holds them, with this window's changes that are still on the way. */
  private readDrafts(): Promise<void> {
    return this.enqueue(async () => {
      let drafts = storedDrafts(await this.store.get('screenDrafts'));
      for (const change of this.pending.values()) drafts = withChange(drafts, change);
      this.drafts = drafts;
      this.reread.next();
    });
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.queue.then(op);
    // A failed read or write must not stop the ones behind it; the caller still sees it fail.
    this.queue = run.catch((failure: unknown) => console.error(failure));
    return run;
  }
}

/** The drafts a store value holds: per player, a record of scopes; anything else is none. */
function storedDrafts(value: unknown): Drafts {
  const drafts: Drafts = {};
  for (const [player, scopes] of Object.entries(asRecord(value) ?? {})) {
    const own = asRecord(scopes);
    if (own) drafts[player] = own;
  }
  return drafts;
}

/** The drafts with one scope set or (null) removed; the same object when nothing changes. */
function withChange(drafts: Drafts, { player, scope, value }: Change): Drafts {
  const own = { ...drafts[player] };
  if (value === null && !(scope in own)) return drafts;
  if (value === null) delete own[scope];
  else own[scope] = value;
  const next = { ...drafts, [player]: own };
  if (Object.keys(own).length === 0) delete next[player];
  return next;
}

/**
 * The guard of a screen that keeps its record or a draft: entered once what the store keeps has
 * been read, so that the screen reads it while it is being created.
 */
export const readsKept: CanActivateFn = async () => {
  await inject(ScreenKeep).load();
  return true;
};
