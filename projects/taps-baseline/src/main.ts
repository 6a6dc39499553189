// The baseline of the tap benchmarks: a new Ionic 9 app for Angular 21 (zoneless, lazy pages,
// Ionic's page transitions) with three screens of the same markup as the app's home, game-type
// menu and bid screen, and none of the app's own rules. The benchmark serves it the app's
// market list and game types as files and taps the same places in both.
import { bootstrapApplication } from '@angular/platform-browser';
import { provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BaselineRoot } from './app/baseline-root';

bootstrapApplication(BaselineRoot, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter([
      { path: '', pathMatch: 'full', redirectTo: 'home' },
      { path: 'home', loadComponent: () => import('./app/home.page').then((m) => m.HomePage) },
      {
        path: 'market-detail',
        loadComponent: () => import('./app/market-detail.page').then((m) => m.MarketDetailPage),
      },
      { path: 'bid', loadComponent: () => import('./app/bid.page').then((m) => m.BidPage) },
    ]),
  ],
}).catch((err) => console.error(err));
