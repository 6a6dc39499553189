// Start-up of the app against a blank Ionic app of the starter's shape, both cold (a fresh
// browser context each run, so nothing cached) at 4x CPU, runs alternating: what is fetched
// before the first screen is ready, the first paints, when the screen is ready and how much
// main-thread work that took. Then the same for a player with a stored user (the splash), and
// Lighthouse's mobile score of both. Prints figures; asserts nothing.
//
//   npm run bench:startup      BENCH_RUNS=15, BENCH_LIGHTHOUSE=0 to skip Lighthouse,
//                              BENCH_BUILD=0 to use the builds already in dist/
import { Browser } from '@playwright/test';
import { brotliCompressSync } from 'node:zlib';
import {
  BLANK_DIST,
  CHROMIUM_FLAGS,
  CPU_RATE,
  DEMO_DIST,
  Row,
  build,
  chromiumPath,
  counters,
  delta,
  demoUserRecord,
  envNumber,
  launchBrowser,
  median,
  phoneContext,
  printTable,
  requireBuilt,
  serveDir,
  standIn,
  throttled,
} from './harness';

/** In-page conditions of "the first screen is ready", each checked once a frame. */
const READY = {
  // The login screen: its LOGIN button shown, the contacts answered and their loader gone.
  login: `() => {
    const button = document.querySelector('app-login ion-button.login');
    if (!button || !button.classList.contains('hydrated')) return false;
    const screen = button.closest('.ion-page');
    if (screen && /ion-page-(hidden|invisible)/.test(screen.className)) return false;
    const box = button.getBoundingClientRect();
    if (!box.width || !box.height) return false;
    if (document.querySelector('ion-loading')) return false;
    return performance.getEntriesByType('resource').some((e) => e.name.includes('get_contacts.php'));
  }`,
  // The splash: its logo decoded and laid out.
  splash: `() => {
    const logo = document.querySelector('app-splash img');
    if (!logo || !logo.complete || !logo.naturalWidth) return false;
    const box = logo.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  }`,
  // The blank app: its one button shown.
  blank: `() => {
    const button = document.querySelector('app-blank ion-button.ready');
    if (!button || !button.classList.contains('hydrated')) return false;
    const screen = button.closest('.ion-page');
    if (screen && /ion-page-(hidden|invisible)/.test(screen.className)) return false;
    const box = button.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  }`,
};

interface Run {
  scripts: number;
  rawBytes: number;
  brotliBytes: number;
  fp: number;
  fcp: number;
  ready: number;
  task: number;
  script: number;
}

const brotliSizes = new Map<string, number>();

function brotliSize(key: string, body: Buffer): number {
  let size = brotliSizes.get(key);
  if (size === undefined) {
    size = body.length ? brotliCompressSync(body).length : 0;
    brotliSizes.set(key, size);
  }
  return size;
}

async function coldRun(
  browser: Browser,
  url: string,
  ready: string,
  storedUser?: string,
): Promise<Run> {
  const context = await phoneContext(browser);
  if (storedUser) {
    await context.addInitScript((record) => {
      localStorage.setItem('vintora:userLoginInfo', record);
    }, storedUser);
  }
  // Page code goes in as text: the bundler's helpers do not exist in the page.
  await context.addInitScript({
    content: `window.__ready = new Promise((resolve) => {
      const check = ${ready};
      const tick = () => {
        let done = false;
        try {
          done = check();
        } catch {}
        if (done) resolve(performance.now());
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });`,
  });
  const page = await context.newPage();
  const responses: { url: string; body: Promise<Buffer> }[] = [];
  page.on('response', (response) =>
    responses.push({
      url: response.url(),
      body: response.body().catch(() => Buffer.alloc(0)),
    }),
  );
  const cdp = await throttled(context, page);
  const before = await counters(cdp);
  await page.goto(url, { waitUntil: 'commit' });
  const readyAt = (await page.evaluate('window.__ready')) as number;
  const work = delta(before, await counters(cdp));
  // Paint entries arrive once their frame is presented, which is after the ready check.
  await page
    .waitForFunction(`performance.getEntriesByType('paint').length >= 2`, null, { timeout: 3000 })
    .catch(() => undefined);
  const seen = (await page.evaluate(`({
    paints: Object.fromEntries(
      performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]),
    ),
    loaded: [
      location.href,
      ...performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= ${readyAt})
        .map((e) => e.name),
    ],
  })`)) as { paints: Record<string, number>; loaded: string[] };
  await context.close();

  let scripts = 0;
  let rawBytes = 0;
  let brotliBytes = 0;
  const unused = [...responses];
  for (const name of seen.loaded) {
    const at = unused.findIndex((r) => r.url === name);
    if (at < 0) continue;
    const [response] = unused.splice(at, 1);
    const body = await response.body;
    if (new URL(name).pathname.endsWith('.js')) scripts++;
    rawBytes += body.length;
    brotliBytes += brotliSize(`${name} ${body.length}`, body);
  }
  return {
    scripts,
    rawBytes,
    brotliBytes,
    fp: seen.paints['first-paint'] ?? NaN,
    fcp: seen.paints['first-contentful-paint'] ?? NaN,
    ready: readyAt,
    task: work['TaskDuration'],
    script: work['ScriptDuration'],
  };
}

