// The stand-in's data as the operator's own commands reach it: its database file (DB_PATH),
// opened in this process beside the running server, with the server's clock, zone and settings.

import type { Ctx } from '../../server/src/context';
import { openDatabase } from '../../server/src/db/database';
import { settingsOf } from '../../server/src/settings';
import { localZone } from '../../server/src/time/zoned-clock';

/** Runs `work` on the stand-in's data at `dbPath`, and closes it however the work ends. */
export function onStandInData<T>(dbPath: string, work: (ctx: Ctx) => T): T {
  const db = openDatabase(dbPath);
  const ctx: Ctx = {
    db,
    now: () => new Date(),
    timeZone: localZone(),
    settings: settingsOf({}),
    log: (line) => console.log(line),
    siteUrl: '',
    payUrl: '',
  };
  try {
    return work(ctx);
  } finally {
    db.close();
  }
}
