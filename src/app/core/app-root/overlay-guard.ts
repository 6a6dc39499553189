/** The overlays that hide the screen behind them from screen readers while they are up. */
const BLOCKING = ['ion-alert', 'ion-loading', 'ion-modal', 'ion-action-sheet', 'ion-popover'];
const DISMISSED = [
  'ionAlertDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPopoverDidDismiss',
];

/**
 * When two overlays close at about the same time (the update prompt and the login screen's
 * timed overlay), the kit can leave the router outlet marked `aria-hidden` with nothing over it,
 * so a screen-reader user cannot reach the screen. After every overlay that closes, once it is
 * gone, the outlet is shown again unless another overlay is still up.
 */
export function keepScreenReachable(doc: Document): void {
  const check = () => {
    const outlet = doc.querySelector('ion-router-outlet');
    if (!outlet?.hasAttribute('aria-hidden')) return;
    const stillUp = doc.querySelector(BLOCKING.map((tag) => `${tag}:not(.overlay-hidden)`).join());
    if (!stillUp) outlet.removeAttribute('aria-hidden');
  };
  // The closing overlay is removed from the page right after its event: look once it has gone.
  for (const name of DISMISSED) doc.addEventListener(name, () => setTimeout(check, 0));
}
