import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';

/**
 * The service worker of the browser build (src/app-worker.js around Angular's own): the app
 * opens with no network once it has been visited. Only the production and demo builds have one
 * (`ng serve` and the unit tests run in dev mode); the Android app loads its files from the
 * package and has none.
 *
 * It registers once the app is stable (at the latest after 30 s), so that its downloads never
 * compete with the first screen's. A new build is fetched in the background and shown at the
 * next start, without a prompt: the operator's own update prompt is a separate matter.
 */
export function provideAppWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('app-worker.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
    provideEnvironmentInitializer(() => {
      const document = inject(DOCUMENT);
      // The version this page runs has lost files that the server no longer has either (a
      // browser evicted the cache after a deploy): only a fresh start can load the new build.
      inject(SwUpdate).unrecoverable.subscribe(() => document.location.reload());
    }),
  ]);
}
