// Lint holds which way imports run: each case lints one small file, as if it stood at the given
// path, with the repository's own ESLint configuration.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

/**
 * One instance serves all the cases. Both the configuration lookup and the relative paths below
 * start from the working directory, so the tests must run from the repository root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Returns the messages of the import rule alone, so complaints of other rules about these tiny
 * files don't affect a case. The source must import a binding named x, because the appended line
 * exports it.
 */
async function boundaryErrors(filePath: string, source: string): Promise<string[]> {
  // The text is linted from memory: filePath only selects the configuration that applies, and
  // nothing is read from or written to that path. One text gives one result, hence the
  // destructuring.
  const [result] = await eslint.lintText(`${source}\nexport const used = x;\n`, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

/**
 * Each entry is the end of the test's title, the pretended path and the import line. The rule
 * matches the import as written, not the file it resolves to, so the depth of the path matters:
 * from src/app/betting/bid/forms, three steps up reach src/app, while from src/app/betting one
 * step does.
 */
const refused: [string, string, string][] = [
  [
    'a feature importing another feature',
    'src/app/wallet/payment/payment.page.ts',
    "import { x } from '../../markets/market-state';",
  ],
  [
    'a feature file at the feature root importing another feature',
    'src/app/betting/game-types.ts',
    "import { x } from '../statements/day-filter';",
  ],
  [
    'a deeply nested feature file importing another feature',
    'src/app/betting/bid/forms/points-field.ts',
    "import { x } from '../../../account/login/login.page';",
  ],
  [
    'core importing a feature',
    'src/app/core/user-api.ts',
    "import { x } from '../betting/bid-entry';",
  ],
  [
    'core, one folder down, importing a feature',
    'src/app/core/header/way-back.ts',
    "import { x } from '../../wallet/withdrawal-countdown';",
  ],
  [
    'the server importing the app',
    'server/src/betting/winning.ts',
    "import { x } from '../../../src/app/betting/game-types';",
  ],
  [
    'a server test importing the app',
    'server/test/bids.test.ts',
    "import { x } from '../../src/app/core/server-values';",
  ],
  [
    'a browser test importing app internals',
    'e2e/fullstack/bid.spec.ts',
    "import { x } from '../../src/app/betting/bid-entry';",
  ],
  [
    'the app reaching the shared rules by a relative path',
    'src/app/betting/digit-bids.ts',
    "import { x } from '../../../rules/panas';",
  ],
  [
    'the shared rules importing the app',
    'rules/panas.ts',
    "import { x } from '../src/app/core/server-values';",
  ],
  ['the shared rules importing Angular', 'rules/panas.ts', "import { x } from '@angular/core';"],
];

/**
 * Same layout as above. These guard against patterns that are too broad: '../game-types' from
 * betting/bid stays inside its feature, though it climbs one step just as the refused
 * '../statements/day-filter' does from betting.
 */
const allowed: [string, string, string][] = [
  [
    'a feature importing core',
    'src/app/wallet/payment/payment.page.ts',
    "import { x } from '../../core/user-api';",
  ],
  [
    'a feature importing its own folders',
    'src/app/betting/bid/bid.page.ts',
    "import { x } from '../game-types';",
  ],
  [
    'a feature importing the shared rules',
    'src/app/betting/digit-bids.ts',
    "import { x } from '@rules/panas';",
  ],
  [
    'a feature importing the contract',
    'src/app/wallet/payment/payment.page.ts',
    "import { x } from '@contract/scripts';",
  ],
  [
    'core importing the shared rules',
    'src/app/core/server-values.ts',
    "import { x } from '@rules/bid-points';",
  ],
  [
    'the route table importing features',
    'src/app/app.routes.ts',
    "import { x } from './betting/betting.routes';",
  ],
  [
    'the server importing the shared rules',
    'server/src/betting/winning.ts',
    "import { x } from '@rules/panas';",
  ],
  [
    'the server importing the contract',
    'server/src/script-table.ts',
    "import { x } from '@contract/scripts';",
  ],
  [
    'a server test importing the server',
    'server/test/harness.ts',
    "import { x } from '../src/app';",
  ],
  [
    'a browser test importing the stand-in',
    'e2e/support/account-server.ts',
    "import { x } from '../../server/src/app';",
  ],
  [
    'the shared rules importing each other',
    'rules/number-groups.ts',
    "import { x } from './panas';",
  ],
];

describe('import boundaries', () => {
  for (const [what, filePath, source] of refused) {
    it(`refuses ${what}`, async () => {
      // Exactly one message is expected, so an import reported twice fails as well. The import
      // line is shown on failure.
      assert.equal((await boundaryErrors(filePath, source)).length, 1, source);
    });
  }
  for (const [what, filePath, source] of allowed) {
    it(`allows ${what}`, async () => {
      // Comparing with an empty list, rather than a count, puts the unexpected messages into the
      // failure output.
      assert.deepEqual(await boundaryErrors(filePath, source), []);
    });
  }

  // When several configuration blocks set the same rule for a file, the last one's options replace
  // the earlier ones instead of adding to them. A boundary block that left out the barrel would
  // therefore lift that ban for its files.
  it('still refuses the Ionic barrel where a boundary applies', async () => {
    const errors = await boundaryErrors(
      'src/app/betting/bid/bid.page.ts',
      "import { x } from '@ionic/angular';",
    );
    assert.equal(errors.length, 1);
  });
});
