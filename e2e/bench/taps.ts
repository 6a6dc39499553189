// Taps at 4x CPU, from the pointer event to the screen it leads to, in the app (demo build on
// the stand-in server, the demo player logged in) and in a new Ionic app with the same three
// screens (projects/taps-baseline: lazy pages, Ionic's forward transition, the cart's rows added
// from ion-inputs; served the app's market list and game types as files), the same taps on
// both, rounds alternating between the two: a market to its game-type menu, a game type to its
// bid screen, one ADD to its cart row, the SP motor add of 1234567890 to its 120th row, and the
// scroll frames of the 120-row cart, each tap's main-thread work until the page is quiet again;
// then the first three taps as Lighthouse timespans (their total blocking time). Prints the
// medians and the median of the per-round ratios with their spread; asserts nothing.
//
//   npm run bench:taps     every figure
//   npm run bench:cart     the cart figures only
// BENCH_TAP_RUNS=7 rounds each, the last BENCH_SCROLL_RUNS=3 of them with the scroll;
// BENCH_LIGHTHOUSE_RUNS=3 Lighthouse rounds each (BENCH_LIGHTHOUSE=0 skips them);
// BENCH_BUILD=0 uses the builds already in dist/.
import { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import {
  CPU_RATE,
  Counters,
  DEMO_DIST,
  Paired,
  TAPS_BASELINE_DIST,
  baselineBuild,
  build,
  counters,
  delta,
  demoUserRecord,
  envNumber,
  launchBrowser,
  mean,
  percentile,
  phoneContext,
  printPaired,
  requireBuilt,
  standIn,
  throttled,
  workUntilQuiet,
} from './harness';
import { serveFiles } from './file-server';
import { type TapTbt, tapTbt } from './tap-lighthouse';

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
  /** Main-thread tasks from the tap until the page went quiet. */
  quiet: number;
}

/**
 * One side of the comparison. Both name their screens alike (app-home, app-market-detail,
 * app-bid) with the same classes inside, so the same in-page checks run on both.
 */
interface Side {
  page: Page;
  cdp: CDPSession;
  context: BrowserContext;
}

const live = (selector: string) => `__live('${selector}')`;
const MENU_SHOWN = `() => ${live('app-market-detail')}?.querySelector('.card')`;
const MENU_SETTLED = `() => __calm() && !${live('app-home')}`;
const BID_SHOWN = `() => ${live('app-bid')}?.querySelector('.add-button.hydrated')`;
const BID_SETTLED = `() => __calm() && !${live('app-market-detail')}`;
const rows = (count: number) =>
  `() => (${live('app-bid')}?.querySelectorAll('.cart-row').length ?? 0) >= ${count}`;
const SCROLL_ELEMENT = `${live('app-bid')}.querySelector('ion-content').getScrollElement()`;

async function tap(side: Side, target: () => Promise<void>, shown: string, settled?: string) {
  await side.page.evaluate(`window.__armTap(${shown}, ${settled ?? 'undefined'})`);
  const before = await counters(side.cdp);
  await target();
  const result = (await side.page.evaluate('window.__tap')) as Omit<Tap, 'work' | 'quiet'>;
  const work = delta(before, await counters(side.cdp));
  return { ...result, work, quiet: await workUntilQuiet(side.cdp, before) } satisfies Tap;
}

function field(page: Page, placeholder: string) {
  return page.locator(`input[placeholder="${placeholder}"]:visible`);
}

function card(page: Page, name: string) {
  return page.locator('app-market-detail .card', { hasText: name }).first();
}

/** A fresh context on `url`'s home screen, `market` listed; the app's with the stored player. */
async function openSide(browser: Browser, url: string, market: string, record?: string) {
  const context = await phoneContext(browser);
  if (record) {
    await context.addInitScript((value) => {
      localStorage.setItem('vintora:userLoginInfo', value);
    }, record);
  }
  await context.addInitScript({ content: TAP_TIMER });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`${url}: ${error.message}`));
  const cdp = await throttled(context, page);
  await page.goto(url + 'home');
  await page.locator('.market-card', { hasText: market }).waitFor();
  return { page, cdp, context } satisfies Side;
}

