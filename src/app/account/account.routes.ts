import { Routes } from '@angular/router';
import { PATHS } from '../core/paths';

export const accountRoutes: Routes = [
  {
    path: PATHS.splash,
    loadComponent: () => import('./splash/splash.page').then((m) => m.SplashPage),
  },
  {
    path: PATHS.login,
    loadComponent: () => import('./login/login.page').then((m) => m.LoginPage),
  },
  {
    path: PATHS.register,
    loadComponent: () => import('./register/register.page').then((m) => m.RegisterPage),
  },
];
