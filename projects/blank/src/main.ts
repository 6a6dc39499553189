// A new Ionic 9 app for Angular 21 of the starter's shape (app, router outlet, one lazy page with
// a title), built from the same installed versions: the baseline of the start-up benchmark.
// Zoneless, as Ionic 9 sets up a new Angular 21 app: no zone.js in the polyfills. The bench
// builds it as the app is built, with the chunk optimiser (NG_BUILD_OPTIMIZE_CHUNKS=1): without
// it the blank starts from many small files, a way of loading that the app does not share.
import { bootstrapApplication } from '@angular/platform-browser';
import { provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BlankRoot } from './app/blank-root';

bootstrapApplication(BlankRoot, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter([
      { path: '', loadComponent: () => import('./app/blank-page').then((m) => m.BlankPage) },
    ]),
  ],
}).catch((err) => console.error(err));
