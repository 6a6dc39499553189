import { expect, test as base } from '@playwright/test';

export interface ConsoleCheck {
  /** A console error that this test expects (a cut network logs one per failed request). */
  allowConsoleError(pattern: RegExp): void;
}

/**
 * Every browser test fails when a page of its browser context logged a console error or threw
 * an uncaught exception, except the console errors that the test said it expects.
 */
export const test = base.extend<ConsoleCheck>({
  allowConsoleError: [
    async ({ context }, use) => {
      const allowed: RegExp[] = [];
      const problems: string[] = [];
      context.on('weberror', (error) => problems.push(`uncaught: ${error.error().message}`));
      context.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (!allowed.some((pattern) => pattern.test(text))) problems.push(`console: ${text}`);
      });
      await use((pattern) => void allowed.push(pattern));
      expect(problems, 'console errors or uncaught exceptions').toEqual([]);
    },
    // Checked in every test, also in one that never allows anything.
    { auto: true },
  ],
});

export { expect };
