import { Routes } from '@angular/router';
import { PATHS } from '../core/paths';

export const bettingRoutes: Routes = [
  {
    path: PATHS.marketDetail,
    loadComponent: () =>
      import('./market-detail/market-detail.page').then((m) => m.MarketDetailPage),
  },
  {
    path: PATHS.bid,
    loadComponent: () => import('./bid/bid.page').then((m) => m.BidPage),
    // A stray back (the arrow, the phone's button, the browser's) must not drop a filled cart.
    canDeactivate: [(page: { confirmLeave(): Promise<boolean> }) => page.confirmLeave()],
  },
];