function rows(app: Run[], blank: Run[]): Row[] {
  const m = (runs: Run[], key: keyof Run) => median(runs.map((r) => r[key]));
  const row = (label: string, key: keyof Run, unit: Row['unit']): Row => ({
    label,
    unit,
    app: m(app, key),
    base: m(blank, key),
  });
  return [
    row('scripts fetched before ready', 'scripts', 'n'),
    row('bytes fetched before ready, raw', 'rawBytes', 'B'),
    row('bytes fetched before ready, brotli', 'brotliBytes', 'B'),
    row('first paint', 'fp', 'ms'),
    row('first contentful paint', 'fcp', 'ms'),
    row('ready', 'ready', 'ms'),
    row('main-thread tasks up to ready', 'task', 'ms'),
    row('  of which script', 'script', 'ms'),
  ];
}

async function alternate(
  browser: Browser,
  runs: number,
  app: () => Promise<Run>,
  blank: () => Promise<Run>,
): Promise<[Run[], Run[]]> {
  const appRuns: Run[] = [];
  const blankRuns: Run[] = [];
  // One unrecorded pair first: the server's and the browser's own first-use costs.
  await app();
  await blank();
  for (let i = 0; i < runs; i++) {
    appRuns.push(await app());
    blankRuns.push(await blank());
  }
  return [appRuns, blankRuns];
}

async function lighthouseScores(appUrl: string, blankUrl: string): Promise<void> {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  console.log('\nLighthouse 12 (mobile, default simulated throttling), one run each');
  for (const [name, url] of [
    ['app, login page', appUrl],
    ['blank app', blankUrl],
  ]) {
    const chrome = await launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', ...(isRoot ? ['--no-sandbox'] : []), ...CHROMIUM_FLAGS],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('no result');
      const audit = (id: string) => lhr.audits[id]?.displayValue ?? '-';
      const score = Math.round((lhr.categories['performance']?.score ?? NaN) * 100);
      console.log(
        `${name.padEnd(16)} performance ${String(score).padStart(3)}   FCP ${audit('first-contentful-paint')}, ` +
          `LCP ${audit('largest-contentful-paint')}, TBT ${audit('total-blocking-time')}, ` +
          `SI ${audit('speed-index')}, CLS ${audit('cumulative-layout-shift')}`,
      );
    } finally {
      chrome.kill();
    }
  }
}

async function main(): Promise<void> {
  const runs = envNumber('BENCH_RUNS', 15);
  await build(['-c', 'demo'], ['blank']);
  requireBuilt(DEMO_DIST, 'npx ng build -c demo');
  requireBuilt(BLANK_DIST, 'npx ng build blank');
  const server = await standIn();
  const blankServer = await serveDir(BLANK_DIST);
  const browser = await launchBrowser();
  try {
    console.log(
      `${runs} cold runs each, alternating, ${CPU_RATE}x CPU, 360x740; medians. ` +
        `Times from navigation start; work = CDP TaskDuration/ScriptDuration.`,
    );
    const blank = () => coldRun(browser, blankServer.url, READY.blank);
    const [login, blankForLogin] = await alternate(
      browser,
      runs,
      () => coldRun(browser, server.url + 'login', READY.login),
      blank,
    );
    printTable(
      'First start, no stored user: /login to its LOGIN button (contacts answered, no loader)',
      ['app', 'blank'],
      rows(login, blankForLogin),
    );

    const record = JSON.stringify(await demoUserRecord(server.apiUrl));
    const [splash, blankForSplash] = await alternate(
      browser,
      runs,
      () => coldRun(browser, server.url, READY.splash, record),
      blank,
    );
    printTable(
      'Stored user: / to the splash with its logo (the splash then stays 4 s)',
      ['app', 'blank'],
      rows(splash, blankForSplash),
    );
  } finally {
    await browser.close();
  }
  try {
    if (process.env['BENCH_LIGHTHOUSE'] !== '0') {
      await lighthouseScores(server.url + 'login', blankServer.url);
    }
  } finally {
    await blankServer.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
