/*
 * Maps the paths of the market screens to components that are imported when their route is first
 * opened, which keeps them out of the initial bundle.
 */
import { Routes } from '@angular/router';
import { PATHS } from '../core/paths';
import { readsKept } from '../core/keep/screen-keep';
import { needsPlayer } from '../core/session/login-guard';

export const marketsRoutes: Routes = [
  {
    path: PATHS.home,
    canActivate: [needsPlayer],
    // needsPlayer runs before this import, so a navigation it refuses does not load the page's
    // code.
    loadComponent: () => import('./home/home.page').then((m) => m.HomePage),
  },
  {
    path: PATHS.marketNames,
    loadComponent: () => import('./market-names/market-names.page').then((m) => m.MarketNamesPage),
  },
  {
    path: PATHS.marketChart,
    // The chart keeps its market, so that a reload shows it again.
    canActivate: [readsKept],
    loadComponent: () => import('./market-chart/market-chart.page').then((m) => m.MarketChartPage),
  },
  {
    path: PATHS.rate,
    loadComponent: () => import('./rate/rate.page').then((m) => m.RatePage),
  },
  {
    path: PATHS.about,
    loadComponent: () => import('./about/about.page').then((m) => m.AboutPage),
  },
];
