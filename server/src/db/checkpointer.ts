// Copies the write-ahead log into the database file from a thread of its own. SQLite does it on
// the connection that commits once the log passes a size, and there it held the event loop for
// 5 to 25 ms each time (copying the pages and syncing the file) while every request waited; a
// second connection in a worker thread does it in small steps instead, beside the requests. A
// passive checkpoint never waits for a lock nor holds up a writer or a reader.

import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

// Plain JavaScript, run as the worker's script (it needs no TypeScript).
const SCRIPT = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.path, { fileMustExist: true });
const timer = setInterval(() => db.pragma('wal_checkpoint(PASSIVE)'), workerData.everyMs);
parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

export interface Checkpointer {
  stop(): void;
}

/**
 * Checkpoints the database file at `path` every `everyMs`. `onExit`: the worker ended without
 * being stopped (its fault, if any, first goes to `onFault`).
 */
export function startCheckpointer(
  path: string,
  everyMs: number,
  onFault: (err: unknown) => void,
  onExit: () => void,
): Checkpointer {
  const driver = createRequire(__filename).resolve('better-sqlite3');
  const worker = new Worker(SCRIPT, { eval: true, workerData: { driver, path, everyMs } });
  let stopped = false;
  worker.on('error', onFault);
  worker.on('exit', () => {
    if (!stopped) onExit();
  });
  // The server's process ends when its own work does, whatever the worker is doing.
  worker.unref();
  return {
    stop() {
      stopped = true;
      worker.postMessage('stop');
    },
  };
}
