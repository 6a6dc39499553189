import { Routes } from '@angular/router';
import { PATHS } from '../core/paths';
import { recordTitle } from '../core/screen-titles';
import { readsKept } from '../core/keep/screen-keep';
import { gameTypesAhead } from './market-detail/game-types-ahead';

// Both screens open without a login: the menu shows the game types to anyone, and the bid
// screen itself tells a logged-out player to log in when the cart is submitted. Both keep their
// record (and the bid screen its cart), so that a reload opens the same screen again.
export const bettingRoutes: Routes = [
  {
    path: PATHS.marketDetail,
    title: recordTitle(),
    canActivate: [readsKept],
    resolve: { gameTypes: gameTypesAhead },
    loadComponent: () =>
      import('./market-detail/market-detail.page').then((m) => m.MarketDetailPage),
  },
  {
    path: PATHS.bid,
    title: recordTitle(),
    canActivate: [readsKept],
    loadComponent: () => import('./bid/bid.page').then((m) => m.BidPage),
    // A stray back (the arrow, the phone's button, the browser's) must not drop a filled cart.
    canDeactivate: [(page: { confirmLeave(): Promise<boolean> }) => page.confirmLeave()],
  },
];
