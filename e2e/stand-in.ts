// The stand-in operator server for the full-stack browser tests: a fresh database each run,
// the demo build served from the same origin, the demo account's defaults, and both the site
// and the payment service on ephemeral ports.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type RunningServer, startServer } from '../server/src/app';

/** `log` receives the server's lines, among them the one-time codes it "sends by SMS". */
export async function startStandIn(
  staticDir: string,
  options: { log?: (line: string) => void } = {},
): Promise<RunningServer & { dbPath: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'vintora-e2e-'));
  try {
    const dbPath = join(dir, 'e2e.db');
    const server = await startServer({
      port: 0,
      payPort: 0,
      dbPath,
      staticDir,
      quiet: true,
      log: options.log,
    });
    return {
      ...server,
      dbPath,
      close: () => server.close().finally(() => rmSync(dir, { recursive: true, force: true })),
    };
  } catch (err) {
    rmSync(dir, { recursive: true, force: true });
    throw err;
  }
}
