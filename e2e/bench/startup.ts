// Start-up of the app against a new Ionic 9 app for Angular 21 (projects/blank: zoneless, the
// starter's shape, built with the app's chunk optimiser), both served alike by the benchmark's
// own file server (compressed, as an operator's site serves them; the app's API passed on to
// the stand-in server), both cold (a fresh browser context each run, so nothing cached) at 4x
// CPU, runs alternating: what is fetched before the first screen is ready, the first paints,
// when the screen is ready and how much main-thread work that took, and until the page was
// quiet. Then the same for a player with a stored user (the splash), and Lighthouse's mobile
// score and total blocking time of both, runs alternating. Prints the medians and the median
// of the per-pair ratios with their spread; asserts nothing.
//
//   npm run bench:startup      BENCH_RUNS=15 cold runs each, BENCH_LIGHTHOUSE_RUNS=5
//                              (BENCH_LIGHTHOUSE=0 skips Lighthouse), BENCH_BUILD=0 uses the
//                              builds already in dist/
import { Browser } from '@playwright/test';
import { brotliCompressSync } from 'node:zlib';
import { API_PATH } from '../../server/src/api';
import { MEDIA_PATH } from '../../server/src/context';
import {
  BLANK_DIST,
  CHROMIUM_FLAGS,
  CPU_RATE,
  QUIET_WINDOW_MS,
  QUIET_WORK_MS,
  DEMO_DIST,
  Paired,
  alternate,
  baselineBuild,
  build,
  chromiumPath,
  counters,
  delta,
  demoUserRecord,
  envNumber,
  launchBrowser,
  phoneContext,
  printPaired,
  requireBuilt,
  standIn,
  throttled,
  workUntilQuiet,
} from './harness';
import { FileServer, serveFiles } from './file-server';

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
  /** The response bodies as they came over the wire. */
  wireBytes: number;
  fp: number;
  fcp: number;
  ready: number;
  task: number;
  script: number;
  /** Main-thread tasks from the start until the page went quiet. */
  quiet: number;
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
  const responses: { url: string; body: Promise<Buffer>; wire: Promise<number> }[] = [];
  page.on('response', (response) =>
    responses.push({
      url: response.url(),
      body: response.body().catch(() => Buffer.alloc(0)),
      wire: response
        .request()
        .sizes()
        .then((sizes) => sizes.responseBodySize)
        .catch(() => 0),
    }),
  );
  const cdp = await throttled(context, page);
  const before = await counters(cdp);
  await page.goto(url, { waitUntil: 'commit' });
  const readyAt = (await page.evaluate('window.__ready')) as number;
  const work = delta(before, await counters(cdp));
  const quiet = await workUntilQuiet(cdp, before);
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
  let wireBytes = 0;
  const unused = [...responses];
  for (const name of seen.loaded) {
    const at = unused.findIndex((r) => r.url === name);
    if (at < 0) continue;
    const [response] = unused.splice(at, 1);
    const body = await response.body;
    if (new URL(name).pathname.endsWith('.js')) scripts++;
    rawBytes += body.length;
    brotliBytes += brotliSize(`${name} ${body.length}`, body);
    wireBytes += await response.wire;
  }
  return {
    scripts,
    rawBytes,
    brotliBytes,
    wireBytes,
    fp: seen.paints['first-paint'] ?? NaN,
    fcp: seen.paints['first-contentful-paint'] ?? NaN,
    ready: readyAt,
    task: work['TaskDuration'],
    script: work['ScriptDuration'],
    quiet,
  };
}

function rows(app: Run[], blank: Run[]): Paired[] {
  const row = (label: string, key: keyof Run, unit: Paired['unit']): Paired => ({
    label,
    unit,
    app: app.map((r) => r[key]),
    base: blank.map((r) => r[key]),
  });
  return [
    row('scripts fetched before ready', 'scripts', 'n'),
    row('bytes fetched before ready, raw', 'rawBytes', 'B'),
    row('bytes fetched before ready, brotli', 'brotliBytes', 'B'),
    row('  as sent by the server', 'wireBytes', 'B'),
    row('first paint', 'fp', 'ms'),
    row('first contentful paint', 'fcp', 'ms'),
    row('ready', 'ready', 'ms'),
    row('main-thread tasks up to ready', 'task', 'ms'),
    row('  of which script', 'script', 'ms'),
    row('main-thread tasks until quiet', 'quiet', 'ms'),
  ];
}

