// A server on ephemeral loopback ports with a fresh database file and a clock the test moves.

import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../src/app';
import type { Ctx } from '../src/context';
import { openDatabase } from '../src/db/database';
import { settingsOf } from '../src/settings';

export const ZONE = 'Asia/Kolkata';
/** Tuesday 22 December 2026, 14:00 in Kolkata. */
export const TUESDAY_2PM = Date.parse('2026-12-22T14:00:00+05:30');
const ADMIN = join(__dirname, '..', 'src', 'admin.ts');
export const DEMO = { mobile: '9876543210', password: 'demo1234' };

export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface TestServer {
  server: RunningServer;
  /** The clock's present, in ms; tests move it. */
  clock: { now: number };
  /** Declares what is due at the clock's present and settles it, as the server's timer would. */
  settle(): Promise<number>;
  /** Every line the server logged (SMS codes included). */
  lines: string[];
  /** The database file, for a second connection (as a restarted server would open it). */
  dbPath: string;
  /** The session token of the player's last login through `login` or `post`. */
  tokenOf(userId: string | number): string | undefined;
  post<T = any>(
    script: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Answer<T>>;
  /**
   * A post from another loopback address (127.0.0.2, ...), as the server sees a second device:
   * the guessing limits count per address. No session header is added.
   */
  postFrom<T = any>(
    address: string,
    script: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Answer<T>>;
  /** A read-only look at the database file. */
  query<T = any>(sql: string, ...params: unknown[]): T[];
  login(mobile?: string, password?: string): Promise<Answer>;
  /** The last one-time code sent to a number. */
  lastCode(mobile: string): string;
  /** Runs an operator command (server/src/admin.ts) against this server's database file. */
  admin(...args: string[]): { status: number | null; stdout: string; stderr: string };
  close(): Promise<void>;
}

/** `at`: the clock's present when the server starts (it settles what is due then). */
export async function startTestServer(
  options: ServerOptions = {},
  at = TUESDAY_2PM,
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'vintora-test-'));
  const dbPath = join(dir, 'test.db');
  const clock = { now: at };
  const lines: string[] = [];
  const server = await startServer({
    port: 0,
    payPort: 0,
    dbPath,
    timeZone: ZONE,
    now: () => new Date(clock.now),
    log: (line) => lines.push(line),
    staticDir: join(dir, 'no-app'),
    ...options,
  });
  const reader = new Database(dbPath, { readonly: true });

  // The session of each player logged in through `post`, sent as the app sends it: with every
  // request naming that player, unless the test gives its own Authorization ('' for none).
  const tokens = new Map<string, string>();
  const post = async (script: string, body: unknown = {}, headers: Record<string, string> = {}) => {
    let named: unknown;
    try {
      named = (typeof body === 'string' ? JSON.parse(body) : body)?.user_id;
    } catch {
      // not JSON: no player named
    }
    const token = named === undefined ? undefined : tokens.get(String(named));
    const sent: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) sent['Authorization'] = `Bearer ${token}`;
    Object.assign(sent, headers);
    if (sent['Authorization'] === '') delete sent['Authorization'];
    const res = await fetch(server.apiUrl + script, {
      method: 'POST',
      headers: sent,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: any = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // left as text: the test decides whether that is a fault
    }
    if (script === 'loginUser.php' && typeof parsed?.token === 'string') {
      tokens.set(String(parsed.user_id), parsed.token);
    }
    return { status: res.status, body: parsed, headers: res.headers };
  };

  const postFrom = (
    address: string,
    script: string,
    body: unknown = {},
    headers: Record<string, string> = {},
  ) =>
    new Promise<Answer>((done, fail) => {
      const data = JSON.stringify(body);
      const req = httpRequest(
        server.apiUrl + script,
        {
          method: 'POST',
          localAddress: address,
          headers: { 'Content-Type': 'application/json', ...headers },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            const answer = new Headers();
            for (const [name, value] of Object.entries(res.headers)) {
              if (typeof value === 'string') answer.set(name, value);
            }
            done({ status: res.statusCode ?? 0, body: JSON.parse(text), headers: answer });
          });
        },
      );
      req.on('error', fail);
      req.end(data);
    });

  return {
    server,
    clock,
    lines,
    post,
    postFrom,
    settle: () => server.settleNow(),
    dbPath,
    tokenOf: (userId) => tokens.get(String(userId)),
    query: (sql, ...params) => reader.prepare(sql).all(...params) as any[],
    login: (mobile = DEMO.mobile, password = DEMO.password) =>
      post('loginUser.php', {}, { Authorization: basic(mobile, password) }),
    lastCode(mobile) {
      const line = [...lines].reverse().find((l) => l.startsWith(`[sms] to ${mobile}:`));
      const code = line?.match(/: ([0-9]{6}) is your/)?.[1];
      if (!code) throw new Error(`no code was sent to ${mobile}`);
      return code;
    },
    admin(...args) {
      const run = spawnSync(process.execPath, ['--import', 'tsx', ADMIN, ...args], {
        env: { ...process.env, DB_PATH: dbPath, TIME_ZONE: ZONE },
        encoding: 'utf8',
      });
      return { status: run.status, stdout: run.stdout, stderr: run.stderr };
    },
    async close() {
      reader.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** "Basic " + Base64 of mobile:password as UTF-8 bytes (Latin-1 bytes with `latin1`). */
export function basic(
  mobile: string,
  password: string,
  encoding: 'utf8' | 'latin1' = 'utf8',
): string {
  return 'Basic ' + Buffer.from(`${mobile}:${password}`, encoding).toString('base64');
}

/** Registers a player and logs in; returns the user id as the server sent it. */
export async function newPlayer(
  t: TestServer,
  mobile: string,
  password = 'secret99',
): Promise<string> {
  const reg = await t.post('registerUser.php', { user_name: `Player ${mobile}`, mobile, password });
  if (reg.body.status !== 'success') throw new Error(`registration failed: ${reg.body.message}`);
  const login = await t.login(mobile, password);
  return login.body.user_id as string;
}

/** Every row of every table but `except`, for "nothing else changed" checks. */
export function snapshot(t: TestServer, except: string[] = []): Record<string, unknown[]> {
  const tables = t
    .query<{ name: string }>(
      `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`,
    )
    .filter(({ name }) => !except.includes(name));
  return Object.fromEntries(
    tables.map(({ name }) => [name, t.query(`SELECT * FROM "${name}" ORDER BY rowid`)]),
  );
}

/** The balance in points (the database keeps paise). */
export function balanceOf(t: TestServer, userId: string | number): number {
  const [row] = t.query<{ balance_paise: number }>(
    'SELECT balance_paise FROM users WHERE id = ?',
    Number(userId),
  );
  return row ? row.balance_paise / 100 : NaN;
}

/** Pays on the simulated payment page; answers the redirect it gives. */
export async function payOnPage(paymentUrl: string, action: 'pay' | 'fail'): Promise<Response> {
  return fetch(paymentUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `action=${action}`,
    redirect: 'manual',
  });
}

/** Buys points through the payment flow the app uses: order, payment page, status check. */
export async function fund(
  t: TestServer,
  userId: string,
  mobile: string,
  points: number,
): Promise<void> {
  const order = await t.post('add_points.php', { user_id: userId, mobile, points: String(points) });
  if (order.body.status !== 'ok') throw new Error(`order refused: ${order.body.message}`);
  await payOnPage(order.body.payment_url, 'pay');
  const check = await t.post('check_status.php', {
    user_id: userId,
    client_txn_id: order.body.client_txn_id,
    txn_date: order.body.txn_date,
  });
  if (check.body.status !== 'success') throw new Error('payment did not succeed');
}

/** A built app of one page (and, with `files`, a few more) in a temporary folder, for the site. */
export function fakeBuiltApp(files: Record<string, string> = {}): {
  dir: string;
  remove(): void;
} {
  const dir = mkdtempSync(join(tmpdir(), 'vintora-app-'));
  const all = { 'index.html': '<!doctype html><title>app</title><app-root></app-root>', ...files };
  for (const [name, text] of Object.entries(all)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A second connection to the server's database file, as a restarted server would open it. */
export function reopen(t: TestServer): Ctx {
  return {
    db: openDatabase(t.dbPath),
    now: () => new Date(t.clock.now),
    timeZone: ZONE,
    settings: settingsOf({}),
    log: (line) => t.lines.push(line),
    siteUrl: '',
    payUrl: '',
  };
}
