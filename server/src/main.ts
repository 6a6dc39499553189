// `npm run server`: the stand-in operator with the built app, settings from the environment.

import { startServer } from './app';
import { optionsFromEnv } from './env-settings';
import { localZone } from './time/zoned-clock';

async function main(): Promise<void> {
  const options = optionsFromEnv();
  const server = await startServer(options);
  console.log(`Vintora stand-in operator`);
  console.log(`  app and API   ${server.url}  (API ${server.apiUrl})`);
  console.log(`  payment page  ${server.payUrl}`);
  console.log(`  database      ${options.dbPath}`);
  // The app reads the server's dates as local time: say in which zone they are written.
  console.log(
    `  time zone     ${options.timeZone ?? localZone()} (TIME_ZONE): market times, results,` +
      ' withdrawal hours and every date are read in it',
  );
  console.log(`  demo login    mobile ${options.demoMobile}, password ${options.demoPassword}`);
  console.log(`    (the demo account is made only when the database is new)`);

  let stopping = false;
  const shutdown = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: closing`);
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
