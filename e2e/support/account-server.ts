import { type APIRequestContext, type Page, expect } from '@playwright/test';
import { join, resolve } from 'node:path';
import type { RunningServer } from '../../server/src/app';
import { startStandIn } from '../stand-in';
import { field, openMenu } from './app-test';

const DEMO_BUILD = join(resolve(__dirname, '..', '..'), 'dist', 'vintora-demo', 'browser');

/**
 * A stand-in operator of the test's own, serving the demo build, whose log the test reads: the
 * one-time codes reach the player only there, as an SMS gateway would deliver them.
 */
export interface AccountServer {
  server: RunningServer;
  /** The app's address on this server, for a route ("login", "register"). */
  at(route: string): string;
  api(script: string): string;
  /** The last code the server sent to the number, waiting for it to be sent. */
  codeFor(mobile: string): Promise<string>;
  close(): Promise<void>;
}

export async function startAccountServer(): Promise<AccountServer> {
  const lines: string[] = [];
  const server = await startStandIn(DEMO_BUILD, { log: (line) => void lines.push(line) });
  const codeIn = (mobile: string) => {
    const sms = new RegExp(`^\\[sms\\] to ${mobile}: (\\d+) is your Vintora OTP`);
    return lines
      .map((line) => sms.exec(line)?.[1])
      .filter((code) => code !== undefined)
      .at(-1);
  };
  return {
    server,
    at: (route) => server.url + route,
    api: (script) => server.url + 'Admin-Login/RestApi/' + script,
    async codeFor(mobile) {
      await expect.poll(() => codeIn(mobile), { message: `a code for ${mobile}` }).toBeTruthy();
      return codeIn(mobile)!;
    },
    close: () => server.close(),
  };
}

/** A number no other test of the run uses (the server allows one code a minute per number). */
let issued = 0;
export function freshMobile(): string {
  return '7' + String((Date.now() + issued++) % 1e9).padStart(9, '0');
}

export async function registerByApi(
  request: APIRequestContext,
  account: AccountServer,
  player: { name: string; mobile: string; password: string },
): Promise<void> {
  const answer = await (
    await request.post(account.api('registerUser.php'), {
      data: { user_name: player.name, mobile: player.mobile, password: player.password },
    })
  ).json();
  expect(answer.status).toBe('success');
}

export async function logIn(page: Page, account: AccountServer, mobile: string, password: string) {
  await page.goto(account.at('login'));
  await field(page, 'Phone Number').fill(mobile);
  await field(page, 'Enter Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

export async function menuEntry(page: Page, label: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByText(label, { exact: true }).click();
}
