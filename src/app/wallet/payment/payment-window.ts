import { DestroyRef, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { InAppBrowser, InAppWindow } from '../../core/platform/ports';
import { reachedOperatorSite } from './payment-rules';

export interface PaymentWindowOutcome {
  /** A page load reached the operator's site; the window is being closed by the app. */
  reached(): void;
  /** The window closed before the operator's site was reached: the player closed it. */
  closedByPlayer(): void;
}

/**
 * Watches one opening of the payment window. The listeners belong to this window alone and end
 * with it (or when the returned function is called): a window opened again gets its own, so a
 * late event of an earlier window can never start a second status check.
 */
export function watchPaymentWindow(
  win: InAppWindow,
  site: string,
  outcome: PaymentWindowOutcome,
): () => void {
  let reached = false;
  const listeners = new Subscription();
  listeners.add(
    win.loadStart.subscribe((address) => {
      if (reached || !reachedOperatorSite(address, site)) return;
      reached = true;
      win.close();
      listeners.unsubscribe();
      outcome.reached();
    }),
  );
  listeners.add(
    win.exit.subscribe(() => {
      listeners.unsubscribe();
      if (!reached) outcome.closedByPlayer();
    }),
  );
  return () => listeners.unsubscribe();
}

/** How long the blocked-popup toast is read before the app's tab leaves for the payment page. */
const IN_PLACE_DELAY_MS = 2000;

/**
 * The blocked popup's way out: the payment page opens in the app's own tab a moment after the
 * player has been told why, unless the screen has gone meanwhile. Call it where `inject` works
 * (a field of the screen).
 */
export function inPlaceOpener(): (url: string) => void {
  const browser = inject(InAppBrowser);
  let timer: ReturnType<typeof setTimeout> | null = null;
  inject(DestroyRef).onDestroy(() => {
    if (timer !== null) clearTimeout(timer);
  });
  return (url) => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      browser.openInPlace(url);
    }, IN_PLACE_DELAY_MS);
  };
}