/** Back from the bid screen to the game-type menu; leaving the app's filled cart is confirmed. */
async function toMenu({ page }: Side): Promise<void> {
  const back = `${live('app-market-detail')} && !document.querySelector('app-bid, ion-alert') && __calm()`;
  await page.goBack();
  // Booleans only: a returned element's handle would be kept, and with it every dismissed alert.
  await page.waitForFunction(`(${back}) || !!document.querySelector('ion-alert')`);
  const leave = page.locator('ion-alert button', { hasText: /leave/i });
  if (await leave.count()) await leave.click();
  await page.waitForFunction(back);
}

async function toHome({ page }: Side): Promise<void> {
  await page.goBack();
  await page.waitForFunction(
    `${live('app-home')} && !document.querySelector('app-market-detail') && __calm()`,
  );
}

async function post(apiUrl: string, script: string): Promise<unknown> {
  const answer = await fetch(apiUrl + script, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  return answer.json();
}

/** A market of the stand-in server that takes bids now, with the Open session still open. */
function biddableMarket(markets: Record<string, unknown>[]): string {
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
  /** Frame times of the cart's scroll, in the rounds that scroll. */
  frames?: number[];
}

/**
 * Home → market → Single Digit → one ADD → back → SP Motor → 120 rows (→ the cart's scroll),
 * then back home.
 */
async function round(side: Side, market: string, scroll: boolean): Promise<Round> {
  const { page } = side;
  const marketTap = await tap(
    side,
    () => page.locator('.market-card', { hasText: market }).first().click(),
    MENU_SHOWN,
    MENU_SETTLED,
  );
  const game = await tap(side, () => card(page, 'Single Digit').click(), BID_SHOWN, BID_SETTLED);
  await field(page, 'Enter Digit').fill('7');
  await field(page, 'Enter Points').fill('10');
  const single = await tap(side, () => page.locator('.add-button:visible').click(), rows(1));
  await toMenu(side);
  await card(page, 'SP Motor').click();
  await page.waitForFunction(`(${BID_SHOWN})() && (${BID_SETTLED})()`);
  await field(page, 'Enter Digit').fill('1234567890');
  await field(page, 'Enter Points').fill('10');
  const motor = await tap(side, () => page.locator('.add-button:visible').click(), rows(120));
  const frames = scroll
    ? ((await page.evaluate(
        `(async () => (${SCROLL_FRAMES})(await ${SCROLL_ELEMENT}))()`,
      )) as number[])
    : undefined;
  await toMenu(side);
  await toHome(side);
  return { market: marketTap, game, single, motor, frames };
}

function tapRows(label: string, app: Tap[], base: Tap[], shownToo = false): Paired[] {
  const row = (text: string, pick: (t: Tap) => number): Paired => ({
    label: text,
    unit: 'ms',
    app: app.map(pick),
    base: base.map(pick),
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
    row('  main-thread tasks until quiet', (t) => t.quiet),
  ];
}

function scrollRows(app: number[][], base: number[][]): Paired[] {
  const row = (label: string, unit: Paired['unit'], f: (frames: number[]) => number) => ({
    label,
    unit,
    app: app.map(f),
    base: base.map(f),
    countOnly: unit === 'n',
  });
  return [
    row('cart scroll frame, mean', 'ms', mean),
    row('cart scroll frame, p95', 'ms', (frames) => percentile(frames, 0.95)),
    row('cart scroll frame, longest', 'ms', (frames) => Math.max(...frames)),
    row('cart scroll frames over 33 ms', 'n', (frames) => frames.filter((d) => d > 33.4).length),
  ];
}

/** The same taps as Lighthouse timespans: its total blocking time of each. */
async function lighthouseTaps(appUrl: string, baseUrl: string, market: string, record: string) {
  const runs = envNumber('BENCH_LIGHTHOUSE_RUNS', 3);
  const menuBack = `() => ${live('app-market-detail')} && !document.querySelector('app-bid, ion-alert') && __calm()`;
  const [app, base] = await tapTbt(
    [{ url: appUrl, record }, { url: baseUrl }],
    market,
    {
      helpers: TAP_TIMER,
      menuReady: `() => (${MENU_SHOWN})() && (${MENU_SETTLED})()`,
      bidReady: `() => (${BID_SHOWN})() && (${BID_SETTLED})()`,
      oneRow: rows(1),
      menuBack,
      homeBack: `() => ${live('app-home')} && !document.querySelector('app-market-detail') && __calm()`,
    },
    runs,
  );
  const row = (label: string, key: keyof TapTbt): Paired => ({
    label,
    unit: 'ms',
    app: app.map((r) => r[key]),
    base: base.map((r) => r[key]),
  });
  printPaired(
    `Lighthouse 12 timespans (${CPU_RATE}x CPU, ${runs} rounds each, alternating): ` +
      'total blocking time from the tap to a second after its screen',
    ['app', 'baseline'],
    [row('market tap', 'market'), row('game-type tap', 'game'), row('single ADD +', 'single')],
  );
}

async function main(): Promise<void> {
  const cartOnly = process.argv.includes('cart');
  const runs = envNumber('BENCH_TAP_RUNS', 7);
  const scrollRuns = Math.min(runs, envNumber('BENCH_SCROLL_RUNS', 3));
  await build('demo', 'taps-baseline');
  requireBuilt(DEMO_DIST, 'npm run build:demo');
  requireBuilt(TAPS_BASELINE_DIST, baselineBuild('taps-baseline'));
  const server = await standIn();
  const markets = (await post(server.apiUrl, 'get_market_list.php')) as Record<string, unknown>[];
  const gameTypes = (await post(server.apiUrl, 'get_game_types.php')) as unknown[];
  const files = await serveFiles(TAPS_BASELINE_DIST, {
    answers: { '/data/markets.json': markets, '/data/game-types.json': gameTypes },
  });
  const browser = await launchBrowser();
  try {
    const market = biddableMarket(markets);
    const record = JSON.stringify(await demoUserRecord(server.apiUrl));
    const app = await openSide(browser, server.url, market, record);
    const base = await openSide(browser, files.url, market);

    // An unrecorded round on each first: every screen's code loaded once.
    await round(app, market, false);
    await round(base, market, false);
    const appRounds: Round[] = [];
    const baseRounds: Round[] = [];
    for (let i = 0; i < runs; i++) {
      const scroll = i >= runs - scrollRuns;
      appRounds.push(await round(app, market, scroll));
      baseRounds.push(await round(base, market, scroll));
    }

    console.log(
      `\n${runs} rounds each, alternating, ${CPU_RATE}x CPU, 360x740. From the pointerdown of ` +
        `a Playwright click; painted = the frame after the one that showed it.`,
    );
    console.log(
      `market "${market}", ${gameTypes.length} game types; baseline: projects/taps-baseline ` +
        `(new Ionic 9 app, zoneless, the same markup)`,
    );
    const pick = (rounds: Round[], key: 'market' | 'game' | 'single' | 'motor') =>
      rounds.map((r) => r[key]);
    const table: Paired[] = [];
    if (!cartOnly) {
      table.push(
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
    table.push(
      ...tapRows('single ADD + -> its row', pick(appRounds, 'single'), pick(baseRounds, 'single')),
      ...tapRows(
        'SP motor 1234567890 ADD -> 120th row',
        pick(appRounds, 'motor'),
        pick(baseRounds, 'motor'),
      ),
      ...scrollRows(
        appRounds.flatMap((r) => (r.frames ? [r.frames] : [])),
        baseRounds.flatMap((r) => (r.frames ? [r.frames] : [])),
      ),
    );
    printPaired('Taps (16.7 ms = one frame at 60 fps)', ['app', 'baseline'], table);
    await app.context.close();
    await base.context.close();
    if (!cartOnly && process.env['BENCH_LIGHTHOUSE'] !== '0') {
      await lighthouseTaps(server.url, files.url, market, record);
    }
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
