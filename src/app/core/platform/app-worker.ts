import {
  ApplicationRef,
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { whenIdle } from '../when-idle';
import { platformName } from './platform-providers';

/** The latest the worker waits for the app to settle, on a screen that never does. */
const SETTLE_TIMEOUT_MS = 30_000;
/** How long no file may have arrived before the first screen counts as complete. */
const QUIET_MS = 1_000;
/** The latest the worker waits for an idle moment once the first screen is complete. */
const IDLE_TIMEOUT_MS = 5_000;

/**
 * The service worker of the browser build (src/app-worker.js around Angular's own): the app
 * opens with no network once it has been visited. Only the production and demo builds have one
 * (`ng serve` and the unit tests run in dev mode); the Android app loads its files from the
 * package and has none.
 *
 * A new build is fetched in the background and shown at the next start, without a prompt: the
 * operator's own update prompt is a separate matter. Angular's worker client comes with the
 * registration, after the first screen (`app-worker-start.ts`): the first screen has no use
 * for it.
 */
export function provideAppWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      if (isDevMode() || platformName() !== 'web' || !('serviceWorker' in navigator)) return;
      const injector = inject(EnvironmentInjector);
      void afterFirstScreen(inject(ApplicationRef))
        .then(() => import('./app-worker-start'))
        .then(({ startAppWorker }) => startAppWorker(injector));
    }),
  ]);
}

/**
 * Registering starts the download of the whole app, which must not compete with the first
 * screen. The app settles once that screen has had its answers (the splash's timer keeps it busy
 * until home has loaded); Ionic's components and the pictures of the screen still arrive after
 * that, outside what Angular waits for, so the worker waits for the network to go quiet and then
 * for the browser's next idle moment.
 */
export async function afterFirstScreen(appRef: ApplicationRef): Promise<void> {
  await Promise.race([
    appRef.whenStable().then(() => networkQuiet(QUIET_MS)),
    delay(SETTLE_TIMEOUT_MS),
  ]);
  await new Promise<void>((idle) => whenIdle(idle, { timeout: IDLE_TIMEOUT_MS, fallback: 1000 }));
}

/** Resolves once no file or answer has finished loading for `ms`. */
function networkQuiet(ms: number): Promise<void> {
  return new Promise<void>((quiet) => {
    const observer =
      typeof PerformanceObserver === 'function' ? new PerformanceObserver(() => restart()) : null;
    let timer = setTimeout(finish, ms);
    function restart() {
      clearTimeout(timer);
      timer = setTimeout(finish, ms);
    }
    function finish() {
      observer?.disconnect();
      quiet();
    }
    observer?.observe({ type: 'resource' });
  });
}

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
