import { demoUserRecord, launchBrowser, phoneContext, standIn, TAPS_BASELINE_DIST } from './harness';
import { serveFiles } from './file-server';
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
    await page.goto(url + 'home');
    await page.locator('.market-card').first().waitFor();
    await page.waitForTimeout(2000);
    // TAP is both switch and delay in milliseconds: TAP=300 measures 300 ms after the click,
    // possibly mid-transition, and TAP=0 still taps because the string "0" is truthy.
    if (process.env.TAP) { await page.locator('.market-card', { hasText: 'VINTORA EXPRESS' }).first().click(); await page.waitForTimeout(+process.env.TAP); }
    // An element with three elements in its shadow tree and two light children counts as 1 + 3 + 2
    // = 6. The animation search enters each shadow root itself, since querySelectorAll stops at
    // that boundary. Equal descriptions are tallied, and md and hdr are 0 when no menu page
    // exists.
    const info = await page.evaluate(`(() => {
      const count = (root) => { let n = 0; const walk = (el) => { n++; if (el.shadowRoot) for (const c of el.shadowRoot.children) walk(c); for (const c of el.children) walk(c); }; walk(root); return n; };
      const home = document.querySelector('app-home');
      const all = [];
      const visit = (root) => { for (const el of root.querySelectorAll('*')) { if (el.shadowRoot) { for (const a of el.shadowRoot.getAnimations ? el.shadowRoot.getAnimations() : []) all.push('shadow:' + el.tagName + ':' + (a.animationName || a.constructor.name) + ':' + a.playState); visit(el.shadowRoot); } } };
      visit(document);
      const anims = [...document.getAnimations().map(a => (a.animationName || a.constructor.name) + '@' + (a.effect && a.effect.target && (a.effect.target.tagName + '.' + a.effect.target.className))), ...all];
      const counts = {}; for (const a of anims) counts[a] = (counts[a] || 0) + 1;
      const md = [...document.querySelectorAll('app-market-detail')].pop(); const hdr = md && md.querySelector('ion-header'); return { md: md ? count(md) : 0, hdr: hdr ? count(hdr) : 0, all: count(document.documentElement), home: home ? count(home) : 0, cards: document.querySelectorAll('.market-card').length, anims: counts, sheets: document.styleSheets.length, adopted: document.adoptedStyleSheets.length };
    })()`);
    console.log(name, JSON.stringify(info));
    await context.close();
  }
  await browser.close(); await files.close(); await server.close();
}
main();
