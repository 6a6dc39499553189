import {
  ApplicationConfig,
  EnvironmentProviders,
  Provider,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  Routes,
  TitleStrategy,
  provideRouter,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { SCREEN_PATHS, routes } from './app.routes';
import { BUILT_PATHS } from './core/app-root/built-paths';
import { provideAppWorker } from './core/platform/app-worker';
import { providePlatformLayer } from './core/platform/platform-providers';
import { provideIonic } from './core/provide-ionic';
import { ScreenTitles } from './core/screen-titles';

/**
 * The app's providers. Unit tests start from the same list with their own routes and the fake
 * platform, so a provider missing here fails a test, not a player's start.
 */
export function appProviders(
  appRoutes: Routes = routes,
  platform: (Provider | EnvironmentProviders)[] = [providePlatformLayer()],
): (Provider | EnvironmentProviders)[] {
  return [
    provideBrowserGlobalErrorListeners(),
    // Every state a template shows is a signal (or marked after a callback Angular does not
    // wrap), so change detection needs no zone.js.
    provideZonelessChangeDetection(),
    provideIonic(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // A browser back that a screen refuses (the bid screen's "Stay") puts the history back as
    // it was. By default the router writes the screen's address over the entry behind it, so
    // that entry and its record are lost, and a later back skips the screen it led to.
    provideRouter(appRoutes, withRouterConfig({ canceledNavigationResolution: 'computed' })),
    { provide: TitleStrategy, useClass: ScreenTitles },
    ...platform,
    provideAppWorker(),
  ];
}

export const appConfig: ApplicationConfig = {
  providers: [...appProviders(), { provide: BUILT_PATHS, useValue: SCREEN_PATHS }],
};
