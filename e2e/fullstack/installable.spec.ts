import { Page, Response } from '@playwright/test';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startStandIn } from '../stand-in';
import { field, openMenu } from '../support/app-test';
import { expect, test } from '../support/browser-test';
import { DEMO, balanceOf, logInDemo, operator } from '../support/stand-in';

// The demo build as an installed app: its manifest, its service worker, a start with the
// network cut, and the operator's answers always live.

const API_PATH = '/Admin-Login/RestApi/';

/** Width and height from a PNG's header. */
function pngSize(png: Buffer): [number, number] {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

/** Waits until the worker has stored every file of the app's build that it keeps up front. */
async function untilAppStored(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('ngsw.json')).json()) as {
            assetGroups: { name: string; installMode: string; urls: string[] }[];
          };
          const missing: string[] = [];
          for (const group of manifest.assetGroups) {
            if (group.installMode !== 'prefetch') continue;
            const names = await caches.keys();
            const name = names.find((n) => n.endsWith(`:assets:${group.name}:cache`));
            const cache = name ? await caches.open(name) : null;
            for (const url of group.urls) {
              if (!cache || !(await cache.match(url))) missing.push(url);
            }
          }
          return missing;
        }),
      { timeout: 20_000 },
    )
    .toEqual([]);
}

test('the manifest is linked, parses without errors and makes the app installable', async ({
  page,
  request,
}) => {
  await page.goto('/login');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('manifest.webmanifest');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#98144d');

  const url = new URL(href ?? '', page.url()).href;
  const answer = await request.get(url);
  expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = await answer.json();
  expect(manifest).toMatchObject({
    name: 'Vintora Online',
    short_name: 'Vintora',
    display: 'standalone',
    theme_color: '#98144d',
    background_color: '#98144d',
  });
  expect(new URL(manifest.start_url, url).href).toBe(new URL('/', page.url()).href);

  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  const seen: string[] = [];
  for (const icon of icons) {
    const png = await (await request.get(new URL(icon.src, url).href)).body();
    const [width, height] = pngSize(png);
    expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
    seen.push(`${icon.sizes} ${icon.purpose}`);
  }
  expect(seen.sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);

  // What Chromium itself makes of it: its manifest parser and its install criteria.
  const cdp = await page.context().newCDPSession(page);
  const parsed = await cdp.send('Page.getAppManifest', {});
  expect(parsed.url).toBe(url);
  expect(parsed.errors).toEqual([]);
  // A test's browser context is a private window, where nothing installs: that one reason
  // aside, nothing may stand in the way (check:installable asks a regular profile).
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
});

test('after one visit the app starts with the network cut, and each request says so', async ({
  page,
  context,
  allowConsoleError,
}) => {
  await logInDemo(page);
  await untilAppStored(page);

  // The browser logs every request that the cut network fails.
  allowConsoleError(/ERR_INTERNET_DISCONNECTED/);
  await context.setOffline(true);
  // The cut reaches the worker too: what it fetches for the page fails there as well (and it
  // answers a 504 of its own, which the browser logs).
  allowConsoleError(/504 \(Gateway Timeout\)/);
  expect(await page.evaluate(() => fetch('healthz').then((r) => r.status))).toBe(504);

  const start = await page.reload();
  expect(start?.fromServiceWorker()).toBe(true);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home').getByText('Vintora Games')).toBeVisible();

  // The menu's logout needs no server; the login screen then tries one.
  await openMenu(page);
  await page.locator('ion-menu').getByText('Log Out').click();
  await expect(page).toHaveURL(/\/login$/);
  await field(page, 'Phone Number').fill(DEMO.mobile);
  await field(page, 'Enter Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Could not reach the server. Please try again.')).toBeVisible();
  await expect(field(page, 'Phone Number')).toHaveValue(DEMO.mobile);
  await expect(page).toHaveURL(/\/login$/);
});

test('the operator answers every request itself: a balance changed meanwhile shows at once', async ({
  page,
  request,
}) => {
  const apiAnswers: Response[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith(API_PATH)) apiAnswers.push(response);
  });
  await logInDemo(page);
  await untilAppStored(page);
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const points = page.locator('app-home .balance .points');
  const before = await balanceOf(request, page);
  await expect(points).toHaveText(String(before));

  operator('deposit', DEMO.mobile, '250');
  const balance = page.waitForResponse('**/userBalance.php');
  await page.reload();
  await balance;
  await expect(points).toHaveText(String(before + 250));

  expect(apiAnswers.length).toBeGreaterThan(0);
  expect(apiAnswers.filter((r) => r.fromServiceWorker()).map((r) => r.url())).toEqual([]);

  // The operator's page at which a payment ends is the operator's, never the app in its place.
  const paid = await page.goto('/payment-return?txn=T1');
  expect(paid?.fromServiceWorker()).toBe(false);
  await expect(page.getByRole('heading', { name: 'Payment finished' })).toBeVisible();
});

test('a new build is taken up at a later start, without a prompt', async ({ page }) => {
  // A build of this test's own, served by a stand-in of its own, so that it can be replaced.
  const dir = mkdtempSync(join(tmpdir(), 'vintora-next-build-'));
  cpSync(join(resolve(__dirname, '..', '..'), 'dist', 'vintora-demo', 'browser'), dir, {
    recursive: true,
  });
  const server = await startStandIn(dir);
  try {
    await page.goto(server.url + 'login');
    await untilAppStored(page);
    const latest = () =>
      page.evaluate(
        async () =>
          /Latest manifest hash: (\S+)/.exec(await (await fetch('ngsw/state')).text())?.[1],
      );
    const first = await latest();

    // The next build: another index.html, and the worker's list of files saying so.
    const index = readFileSync(join(dir, 'index.html'), 'utf8').replace(
      '<head>',
      '<head><meta name="app-build" content="next">',
    );
    writeFileSync(join(dir, 'index.html'), index);
    const list = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    list.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
    list.timestamp = Date.now();
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify(list));

    // The start that finds it still runs the build it has; the next one runs the new build.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.locator('meta[name="app-build"]')).toHaveCount(0);
    await expect.poll(latest, { timeout: 20_000 }).not.toBe(first);
    await page.reload();
    await expect(page.locator('meta[name="app-build"]')).toHaveAttribute('content', 'next');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
