// `npm run bench:server`: bounded load on the stand-in operator over loopback, from a second
// process, at 50 connections, asking for compressed answers as a browser does: the market list,
// bid placement, one player's statement of one day and of all days and bid history of one day
// among many players' rows, each run right after a trivial JSON endpoint of the same server (the
// baseline), in rounds, so that each case is compared with a baseline run beside it; then the
// market list while 100,000 open bids are settled at a session's end. Prints medians and the
// per-pair ratios' medians with their spread; asserts nothing about speed.
// BENCH_SECONDS per run (3), BENCH_ROUNDS (5), BENCH_CASES=place_bid runs only that case.

import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startServer } from '../src/app';
import { BID_HISTORY_QUERIES } from '../src/betting/bid-history';
import { STATEMENT_QUERIES } from '../src/wallet/statements';
import { dayText, instantAt, localZone, wallTime } from '../src/time/zoned-clock';
import { performance } from 'node:perf_hooks';
import type { LoadFigures, LoadJob } from './load';

const CONNECTIONS = 50;
const SECONDS = Number(process.env['BENCH_SECONDS'] ?? 3);
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 5);
const BENCH_MOBILE = '9000009999';
const READER_MOBILE = '9000009998';
/** Open bids settled at one session's end, and the players they are spread over. */
const OPEN_BIDS = 100_000;
const OTHER_PLAYERS = 1_000;
/** Statement rows of the player asked about, and of every other player together. */
const OWN_ROWS = 3_000;
const OTHERS_ROWS = 300_000;
const SETTLED_MARKET = 'MORNING DELUXE';
const BASELINE = 'POST /healthz (baseline)';
/** BENCH_CASES=place_bid: only the cases whose name holds it, against their baselines. */
const ONLY = process.env['BENCH_CASES'] ?? '';

/** A run's figures, with the share of the run the server's event loop was busy. */
interface RunFigures extends LoadFigures {
  busy: number;
}

function runLoad(job: LoadJob): Promise<RunFigures> {
  const before = performance.eventLoopUtilization();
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
        ? done({
            ...(JSON.parse(out) as LoadFigures),
            busy: performance.eventLoopUtilization(before).utilization,
          })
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

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] ?? NaN)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

/** "0.32 (0.30-0.35)": the median of the ratios and their lowest and highest. */
function ratios(values: readonly number[]): string {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return '-'.padStart(17);
  const text = `${median(finite).toFixed(2)} (${Math.min(...finite).toFixed(2)}-${Math.max(...finite).toFixed(2)})`;
  return text.padStart(17);
}

const fmt = (n: number, digits = 0) => n.toFixed(digits).padStart(9);

interface Pair {
  base: RunFigures;
  run: RunFigures;
}

const HEADING =
  'case                          req/s   p50 ms   p99 ms  busy      req/s ÷ base        p50 ÷ base        p99 ÷ base';

/**
 * One line of medians over the runs; with pairs, the medians of each pair's ratios too. Busy:
 * the share of the run the server's event loop was at work (near 1, the server is the limit
 * and every answer waits for the work of the others; lower, the load's process is).
 */
