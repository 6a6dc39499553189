import { Routes } from '@angular/router';

// Every screen is loaded on its first visit. A path that is not listed leaves the current
// screen in place (the router is told to resolve such a navigation quietly).
export const routes: Routes = [
  { path: '', redirectTo: 'splash', pathMatch: 'full' },
  {
    path: 'splash',
    loadComponent: () => import('../account/splash/splash.page').then((m) => m.SplashPage),
  },
  {
    path: 'login',
    loadComponent: () => import('../account/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'home',
    loadComponent: () => import('../markets/home/home.page').then((m) => m.HomePage),
  },
  {
    path: 'market-detail',
    loadComponent: () =>
      import('../betting/market-detail/market-detail.page').then((m) => m.MarketDetailPage),
  },
  { path: 'bid', loadComponent: () => import('../betting/bid/bid.page').then((m) => m.BidPage) },
];
