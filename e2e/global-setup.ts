// Starts the servers of the browser tests once per run, each on an ephemeral port, so that a
// running demo or anything else on the usual ports does not get in the way. The addresses
// reach the config and the tests in the workers through the environment (see support/urls.ts).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startStandIn } from './stand-in';
import { serveBuild } from './static-server';
import { APP_URL, STAND_IN_URL, STAND_IN_DB } from './support/urls';

const ROOT = resolve(__dirname, '..');
/** The production build (`ng build`), served as it is; every server answer is staged. */
const PRODUCTION = join(ROOT, 'dist', 'vintora', 'browser');
/** The demo build (`ng build -c demo`), served by the stand-in operator server. */
const DEMO = join(ROOT, 'dist', 'vintora-demo', 'browser');

function built(dir: string): boolean {
  if (existsSync(join(dir, 'index.html'))) return true;
  console.warn(`no build in ${dir}: the tests that need it cannot run`);
  return false;
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const stops: (() => Promise<void>)[] = [];
  const stopAll = async () => {
    await Promise.all(stops.splice(0).map((stop) => stop()));
  };
  try {
    if (built(PRODUCTION)) {
      const app = await serveBuild(PRODUCTION);
      stops.push(app.close);
      process.env[APP_URL] = app.url;
    }
    if (built(DEMO)) {
      const standIn = await startStandIn(DEMO);
      stops.push(standIn.close);
      process.env[STAND_IN_URL] = standIn.url;
      // The operator's commands in the tests open the same file, as they would beside a live
      // server (a test's own stand-in, with its own file, does not change this).
      process.env[STAND_IN_DB] = standIn.dbPath;
    }
  } catch (err) {
    await stopAll();
    throw err;
  }
  return stopAll;
}
