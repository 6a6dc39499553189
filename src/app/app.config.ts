import {
  ApplicationConfig,
  EnvironmentProviders,
  Provider,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, Routes, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from './app.routes';
import { provideAppWorker } from './core/platform/app-worker';
import { providePlatformLayer } from './core/platform/platform-providers';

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
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(appRoutes),
    ...platform,
    provideAppWorker(),
  ];
}

export const appConfig: ApplicationConfig = { providers: appProviders() };