interface Lighthouse {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
}

async function lighthouseRun(url: string): Promise<Lighthouse> {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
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
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories['performance']?.score ?? NaN) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      si: value('speed-index'),
    };
  } finally {
    chrome.kill();
  }
}

async function lighthouseScores(appUrl: string, blankUrl: string): Promise<void> {
  const runs = envNumber('BENCH_LIGHTHOUSE_RUNS', 5);
  const app: Lighthouse[] = [];
  const blank: Lighthouse[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(await lighthouseRun(appUrl));
    blank.push(await lighthouseRun(blankUrl));
  }
  const row = (label: string, key: keyof Lighthouse, unit: Paired['unit']): Paired => ({
    label,
    unit,
    app: app.map((r) => r[key]),
    base: blank.map((r) => r[key]),
  });
  console.log(
    `\nscores, app: ${app.map((r) => r.score).join(' ')}; blank: ${blank.map((r) => r.score).join(' ')}`,
  );
  printPaired(
    `Lighthouse 12, mobile (default simulated throttling), ${runs} runs each, alternating: /login against the blank app`,
    ['app', 'blank'],
    [
      row('performance score', 'score', 'n'),
      row('first contentful paint', 'fcp', 'ms'),
      row('largest contentful paint', 'lcp', 'ms'),
      row('total blocking time', 'tbt', 'ms'),
      row('speed index', 'si', 'ms'),
    ],
  );
}

function encodings(server: FileServer): string {
  return [...server.encodings]
    .map(([name, count]) => `${name === 'identity' ? 'as they are' : name} ${count}`)
    .join(', ');
}

async function main(): Promise<void> {
  const runs = envNumber('BENCH_RUNS', 15);
  await build('demo', 'blank');
  requireBuilt(DEMO_DIST, 'npm run build:demo');
  requireBuilt(BLANK_DIST, baselineBuild('blank'));
  const server = await standIn();
  // The stand-in answers the API and serves the uploaded pictures; the files come from here.
  const appServer = await serveFiles(DEMO_DIST, {
    proxy: { prefixes: [API_PATH, '/' + MEDIA_PATH], upstream: server.url },
  });
  const blankServer = await serveFiles(BLANK_DIST);
  const browser = await launchBrowser();
  try {
    console.log(
      `${runs} cold runs each, alternating, ${CPU_RATE}x CPU, 360x740. ` +
        `Times from navigation start; work = CDP TaskDuration/ScriptDuration; quiet = ` +
        `the start of the first ${QUIET_WINDOW_MS} ms with under ${QUIET_WORK_MS} ms of tasks.`,
    );
    const blank = () => coldRun(browser, blankServer.url, READY.blank);
    const [login, blankForLogin] = await alternate(
      runs,
      () => coldRun(browser, appServer.url + 'login', READY.login),
      blank,
    );
    printPaired(
      'First start, no stored user: /login to its LOGIN button (contacts answered, no loader)',
      ['app', 'blank'],
      rows(login, blankForLogin),
    );

    const record = JSON.stringify(await demoUserRecord(server.apiUrl));
    const [splash, blankForSplash] = await alternate(
      runs,
      () => coldRun(browser, appServer.url, READY.splash, record),
      blank,
    );
    printPaired(
      'Stored user: / to the splash with its logo (the splash then stays 4 s)',
      ['app', 'blank'],
      rows(splash, blankForSplash),
    );
  } finally {
    await browser.close();
  }
  try {
    if (process.env['BENCH_LIGHTHOUSE'] !== '0') {
      await lighthouseScores(appServer.url + 'login', blankServer.url);
    }
    console.log(
      `\nfiles sent (pictures as they are), app: ${encodings(appServer)}; ` +
        `blank: ${encodings(blankServer)}`,
    );
  } finally {
    await appServer.close();
    await blankServer.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
