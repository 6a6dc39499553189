// How the lists by day cope with a long answer: a bid history and a wallet statement of 2,000
// rows each against the same screens with 40 rows, the demo build on two stand-in servers that
// differ only in those rows, in Debian's Chromium at a phone's size with the CPU slowed down
// four times, runs alternating between the two. Each run opens the screen from the side menu
// and gives the time from the menu tap to the first rows painted, and the frame times while the
// list is scrolled to its end (rows drawn a window at a time) and then back up through the rows
// drawn by then. Prints the medians and the median of the per-pair ratios with their spread;
// asserts nothing.
//
//   npm run bench:lists     BENCH_LIST_RUNS=5 runs each, BENCH_BUILD=0 uses the demo build in dist/
import Database from 'better-sqlite3';
import { Browser, BrowserContext, Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type RunningServer, startServer } from '../../server/src/app';
import {
  CPU_RATE,
  DEMO,
  DEMO_DIST,
  Paired,
  alternate,
  build,
  envNumber,
  launchBrowser,
  median,
  percentile,
  phoneContext,
  printPaired,
  requireBuilt,
} from './harness';

const LONG = 2000;
const SHORT = 40;

/** Exactly `count` bids and wallet movements for the demo player, fifty a day. */
function writeLists(dbPath: string, count: number): void {
  const db = new Database(dbPath);
  const user = (
    db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO.mobile) as { id: number }
  ).id;
  const market = db.prepare('SELECT id, game_name FROM markets LIMIT 1').get() as {
    id: number;
    game_name: string;
  };
  const bid = db.prepare(
    `INSERT INTO bids (user_id, market_id, market_name, type_id, type_name, number, session, points, market_day, day, at, status)
     VALUES (?, ?, ?, 1, 'Single Digit', ?, 'Open', 10, ?, ?, ?, 'lost')`,
  );
  const row = db.prepare(
    `INSERT INTO statements (user_id, kind, direction, amount_paise, old_balance_paise, new_balance_paise, perticular, day, at)
     VALUES (?, 'bid', 'DEBIT', 1000, 10000000, 9999000, ?, ?, ?)`,
  );
  const start = Date.UTC(2026, 0, 1);
  db.transaction(() => {
    // The demo's own past goes, so that both lists hold only these rows.
    db.prepare('DELETE FROM bids WHERE user_id = ?').run(user);
    db.prepare('DELETE FROM statements WHERE user_id = ?').run(user);
    for (let i = 0; i < count; i++) {
      const at = start + Math.floor(i / 50) * 86_400_000 + (i % 50) * 60_000;
      const day = new Date(at).toISOString().slice(0, 10);
      bid.run(user, market.id, market.game_name, String(i % 10), day, day, at);
      row.run(user, `Bid: ${market.game_name} - Single Digit (1 bid)`, day, at);
    }
  })();
  db.close();
}

interface Side {
  rows: number;
  server: RunningServer;
  context: BrowserContext;
  page: Page;
  dir: string;
}

/** A stand-in server whose demo player has `rows` rows, and a page logged in to it. */
async function openSide(browser: Browser, rows: number): Promise<Side> {
  const dir = mkdtempSync(join(tmpdir(), 'vintora-lists-'));
  const dbPath = join(dir, 'bench.db');
  const server = await startServer({
    port: 0,
    payPort: 0,
    dbPath,
    staticDir: DEMO_DIST,
    quiet: true,
  });
  writeLists(dbPath, rows);
  const context = await phoneContext(browser);
  // tsx names the functions it compiles with a helper that the page does not have.
  await context.addInitScript('globalThis.__name = (f) => f;');
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`${rows} rows: ${error.message}`));
  await page.goto(server.url + 'login');
  await page.locator('input[placeholder="Phone Number"]').fill(DEMO.mobile);
  await page.locator('input[placeholder="Enter Password"]').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(/\/home$/);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  return { rows, server, context, page, dir };
}

async function closeSide(side: Side): Promise<void> {
  await side.context.close();
  await side.server.close();
  rmSync(side.dir, { recursive: true, force: true });
}

interface Run {
  opened: number;
  drawn: number;
  down: number[];
  bottom: number;
  up: number[];
}

