// The server's settings as environment variables, shared by the server and the operator's
// commands (both must open the same database file).

import { resolve } from 'node:path';
import {
  DEFAULT_DB_PATH,
  DEFAULT_DEMO_MOBILE,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_STATIC_DIR,
  type ServerOptions,
} from './app';

function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, got "${value}"`);
  return n;
}

function whole(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const demoMobile = env['DEMO_MOBILE'] || DEFAULT_DEMO_MOBILE;
  if (!/^[0-9]{10}$/.test(demoMobile)) throw new Error('DEMO_MOBILE must be ten digits');
  return {
    port: port(env['PORT'], 4300, 'PORT'),
    payPort: port(env['PAY_PORT'], 4301, 'PAY_PORT'),
    dbPath: env['DB_PATH'] ? resolve(env['DB_PATH']) : DEFAULT_DB_PATH,
    staticDir: env['STATIC_DIR'] ? resolve(env['STATIC_DIR']) : DEFAULT_STATIC_DIR,
    timeZone: env['TIME_ZONE'] || undefined,
    demoMobile,
    demoPassword: env['DEMO_PASSWORD'] || DEFAULT_DEMO_PASSWORD,
    currVersion: env['CURR_VERSION'] || '1.3',
    withdrawalMinutes: whole(env['WITHDRAWAL_MINUTES'], 30, 'WITHDRAWAL_MINUTES'),
    quiet: env['QUIET'] === '1',
  };
}
