/*
 * Maps the market paths to their pages, each loaded through a dynamic import, so that this list
 * does not pull the pages' code in with it. Only the home and chart routes run a guard,
 * needsPlayer and readsKept. The titles are fixed texts, except the chart's, which recordTitle()
 * supplies.
 */
import { Routes } from '@angular/router';
import { PATHS } from '../core/paths';
import { recordTitle } from '../core/screen-titles';
import { readsKept } from '../core/keep/screen-keep';
import { needsPlayer } from '../core/session/login-guard';

export const marketsRoutes: Routes = [
  {
    path: PATHS.home,
    title: 'Vintora Games',
    canActivate: [needsPlayer],
    loadComponent: () => import('./home/home.page').then((m) => m.HomePage),
  },
  {
    path: PATHS.marketNames,
    title: 'Charts',
    loadComponent: () => import('./market-names/market-names.page').then((m) => m.MarketNamesPage),
  },
  {
    path: PATHS.marketChart,
    title: recordTitle(),
    // The chart keeps its market, so that a reload shows it again.
    canActivate: [readsKept],
    loadComponent: () => import('./market-chart/market-chart.page').then((m) => m.MarketChartPage),
  },
  {
    path: PATHS.rate,
    title: 'Rate Chart',
    loadComponent: () => import('./rate/rate.page').then((m) => m.RatePage),
  },
  {
    path: PATHS.about,
    title: 'About Us',
    loadComponent: () => import('./about/about.page').then((m) => m.AboutPage),
  },
];