function showMedians(name: string, runs: readonly RunFigures[], pairs: readonly Pair[] = []) {
  const of = (key: keyof RunFigures) => median(runs.map((f) => f[key]));
  const per = (key: 'requestsPerSecond' | 'p50' | 'p99') =>
    ratios(pairs.map(({ base, run }) => run[key] / base[key]));
  const rel = pairs.length ? `${per('requestsPerSecond')} ${per('p50')} ${per('p99')}` : '';
  console.log(
    `${name.padEnd(26)}${fmt(of('requestsPerSecond'))}${fmt(of('p50'), 2)}${fmt(of('p99'), 2)}` +
      `${of('busy').toFixed(2).padStart(6)}${rel}`,
  );
  const failed = runs.reduce((n, f) => n + f.non2xx + f.errors, 0);
  if (failed) console.log(`   (${failed} non-2xx answers or errors over these runs)`);
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vintora-bench-'));
  const dbPath = join(dir, 'bench.db');
  // The clock runs with the machine's, moved ahead when the settlement case ends a session.
  let shift = 0;
  const zone = localZone();
  const server = await startServer({
    port: 0,
    payPort: 0,
    dbPath,
    quiet: true,
    now: () => new Date(Date.now() + shift),
  });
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
    // The market taking Open bids with the longest to go, so that no session ends mid-run.
    const market = markets
      .filter((m) => m.isClosed === '1' && m.isOpenTimeEnded === 1)
      .sort((a, b) =>
        String(a.todays_open_end_time?.date) < String(b.todays_open_end_time?.date) ? 1 : -1,
      )[0];
    const cart = {
      user_id: login.user_id,
      type_id: '1',
      type_name: 'Single Digit',
      market_id: market.id,
      market_name: market.game_name,
      bids: [{ game: market.game_name, number: '7', session: 'Open', amount: '5' }],
    };

    // One player's statement, among many other players' rows. The writes of this second
    // connection come once the server has committed its own: in this one process, a write
    // waiting for the server's lock would hold up the very turn that releases it.
    await server.settleNow();
    const writer = new Database(dbPath);
    writer.pragma('busy_timeout = 5000');
    const others = seedPlayers(writer, OTHER_PLAYERS);
    await post(server.apiUrl, 'registerUser.php', {
      user_name: 'Reader',
      mobile: READER_MOBILE,
      password: 'bench123',
    });
    const reader = await post(
      server.apiUrl,
      'loginUser.php',
      {},
      { Authorization: 'Basic ' + Buffer.from(`${READER_MOBILE}:bench123`).toString('base64') },
    );
    const own = Number(reader.user_id);
    seedStatements(writer, own, others, zone);
    const today = dayText(new Date(), zone);

    // Each player's requests carry that player's session, as the app sends them.
    const job = (url: string, body: unknown, token?: string): LoadJob => ({
      url,
      body: JSON.stringify(body),
      // As the app's web view asks: large answers come back compressed.
      headers: {
        'Content-Type': 'application/json',
        'Accept-Encoding': 'gzip, deflate, br',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      connections: CONNECTIONS,
      seconds: SECONDS,
    });
    const baseline = job(server.url + 'healthz', {});
    const day = { user_id: own, dates: [today] };
    const all: [string, LoadJob][] = [
      ['get_market_list.php', job(server.apiUrl + 'get_market_list.php', {})],
      ['place_bid.php', job(server.apiUrl + 'place_bid.php', cart, login.token)],
      [
        `statement, ${OWN_ROWS / 30} rows`,
        job(server.apiUrl + 'get_transactions_datewise.php', day, reader.token),
      ],
      [
        `statement, all ${OWN_ROWS} rows`,
        job(server.apiUrl + 'get_transactions.php', { user_id: own }, reader.token),
      ],
      [
        `bid history, ${OWN_ROWS / 30} rows`,
        job(server.apiUrl + 'get_bid_history_datewise.php', day, reader.token),
      ],
    ];
    const cases = ONLY ? all.filter(([name]) => name.includes(ONLY)) : all;
    console.log(
      `${CONNECTIONS} connections, ${SECONDS} s per run, load from a second process; ` +
        `${ROUNDS} rounds, each case right after a baseline run; medians of the runs, ` +
        `and of each pair's ratio (lowest-highest)\n`,
    );
    const bases: RunFigures[] = [];
    const pairs = new Map<string, Pair[]>(cases.map(([name]) => [name, []]));
    for (let round = 1; round <= ROUNDS; round++) {
      for (const [name, target] of cases) {
        const base = await runLoad(baseline);
        const run = await runLoad(target);
        bases.push(base);
        pairs.get(name)?.push({ base, run });
      }
      process.stderr.write(`round ${round} of ${ROUNDS} done\n`);
    }
    console.log(HEADING);
    showMedians(BASELINE, bases);
    for (const [name, of] of pairs) {
      showMedians(
        name,
        of.map((p) => p.run),
        of,
      );
    }
    // The statement's throughput against the market list's, round by round.
    const listRuns = pairs.get('get_market_list.php') ?? [];
    const statementRuns = pairs.get(`statement, ${OWN_ROWS / 30} rows`) ?? [];
    if (listRuns.length && statementRuns.length)
      console.log(
        `\nstatement of ${OWN_ROWS / 30} rows, req/s ÷ the market list's in the same round: ` +
          ratios(
            statementRuns.map(
              (s, i) => s.run.requestsPerSecond / (listRuns[i]?.run.requestsPerSecond ?? NaN),
            ),
          ).trim(),
      );

    // Requests still in flight when the load stopped are finished by the server: let them land.
    await new Promise((done) => setTimeout(done, 500));
    const count = (sql: string, ...params: unknown[]) =>
      (writer.prepare(sql).get(...params) as { n: number }).n;
    const [balance, bids, debits] = writer.transaction(() => [
      count('SELECT balance_paise / 100 AS n FROM users WHERE mobile = ?', BENCH_MOBILE),
      count('SELECT COUNT(*) AS n FROM bids WHERE user_id = ?', Number(login.user_id)),
      count(
        `SELECT COUNT(*) AS n FROM statements WHERE kind = 'bid' AND user_id = ?`,
        Number(login.user_id),
      ),
    ])();
    const adds = balance === 1_000_000_000 - 5 * bids && debits === bids;
    console.log(
      `after the bid runs: ${bids} bids, ${debits} statement rows, balance ${balance}` +
        ` (${adds ? 'adds up' : 'DOES NOT ADD UP'})\n`,
    );
    if (ONLY) {
      writer.close();
      return;
    }

    // The same reads in this process, through their index and with the index forbidden.
    const timeQuery = (sql: string, params: unknown[]) => {
      const stmt = writer.prepare(sql);
      const runs = 50;
      const started = performance.now();
      for (let i = 0; i < runs; i++) stmt.all(...params);
      return (performance.now() - started) / runs;
    };
    const unindexed = (sql: string, table: string) =>
      sql.replace(`FROM ${table} WHERE`, `FROM ${table} NOT INDEXED WHERE`);
    for (const [name, sql, table, params] of [
      ['statement, one day', STATEMENT_QUERIES.wallet.days, 'statements', [own, `["${today}"]`]],
      ['statement, all days', STATEMENT_QUERIES.wallet.all, 'statements', [own]],
      ['bid history, all days', BID_HISTORY_QUERIES.all, 'bids', [own]],
    ] as const) {
      const indexed = timeQuery(sql, [...params]);
      const scanned = timeQuery(unindexed(sql, table), [...params]);
      console.log(
        `   ${name.padEnd(22)} query ${indexed.toFixed(3)} ms through its index, ` +
          `${scanned.toFixed(1)} ms without (${(scanned / indexed).toFixed(0)}×)`,
      );
    }

    // Every other request while a session's end settles 100,000 open bids: tomorrow's Open of
    // a fixed market, with the clock at 09:00 first and then moved past its end under load.
    const morning = markets.find((m) => m.game_name === SETTLED_MARKET);
    const w = wallTime(new Date(), zone);
    const before = instantAt(zone, w.year, w.month, w.day + 1, 9).getTime();
    const ended = instantAt(zone, w.year, w.month, w.day + 1, 10, 0, 1).getTime();
    const tomorrow = dayText(new Date(before), zone);
    const setClock = (at: number) => (shift = at - Date.now());
    setClock(before);
    await server.settleNow();
    seedOpenBids(writer, morning, others, tomorrow);
    console.log(
      `\n${OPEN_BIDS} open Single Digit bids on ${morning.game_name}, its Open session ending` +
        ' 1 s into the load:',
    );
    console.log(HEADING);
    const during = async (name: string, target: string, base: RunFigures) => {
      const wins0 = countWins(writer);
      const load = runLoad({ ...job(target, {}), seconds: SECONDS + 5 });
      let started = 0;
      let finished = 0;
      // The load process needs a moment to start; the session then ends under load.
      const end = setTimeout(() => {
        setClock(ended);
        started = Date.now();
      }, 1000);
      const watch = setInterval(() => {
        if (started && !finished && !anyOpenBid(writer, Number(morning.id))) finished = Date.now();
      }, 20);
      const f = await load;
      clearTimeout(end);
      clearInterval(watch);
      showMedians(name, [f], [{ base, run: f }]);
      const wins = countWins(writer).n - wins0.n;
      console.log(
        finished
          ? `   settled within ${finished - started} ms of the session end (timer tick included), ${wins} wins credited`
          : '   NOT SETTLED within the load run',
      );
      // Back to before the session end, every bid open again, for the next run.
      setClock(before);
      await server.settleNow();
      writer.prepare(`DELETE FROM statements WHERE kind = 'win' AND id > ?`).run(wins0.lastId);
      writer
        .prepare(`DELETE FROM results WHERE market_id = ? AND day = ?`)
        .run(morning.id, tomorrow);
      writer
        .prepare(
          `UPDATE bids SET status = 'pending', win_paise = 0 WHERE market_id = ? AND market_day = ?`,
        )
        .run(morning.id, tomorrow);
      return f;
    };
    const healthBase = await runLoad(baseline);
    showMedians(BASELINE, [healthBase]);
    await during('/healthz, settling', server.url + 'healthz', healthBase);
    const listAlone = await runLoad(job(server.apiUrl + 'get_market_list.php', {}));
    showMedians('market list, no session end', [listAlone]);
    const listSettling = await during(
      'market list, settling',
      server.apiUrl + 'get_market_list.php',
      listAlone,
    );
    console.log(
      `   p99 of the market list while settling ÷ without: ${(listSettling.p99 / listAlone.p99).toFixed(2)}`,
    );
    writer.close();
  } finally {
    await server.close();
    if (process.env['BENCH_KEEP']) console.log(`database kept: ${dbPath}`);
    else rmSync(dir, { recursive: true, force: true });
  }
}

