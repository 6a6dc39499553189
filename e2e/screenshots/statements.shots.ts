/*
 * Screens are reached through the side menu, checked for content and then photographed. A table
 * drives the plain cases, one test per row, while the chart and the day picker need a further tap
 * and have tests of their own. Both kinds go through the same two helpers, one to open a screen
 * and one to shoot it.
 */
import { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { openMenu } from '../support/app-test';
import { expect, test } from '../support/browser-test';
import { logInDemo } from '../support/stand-in';
import { STAND_IN_URL } from '../support/urls';

// The README's pictures of the information and statement screens, at 360×740: the demo build
// against the stand-in operator server, logged in as the demo player. Nothing is changed.
const DOCS = resolve(__dirname, '..', '..', 'docs');

test.use({ baseURL: process.env[STAND_IN_URL] });

async function fromMenu(page: Page, label: string, screen: string) {
  await logInDemo(page);
  await openMenu(page);
  await page.locator('ion-menu').getByText(label).first().click();
  // Ionic keeps pages that were left in the DOM and marks them hidden; excluding those leaves the
  // screen now in view.
  const shown = page.locator(`${screen}:not(.ion-page-hidden)`);
  await expect(shown).toBeVisible();
  return shown;
}

async function shoot(page: Page, name: string) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The menu's closing and the page's entry have finished.
  await page.waitForTimeout(700);
  await page.screenshot({ path: resolve(DOCS, name) });
}

/**
 * Each row holds the menu label, the screen's element, a selector for content that must be
 * visible, and the file name, which also serves as the test's title.
 */
const LISTS: [string, string, string, string][] = [
  ['Game Rate', 'app-rate', '.rate', 'rates.png'],
  ['Withdrawal Timing', 'app-about', '.contact-row', 'about.png'],
  ['Panel Charts', 'app-market-names', '.card', 'market-names.png'],
  ['Game Play History', 'app-history', 'app-bid-entry-card', 'bid-history.png'],
  ['Game Winning History', 'app-transaction', 'app-statement-entry', 'wallet-statement.png'],
  [
    'Admin Depo + Withdraw',
    'app-manual-transaction',
    'app-statement-entry',
    'operator-statement.png',
  ],
];

for (const [label, screen, content, file] of LISTS) {
  test(file, async ({ page }) => {
    const shown = await fromMenu(page, label, screen);
    // The screen's element can be visible while its list is still empty, so the first entry is
    // awaited too.
    await expect(shown.locator(content).first()).toBeVisible();
    await shoot(page, file);
  });
}

test('result-chart.png', async ({ page }) => {
  const names = await fromMenu(page, 'Panel Charts', 'app-market-names');
  await names.locator('.card', { hasText: 'CITY DAY' }).click();
  await expect(page.locator('app-market-chart .chart-row')).toHaveCount(10);
  await shoot(page, 'result-chart.png');
});

test('day-picker.png', async ({ page }) => {
  const history = await fromMenu(page, 'Game Play History', 'app-history');
  await history.getByRole('button', { name: 'Pick a day' }).click();
  await expect(page.locator('ion-modal.day-picker ion-datetime')).toBeVisible();
  await shoot(page, 'day-picker.png');
});
