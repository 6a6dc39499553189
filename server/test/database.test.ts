/*
 * Checks when writes become visible outside the connection that made them. Transactions run during
 * one turn of the event loop share a single commit, which committed() waits for and close()
 * forces. A second, read-only connection observes the file, so it sees committed rows alone. Each
 * test gets a new folder and database, and faults reported by the database are collected in an
 * array.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { openDatabase, type Db } from '../src/db/database';

describe('writes committed a turn of the event loop at a time', () => {
  let dir: string;
  let db: Db;
  let failures: unknown[];
  /** A second connection, as another process (an operator command) would see the file. */
  let other: Database.Database;
  // Reads through the second connection; asking db itself would also show rows not yet committed.
  const names = () =>
    (other.prepare('SELECT user_name FROM users ORDER BY id').all() as { user_name: string }[]).map(
      (r) => r.user_name,
    );
  const addUser = (name: string, mobile: string) =>
    db
      .sql(`INSERT INTO users (user_name, mobile, password_hash, created_at) VALUES (?, ?, 'x', 0)`)
      .run(name, mobile);

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'vintora-db-'));
    failures = [];
    db = openDatabase(join(dir, 'test.db'), { onFault: (err) => failures.push(err) });
    // Opened after db, because a read-only connection cannot create the file.
    other = new Database(join(dir, 'test.db'), { readonly: true });
  });
  afterEach(() => {
    other.close();
    // One test has already closed db by this point, so close() must bear a second call.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps each transaction whole and commits the turn together, once it is over', async () => {
    db.tx(() => addUser('A', '9000000001'));
    // The inner failure undoes B and C but neither A, written before it, nor D, written after it
    // in the same turn.
    assert.throws(() =>
      db.tx(() => {
        addUser('B', '9000000002');
        addUser('C', '9000000001'); // the same number: refused, and B with it
      }),
    );
    db.tx(() => addUser('D', '9000000004'));
    // Nothing has been awaited since the first write, so this is still the same turn.
    assert.deepEqual(names(), [], 'nothing is committed during the turn');
    await db.committed();
    assert.deepEqual(names(), ['A', 'D']);
    assert.deepEqual(failures, []);
    await db.committed(); // nothing pending: answers at once
  });

  it('fails every transaction of a turn whose commit fails, and reports it', async () => {
    db.tx(() => addUser('A', '9000000001'));
    // With the check deferred, this transaction ends without an error and the fault surfaces only
    // at the shared commit, taking A down with it.
    db.tx(() => {
      // A bid of a player who does not exist, checked only at the commit.
      db.raw.pragma('defer_foreign_keys = ON');
      db.sql(
        `INSERT INTO bids (user_id, market_id, market_name, type_id, type_name, number, session,
           points, day, at) VALUES (999, 999, 'X', 1, 'Single Digit', '7', 'Open', 10, 'd', 0)`,
      ).run();
    });
    await assert.rejects(db.committed(), /FOREIGN KEY/);
    assert.deepEqual(names(), [], 'the good transaction of that turn is not committed either');
    assert.equal(failures.length, 1);
    // SQLite switches defer_foreign_keys off again when a transaction ends, so the next turn
    // starts with the usual checks.
    db.tx(() => addUser('E', '9000000005'));
    await db.committed();
    assert.deepEqual(names(), ['E'], 'the next turn commits as usual');
  });

  it('commits what is pending when it is closed, and says so when that commit fails', () => {
    db.tx(() => addUser('A', '9000000001'));
    // Closed in the same turn, without awaiting committed(), so close() itself has to write A.
    db.close();
    assert.deepEqual(names(), ['A']);

    const again = openDatabase(join(dir, 'test.db'), { onFault: (err) => failures.push(err) });
    again.tx(() => {
      again.raw.pragma('defer_foreign_keys = ON');
      again
        .sql(
          `INSERT INTO one_time_codes (user_id, code_hash, salt, expires_at) VALUES (999, 'h', 's', 0)`,
        )
        .run();
    });
    // No later turn is left to report to, so the failed commit is thrown to the caller.
    assert.throws(() => again.close(), /FOREIGN KEY/);
    assert.equal(other.prepare('SELECT COUNT(*) AS n FROM one_time_codes').pluck().get(), 0);
  });

  it('copies the log into the database file from a thread of its own', async () => {
    // Uses a file of its own with a 20 ms interval, since the shared db is opened without one.
    const path = join(dir, 'checkpointed.db');
    const checkpointed = openDatabase(path, { checkpointEveryMs: 20 });
    try {
      const before = statSync(path).size;
      checkpointed.tx(() => {
        for (let i = 0; i < 200; i++) {
          checkpointed
            .sql(
              `INSERT INTO users (user_name, mobile, password_hash, created_at) VALUES (?, ?, 'x', 0)`,
            )
            .run(`Player ${i} ${'x'.repeat(200)}`, String(9_100_000_000 + i));
        }
      });
      await checkpointed.committed();
      // Far below the log size at which this connection would copy it itself.
      const deadline = Date.now() + 10_000;
      // Polls until the main file changes size, for 10 seconds at most. Committed rows wait in the
      // log first, so growth means that they were copied over.
      while (statSync(path).size === before && Date.now() < deadline) {
        await new Promise((done) => setTimeout(done, 20));
      }
      assert.ok(statSync(path).size > before, 'the pages reached the file');
    } finally {
      checkpointed.close();
    }
  });
});
