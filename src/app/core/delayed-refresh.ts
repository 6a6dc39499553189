import { DestroyRef, inject } from '@angular/core';
import { Balance } from './balance';

/** How long a pull-to-refresh waits before it loads again. */
export const REFRESH_DELAY_MS = 2000;

/** The refresher's event, as far as the refresh needs it. */
export interface RefresherPull {
  target: { complete(): unknown };
}

/**
 * The pull-to-refresh gesture that waits before loading: `load` runs REFRESH_DELAY_MS after
 * each pull, then the spinner stops. Each pull has its own wait; waits still running when the
 * screen goes are dropped with it. Call it where `inject` works (a field of the screen).
 */
export function delayedRefresh(
  load: () => void,
  delayMs = REFRESH_DELAY_MS,
): (pull: RefresherPull) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  inject(DestroyRef).onDestroy(() => timers.forEach((timer) => clearTimeout(timer)));
  return (pull) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      load();
      void pull.target.complete();
    }, delayMs);
    timers.add(timer);
  };
}

/**
 * The same for a screen of the wallet, whose header shows the balance: each pull asks for the
 * balance too, so that what the header says is as new as the rest of the screen.
 */
export function delayedRefreshWithBalance(
  load: () => void,
  delayMs = REFRESH_DELAY_MS,
): (pull: RefresherPull) => void {
  const balance = inject(Balance);
  return delayedRefresh(() => {
    void balance.refresh();
    load();
  }, delayMs);
}
