// The addresses of the servers that the global setup started for this run. Environment
// variables, because the workers are separate processes.

/** Names of the variables: the production build's server, the stand-in operator server. */
export const APP_URL = 'E2E_APP_URL';
export const STAND_IN_URL = 'E2E_STAND_IN_URL';
/** The stand-in's database file, for the operator's commands (`server/src/admin.ts`). */
export const STAND_IN_DB = 'E2E_STAND_IN_DB';

function address(name: string, what: string): string {
  const url = process.env[name];
  if (!url) throw new Error(`no ${what} in this run (${name} is not set): is the app built?`);
  return url;
}

/** "http://127.0.0.1:<port>/", serving the production build. */
export const appUrl = () => address(APP_URL, 'server of the production build');

/** "http://127.0.0.1:<port>/", the stand-in operator server serving the demo build. */
export const standInUrl = () => address(STAND_IN_URL, 'stand-in operator server');

/** The stand-in operator server's database file in this run. */
export const standInDb = () => address(STAND_IN_DB, 'stand-in database');
