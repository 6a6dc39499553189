/*
 * Walks the app's screens once for each entry of SIZES and looks for cut text. In every pass three
 * tests (account, betting, wallet) bring one screen after another into view and hand it to shoot,
 * which waits for it to settle, enlarges the text if the pass wants it, saves the picture and
 * measures. fromMenu is the way to the screens behind the side menu. The wallet test changes the
 * demo player's state for a while: it makes a withdrawal request and deletes it before it opens
 * the automatic withdrawal.
 */
import { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { field, openMenu, shown, withdrawFunds } from '../support/app-test';
import { expect, test } from '../support/browser-test';
import {
  cutTexts,
  doubleTextSize,
  restoreTextSize,
  textsNotFollowingRootSize,
} from '../support/large-text';
import { logInDemo, openMarket } from '../support/stand-in';

// The screens on a small phone (320×568) and with the phone's text at 200 % (on a 360 and on a
// 320 px wide phone), from the demo: no text is cut anywhere, and the pictures are left under
// test-results/reflow/ to look at. On one of the passes each screen is also shown with the
// browser's text size at 200 %: its words grow with it. The one request made for the pending
// screen is deleted again.
const OUT = resolve(__dirname, '..', '..', 'test-results', 'reflow');
/**
 * No entry sets both flags, so the browser's text size and the phone's are never enlarged on the
 * same pass.
 */
const SIZES = [
  { name: '320x568', viewport: { width: 320, height: 568 }, largeText: false, browserText: true },
  { name: 'text-200', viewport: { width: 360, height: 740 }, largeText: true, browserText: false },
  {
    name: 'text-200-320',
    viewport: { width: 320, height: 568 },
    largeText: true,
    browserText: false,
  },
];

// Serial mode runs the tests in order, and a failed one skips those after it. The longer timeout
// leaves room for many screens in one test: the account test takes 13 pictures, so the fixed 400
// ms wait alone adds 5.2 seconds.
test.describe.configure({ mode: 'serial', timeout: 90_000 });

for (const size of SIZES) {
  test.describe(size.name, () => {
    test.use({ viewport: size.viewport });
    /** Nothing cut on the screen in view; its picture for a look. */
    async function shoot(page: Page, name: string) {
      // A loading overlay would cover the screen in the picture.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The screen's slide-in and the last tap's ripple settle first.
      await page.waitForTimeout(400);
      if (size.browserText) {
        // Soft, like the check for cut text below: the test fails in the end but still goes on to
        // its other screens, so one run names all the screens at fault in that test.
        const unscaled = await textsNotFollowingRootSize(page);
        expect.soft(unscaled, `texts that keep their size on ${name}`).toEqual([]);
      }
      // Doubled before the picture, so that the picture shows the same state that cutTexts
      // measures, and is there to look at when a text is cut.
      if (size.largeText) await doubleTextSize(page);
      await page.screenshot({ path: resolve(OUT, size.name, `${name}.png`) });
      const cut = await cutTexts(page);
      expect.soft(cut, `texts cut on ${name} at ${size.name}`).toEqual([]);
      // The same page goes on to the next screen, which would otherwise start with the text
      // already enlarged.
      if (size.largeText) await restoreTextSize(page);
    }

    async function fromMenu(page: Page, label: string, component: string) {
      // A full load of home gives each screen the same start. The first call in the account test
      // comes while the menu is still open from its own picture, and the load clears it away.
      await page.goto('/home');
      await openMenu(page);
      await page.locator('ion-menu').getByText(label).first().click();
      await expect(shown(page, component)).toBeVisible();
      return shown(page, component);
    }

    test('account and information screens', async ({ page }) => {
      await page.goto('/login');
      await expect(page.getByRole('button', { name: /Call Admin/ })).toBeVisible();
      await shoot(page, 'login');
      await logInDemo(page);
      await expect(page.locator('.market-card').first()).toBeVisible();
      await shoot(page, 'home');
      // The duration of 0 makes the scroll a jump, so no animation is running when the picture is
      // taken.
      await page
        .locator('app-home ion-content')
        .evaluate((c: HTMLIonContentElement) => c.scrollToPoint(0, 420, 0));
      await shoot(page, 'home-scrolled');
      await openMenu(page);
      await shoot(page, 'menu');
      // Each row holds the menu label, the component's tag, a selector for its content and the
      // picture's name. Waiting for the content, not just the component, keeps an unfilled screen
      // out of the picture.
      for (const [label, component, content, name] of [
        ['Game Rate', 'app-rate', '.rate', 'rates'],
        ['Withdrawal Timing', 'app-about', '.contact-row', 'about'],
        ['Game Play History', 'app-history', 'app-bid-entry-card', 'bid-history'],
        ['Game Winning History', 'app-transaction', 'app-statement-entry', 'wallet-statement'],
        ['Admin Depo + Withdraw', 'app-manual-transaction', 'app-statement-entry', 'operator'],
        ['My Profile', 'app-profile', '.name', 'profile'],
        ['Panel Charts', 'app-market-names', '.card', 'market-names'],
        ['Withdrawal Request', 'app-withdrawal', 'app-icon-field', 'withdrawal-message'],
        ['Change Password', 'app-change-password', 'app-icon-field', 'change-password'],
      ]) {
        const screen = await fromMenu(page, label, component);
        await expect(screen.locator(content).first()).toBeVisible();
        await shoot(page, name);
      }
    });

    test('betting screens', async ({ page, request }) => {
      const market = await openMarket(request);
      await logInDemo(page);
      await page.locator('.market-card', { hasText: String(market['game_name']) }).click();
      // Waits for the whole menu of 16 cards, since the first card alone would not show that the
      // rest are laid out.
      await expect(page.locator('app-market-detail .card')).toHaveCount(16);
      await shoot(page, 'game-types');
      await page.locator('app-market-detail .card', { hasText: 'Half Sangam' }).click();
      // Half Sangam has two fields under the same label, told apart by position: 123 goes into the
      // first and 45 into the second. The bid is added to the cart for the picture but not
      // submitted.
      await field(page, 'Enter Digits').first().fill('123');
      await field(page, 'Enter Digits').nth(1).fill('45');
      await field(page, 'Enter Points').fill('10');
      await shown(page, 'app-bid').getByRole('button', { name: 'ADD +' }).click();
      await expect(shown(page, 'app-bid').locator('.cart-row')).toHaveCount(1);
      await shoot(page, 'bid');
    });

    test('wallet screens', async ({ page }) => {
      await logInDemo(page);
      await page.getByRole('button', { name: 'Add Funds' }).click();
      await expect(shown(page, 'app-payment').getByText('Available Balance')).toBeVisible();
      await shoot(page, 'payment');
      await page.goto('/payment-history');
      await expect(page.locator('app-payment-history .entry').first()).toBeVisible();
      await shoot(page, 'payment-history');

      await page.goto('/home');
      // The number picks the way to withdraw: 0 leads to the request form here, 1 to the automatic
      // withdrawal further down.
      await withdrawFunds(page, 0);
      const request = shown(page, 'app-withdrawal-request');
      await expect(request.locator('form')).toBeVisible();
      await shoot(page, 'withdrawal-request');
      await field(page, 'PhonePe/GooglePay Number').fill('9876500001');
      await field(page, 'Enter Amount to Withdraw').fill('1000');
      await field(page, 'WhatsApp Number').fill('9876543210');
      await request.getByRole('button', { name: 'WITHDRAW NOW' }).click();
      await expect(request.locator('.pending-box .countdown')).toBeVisible();
      // shoot waits for the loading overlay but not for a toast, which would lie over the pending
      // screen in the picture.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
      await shoot(page, 'withdrawal-pending');
      await request.getByRole('button', { name: 'Withdrawal History' }).click();
      await expect(page.locator('app-withdrawal-history .history-card').first()).toBeVisible();
      await shoot(page, 'withdrawal-history');
      // Back from the history to the request screen, where the pending request can be deleted.
      await page.goBack();
      await shown(page, 'app-withdrawal-request')
        .getByRole('button', { name: 'Delete Request' })
        .click();
      await expect(page).toHaveURL(/\/home$/);
      // The alert is still open after the app has gone home, and it would block the taps of the
      // next withdrawal.
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

      await withdrawFunds(page, 1);
      const auto = shown(page, 'app-auto-withdrawal');
      await expect(auto.locator('.method-card')).toHaveCount(4);
      await shoot(page, 'auto-withdrawal');
      await auto.locator('.method-card', { hasText: 'Bank Account' }).click();
      await expect(field(page, 'Bank Account Number')).toBeVisible();
      await shoot(page, 'withdrawal-data');
    });
  });
}
