// The operator's commands, against the same database file as the server (DB_PATH):
//   npx tsx server/src/admin.ts end-login <mobile>
//   npx tsx server/src/admin.ts pay-withdrawal <mobile>
//   npx tsx server/src/admin.ts reject-withdrawal <mobile>
//   npx tsx server/src/admin.ts deposit <mobile> <points>
//   npx tsx server/src/admin.ts withdraw <mobile> <points>

import type { Ctx } from './context';
import { openDatabase } from './db/database';
import { optionsFromEnv } from './env-settings';
import { DEFAULTS, settingsOf } from './settings';
import {
  endLogin,
  operatorMovement,
  payWithdrawal,
  plainPoints,
  rejectWithdrawal,
  type Outcome,
} from './operator';
import { localZone } from './time/zoned-clock';

const USAGE = `usage: admin.ts <command> <mobile> [points]
  end-login <mobile>           the player's next balance check ends the login ("Token")
  pay-withdrawal <mobile>      mark the pending withdrawal paid (the app announces it once)
  reject-withdrawal <mobile>   reject the pending withdrawal and return its points
  deposit <mobile> <points>    operator deposit (listed in the manual statement)
  withdraw <mobile> <points>   operator withdrawal (listed in the manual statement)`;

/**
 * Null means the command line itself could not be used, and the caller answers it with the usage
 * text; a command that ran but was refused comes back as an Outcome with `ok` false. Arguments
 * after the third are ignored.
 */
function run(ctx: Ctx, [command, mobile, points]: string[]): Outcome | null {
  if (!mobile) return null;
  switch (command) {
    case 'end-login':
      return endLogin(ctx, mobile);
    case 'pay-withdrawal':
      return payWithdrawal(ctx, mobile);
    case 'reject-withdrawal':
      return rejectWithdrawal(ctx, mobile);
    case 'deposit':
    case 'withdraw': {
      const amount = plainPoints(points);
      if (amount === null) {
        // Printed before the usage text that the null return brings, so the operator sees which
        // argument was at fault. An omitted amount is quoted as "".
        console.error(
          `${JSON.stringify(points ?? '')} is no amount: points are plain digits (750)`,
        );
        return null;
      }
      // Both commands share the amount check; the last argument is true for a deposit and false
      // for a withdrawal.
      return operatorMovement(ctx, mobile, amount, command === 'deposit');
    }
    default:
      return null;
  }
}

const options = optionsFromEnv();
/**
 * Opened before the arguments are looked at, so even a mistyped command opens the database.
 */
const db = openDatabase(options.dbPath ?? DEFAULTS.dbPath);
const ctx: Ctx = {
  db,
  now: () => new Date(),
  timeZone: options.timeZone ?? localZone(),
  settings: settingsOf(options),
  log: (line) => console.log(line),
  siteUrl: '',
  payUrl: '',
};
try {
  const outcome = run(ctx, process.argv.slice(2));
  if (!outcome) {
    console.error(USAGE);
    // Exit codes: 2 for a command line that could not be used, 1 for a refused command, 0 for
    // success. Setting `exitCode` instead of calling `process.exit` lets the `finally` below run.
    process.exitCode = 2;
  } else {
    (outcome.ok ? console.log : console.error)(outcome.message);
    process.exitCode = outcome.ok ? 0 : 1;
  }
} finally {
  // Also reached when a command throws; the error then still propagates after the close.
  db.close();
}
