// scratch: CPU profile of one warm market tap (not committed)
import { demoUserRecord, launchBrowser, phoneContext, standIn, throttled, TAPS_BASELINE_DIST } from './harness';
import { serveFiles } from './file-server';
/**
 * Adds up self time per function over several taps on each side, then prints the total and the 25
 * largest entries. The totals map is created per side, so app and baseline figures never mix.
 */
async function main() {
  const server = await standIn();
  const post = async (s: string) => (await fetch(server.apiUrl + s, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).json();
  const files = await serveFiles(TAPS_BASELINE_DIST, { answers: { '/data/markets.json': await post('get_market_list.php'), '/data/game-types.json': await post('get_game_types.php') } });
  const browser = await launchBrowser();
  const record = JSON.stringify(await demoUserRecord(server.apiUrl));
  const market = 'VINTORA EXPRESS';
  for (const [name, url, rec] of [['app', server.url, record], ['baseline', files.url, undefined]] as const) {
    const context = await phoneContext(browser);
    if (rec) await context.addInitScript((v) => localStorage.setItem('vintora:userLoginInfo', v), rec);
    const page = await context.newPage();
    const cdp = await throttled(context, page);
    await page.goto(url + 'home');
    const card = page.locator('.market-card', { hasText: market }).first();
    await card.waitFor();
    const totals = new Map<string, number>();
    for (let i = 0; i < 6; i++) {
      // Round 0 runs without the profiler, so first-time loading of the menu's code stays out of
      // the figures. The interval is in microseconds.
      if (i > 0) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start'); }
      await card.click();
      await page.waitForFunction(`[...document.querySelectorAll('app-market-detail')].some(e => !/ion-page-(hidden|invisible)/.test(e.className) && e.querySelector('.card'))`);
      // Recording ends once a card is in a shown menu page, so whatever the transition still does
      // after that is not sampled.
      if (i > 0) {
        const { profile } = await cdp.send('Profiler.stop') as any;
        const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
        const dt = profile.timeDeltas as number[];
        // Samples and timeDeltas run in parallel, and each gap is credited to the function on top
        // of the stack, not to its callers. Gaps of 200, 210 and 190 microseconds in one function
        // add 0.6 ms to it.
        profile.samples.forEach((id: number, k: number) => {
          const n: any = byId.get(id); const f = n.callFrame;
          // Without the column in the key, unnamed functions on the same line of a bundle merge
          // into one entry.
          const key = (f.functionName || '(anon)') + ' ' + (f.url.split('/').pop() || '') + ':' + f.lineNumber;
          totals.set(key, (totals.get(key) ?? 0) + (dt[k] ?? 0) / 1000);
        });
      }
      await page.waitForTimeout(800);
      await page.goBack();
      await page.waitForTimeout(1200);
    }
    const top = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 25);
    // Idle time is left out of this sum but can still appear in the list below. The sum covers
    // five taps, so 500 means about 100 ms per tap.
    console.log('==', name, 'total sampled ms (5 taps):', [...totals].filter(([k]) => !k.startsWith('(idle)')).reduce((s, [, v]) => s + v, 0).toFixed(0));
    for (const [k, v] of top) console.log(v.toFixed(1).padStart(8), k);
    await context.close();
  }
  await browser.close(); await files.close(); await server.close();
}
main();
