// Opens the one database file, brings its schema up to date and hands out cached prepared
// statements. Every value reaches SQLite as a bound parameter; no SQL text is ever built from
// request data.

import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { MIGRATIONS } from './migrations';

export interface Db {
  readonly raw: Database.Database;
  /** A prepared statement for this SQL text, prepared once and reused. */
  sql(text: string): Database.Statement;
  /** Runs `fn` in one transaction (BEGIN IMMEDIATE): all of it happens or none. */
  tx<T>(fn: () => T): T;
  close(): void;
}

export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const raw = new Database(path);
  raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  migrate(raw);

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
    tx(fn) {
      return raw.transaction(fn).immediate();
    },
    close() {
      cache.clear();
      if (raw.open) raw.close();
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
