// What the browser benchmarks share: Debian's Chromium at a phone's size, CPU throttling and the
// renderer's own counters through CDP, the builds, the stand-in server, and the arithmetic and
// printing of the figures: each figure of the app beside its baseline's, run by run, with the
// median of the per-pair ratios and their spread.
import { Browser, BrowserContext, CDPSession, Page, chromium, devices } from '@playwright/test';
import { chromiumPath } from '../support/chromium';
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type RunningServer, startServer } from '../../server/src/app';

export const ROOT = resolve(__dirname, '..', '..');
export const DEMO_DIST = join(ROOT, 'dist', 'vintora-demo', 'browser');
export const BLANK_DIST = join(ROOT, 'dist', 'blank', 'browser');
export const TAPS_BASELINE_DIST = join(ROOT, 'dist', 'taps-baseline', 'browser');
export const DEMO = { mobile: '9876543210', password: 'demo1234' };

export function envNumber(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** Slowdown of the page's main thread, as a mid-range phone is to this machine. */
export const CPU_RATE = envNumber('BENCH_CPU', 4);

export { chromiumPath };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
}

/**
 * A fresh context (empty cache and storage) at the tests' phone size. The benchmarks' own
 * page code is text evaluated in the page, which the site's script policy would refuse.
 */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  const { defaultBrowserType: _, ...pixel } = devices['Pixel 5'];
  void _;
  return browser.newContext({ ...pixel, viewport: { width: 360, height: 740 }, bypassCSP: true });
}

/** A CDP session on the page with the CPU throttled and the renderer's counters on. */
export async function throttled(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  return cdp;
}

export type Counters = Record<string, number>;

/** The renderer's counters; the durations in milliseconds. */
export async function counters(cdp: CDPSession): Promise<Counters> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const out: Counters = {};
  for (const { name, value } of metrics)
    out[name] = name.endsWith('Duration') ? value * 1000 : value;
  return out;
}

/** A quiet main thread: a window this long ... */
export const QUIET_WINDOW_MS = 500;
/** ... with less than this much of its tasks in it. */
export const QUIET_WORK_MS = 10;

/**
 * The main thread's task time from `before` until it goes quiet, that is until the start of the
 * first window of QUIET_WINDOW_MS with under QUIET_WORK_MS of tasks (read every 50 ms): what a
 * start-up or a tap leaves to do after its screen is shown counts too (an idle callback, a
 * deferred store write, entries made at idle). NaN when the page is not quiet within `limitMs`.
 */
export async function workUntilQuiet(
  cdp: CDPSession,
  before: Counters,
  limitMs = 15_000,
): Promise<number> {
  const started = performance.now();
  const seen: { at: number; task: number }[] = [];
  for (;;) {
    const at = performance.now();
    seen.push({ at, task: (await counters(cdp))['TaskDuration'] });
    const now = seen[seen.length - 1];
    const from = [...seen].reverse().find((s) => s.at <= now.at - QUIET_WINDOW_MS);
    if (from && now.task - from.task < QUIET_WORK_MS) return from.task - before['TaskDuration'];
    if (at - started > limitMs) return NaN;
    await new Promise((done) => setTimeout(done, 50));
  }
}

export function delta(before: Counters, after: Counters): Counters {
  const out: Counters = {};
  for (const key of Object.keys(after)) out[key] = after[key] - (before[key] ?? 0);
  return out;
}

/** What a benchmark builds: the demo app, or a baseline project. */
export type BuildTarget = 'demo' | 'blank' | 'taps-baseline';

/**
 * Builds unless BENCH_BUILD=0; a failed build is tried once more later. The app is built by its
 * own npm script, with its build settings; a baseline as the Angular CLI builds a new project,
 * with the chunk optimiser the app's build turns on, so that both start from as few files.
 */
/** How a baseline project is built: as the app's npm scripts build the app. */
export const baselineBuild = (target: Exclude<BuildTarget, 'demo'>): string =>
  `NG_BUILD_OPTIMIZE_CHUNKS=1 npx ng build ${target}`;

