import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The rule modules and the stand-in's betting and winning code, with the tests that judge them,
// in plain Node: no Angular builder, so that mutation testing can run them test by test. The
// app's own tests run through `ng test`; this config is for `npm run mutation` only.
export default defineConfig({
  resolve: {
    alias: [
      { find: /^@rules\/(.*)$/, replacement: here('./rules/$1') },
      { find: /^node:test$/, replacement: here('./scripts/mutation/node-test.ts') },
    ],
  },
  test: {
    globals: true,
    environment: 'node',
    include: [
      'rules/**/*.spec.ts',
      'src/app/betting/*.spec.ts',
      'src/app/core/server-values.spec.ts',
      'server/test/game-facts.test.ts',
      'server/test/bids.test.ts',
      'server/test/winnings.test.ts',
      'server/test/settlement.test.ts',
      'server/test/markets.test.ts',
    ],
    // The exhaustive generator tests run slower with every mutant instrumented.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
