import { Page, Route } from '@playwright/test';
import { expect, test as checked } from './browser-test';

/** The production build's API address (every request to it is answered by the test). */
export const API = 'https://api.vintora-online.com/Admin-Login/RestApi/';

export type Answer =
  | unknown
  | { abort: true }
  | { status: number; body?: string }
  | ((body: Record<string, unknown>, route: Route) => unknown | Promise<unknown>);

/** What a quiet operator answers when a test has not said otherwise. */
const DEFAULTS: Record<string, unknown> = {
  'get_contacts.php': [],
  'share_app.php': [{ app_link: 'https://example.test/app', update_link: '', update_message: '' }],
  'get_version.php': { curr_version: 1.3 },
  'get_market_list.php': [],
  'getNotice.php': [{ message: '', status: '0' }],
  'get_notice_images.php': [],
  'live_updates.php': [{ status: 'error' }],
  'get_notice_video.php': { status: 'error', message: 'No video' },
  'get_pay_button_status.php': { status: '0', withdrawal_status: '0' },
  'withdrawal_fund_status.php': { withdrawal_status: '0' },
  'userBalance.php': { points: 0 },
};

export interface Staged {
  /** Answers for scripts; a later call for the same script replaces the earlier one. */
  answer(script: string, answer: Answer): void;
  /** Every request body sent to a script so far, in order. */
  sent(script: string): Record<string, unknown>[];
  /** Headers of the last request to a script. */
  headers(script: string): Record<string, string>;
  /** Console errors that this test expects (a cut network logs one per failed request). */
  allowConsoleError(pattern: RegExp): void;
}

async function stage(page: Page, allowConsoleError: (pattern: RegExp) => void): Promise<Staged> {
  const answers = new Map<string, Answer>(Object.entries(DEFAULTS));
  const log: { script: string; body: Record<string, unknown>; headers: Record<string, string> }[] =
    [];
  await page.route(API + '*', async (route) => {
    const request = route.request();
    const script = new URL(request.url()).pathname.split('/').pop() ?? '';
    const body = (request.postDataJSON() ?? {}) as Record<string, unknown>;
    log.push({ script, body, headers: request.headers() });
    let answer = answers.has(script) ? answers.get(script) : {};
    if (typeof answer === 'function') answer = await answer(body, route);
    if (answer && typeof answer === 'object' && 'abort' in answer) {
      await route.abort('internetdisconnected');
      return;
    }
    if (
      answer &&
      typeof answer === 'object' &&
      'status' in answer &&
      typeof answer.status === 'number' &&
      !('message' in answer)
    ) {
      await route.fulfill({
        status: answer.status,
        body: (answer as { body?: string }).body ?? '',
      });
      return;
    }
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(answer),
    });
  });
  return {
    answer: (script, answer) => void answers.set(script, answer),
    sent: (script) => log.filter((e) => e.script === script).map((e) => e.body),
    headers: (script) => log.filter((e) => e.script === script).at(-1)?.headers ?? {},
    allowConsoleError,
  };
}

/**
 * The production build with every server answer staged by the test; like every browser test,
 * it fails on a console error or an uncaught exception that it did not say it expects.
 */
export const test = checked.extend<{ api: Staged }>({
  api: [
    async ({ page, allowConsoleError }, use) => use(await stage(page, allowConsoleError)),
    // Every test is staged, also one that never touches `api` itself.
    { auto: true },
  ],
});

export { expect };

/** A stored user record, as the login screen would have stored it. */
export async function storeUser(page: Page, record: Record<string, unknown>): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('vintora:userLoginInfo', value);
  }, JSON.stringify(record));
}

export async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-menu-button:visible').first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/** The native input inside an Ionic field, found by its placeholder. */
export function field(page: Page, placeholder: string) {
  return page.locator(
    `input[placeholder="${placeholder}"]:visible, textarea[placeholder="${placeholder}"]:visible`,
  );
}

/**
 * Home's two "Withdraw Funds" buttons (the request, then the automatic one) each wait for their
 * own switch: tap one only once both are there, or the first may be the other.
 */
export async function withdrawFunds(page: Page, which: 0 | 1): Promise<void> {
  const buttons = page.locator('.withdraw-funds');
  await expect(buttons).toHaveCount(2);
  await buttons.nth(which).click();
}

/** The visible screen of a route's component (Ionic keeps earlier screens hidden in the page). */
export function shown(page: Page, component: string) {
  return page.locator(`${component}:not(.ion-page-hidden)`);
}
