import { Subscription } from 'rxjs';
import { InAppWindow } from '../../core/platform/ports';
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
