// Lighthouse's total blocking time of the taps: each tap of a round (market, game type, one
// ADD) as a Lighthouse timespan of its own, in a browser that Lighthouse drives (Puppeteer),
// the app and the baseline in turn, at the same CPU slowdown as the rest of the bench. The
// timespan ends a second after the tap's screen is shown, so that the work left for later
// (idle callbacks, deferred writes) falls inside it.
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { CHROMIUM_FLAGS, CPU_RATE, chromiumPath } from './harness';

/** The in-page checks of the taps bench, as page code (text). */
export interface TapChecks {
  /** Defines the helpers the checks use; run before any page script. */
  helpers: string;
  menuReady: string;
  bidReady: string;
  oneRow: string;
  menuBack: string;
  homeBack: string;
}

export interface TapSide {
  url: string;
  /** The stored player, for the app. */
  record?: string;
}

export interface TapTbt {
  market: number;
  game: number;
  single: number;
}

/** The page's own screen that Ionic shows (not a page kept hidden in its stack). */
const shown = (selector: string) => `.ion-page:not(.ion-page-hidden) ${selector}`;

async function openPage(browser: Browser, side: TapSide, checks: TapChecks): Promise<Page> {
  const page = await browser.newPage();
  await page.setViewport({
    width: 360,
    height: 740,
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
  });
  await page.setBypassCSP(true);
  if (side.record) {
    await page.evaluateOnNewDocument((value: string) => {
      localStorage.setItem('vintora:userLoginInfo', value);
    }, side.record);
  }
  await page.evaluateOnNewDocument(checks.helpers);
  const cdp = await page.createCDPSession();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.goto(side.url + 'home');
  await page.locator('.market-card').wait();
  return page;
}

const until = (page: Page, check: string) =>
  page.waitForFunction(`!!((${check})())`, { timeout: 30_000 });

/** One round; each tap timed by Lighthouse when `timed`, else just played. */
async function round(page: Page, market: string, checks: TapChecks, timed: boolean) {
  const { startTimespan } = await import('lighthouse');
  const flags = {
    onlyCategories: ['performance'],
    // The page's CPU is slowed by the bench itself, the same for every step.
    throttlingMethod: 'provided' as const,
    screenEmulation: { disabled: true },
    formFactor: 'mobile' as const,
    logLevel: 'error' as const,
  };
  const step = async (act: () => Promise<void>, ready: string): Promise<number> => {
    const span = timed ? await startTimespan(page, { flags }) : null;
    await act();
    await until(page, ready);
    await new Promise((done) => setTimeout(done, 1000));
    const result = await span?.endTimespan();
    return result?.lhr.audits['total-blocking-time']?.numericValue ?? NaN;
  };
  const marketTap = await step(
    () => page.locator(`${shown('.market-card')} ::-p-text("${market}")`).click(),
    checks.menuReady,
  );
  const game = await step(
    () => page.locator(`${shown('.card')} ::-p-text("Single Digit")`).click(),
    checks.bidReady,
  );
  await page.locator(shown('input[placeholder="Enter Digit"]')).fill('7');
  await page.locator(shown('input[placeholder="Enter Points"]')).fill('10');
  const single = await step(() => page.locator(shown('.add-button')).click(), checks.oneRow);
  await page.goBack();
  await page.waitForFunction(`!!((${checks.menuBack})()) || !!document.querySelector('ion-alert')`);
  const leave = await page.$('ion-alert button.alert-button-role-confirm');
  if (leave) {
    await leave.click();
    await leave.dispose();
  }
  await until(page, checks.menuBack);
  await page.goBack();
  await until(page, checks.homeBack);
  return { market: marketTap, game, single };
}

/** `runs` timed rounds of each side, alternating, after one untimed round on each. */
export async function tapTbt(
  sides: [TapSide, TapSide],
  market: string,
  checks: TapChecks,
  runs: number,
): Promise<[TapTbt[], TapTbt[]]> {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_FLAGS, ...(isRoot ? ['--no-sandbox'] : [])],
  });
  try {
    const pages = [
      await openPage(browser, sides[0], checks),
      await openPage(browser, sides[1], checks),
    ];
    const out: [TapTbt[], TapTbt[]] = [[], []];
    for (let i = -1; i < runs; i++) {
      for (const side of [0, 1] as const) {
        const page = pages[side];
        await page.bringToFront();
        const tbt = await round(page, market, checks, i >= 0);
        if (i >= 0) out[side].push(tbt);
      }
    }
    return out;
  } finally {
    await browser.close();
  }
}
