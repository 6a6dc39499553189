// The server's settings as environment variables, shared by the server and the operator's
// commands (both must open the same database file).

import { resolve } from 'node:path';
import type { ServerOptions } from './app';
import { DEFAULTS } from './settings';

function port(value: string | undefined, fallback: number, name: string): number {
  // An empty variable counts as unset, so PORT= gives the fallback, not the 0 that Number('')
  // would return.
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  // Text such as "80a" becomes NaN, which fails the integer test just as 80.5 does; 0 and 65535
  // both pass.
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, got "${value}"`);
  return n;
}

function whole(value: string | undefined, fallback: number, name: string): number {
  // Testing for the empty string rather than falsiness keeps an explicit "0" as zero minutes.
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const demoMobile = env['DEMO_MOBILE'] || DEFAULTS.demoMobile;
  // Runs after the fallback, so the default number must have ten digits too.
  if (!/^[0-9]{10}$/.test(demoMobile)) throw new Error('DEMO_MOBILE must be ten digits');
  // Relative paths resolve against the working directory, so commands started elsewhere would open
  // another database. Only "1" turns quiet on, and only "0" turns requireSession off.
  return {
    port: port(env['PORT'], DEFAULTS.port, 'PORT'),
    payPort: port(env['PAY_PORT'], DEFAULTS.payPort, 'PAY_PORT'),
    dbPath: env['DB_PATH'] ? resolve(env['DB_PATH']) : DEFAULTS.dbPath,
    staticDir: env['STATIC_DIR'] ? resolve(env['STATIC_DIR']) : DEFAULTS.staticDir,
    timeZone: env['TIME_ZONE'] || undefined,
    demoMobile,
    demoPassword: env['DEMO_PASSWORD'] || DEFAULTS.demoPassword,
    currVersion: env['CURR_VERSION'] || DEFAULTS.currVersion,
    withdrawalMinutes: whole(
      env['WITHDRAWAL_MINUTES'],
      DEFAULTS.withdrawalMinutes,
      'WITHDRAWAL_MINUTES',
    ),
    quiet: env['QUIET'] === '1',
    requireSession: env['REQUIRE_SESSION'] !== '0',
  };
}
