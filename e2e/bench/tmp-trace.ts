// scratch: timeline of one market tap (not committed)
import { demoUserRecord, launchBrowser, phoneContext, standIn, throttled, TAPS_BASELINE_DIST } from './harness';
import { serveFiles } from './file-server';

/**
 * Runs in the page before its own scripts and keeps a log of [ms since pointerdown, what] pairs.
 * The capturing pointerdown listener restarts the clock and the log on each tap, and until the
 * first one the observers record nothing. Resource and long-task entries carry their own start in
 * the text, because observers report them late. A card is logged when it enters the DOM, not when
 * it is painted, and only once until __card is cleared.
 */
const PROBE = `
  window.__log = [];
  const t0 = () => window.__t0 ?? 0;
  const log = (what) => window.__log.push([Math.round(performance.now() - t0()), what]);
  addEventListener('pointerdown', (e) => { window.__t0 = e.timeStamp; window.__log = [[0, 'pointerdown']]; }, true);
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (window.__t0) log('resource ' + e.name.split('/').pop() + ' ' + Math.round(e.startTime - t0()) + '..' + Math.round(e.responseEnd - t0())); }).observe({ type: 'resource', buffered: false });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (window.__t0 && e.startTime > t0()) log('longtask ' + Math.round(e.startTime - t0()) + ' +' + Math.round(e.duration)); }).observe({ type: 'longtask' });
  new MutationObserver((ms) => { if (!window.__t0) return; for (const m of ms) for (const n of m.addedNodes) { if (n.nodeType !== 1) continue; if (n.matches('app-market-detail')) log('page element'); if (n.matches?.('.card') || n.querySelector?.('.card')) { if (!window.__card) { window.__card = 1; log('first card'); } } if (n.matches('ion-loading, .tap-guard')) log('added ' + n.tagName + n.className); } }).observe(document, { childList: true, subtree: true });
`;

/**
 * Repeats the same market tap on each side and prints the median time to the first card and to the
 * start of the game-type request. MARKET has to name a market in the fetched list, or the wait on
 * the home screen fails.
 */
async function main() {
  const server = await standIn();
  const gameTypes = await (await fetch(server.apiUrl + 'get_game_types.php', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).json();
  const markets = await (await fetch(server.apiUrl + 'get_market_list.php', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).json();
  const files = await serveFiles(TAPS_BASELINE_DIST, { answers: { '/data/markets.json': markets, '/data/game-types.json': gameTypes } });
  const browser = await launchBrowser();
  const record = JSON.stringify(await demoUserRecord(server.apiUrl));
  const market = process.env.MARKET ?? 'VINTORA EXPRESS';
  for (const [name, url, rec] of [['app', server.url, record], ['baseline', files.url, undefined]] as const) {
    const context = await phoneContext(browser);
    if (rec) await context.addInitScript((v) => localStorage.setItem('vintora:userLoginInfo', v), rec);
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    await throttled(context, page);
    console.log('open', name); await page.goto(url + 'home');
    await page.locator('.market-card', { hasText: market }).first().waitFor();
    const cards: number[] = []; const reqs: number[] = []; for (let i = 0; i < +(process.env.ROUNDS ?? 8); i++) {
      // Re-arms the first-card entry. Without this, later rounds would log no card and the lookup
      // below would throw.
      await page.evaluate('window.__card = 0');
      await page.locator('.market-card', { hasText: market }).first().click();
      await page.waitForFunction(`[...document.querySelectorAll('app-market-detail')].some(e => !/ion-page-(hidden|invisible)/.test(e.className) && e.querySelector('.card'))`);
      // Leaves time for late resource and long-task entries to reach the log before it is read.
      await page.waitForTimeout(1200);
      const log = await page.evaluate('window.__log');
      const l = log as [number, string][];
      // Round 0 is dropped because it also loads the menu's code. The request start is cut out of
      // the log text: "resource get_game_types.php 12..85" gives "12..85", then 12. A round
      // without such a request adds nothing, so reqs can be shorter than cards.
      if (i > 0) { cards.push(l.find((e) => e[1] === 'first card')![0]); const r = l.find((e) => /get_game_types|game-types.json/.test(e[1])); if (r) reqs.push(+r[1].split(' ')[2].split('..')[0]); }
      if (process.env.VERBOSE) console.log(name, i, JSON.stringify(log));
      await page.goBack();
      await page.waitForTimeout(1200);
    }
    // Takes the middle of a sorted copy: index 3 of 7 values, the upper middle for an even count,
    // and undefined for an empty list, as with ROUNDS=1.
    const med = (a: number[]) => [...a].sort((x, y) => x - y)[a.length >> 1];
    console.log(name, 'first card median', med(cards), cards.join(' '), '| request start median', med(reqs));
    await context.close();
  }
  await browser.close(); await files.close(); await server.close();
}
main();
