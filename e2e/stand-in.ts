// The stand-in operator server for the full-stack browser tests: a fresh database each run,
// the demo build served from the same origin, the demo account's defaults.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/src/app';

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vintora-e2e-'));
  const server = await startServer({
    port: 4300,
    payPort: 4301,
    dbPath: join(dir, 'e2e.db'),
    staticDir: 'dist/vintora-demo/browser',
    quiet: true,
  });
  console.log(`stand-in server on ${server.url}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

void main();
