import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

/** Debian's Chromium on PATH, or the one named by CHROMIUM_PATH. Never a downloaded browser. */
function chromium(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }
}

const phone = {
  ...devices['Pixel 5'],
  viewport: { width: 360, height: 740 },
  browserName: 'chromium' as const,
  launchOptions: {
    executablePath: chromium(),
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

export default defineConfig({
  testDir: '.',
  outputDir: '../test-results/e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: { trace: 'off', screenshot: 'only-on-failure' },
  projects: [
    {
      // The production build, with every server answer staged per test.
      name: 'scripted',
      testMatch: /scripted\/.*\.spec\.ts/,
      use: { ...phone, baseURL: 'http://127.0.0.1:4400' },
    },
    {
      // The demo build against the stand-in operator server with a fresh database.
      name: 'fullstack',
      testMatch: /fullstack\/.*\.spec\.ts/,
      workers: 1,
      fullyParallel: false,
      use: { ...phone, baseURL: 'http://127.0.0.1:4300' },
    },
    {
      // Benchmarks (`npm run bench:cart`): they print figures and assert nothing.
      name: 'bench',
      testMatch: /bench\/.*\.bench\.ts/,
      workers: 1,
      use: { ...phone, baseURL: 'http://127.0.0.1:4300' },
    },
  ],
  webServer: [
    {
      command: 'node e2e/static-server.mjs dist/vintora/browser 4400',
      cwd: '..',
      url: 'http://127.0.0.1:4400/',
      reuseExistingServer: false,
      timeout: 30_000,
    },
    ...(process.env['E2E_SCRIPTED_ONLY']
      ? []
      : [
          {
            command: 'npx tsx e2e/stand-in.ts',
            cwd: '..',
            url: 'http://127.0.0.1:4300/',
            reuseExistingServer: false,
            timeout: 60_000,
          },
        ]),
  ],
});
