import { APIRequestContext, Page, expect } from '@playwright/test';
import { field, shown } from './app-test';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { standInDb, standInUrl } from './urls';

/** The stand-in server's API address in this run. */
export const standInApi = () => standInUrl() + 'Admin-Login/RestApi/';
export const DEMO = { mobile: '9876543210', password: 'demo1234' };

type Market = Record<string, unknown>;

/**
 * A market of the stand-in server that takes bids now, with the Open session still open: of
 * those, the one whose session has the longest to go, so that it does not end mid-test.
 */
export async function openMarket(request: APIRequestContext, openSession = true): Promise<Market> {
  const markets = (await (
    await request.post(standInApi() + 'get_market_list.php', { data: {} })
  ).json()) as Market[];
  const endOf = (m: Market) =>
    String(
      (m[openSession ? 'todays_open_end_time' : 'todays_close_end_time'] as { date?: unknown })
        ?.date,
    );
  const found = markets
    .filter(
      (m) =>
        String(m['isClosed']) === '1' &&
        String(m['isClosedToday']) === '1' &&
        String(m['isOpenTimeEnded']) === (openSession ? '1' : '0'),
    )
    .sort((a, b) => (endOf(a) < endOf(b) ? 1 : -1))[0];
  if (!found) throw new Error('the demo has no market taking bids in that session');
  return found;
}

/** A script of the stand-in asked for the player logged in on the page, with its session. */
export async function askAsPlayer<T>(
  request: APIRequestContext,
  page: Page,
  script: string,
): Promise<T> {
  const record = await page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('vintora:userLoginInfo') ?? '{}') as Record<string, unknown>,
  );
  const answer = await request.post(standInApi() + script, {
    data: { user_id: record['user_id'] },
    headers: { Authorization: `Bearer ${String(record['token'])}` },
  });
  return (await answer.json()) as T;
}

/** The balance the stand-in holds for the player logged in on the page, asked with its session. */
export async function balanceOf(request: APIRequestContext, page: Page): Promise<number> {
  return Number((await askAsPlayer<{ points: unknown }>(request, page, 'userBalance.php')).points);
}

/**
 * The minutes the stand-in gives the player's pending withdrawal until its payout (it pays
 * within its announced hours, so a request made at night waits for the morning).
 */
export async function payoutMinutes(request: APIRequestContext, page: Page): Promise<number> {
  const record = await page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('vintora:userLoginInfo') ?? '{}') as Record<string, unknown>,
  );
  const [pending] = await (
    await request.post(standInApi() + 'check_pending_requests.php', {
      data: { user_id: record['user_id'] },
      headers: { Authorization: `Bearer ${String(record['token'])}` },
    })
  ).json();
  return Number(pending.withdrawal_time);
}

export async function logInDemo(page: Page): Promise<void> {
  await page.goto('/login');
  await field(page, 'Phone Number').fill(DEMO.mobile);
  await field(page, 'Enter Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** From home: the market's game-type menu, then one game type's bid screen. */
export async function openGame(page: Page, market: Market, gameType: string): Promise<void> {
  await page.locator('.market-card', { hasText: String(market['game_name']) }).click();
  await expect(page).toHaveURL(/\/market-detail$/);
  await page.locator('app-market-detail .card', { hasText: gameType }).first().click();
  await expect(page).toHaveURL(/\/bid$/);
}

/** On a bid screen: types a number and points, then taps "ADD +". */
export async function addToCart(page: Page, number: string, points: string): Promise<void> {
  await field(page, 'Enter Digit').fill(number);
  await field(page, 'Enter Points').fill(points);
  await bidScreen(page).getByRole('button', { name: 'ADD +' }).click();
}

/** The visible bid screen (Ionic keeps earlier screens hidden in the page). */
export function bidScreen(page: Page) {
  return shown(page, 'app-bid');
}

const ADMIN = join(__dirname, '..', '..', 'server', 'src', 'admin.ts');

/** Runs an operator command (`pay-withdrawal`, `reject-withdrawal`, …) on the stand-in's data. */
export function operator(...args: string[]): string {
  const run = spawnSync(process.execPath, ['--import', 'tsx', ADMIN, ...args], {
    env: { ...process.env, DB_PATH: standInDb() },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`admin ${args.join(' ')}: ${run.stderr || run.stdout}`);
  return run.stdout;
}

const DECLARE_OPEN = join(__dirname, 'declare-open.ts');
const SETTLE = join(__dirname, 'settle-last-bid.ts');

/** Declares an Open result that makes the demo player's last bid win, and settles it. */
export function winLastBid(pana: string): void {
  const run = spawnSync(process.execPath, ['--import', 'tsx', SETTLE, DEMO.mobile, pana], {
    env: { ...process.env, DB_PATH: standInDb() },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`settle-last-bid: ${run.stderr || run.stdout}`);
}

/** Takes back an Open result `declareOpen` declared, for the tests that follow. */
export function undeclareOpen(marketId: unknown): string {
  return declareOpen(marketId, '--undo');
}

/** Declares the Open result of a market's present day on the stand-in's data, now. */
export function declareOpen(marketId: unknown, pana: string): string {
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', DECLARE_OPEN, String(marketId), pana],
    {
      env: { ...process.env, DB_PATH: standInDb() },
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) throw new Error(`declare-open: ${run.stderr || run.stdout}`);
  return run.stdout;
}