export async function build(...targets: BuildTarget[]): Promise<void> {
  if (process.env['BENCH_BUILD'] === '0') return;
  for (const target of targets) {
    const command = target === 'demo' ? 'npm run --silent build:demo' : baselineBuild(target);
    for (let attempt = 1; ; attempt++) {
      try {
        console.log(`$ ${command}`);
        execSync(command, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
        break;
      } catch (error) {
        if (attempt >= 3) throw error;
        console.log(`build failed; trying again in 60 s`);
        await new Promise((done) => setTimeout(done, 60_000));
      }
    }
  }
}

export function requireBuilt(dir: string, how: string): void {
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} is not built: run ${how}`);
}

/**
 * The port a demo build is bound to when its API address is a fixed local one, or 0 when it
 * follows the page's own origin (then any port will do).
 */
export function demoApiPort(dir = DEMO_DIST): number {
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.js')) continue;
    const found = /http:\/\/127\.0\.0\.1:(\d+)\/Admin-Login\/RestApi\//.exec(
      readFileSync(join(dir, file), 'utf8'),
    );
    if (found) return Number(found[1]);
  }
  return 0;
}

/** The stand-in operator server on a fresh in-memory database, serving the demo build. */
export async function standIn(): Promise<RunningServer> {
  const port = demoApiPort();
  const server = await startServer({
    port,
    payPort: 0,
    dbPath: ':memory:',
    staticDir: DEMO_DIST,
    quiet: true,
  });
  console.log(
    `stand-in server on ${server.url}` +
      (port ? ` (the demo build's API address is fixed to port ${port})` : ''),
  );
  return server;
}

/** The demo account's user record, as the login screen stores it. */
export async function demoUserRecord(apiUrl: string): Promise<Record<string, unknown>> {
  const answer = await fetch(apiUrl + 'loginUser.php', {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: 'Basic ' + Buffer.from(`${DEMO.mobile}:${DEMO.password}`).toString('base64'),
    },
    body: '{}',
  });
  const record = (await answer.json()) as Record<string, unknown>;
  if (record['status'] === 'error') throw new Error(`demo login refused: ${record['message']}`);
  return record;
}

export function median(values: number[]): number {
  return quantile(values, 0.5);
}

/** The q-quantile, interpolated between the two nearest values; NaN for no values. */
export function quantile(values: number[], q: number): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
}

export function mean(values: number[]): number {
  return values.reduce((a, b) => a + b, 0) / values.length;
}

/** The frame time below which the share p of frames fall: one of the measured frames. */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

export type Unit = 'ms' | 'B' | 'n';

export function formatValue(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return '-';
  if (unit === 'B') return value >= 10_000 ? `${(value / 1024).toFixed(1)} kB` : `${value} B`;
  if (unit === 'ms') return `${value.toFixed(1)} ms`;
  return String(Math.round(value * 10) / 10);
}

/**
 * One figure of both sides, run by run: app[i] and base[i] come from the same pair of runs,
 * measured one after the other, so that a slow spell of the machine falls on both.
 */
export interface Paired {
  label: string;
  unit: Unit;
  app: number[];
  base: number[];
  /** A count of rare events (frames over 50 ms): its ratio says nothing, only the counts. */
  countOnly?: boolean;
}

/** app[i] / base[i] for each pair whose baseline figure is above zero. */
export function pairRatios(app: number[], base: number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < Math.min(app.length, base.length); i++) {
    if (Number.isFinite(app[i]) && Number.isFinite(base[i]) && base[i] > 0)
      out.push(app[i] / base[i]);
  }
  return out;
}

const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}x` : '-');
const span = (low: number, high: number) =>
  Number.isFinite(low) ? `${low.toFixed(2)}-${high.toFixed(2)}` : '-';

/**
 * The medians of both sides, then the median of the per-pair ratios with their interquartile
 * range and their lowest and highest.
 */
export function printPaired(title: string, columns: [string, string], rows: Paired[]): void {
  const cells = rows.map((row) => {
    const ratios = row.countOnly ? [] : pairRatios(row.app, row.base);
    return [
      row.label,
      formatValue(median(row.app), row.unit),
      formatValue(median(row.base), row.unit),
      times(median(ratios)),
      span(quantile(ratios, 0.25), quantile(ratios, 0.75)),
      span(Math.min(...ratios), Math.max(...ratios)),
      row.countOnly ? '-' : String(ratios.length),
    ];
  });
  const header = ['', columns[0], columns[1], 'ratio', 'IQR', 'min-max', 'pairs'];
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) =>
    c.map((text, i) => (i === 0 ? text.padEnd(widths[i]) : text.padStart(widths[i]))).join('  ');
  console.log(`\n${title}`);
  console.log(line(header));
  for (const c of cells) console.log(line(c));
  console.log(`(${columns[0]} and ${columns[1]}: medians; ratio: median of the per-pair ratios)`);
}

/** Runs `app` and `base` in turn, `runs` times each, after one unrecorded pair. */
export async function alternate<T>(
  runs: number,
  app: () => Promise<T>,
  base: () => Promise<T>,
): Promise<[T[], T[]]> {
  const appRuns: T[] = [];
  const baseRuns: T[] = [];
  await app();
  await base();
  for (let i = 0; i < runs; i++) {
    appRuns.push(await app());
    baseRuns.push(await base());
  }
  return [appRuns, baseRuns];
}
