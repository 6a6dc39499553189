// `npm run bench:server`: bounded load on the stand-in operator over loopback, from a second
// process, at 50 connections: the market list and bid placement, each beside a trivial JSON
// endpoint of the same server in the same run. Prints figures; asserts nothing about speed.

import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startServer } from '../src/app';
import type { LoadFigures, LoadJob } from './load';

const CONNECTIONS = 50;
const SECONDS = Number(process.env['BENCH_SECONDS'] ?? 5);
const BENCH_MOBILE = '9000009999';

function runLoad(job: LoadJob): Promise<LoadFigures> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [
      '--import',
      'tsx',
      join(__dirname, 'load.ts'),
      JSON.stringify(job),
    ]);
    let out = '';
    let err = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (err += c.toString()));
    child.on('exit', (code) =>
      code === 0
        ? done(JSON.parse(out) as LoadFigures)
        : fail(new Error(`load run failed: ${err}`)),
    );
  });
}

async function post(apiUrl: string, script: string, body: unknown, headers = {}): Promise<any> {
  const res = await fetch(apiUrl + script, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return res.json();
}

const fmt = (n: number, digits = 0) => n.toFixed(digits).padStart(9);

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vintora-bench-'));
  const dbPath = join(dir, 'bench.db');
  const server = await startServer({ port: 0, payPort: 0, dbPath, quiet: true });
  try {
    await post(server.apiUrl, 'registerUser.php', {
      user_name: 'Bench',
      mobile: BENCH_MOBILE,
      password: 'bench123',
    });
    const deposit = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        join(__dirname, '..', 'src', 'admin.ts'),
        'deposit',
        BENCH_MOBILE,
        '1000000000',
      ],
      { env: { ...process.env, DB_PATH: dbPath }, encoding: 'utf8' },
    );
    if (deposit.status !== 0) throw new Error(deposit.stderr);
    const login = await post(
      server.apiUrl,
      'loginUser.php',
      {},
      {
        Authorization: 'Basic ' + Buffer.from(`${BENCH_MOBILE}:bench123`).toString('base64'),
      },
    );
    const markets = (await post(server.apiUrl, 'get_market_list.php', {})) as any[];
    const market = markets.find((m) => m.isClosed === '1' && m.isOpenTimeEnded === 1);
    const cart = {
      user_id: login.user_id,
      type_id: '1',
      type_name: 'Single Digit',
      market_id: market.id,
      market_name: market.game_name,
      bids: [{ game: market.game_name, number: '7', session: 'Open', amount: '5' }],
    };

    const job = (url: string, body: unknown): LoadJob => ({
      url,
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
      connections: CONNECTIONS,
      seconds: SECONDS,
    });
    const targets: [string, LoadJob][] = [
      ['POST /healthz (baseline)', job(server.url + 'healthz', {})],
      ['get_market_list.php', job(server.apiUrl + 'get_market_list.php', {})],
      ['POST /healthz (baseline)', job(server.url + 'healthz', {})],
      ['place_bid.php', job(server.apiUrl + 'place_bid.php', cart)],
    ];
    console.log(`${CONNECTIONS} connections, ${SECONDS} s per run, load from a second process\n`);
    console.log(
      'target                      req/s     p50 ms    p99 ms   req/s ÷ base  p50 ÷ base  p99 ÷ base',
    );
    let base: LoadFigures | null = null;
    for (const [name, target] of targets) {
      const f = await runLoad(target);
      if (name.includes('baseline')) base = f;
      const ratio = (a: number, b: number) => (b > 0 ? fmt(a / b, 2) : '        -');
      const rel =
        base && !name.includes('baseline')
          ? `     ${ratio(f.requestsPerSecond, base.requestsPerSecond)}   ${ratio(f.p50, base.p50)}   ${ratio(f.p99, base.p99)}`
          : '';
      console.log(
        `${name.padEnd(24)}${fmt(f.requestsPerSecond)}${fmt(f.p50, 1)}${fmt(f.p99, 1)}${rel}`,
      );
      if (f.non2xx || f.errors) console.log(`   (${f.non2xx} non-2xx answers, ${f.errors} errors)`);
    }
    // Requests still in flight when the load stopped are finished by the server: let them land.
    await new Promise((done) => setTimeout(done, 500));
    const db = new Database(dbPath, { readonly: true });
    const count = (sql: string, ...params: unknown[]) =>
      (db.prepare(sql).get(...params) as { n: number }).n;
    const [balance, bids, debits] = db.transaction(() => [
      count('SELECT balance AS n FROM users WHERE mobile = ?', BENCH_MOBILE),
      count('SELECT COUNT(*) AS n FROM bids WHERE user_id = ?', Number(login.user_id)),
      count(
        `SELECT COUNT(*) AS n FROM statements WHERE kind = 'bid' AND user_id = ?`,
        Number(login.user_id),
      ),
    ])();
    db.close();
    const adds = balance === 1_000_000_000 - 5 * bids && debits === bids;
    console.log(
      `\nafter the bid run: ${bids} bids, ${debits} statement rows, balance ${balance}` +
        ` (${adds ? 'adds up' : 'DOES NOT ADD UP'})`,
    );
  } finally {
    await server.close();
    if (process.env['BENCH_KEEP']) console.log(`database kept: ${dbPath}`);
    else rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
