import {
  APP_INITIALIZER,
  DOCUMENT,
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';

/** The worker's script, beside index.html. */
export const WORKER_SCRIPT = 'app-worker.js';

/**
 * Registers the worker now, through Angular's own client in an injector of its own under the
 * app's: its start-up step (which passes the page to the worker once it controls it, and
 * registers the script) runs here instead of at bootstrap.
 */
export function startAppWorker(app: EnvironmentInjector): void {
  const injector = createEnvironmentInjector(
    [provideServiceWorker(WORKER_SCRIPT, { registrationStrategy: 'registerImmediately' })],
    app,
  );
  for (const start of injector.get(APP_INITIALIZER, []))
    void runInInjectionContext(injector, start);
  const document = injector.get(DOCUMENT);
  // The version this page runs has lost files that the server no longer has either (a browser
  // evicted the cache after a deploy): only a fresh start can load the new build.
  injector.get(SwUpdate).unrecoverable.subscribe(() => document.location.reload());
}
