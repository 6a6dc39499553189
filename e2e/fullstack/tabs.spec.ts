import { BrowserContext, Page } from '@playwright/test';
import { openMenu } from '../support/app-test';
import { expect, test } from '../support/browser-test';
import {
  DEMO,
  addToCart,
  balanceOf,
  bidScreen,
  logInDemo,
  openGame,
  openMarket,
  operator,
  winLastBid,
} from '../support/stand-in';

// One player with the app open in two tabs of one browser: two pages of one context.

test.describe.configure({ mode: 'serial' });

/** A second tab, which the player does not look at: the browser reports it hidden. */
async function tabBehind(context: BrowserContext): Promise<Page> {
  const tab = await context.newPage();
  await tab.addInitScript(() => {
    Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
  });
  return tab;
}

/**
 * The browser's notifications as the app meets them, recorded in the page's storage: the
 * permission (not asked yet, then what the player answers: allowed), each request for it and
 * each notification the worker is asked to show.
 */
async function recordNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // Not in the service worker's own scope, nor in a page that has no worker.
    if (typeof window === 'undefined' || typeof ServiceWorkerRegistration !== 'function') return;
    Object.defineProperty(Notification, 'permission', {
      get: () => localStorage.getItem('test:permission') ?? 'default',
    });
    Notification.requestPermission = async () => {
      localStorage.setItem('test:asked', String(Number(localStorage.getItem('test:asked')) + 1));
      localStorage.setItem('test:permission', 'granted');
      return 'granted';
    };
    ServiceWorkerRegistration.prototype.showNotification = async (title, options) => {
      const shown = JSON.parse(localStorage.getItem('test:shown') ?? '[]') as unknown[];
      shown.push({ title, body: options?.body, data: options?.data });
      localStorage.setItem('test:shown', JSON.stringify(shown));
    };
  });
}

const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key);

test('the balance follows the last answer in any tab, and a logout in one tab ends the other', async ({
  page,
  context,
  request,
}) => {
  await logInDemo(page);
  const other = await context.newPage();
  await other.goto('/auto-withdrawal');
  const before = await balanceOf(request, page);
  await expect(other.locator('app-page-header .points:visible')).toHaveText(String(before));

  operator('deposit', DEMO.mobile, '250');
  // Home in the first tab asks the balance; the second tab's header shows it without a pull.
  await page.goto('/home');
  await expect(page.locator('.market-card').first()).toBeVisible();
  await expect(other.locator('app-page-header .points:visible')).toHaveText(String(before + 250));

  await openMenu(page);
  await page.locator('ion-menu').getByText('Log Out').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(other).toHaveURL(/\/login$/);
  await expect(other.getByText(/other device|log in again/i)).toHaveCount(0);
  // A login there leads this tab's login screen home.
  await logInDemo(other);
  await expect(page).toHaveURL(/\/home$/);
});

test('notifications: asked for at the switch only; a win is told once across two tabs, by the tab in view, and shown as a notification', async ({
  page,
  context,
  request,
}) => {
  await recordNotifications(context);
  await logInDemo(page);
  await expect.poll(() => stored(page, 'vintora:winsSeen')).not.toBeNull();
  expect(await stored(page, 'test:asked')).toBeNull();

  // The switch is on from the start; the player turns it off and on again.
  await openMenu(page);
  const toggle = page.locator('ion-menu ion-toggle');
  await toggle.click();
  await expect(toggle).not.toHaveClass(/toggle-checked/);
  expect(await stored(page, 'test:asked')).toBeNull();
  // The switch sits in an entry that closes the menu.
  await openMenu(page);
  await toggle.click();
  await expect(toggle).toHaveClass(/toggle-checked/);
  await expect.poll(() => stored(page, 'test:asked')).toBe(1);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await page.evaluate(() => navigator.serviceWorker.ready);

  const market = await openMarket(request);
  const name = String(market['game_name']);
  await page.goto('/home');
  await openGame(page, market, 'Single Digit');
  // The pana 128 makes the Open digit 1 (1 + 2 + 8 = 11).
  await addToCart(page, '1', '10');
  await bidScreen(page).getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('ion-alert').getByText('Success...')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  winLastBid('128');

  // The tab behind asks the balance (its start), finds the win and hands it to the tab in view.
  const behind = await tabBehind(context);
  await behind.goto('/home');
  await expect(page.locator('ion-toast')).toContainText(
    new RegExp(`You won ₹[\\d.]+ on ${name} \\(Open\\)`),
  );
  const words = await page
    .locator('ion-toast')
    .evaluate((toast) => (toast as HTMLElement & { message?: string }).message);
  await expect(behind.locator('.market-card').first()).toBeVisible();
  await expect(behind.locator('ion-toast')).toHaveCount(0);
  await expect
    .poll(() => stored(page, 'test:shown'))
    .toEqual([
      {
        title: 'Vintora Online',
        body: words,
        data: {
          onActionClick: { default: { operation: 'navigateLastFocusedOrOpen', url: '/history' } },
        },
      },
    ]);

  // Told once: the tab in view starts again and says nothing of it.
  const look = page.waitForResponse('**/get_transactions.php');
  await page.goto('/home');
  await look;
  await expect(page.locator('.market-card').first()).toBeVisible();
  await expect(page.getByText(/You won/)).toHaveCount(0);
  expect(await stored(page, 'test:asked')).toBe(1);
});
