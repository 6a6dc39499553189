import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { PATHS, to } from '../paths';
import { LoginSession } from './login-session';

// Every screen is entered through one of these guards, so that the stored record has been
// read before the screen is created: screens read `LoginSession.user()` at once and write no
// store reads or redirects of their own.

/** A screen for a logged-in player: a logged-out one is sent to the login screen. */
export const needsPlayer: CanActivateFn = async () => {
  const router = inject(Router);
  const user = await inject(LoginSession).current();
  return user !== null || router.parseUrl(to(PATHS.login));
};

/**
 * A screen for a logged-out player (the login screen, registration, the recovery steps): a
 * logged-in one goes home, also one who comes back to it through the browser's history.
 */
export const needsNoPlayer: CanActivateFn = async () => {
  const router = inject(Router);
  const user = await inject(LoginSession).current();
  return user === null || router.parseUrl(to(PATHS.home));
};

/** A screen open to anyone that reads the record when there is one. */
export const readsPlayer: CanActivateFn = async () => {
  await inject(LoginSession).current();
  return true;
};
