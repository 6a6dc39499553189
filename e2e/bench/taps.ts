// Taps at 4x CPU, from the pointer event to the screen it leads to, in the app (demo build on
// the stand-in server, the demo player logged in) and on a plain page with the same markup that
// a few lines of script fill on the same taps (taps-baseline.html), repetitions alternating
// between the two: a market to its game-type menu, a game type to its bid screen, one ADD to its
// cart row, the SP motor add of 1234567890 to its 120th row, and the scroll frames of the
// 120-row cart. Prints medians and their ratio to the baseline; asserts nothing.
//
//   npm run bench:taps     every figure
//   npm run bench:cart     the cart figures only
// BENCH_TAP_RUNS=7 repetitions, the last BENCH_SCROLL_RUNS=3 of them with the scroll;
// BENCH_BUILD=0 uses the demo build already in dist/.
import { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import {
  BENCH_DIR,
  CPU_RATE,
  Counters,
  DEMO_DIST,
  Row,
  build,
  counters,
  delta,
  demoUserRecord,
  envNumber,
  launchBrowser,
  mean,
  median,
  percentile,
  phoneContext,
  printTable,
  requireBuilt,
  serveDir,
  standIn,
  throttled,
} from './harness';

// Page code goes in as text: the bundler's helpers do not exist in the page.
const TAP_TIMER = `
  // A screen that is shown: in the layout, and not a page Ionic keeps hidden or has yet to reveal.
  window.__live = (selector) =>
    [...document.querySelectorAll(selector)].find((el) => {
      if (/ion-page-(hidden|invisible)/.test(el.className)) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
  // No animation that will end is running (page transitions, ripples); endless ones don't count.
  window.__calm = () =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity);
  // Times the next tap: from its pointerdown to the frame after the one in which \`shown\` (and
  // then \`settled\`) first held, which is the frame that painted it.
  window.__armTap = (shown, settled) => {
    window.__tap = new Promise((resolve) => {
      addEventListener(
        'pointerdown',
        (event) => {
          const start = event.timeStamp;
          let shownAt;
          const tick = () => {
            const now = performance.now();
            if (shownAt === undefined && shown()) shownAt = now;
            if (shownAt !== undefined && (!settled || settled())) {
              requestAnimationFrame(() =>
                resolve({
                  shown: shownAt - start,
                  settled: now - start,
                  painted: performance.now() - start,
                }),
              );
            } else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        },
        { capture: true, once: true },
      );
    });
  };
`;

// Scrolls an element to its end and back three times, 800 ms each way with the ease-out of
// Ionic's scrollToBottom, and gives the time between consecutive frames meanwhile.
const SCROLL_FRAMES = `async (el) => {
  const deltas = [];
  let last = performance.now();
  let running = true;
  const tick = () => {
    const now = performance.now();
    deltas.push(now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const glide = (to, ms) =>
    new Promise((done) => {
      const from = el.scrollTop;
      const start = performance.now();
      const step = () => {
        const t = Math.min(1, (performance.now() - start) / ms);
        el.scrollTop = from + (to - from) * (1 - Math.pow(1 - t, 3));
        if (t < 1) requestAnimationFrame(step);
        else done();
      };
      requestAnimationFrame(step);
    });
  for (let i = 0; i < 3; i++) {
    await glide(el.scrollHeight - el.clientHeight, 800);
    await glide(0, 800);
  }
  running = false;
  return deltas.slice(1);
}`;

interface Tap {
  shown: number;
  settled: number;
  painted: number;
  work: Counters;
}

/** One side of the comparison: where each tap goes and what it waits for. */
interface Side {
  page: Page;
  cdp: CDPSession;
  context: BrowserContext;
  market: string;
  /** In-page conditions, as text. */
  menuShown: string;
  menuSettled: string;
  bidShown: string;
  bidSettled: string;
  rows: (count: number) => string;
  scrollElement: string;
  card(name: string): ReturnType<Page['locator']>;
  toMenu(): Promise<void>;
  toHome(): Promise<void>;
}

async function tap(side: Side, target: () => Promise<void>, shown: string, settled?: string) {
  await side.page.evaluate(`window.__armTap(${shown}, ${settled ?? 'undefined'})`);
  const before = await counters(side.cdp);
  await target();
  const result = (await side.page.evaluate('window.__tap')) as Omit<Tap, 'work'>;
  return { ...result, work: delta(before, await counters(side.cdp)) } as Tap;
}

function field(page: Page, placeholder: string) {
  return page.locator(`input[placeholder="${placeholder}"]:visible`);
}

async function appSide(browser: Browser, url: string, record: string, market: string) {
  const context = await phoneContext(browser);
  await context.addInitScript((value) => {
    localStorage.setItem('vintora:userLoginInfo', value);
  }, record);
  await context.addInitScript({ content: TAP_TIMER });
  const page = await context.newPage();
  const cdp = await throttled(context, page);
  await page.goto(url + 'home');
  await page.locator('.market-card', { hasText: market }).waitFor();
  const live = (selector: string) => `__live('${selector}')`;
  const side: Side = {
    page,
    cdp,
    context,
    market,
    menuShown: `() => ${live('app-market-detail')}?.querySelector('.card')`,
    menuSettled: `() => __calm() && !${live('app-home')}`,
    bidShown: `() => ${live('app-bid')}?.querySelector('.add-button.hydrated')`,
    bidSettled: `() => __calm() && !${live('app-market-detail')}`,
    rows: (count) =>
      `() => (${live('app-bid')}?.querySelectorAll('.cart-row').length ?? 0) >= ${count}`,
    scrollElement: `${live('app-bid')}.querySelector('ion-content').getScrollElement()`,
    card: (name) => page.locator('app-market-detail .card', { hasText: name }).first(),
    toMenu: async () => {
      const back = `${live('app-market-detail')} && !document.querySelector('app-bid, ion-alert') && __calm()`;
      await page.goBack();
      // Leaving a filled cart is confirmed first.
      await page.waitForFunction(`(${back}) || document.querySelector('ion-alert')`);
      const leave = page.locator('ion-alert button', { hasText: /leave/i });
      if (await leave.count()) await leave.click();
      await page.waitForFunction(back);
    },
    toHome: async () => {
      await page.goBack();
      await page.waitForFunction(
        `${live('app-home')} && !document.querySelector('app-market-detail') && __calm()`,
      );
    },
  };
  return side;
}

async function baselineSide(browser: Browser, url: string, markets: string[], games: string[]) {
  const context = await phoneContext(browser);
  await context.addInitScript({ content: TAP_TIMER });
  const page = await context.newPage();
  const cdp = await throttled(context, page);
  await page.goto(url + 'taps-baseline.html');
  await page.evaluate(`setup(${JSON.stringify(markets)}, ${JSON.stringify(games)})`);
  const side: Side = {
    page,
    cdp,
    context,
    market: markets[0],
    menuShown: `() => __live('#menu')?.querySelector('.card')`,
    menuSettled: `() => __calm()`,
    bidShown: `() => __live('#bid')?.querySelector('.add-button')`,
    bidSettled: `() => __calm()`,
    rows: (count) => `() => document.querySelectorAll('#bid .cart-row').length >= ${count}`,
    scrollElement: `document.getElementById('content')`,
    card: (name) => page.locator('#menu .card', { hasText: name }).first(),
    toMenu: () => page.evaluate('benchMenu()'),
    toHome: () => page.evaluate('benchHome()'),
  };
  return side;
}

/** A market of the stand-in server that takes bids now, with the Open session still open. */
async function biddableMarket(apiUrl: string): Promise<string> {
  const markets = (await (
    await fetch(apiUrl + 'get_market_list.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    })
  ).json()) as Record<string, unknown>[];
  const found = markets.find(
    (m) =>
      String(m['isClosed']) === '1' &&
      String(m['isClosedToday']) === '1' &&
      String(m['isOpenTimeEnded']) === '1',
  );
  if (!found) throw new Error('the demo has no market taking bids in the Open session');
  return String(found['game_name']);
}

interface Round {
  market: Tap;
  game: Tap;
  single: Tap;
  motor: Tap;
}

/** Home → market → Single Digit → one ADD → back → SP Motor → 120 rows; stays on the bid screen. */
async function round(side: Side): Promise<Round> {
  const { page } = side;
  const market = await tap(
    side,
    () => page.locator('.market-card', { hasText: side.market }).first().click(),
    side.menuShown,
    side.menuSettled,
  );
  const game = await tap(
    side,
    () => side.card('Single Digit').click(),
    side.bidShown,
    side.bidSettled,
  );
  await field(page, 'Enter Digit').fill('7');
  await field(page, 'Enter Points').fill('10');
  const single = await tap(side, () => page.locator('.add-button:visible').click(), side.rows(1));
  await side.toMenu();
  await side.card('SP Motor').click();
  await page.waitForFunction(`(${side.bidShown})() && (${side.bidSettled})()`);
  await field(page, 'Enter Digit').fill('1234567890');
  await field(page, 'Enter Points').fill('10');
  const motor = await tap(side, () => page.locator('.add-button:visible').click(), side.rows(120));
  return { market, game, single, motor };
}

async function scrollFrames(side: Side): Promise<number[]> {
  return (await side.page.evaluate(
    `(async () => (${SCROLL_FRAMES})(await ${side.scrollElement}))()`,
  )) as number[];
}

function tapRows(label: string, app: Tap[], base: Tap[], shownToo = false): Row[] {
  const m = (taps: Tap[], pick: (t: Tap) => number) => median(taps.map(pick));
  const row = (text: string, pick: (t: Tap) => number): Row => ({
    label: text,
    unit: 'ms',
    app: m(app, pick),
    base: m(base, pick),
  });
  return [
    ...(shownToo ? [row(`${label}: in the DOM`, (t) => t.shown)] : []),
    row(`${label}: painted`, (t) => t.painted),
    row('  main-thread tasks', (t) => t.work['TaskDuration']),
    row('  of which script', (t) => t.work['ScriptDuration']),
    row(
      '  of which style + layout',
      (t) => t.work['RecalcStyleDuration'] + t.work['LayoutDuration'],
    ),
  ];
}

async function main(): Promise<void> {
  const cartOnly = process.argv.includes('cart');
  const runs = envNumber('BENCH_TAP_RUNS', 7);
  const scrollRuns = Math.min(runs, envNumber('BENCH_SCROLL_RUNS', 3));
  await build(['-c', 'demo']);
  requireBuilt(DEMO_DIST, 'npx ng build -c demo');
  const server = await standIn();
  const files = await serveDir(BENCH_DIR);
  const browser = await launchBrowser();
  try {
    const market = await biddableMarket(server.apiUrl);
    const record = JSON.stringify(await demoUserRecord(server.apiUrl));
    const app = await appSide(browser, server.url, record, market);

    // An unrecorded round first: every screen's code loaded once, and the names to copy.
    const markets = await app.page.locator('.market-card .market-name').allTextContents();
    await app.page.locator('.market-card', { hasText: market }).first().click();
    await app.page.waitForFunction(`(${app.menuShown})() && (${app.menuSettled})()`);
    const games = (await app.page.locator('app-market-detail .card .name').allTextContents()).map(
      (name) => name.trim(),
    );
    await app.toHome();
    await round(app);
    await app.toMenu();
    await app.toHome();

    const base = await baselineSide(browser, files.url, markets, games);
    base.market = market;
    await round(base);
    await base.toHome();

    const appRounds: Round[] = [];
    const baseRounds: Round[] = [];
    const appFrames: number[][] = [];
    const baseFrames: number[][] = [];
    for (let i = 0; i < runs; i++) {
      for (const [side, rounds] of [
        [app, appRounds],
        [base, baseRounds],
      ] as const) {
        rounds.push(await round(side));
        if (i >= runs - scrollRuns) {
          const frames = await scrollFrames(side);
          if (side === app) appFrames.push(frames);
          else baseFrames.push(frames);
        }
        await side.toMenu();
        await side.toHome();
      }
    }

    console.log(
      `\n${runs} repetitions each, alternating, ${CPU_RATE}x CPU, 360x740; medians. From the ` +
        `pointerdown of a Playwright click; painted = the frame after the one that showed it.`,
    );
    console.log(
      `market "${market}", ${games.length} game types; baseline: taps-baseline.html, same markup, plain script`,
    );
    const pick = (rounds: Round[], key: keyof Round) => rounds.map((r) => r[key]);
    const rows: Row[] = [];
    if (!cartOnly) {
      rows.push(
        ...tapRows(
          'market tap -> game-type menu settled',
          pick(appRounds, 'market'),
          pick(baseRounds, 'market'),
          true,
        ),
        ...tapRows(
          'game-type tap -> bid screen ready',
          pick(appRounds, 'game'),
          pick(baseRounds, 'game'),
          true,
        ),
      );
    }
    rows.push(
      ...tapRows('single ADD + -> its row', pick(appRounds, 'single'), pick(baseRounds, 'single')),
      ...tapRows(
        'SP motor 1234567890 ADD -> 120th row',
        pick(appRounds, 'motor'),
        pick(baseRounds, 'motor'),
      ),
    );
    // Frames of all scroll runs together; the longest frame as the median of each run's longest.
    const frameRow = (label: string, f: (frames: number[][]) => number): Row => ({
      label,
      unit: 'ms',
      app: f(appFrames),
      base: f(baseFrames),
    });
    const count = (runs: number[][]) => runs.flat().length;
    rows.push(
      frameRow(
        `cart scroll frame, mean (${count(appFrames)}/${count(baseFrames)} frames, ${scrollRuns} runs)`,
        (f) => mean(f.flat()),
      ),
      frameRow('cart scroll frame, p95', (f) => percentile(f.flat(), 0.95)),
      frameRow('cart scroll frame, longest (median of runs)', (f) =>
        median(f.map((frames) => Math.max(...frames))),
      ),
      {
        label: 'cart scroll frames over 33 ms, per run',
        unit: 'n',
        app: median(appFrames.map((frames) => frames.filter((d) => d > 33.4).length)),
        base: median(baseFrames.map((frames) => frames.filter((d) => d > 33.4).length)),
      },
    );
    printTable('Taps (16.7 ms = one frame at 60 fps)', ['app', 'baseline'], rows);
    await app.context.close();
    await base.context.close();
  } finally {
    await browser.close();
    await files.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
