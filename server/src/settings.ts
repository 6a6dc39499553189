// Every default of the server's settings, in one place: `startServer` falls back on these for
// the options it is not given, and the environment (`env-settings.ts`) overrides them for
// `npm run server` and the operator's commands.

import { resolve } from 'node:path';
import type { Settings } from './context';

export const REPO_ROOT = resolve(__dirname, '..', '..');
export const ASSETS_DIR = resolve(__dirname, '..', 'assets');

export const DEFAULTS = {
  port: 4300,
  payPort: 4301,
  dbPath: resolve(REPO_ROOT, 'server', 'data', 'vintora.db'),
  staticDir: resolve(REPO_ROOT, 'dist', 'vintora', 'browser'),
  demoMobile: '9876543210',
  demoPassword: 'demo1234',
  currVersion: '1.3',
  withdrawalMinutes: 30,
  otpMinutes: 10,
  settleEveryMs: 1000,
  /** How often the server's checkpoint thread copies the database's log into its file. */
  checkpointEveryMs: 100,
  requireSession: true,
  sessionDays: 30,
  loginLimit: { wrongPasswords: 5, perAddress: 20, perNumber: 5, windowMinutes: 15 },
  codeLimit: {
    perMinute: 1,
    perHour: 5,
    perNumber: 5,
    perDay: 10,
    wrongCodes: 5,
    wrongCodesPerNumber: 5,
  },
} as const;

/** The settings the scripts read, from the options given and the defaults for the rest. */
export function settingsOf(
  options: Partial<Pick<Settings, 'currVersion' | 'withdrawalMinutes' | 'requireSession'>> & {
    loginLimit?: Partial<Settings['loginLimit']>;
  },
): Settings {
  return {
    currVersion: options.currVersion ?? DEFAULTS.currVersion,
    withdrawalMinutes: options.withdrawalMinutes ?? DEFAULTS.withdrawalMinutes,
    otpMinutes: DEFAULTS.otpMinutes,
    requireSession: options.requireSession ?? DEFAULTS.requireSession,
    sessionDays: DEFAULTS.sessionDays,
    loginLimit: { ...DEFAULTS.loginLimit, ...options.loginLimit },
    codeLimit: { ...DEFAULTS.codeLimit },
  };
}
