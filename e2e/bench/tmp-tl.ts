// scratch: style/layout events of one warm market tap (not committed)
import { demoUserRecord, launchBrowser, phoneContext, standIn, throttled, TAPS_BASELINE_DIST } from './harness';
import { serveFiles } from './file-server';
import { readFileSync } from 'node:fs';
/**
 * Records a browser trace around a single tap per side, reads it back from disk, and prints the
 * summed duration per event type followed by the longer style and layout passes.
 */
async function main() {
  const server = await standIn();
  const post = async (s: string) => (await fetch(server.apiUrl + s, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).json();
  const files = await serveFiles(TAPS_BASELINE_DIST, { answers: { '/data/markets.json': await post('get_market_list.php'), '/data/game-types.json': await post('get_game_types.php') } });
  const browser = await launchBrowser();
  const record = JSON.stringify(await demoUserRecord(server.apiUrl));
  for (const [name, url, rec] of [['app', server.url, record], ['baseline', files.url, undefined]] as const) {
    const context = await phoneContext(browser);
    if (rec) await context.addInitScript((v) => localStorage.setItem('vintora:userLoginInfo', v), rec);
    const page = await context.newPage();
    await throttled(context, page);
    await page.goto(url + 'home');
    const card = page.locator('.market-card', { hasText: 'VINTORA EXPRESS' }).first();
    await card.waitFor();
    // An untraced visit to the menu and back loads its code first; the waits let both transitions
    // finish before tracing begins.
    await card.click(); await page.waitForTimeout(1500); await page.goBack(); await page.waitForTimeout(1500);
    const file = `/tmp/uxs/trace-${name}.json`;
    await browser.startTracing(page, { path: file, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    await card.click();
    // The trace runs until the menu is shown and no finite animation is still running. Animations
    // with an infinite end time are ignored, otherwise an endless spinner would keep this waiting.
    await page.waitForFunction(`[...document.querySelectorAll('app-market-detail')].some(e => !/ion-page-(hidden|invisible)/.test(e.className) && e.querySelector('.card')) && document.getAnimations().every(a => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity)`);
    await page.waitForTimeout(100);
    // The file is complete only after tracing stops, so it must not be read earlier.
    await browser.stopTracing();
    const events = JSON.parse(readFileSync(file, 'utf8')).traceEvents as any[];
    // Phase X marks complete events, the kind that carries its own duration.
    const pick = events.filter((e) => ['UpdateLayoutTree', 'Layout', 'RecalculateStyles', 'Paint', 'PrePaint', 'Layerize', 'FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'EvaluateScript', 'v8.compile', 'ParseHTML', 'HitTest'].includes(e.name) && e.ph === 'X');
    // Offsets count from the earliest picked event, not from the click itself.
    const t0 = Math.min(...pick.map((e) => e.ts));
    const sum: Record<string, number> = {};
    // Events nest, so the sums overlap: a 10 ms EventDispatch holding an 8 ms FunctionCall adds to
    // both entries. Don't add the types together for a total.
    for (const e of pick) sum[e.name] = (sum[e.name] ?? 0) + e.dur / 1000;
    console.log('==', name, JSON.stringify(Object.fromEntries(Object.entries(sum).map(([k, v]) => [k, +v.toFixed(1)]))));
    // Trace times are in microseconds, so only passes over 3 ms are listed. One starting 45,200
    // after t0 prints as 45. The detail is the element count where the event has one, otherwise
    // its beginData, cut to 120 characters.
    for (const e of pick.filter((e) => ['UpdateLayoutTree', 'Layout'].includes(e.name) && e.dur > 3000)) console.log(`  ${((e.ts - t0) / 1000).toFixed(0).padStart(5)} ${e.name} ${(e.dur / 1000).toFixed(1)} ms ${JSON.stringify(e.args?.elementCount ?? e.args?.beginData ?? '').slice(0, 120)}`);
    await context.close();
  }
  await browser.close(); await files.close(); await server.close();
}
main();
