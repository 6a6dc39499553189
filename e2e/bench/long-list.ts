// How the lists by day cope with a long answer: a bid history and a wallet statement of 2,000
// rows each, opened from the side menu of the demo build against the stand-in server, in
// Debian's Chromium at a phone's size with the CPU slowed down four times. Prints the time from
// the menu tap to the first rows painted, and the frame times while the list is scrolled from
// top to bottom (rows drawn a window at a time) and then back up through the rows drawn by
// then. Asserts nothing. Run: npm run bench:lists
import Database from 'better-sqlite3';
import { devices } from '@playwright/test';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/src/app';
import { CPU_RATE, DEMO, DEMO_DIST, launchBrowser } from './harness';

const ROWS = 2000;

/** 2,000 bids and 2,000 wallet movements for the demo player, fifty a day over forty days. */
function writeLongLists(dbPath: string): void {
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
    for (let i = 0; i < ROWS; i++) {
      const at = start + Math.floor(i / 50) * 86_400_000 + (i % 50) * 60_000;
      const day = new Date(at).toISOString().slice(0, 10);
      bid.run(user, market.id, market.game_name, String(i % 10), day, day, at);
      row.run(user, `Bid: ${market.game_name} - Single Digit (1 bid)`, day, at);
    }
  })();
  db.close();
}

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

function frameFigures(frames: number[]): string {
  const sorted = [...frames].sort((a, b) => a - b);
  const long = frames.filter((f) => f > 50).length;
  return `${frames.length} frames, p50 ${quantile(sorted, 0.5).toFixed(1)} ms, p95 ${quantile(sorted, 0.95).toFixed(1)} ms, max ${sorted.at(-1)?.toFixed(1)} ms, over 50 ms: ${long}`;
}

async function main(): Promise<void> {
  if (!existsSync(join(DEMO_DIST, 'index.html')))
    throw new Error('build the demo first: ng build -c demo');
  const dir = mkdtempSync(join(tmpdir(), 'vintora-lists-'));
  const dbPath = join(dir, 'bench.db');
  const server = await startServer({
    port: 0,
    payPort: 0,
    dbPath,
    staticDir: DEMO_DIST,
    quiet: true,
  });
  const browser = await launchBrowser();
  try {
    writeLongLists(dbPath);
    const { defaultBrowserType: _, ...pixel } = devices['Pixel 5'];
    void _;
    const context = await browser.newContext({
      ...pixel,
      viewport: { width: 360, height: 740 },
      baseURL: server.url,
    });
    // tsx names the functions it compiles with a helper that the page does not have.
    await context.addInitScript('globalThis.__name = (f) => f;');
    const page = await context.newPage();
    await page.goto('/login');
    await page.locator('input[placeholder="Phone Number"]').fill(DEMO.mobile);
    await page.locator('input[placeholder="Enter Password"]').fill(DEMO.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForURL(/\/home$/);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    console.log(`long lists: ${ROWS} rows each, CPU slowed ${CPU_RATE}x, 360x740`);

    for (const [label, screen, entry] of [
      ['Game Play History', 'app-history', 'app-bid-entry-card'],
      ['Game Winning History', 'app-transaction', 'app-statement-entry'],
    ]) {
      await page.goto('/home');
      await page.locator('ion-menu-button:visible').first().click();
      await page.locator('ion-menu.show-menu').waitFor();
      // The tap and the first painted rows on the page's own clock.
      const firstRows = page.evaluate(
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
      const opened = await firstRows;
      const drawn = await page.locator(`${screen} ${entry}`).count();
      // Scroll down a steady 120 px a frame (a quick fling), then back up with every row in the page.
      const scroll = (direction: 1 | -1) =>
        page.evaluate(
          async ({ screen, direction }) => {
            const content = document.querySelector(
              `${screen} ion-content`,
            ) as HTMLIonContentElement;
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
      // The same frames with nothing scrolled: what this machine's renderer gives at rest.
      const idle = await page.evaluate(async () => {
        const frames: number[] = [];
        let last = performance.now();
        while (frames.length < 120) {
          const now = await new Promise<number>((done) => requestAnimationFrame(done));
          frames.push(now - last);
          last = now;
        }
        return frames.slice(1);
      });
      const down = await scroll(1);
      const all = await page.locator(`${screen} ${entry}`).count();
      const up = await scroll(-1);
      console.log(`${label} (${screen})`);
      console.log(
        `  tap to first rows painted: ${opened.toFixed(0)} ms, ${drawn} entries drawn at first`,
      );
      console.log(`  at rest (no scrolling): ${frameFigures(idle)}`);
      console.log(
        `  scrolling down, windows added: ${frameFigures(down)}; ${all} entries at the bottom`,
      );
      console.log(`  scrolling back up through the rows drawn: ${frameFigures(up)}`);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
