import { Routes } from '@angular/router';
import { PATHS } from '../core/paths';

export const marketsRoutes: Routes = [
  {
    path: PATHS.home,
    loadComponent: () => import('./home/home.page').then((m) => m.HomePage),
  },
];