const ANY_OPEN = `SELECT 1 FROM bids WHERE market_id = ? AND status = 'pending' LIMIT 1`;

const anyOpenBid = (db: Database.Database, marketId: number): boolean =>
  db.prepare(ANY_OPEN).get(marketId) !== undefined;

function countWins(db: Database.Database): { n: number; lastId: number } {
  return db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(MAX(id), 0) AS lastId FROM statements WHERE kind = 'win'`,
    )
    .get() as { n: number; lastId: number };
}

/** Players written straight into the database; they never log in. */
function seedPlayers(db: Database.Database, count: number): number[] {
  const insert = db.prepare(
    `INSERT INTO users (user_name, mobile, password_hash, balance_paise, created_at)
     VALUES (?, ?, 'x', 0, ?) RETURNING id`,
  );
  return db.transaction(() =>
    Array.from(
      { length: count },
      (_, i) =>
        (insert.get(`Other ${i}`, String(8_000_000_000 + i), Date.now()) as { id: number }).id,
    ),
  )();
}

/** 30 days of bids and wins: `OWN_ROWS` of one player among `OTHERS_ROWS` of the others. */
function seedStatements(db: Database.Database, own: number, others: number[], zone: string) {
  const insert = db.prepare(
    `INSERT INTO statements
       (user_id, kind, direction, amount_paise, old_balance_paise, new_balance_paise, perticular,
        day, at)
     VALUES (?, 'bid', 'DEBIT', 1000, 100000, 99000, 'Bid: BENCH - Single Digit (1 bid)', ?, ?)`,
  );
  const bid = db.prepare(
    `INSERT INTO bids (user_id, market_id, market_name, type_id, type_name, number, session,
       points, market_day, day, at, status)
       VALUES (?, 1, 'BENCH', 1, 'Single Digit', '7', 'Open', 10, ?, ?, ?, 'lost')`,
  );
  const now = Date.now();
  const total = OWN_ROWS + OTHERS_ROWS;
  db.transaction(() => {
    for (let i = 0; i < total; i++) {
      const user = i % (total / OWN_ROWS) === 0 ? own : (others[i % others.length] ?? own);
      const at = now - Math.floor((i / total) * 30 * 86_400_000);
      const day = dayText(new Date(at), zone);
      insert.run(user, day, at);
      bid.run(user, day, day, at);
    }
  })();
}

function seedOpenBids(
  db: Database.Database,
  market: { id: string; game_name: string },
  players: number[],
  day: string,
): void {
  const insert = db.prepare(
    `INSERT INTO bids (user_id, market_id, market_name, type_id, type_name, number, session,
       points, market_day, day, at) VALUES (?, ?, ?, 1, 'Single Digit', ?, 'Open', 10, ?, ?, ?)`,
  );
  const now = Date.now();
  db.transaction(() => {
    for (let i = 0; i < OPEN_BIDS; i++) {
      const user = players[i % players.length] ?? 0;
      insert.run(user, Number(market.id), market.game_name, String(i % 10), day, day, now);
    }
  })();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
