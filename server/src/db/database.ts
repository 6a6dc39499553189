// Opens the one database file, brings its schema up to date and hands out cached prepared
// statements. Every value reaches SQLite as a bound parameter; no SQL text is ever built from
// request data.
//
// Writes are committed in groups: the first `tx` of a turn of the event loop begins one
// transaction, every `tx` in that turn runs in it as a savepoint of its own (all of it or none),
// and the group commits once the turn's callbacks have run. Measured under load, a commit of
// one bid cost more than everything else the request does (six pages written to the log, with
// a checkpoint copying them into the file every hundred-odd commits), so one commit for the
// requests that arrived together takes that cost off each of them. Answers wait for
// `committed()`: nothing is reported done before it is on disk, and a failed commit fails every
// request of its group. The server also moves SQLite's checkpoints off its event loop
// (`checkpointEveryMs`, see checkpointer.ts).

import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { startCheckpointer } from './checkpointer';
import { MIGRATIONS } from './migrations';

export interface Db {
  readonly raw: Database.Database;
  /** A prepared statement for this SQL text, prepared once and reused. */
  sql(text: string): Database.Statement;
  /** Runs `fn` atomically (a savepoint of this turn's transaction): all of it happens or none. */
  tx<T>(fn: () => T): T;
  /** Resolves once everything written so far is committed; rejects when that commit failed. */
  committed(): Promise<void>;
  /** Commits what is pending, then closes; throws when that commit failed. */
  close(): void;
}

interface Group {
  readonly done: Promise<void>;
  resolve(): void;
  fail(err: unknown): void;
}

export interface DbOptions {
  /** Told of a failed commit (which no request may be waiting for) or checkpoint. */
  onFault?: (err: unknown) => void;
  /**
   * How often, in ms, a worker thread copies the log into the file (0, the default: SQLite
   * does it itself on this connection, as a short-lived operator command wants).
   */
  checkpointEveryMs?: number;
}

/** SQLite's own threshold, in pages of the log, for checkpoints on the committing connection. */
const AUTO_CHECKPOINT = 1000;

export function openDatabase(path: string, options: DbOptions = {}): Db {
  const onFault = options.onFault ?? ((err: unknown) => console.error(err));
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const raw = new Database(path);
  raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  migrate(raw);

  const everyMs = path === ':memory:' ? 0 : (options.checkpointEveryMs ?? 0);
  // This connection checkpoints only should the worker fall far behind, or end.
  if (everyMs > 0) raw.pragma(`wal_autocheckpoint = ${AUTO_CHECKPOINT * 10}`);
  const checkpointer =
    everyMs > 0
      ? startCheckpointer(path, everyMs, onFault, () => {
          if (raw.open) raw.pragma(`wal_autocheckpoint = ${AUTO_CHECKPOINT}`);
        })
      : null;

  const begin = raw.prepare('BEGIN IMMEDIATE');
  const commit = raw.prepare('COMMIT');
  const rollback = raw.prepare('ROLLBACK');
  // Inside the group's transaction, better-sqlite3 runs this as a savepoint.
  const atomically = raw.transaction((fn: () => unknown) => fn());
  let group: Group | null = null;

  /** Commits the group; answers the commit's failure, if any. */
  function endGroup(): unknown {
    const ending = group;
    if (!ending) return null;
    group = null;
    try {
      // SQLite rolls the whole transaction back itself on some errors (a full disk, I/O).
      if (!raw.inTransaction) throw new Error('the transaction was rolled back before its commit');
      commit.run();
      ending.resolve();
      return null;
    } catch (err) {
      if (raw.inTransaction) rollback.run();
      ending.fail(err);
      return err;
    }
  }

  function joinGroup(): void {
    if (group && !raw.inTransaction) endGroup();
    if (group) return;
    begin.run();
    let ends: Pick<Group, 'resolve' | 'fail'> | undefined;
    const done = new Promise<void>((resolve, fail) => (ends = { resolve, fail }));
    // Requests that wait for the group are answered with its failure; it is reported here too,
    // since the settlement's writes, for one, have nobody waiting.
    done.catch(onFault);
    group = { done, ...ends! };
    setImmediate(endGroup);
  }

  const cache = new Map<string, Database.Statement>();
  return {
    raw,
    sql(text) {
      let stmt = cache.get(text);
      if (!stmt) {
        stmt = raw.prepare(text);
        cache.set(text, stmt);
      }
      return stmt;
    },
    tx<T>(fn: () => T): T {
      joinGroup();
      return atomically(fn) as T;
    },
    committed() {
      const pending = group;
      if (pending && !raw.inTransaction) endGroup();
      return pending ? pending.done : Promise.resolve();
    },
    close() {
      const failed = endGroup();
      checkpointer?.stop();
      cache.clear();
      if (raw.open) raw.close();
      // An operator command's last writes among them: its exit must not say they were made.
      if (failed) throw failed;
    },
  };
}

function migrate(raw: Database.Database): void {
  const done = raw.pragma('user_version', { simple: true }) as number;
  for (let step = done; step < MIGRATIONS.length; step++) {
    raw.transaction(() => {
      raw.exec(MIGRATIONS[step] ?? '');
      raw.pragma(`user_version = ${step + 1}`);
    })();
  }
}
