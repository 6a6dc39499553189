/*
 * Builds a SQLite file at an early schema step, fills it with rows by plain SQL, then opens it
 * through openDatabase and reads back what the later steps made of them. The old schema comes from
 * running the front of the same MIGRATIONS list, so the inserted rows fit only while its first
 * four entries keep their order and columns. The rows agree with each other, one winning bid with
 * its credit and balance, so a value scaled differently from the rest shows up.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openDatabase } from '../src/db/database';
import { MIGRATIONS } from '../src/db/migrations';

/** A database file as a server of the given schema step left it. */
function databaseAt(path: string, steps: number, fill: (db: Database.Database) => void): void {
  const db = new Database(path);
  for (const step of MIGRATIONS.slice(0, steps)) db.exec(step);
  db.pragma(`user_version = ${steps}`);
  fill(db);
  // Closed before the caller opens the same path again, so the old connection holds nothing on the
  // file.
  db.close();
}

describe('a database of an older server', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'vintora-migrate-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps every balance, win, rate, count and code, in paise and with fixed market days', () => {
    const path = join(dir, 'points.db');
    databaseAt(path, 4, (db) => {
      db.exec(`
        INSERT INTO users (id, user_name, mobile, password_hash, balance, created_at)
          VALUES (7, 'Old', '9000002001', 'x', 1234, 0);
        INSERT INTO statements
          (user_id, kind, direction, amount, old_balance, new_balance, perticular, day, at)
          VALUES (7, 'win', 'CREDIT', 95, 1139, 1234, 'Win: CITY DAY', '2026-12-21', 0);
        INSERT INTO markets (id, game_name, timing, open_minute, close_minute, sort_order)
          VALUES (1, 'CITY DAY', 'fixed', 810, 930, 1), (2, 'VINTORA GOLD', 'rolling', -180, -60, 2);
        INSERT INTO bids (user_id, market_id, market_name, type_id, type_name, number, session,
          points, day, at, status, win_points)
          VALUES (7, 1, 'CITY DAY', 1, 'Single Digit', '1', 'Open', 10, '2026-12-21', 0, 'won', 95);
        INSERT INTO rates (rate_key, game_type, rate, sort_order) VALUES
          ('single_digit', 'Single Digit', 9.5, 1), ('jodi', 'Jodi Digit', 95, 2);
        INSERT INTO login_failures (subject, at) VALUES ('mobile:9000002001', 5), ('address:1.2.3.4', 5);
        INSERT INTO one_time_codes (user_id, code_hash, salt, expires_at) VALUES (7, 'ab', 'cd', 9);
      `);
    });
    const db = openDatabase(path);
    try {
      const read = (sql: string) => db.raw.prepare(sql).all();
      assert.deepEqual(read('SELECT balance_paise FROM users'), [{ balance_paise: 123_400 }]);
      // All three amounts grow by the same factor of 100, so the row still adds up: 1139 + 95 =
      // 1234 becomes 113900 + 9500 = 123400.
      assert.deepEqual(
        read('SELECT amount_paise, old_balance_paise, new_balance_paise FROM statements'),
        [{ amount_paise: 9_500, old_balance_paise: 113_900, new_balance_paise: 123_400 }],
      );
      assert.deepEqual(read('SELECT win_paise, market_day, day FROM bids'), [
        { win_paise: 9_500, market_day: '2026-12-21', day: '2026-12-21' },
      ]);
      // The rolling market's -180 and -60 are replaced, not shifted: the two hours between them
      // become fourteen. Read as minutes from midnight, 780 is 13:00 and 1620 is 1440 + 180, or
      // 03:00 the next morning, so a close beyond 1440 is a valid value.
      assert.deepEqual(
        read('SELECT game_name, day_start, open_minute, close_minute FROM markets ORDER BY id'),
        [
          { game_name: 'CITY DAY', day_start: 0, open_minute: 810, close_minute: 930 },
          { game_name: 'VINTORA GOLD', day_start: 720, open_minute: 780, close_minute: 1620 },
        ],
      );
      assert.deepEqual(read('SELECT rate_key, rate_paise FROM rates ORDER BY rate_key'), [
        { rate_key: 'jodi', rate_paise: 9_500 },
        { rate_key: 'single_digit', rate_paise: 950 },
      ]);
      // The row under the mobile has left this table, and only the address row stays.
      assert.deepEqual(read('SELECT subject FROM login_failures ORDER BY subject'), [
        { subject: 'address:1.2.3.4' },
      ]);
      // The number's wrong password carries on as the start of its run.
      assert.deepEqual(read('SELECT mobile, failures, last_at FROM wrong_password_runs'), [
        { mobile: '9000002001', failures: 1, last_at: 5 },
      ]);
      assert.deepEqual(read('SELECT user_id, code_hash, salt, expires_at FROM one_time_codes'), [
        { user_id: 7, code_hash: 'ab', salt: 'cd', expires_at: 9 },
      ]);
      // The wallet's guard still holds under its new name.
      assert.throws(() => db.raw.exec('UPDATE users SET balance_paise = -1'), /CHECK/);
    } finally {
      db.close();
    }
  });
});
