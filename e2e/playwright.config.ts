import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './support/chromium';
import { APP_URL, STAND_IN_URL } from './support/urls';

const phone = {
  ...devices['Pixel 5'],
  viewport: { width: 360, height: 740 },
  browserName: 'chromium' as const,
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  },
};

// The servers listen on ephemeral ports that the global setup chooses; this file is read again in
// each worker, after the setup has put their addresses into the environment.
const appUrl = process.env[APP_URL];
const standInUrl = process.env[STAND_IN_URL];

export default defineConfig({
  testDir: '.',
  outputDir: '../test-results/e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  globalSetup: './global-setup.ts',
  use: { trace: 'off', screenshot: 'only-on-failure' },
  projects: [
    {
      // The production build, with every server answer staged per test.
      name: 'scripted',
      testMatch: /scripted\/.*\.spec\.ts/,
      use: { ...phone, baseURL: appUrl },
    },
    {
      // The demo build against the stand-in operator server with a fresh database.
      name: 'fullstack',
      testMatch: /fullstack\/.*\.spec\.ts/,
      workers: 1,
      fullyParallel: false,
      use: { ...phone, baseURL: standInUrl },
    },
    {
      // The README's pictures (`npm run screenshots`), written into docs/. Staged answers on the
      // production build by default; a file on the stand-in server says so itself.
      name: 'screenshots',
      testMatch: /screenshots\/.*\.shots\.ts/,
      workers: 1,
      use: { ...phone, baseURL: appUrl },
    },
  ],
});
