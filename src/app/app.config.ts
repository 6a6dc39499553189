import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideRouter, withNavigationErrorHandler, withRouterConfig } from '@angular/router';
import { provideIonicShell } from './core/shell/ionic-shell';
import { routes } from './core/app.routes';
import { providePlatformLayer } from './core/platform/platform-providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicShell(),
    provideRouter(
      routes,
      // Menu entries of screens this build does not have lead nowhere: the screen stays.
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      withNavigationErrorHandler(() => undefined),
    ),
    providePlatformLayer(),
  ],
};
