import { inject } from '@angular/core';
import { Router, Routes } from '@angular/router';
import { accountRoutes } from './account/account.routes';
import { bettingRoutes } from './betting/betting.routes';
import { PATHS, fallbackPath } from './core/paths';
import { readsPlayer } from './core/session/login-guard';
import { LoginSession } from './core/session/login-session';
import { marketsRoutes } from './markets/markets.routes';
import { statementsRoutes } from './statements/statements.routes';
import { walletRoutes } from './wallet/wallet.routes';

/**
 * The screens this build has, each loaded on its first visit. Every one is entered once the
 * stored user record has been read, so that screens read it at once; a route's own guards
 * (a player needed, a record needed) come after that.
 */
export const screenRoutes: Routes = [
  ...accountRoutes,
  ...marketsRoutes,
  ...bettingRoutes,
  ...walletRoutes,
  ...statementsRoutes,
].map((route) => ({ ...route, canActivate: [readsPlayer, ...(route.canActivate ?? [])] }));

/** Paths of the screens this build has, for the shell: menu entries of other screens lead nowhere. */
export const SCREEN_PATHS: ReadonlySet<string> = new Set(
  screenRoutes.map((route) => route.path ?? ''),
);

export const routes: Routes = [
  { path: '', redirectTo: PATHS.splash, pathMatch: 'full' },
  ...screenRoutes,
  {
    // An address the app does not know goes home (or to the login screen), never to a blank page.
    path: '**',
    children: [],
    canActivate: [
      async () => {
        const router = inject(Router);
        const user = await inject(LoginSession).current();
        return router.parseUrl(fallbackPath(user !== null));
      },
    ],
  },
];