/** The screen opened afresh from the side menu, then scrolled to its end and back to its top. */
async function listRun(side: Side, label: string, screen: string, entry: string): Promise<Run> {
  const { page } = side;
  await page.goto(side.server.url + 'home');
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('ion-menu.show-menu').waitFor();
  // The tap and the first painted rows on the page's own clock.
  const opened = await page.evaluate(
    ({ label, entry }) =>
      new Promise<number>((done) => {
        const item = Array.from(document.querySelectorAll('ion-menu ion-item')).find((i) =>
          i.textContent?.includes(label),
        ) as HTMLElement;
        const tapped = performance.now();
        const seen = new MutationObserver(() => {
          if (!document.querySelector(`${entry}`)) return;
          seen.disconnect();
          // Two frames later the rows have been painted.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => done(performance.now() - tapped)),
          );
        });
        seen.observe(document.body, { childList: true, subtree: true });
        item.click();
      }),
    { label, entry },
  );
  // Ionic's page transition over: the scroll below is the list's alone.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  const drawn = await page.locator(`${screen} ${entry}`).count();
  // A steady 120 px a frame (a quick fling) until the end, at most 600 frames.
  const scroll = (direction: 1 | -1) =>
    page.evaluate(
      async ({ screen, direction }) => {
        const content = document.querySelector(`${screen} ion-content`) as HTMLIonContentElement;
        const el = await content.getScrollElement();
        const frames: number[] = [];
        await new Promise<void>((done) => {
          let last = performance.now();
          const step = () => {
            const now = performance.now();
            frames.push(now - last);
            last = now;
            const before = el.scrollTop;
            el.scrollTop += 120 * direction;
            const stuck = el.scrollTop === before && frames.length > 30;
            if (stuck || frames.length > 600) done();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
        return frames.slice(1);
      },
      { screen, direction },
    );
  const down = await scroll(1);
  const bottom = await page.locator(`${screen} ${entry}`).count();
  const up = await scroll(-1);
  return { opened, drawn, down, bottom, up };
}

function rows(long: Run[], short: Run[]): Paired[] {
  const row = (label: string, unit: Paired['unit'], f: (run: Run) => number): Paired => ({
    label,
    unit,
    app: long.map(f),
    base: short.map(f),
    countOnly: unit === 'n',
  });
  const over50 = (frames: number[]) => frames.filter((f) => f > 50).length;
  return [
    row('menu tap -> first rows painted', 'ms', (r) => r.opened),
    row('scrolling down: frame p95', 'ms', (r) => percentile(r.down, 0.95)),
    row('  frame p50', 'ms', (r) => percentile(r.down, 0.5)),
    row('  frames over 50 ms', 'n', (r) => over50(r.down)),
    row('scrolling back up: frame p95', 'ms', (r) => percentile(r.up, 0.95)),
    row('  frame p50', 'ms', (r) => percentile(r.up, 0.5)),
    row('  frames over 50 ms', 'n', (r) => over50(r.up)),
  ];
}

async function main(): Promise<void> {
  const runs = envNumber('BENCH_LIST_RUNS', 5);
  await build('demo');
  requireBuilt(DEMO_DIST, 'npm run build:demo');
  const browser = await launchBrowser();
  const sides: Side[] = [];
  try {
    const long = await openSide(browser, LONG);
    sides.push(long);
    const short = await openSide(browser, SHORT);
    sides.push(short);
    console.log(
      `lists by day: ${LONG} rows against ${SHORT}, ${runs} runs each, alternating, ` +
        `${CPU_RATE}x CPU, 360x740`,
    );
    for (const [label, screen, entry] of [
      ['Game Play History', 'app-history', 'app-bid-entry-card'],
      ['Game Winning History', 'app-transaction', 'app-statement-entry'],
    ]) {
      const [longRuns, shortRuns] = await alternate(
        runs,
        () => listRun(long, label, screen, entry),
        () => listRun(short, label, screen, entry),
      );
      const count = (list: Run[], f: (r: Run) => number) => median(list.map(f));
      printPaired(
        `${label} (${screen}): ${LONG} rows against ${SHORT}; entries drawn at first ` +
          `${count(longRuns, (r) => r.drawn)}/${count(shortRuns, (r) => r.drawn)}, at the ` +
          `bottom ${count(longRuns, (r) => r.bottom)}/${count(shortRuns, (r) => r.bottom)}; ` +
          `frames down ${count(longRuns, (r) => r.down.length)}/${count(shortRuns, (r) => r.down.length)}, ` +
          `up ${count(longRuns, (r) => r.up.length)}/${count(shortRuns, (r) => r.up.length)}`,
        [`${LONG} rows`, `${SHORT} rows`],
        rows(longRuns, shortRuns),
      );
    }
  } finally {
    for (const side of sides) await closeSide(side);
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
