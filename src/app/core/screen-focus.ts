/** Overlays that hold the focus while they are up. */
const OVERLAYS = ['ion-alert', 'ion-loading', 'ion-modal', 'ion-action-sheet', 'ion-popover'];
const OVERLAY_CLOSED = [
  'ionAlertDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPopoverDidDismiss',
];

/**
 * Where the keyboard and screen-reader focus goes when what held it is gone. Ionic gives an
 * overlay's focus back to the control that opened it, but not when that control has gone with
 * its screen (a dialog whose button leads elsewhere), when nothing had the focus (the update
 * prompt at start), nor after the side menu; a new screen gets no focus at all. The focus would
 * fall to the page itself, and a reader would start again from the top. So, once the focus is
 * lost:
 * - after a screen comes into view, it goes back to what had it when the player left that
 *   screen (back from the next one), else to the screen's heading;
 * - after an overlay or the menu closes, to the screen's menu button for the menu, else to the
 *   screen's heading.
 */
export function keepFocusOnScreen(doc: Document): void {
  const lastFocus = new WeakMap<Element, HTMLElement>();
  // Ionic's page events do not bubble: they are caught on their way down.
  doc.addEventListener(
    'ionViewWillLeave',
    (event) => {
      const active = doc.activeElement;
      if (event.target instanceof Element && active instanceof HTMLElement)
        if (event.target.contains(active)) lastFocus.set(event.target, active);
    },
    true,
  );
  doc.addEventListener(
    'ionViewDidEnter',
    (event) =>
      later(() => {
        const screen = event.target;
        if (!(screen instanceof HTMLElement) || !focusLost(doc) || overlayUp(doc)) return;
        const before = lastFocus.get(screen);
        if (before && screen.contains(before) && before.checkVisibility()) focus(before);
        else focusHeading(screen);
      }),
    true,
  );
  for (const name of OVERLAY_CLOSED)
    doc.addEventListener(name, () => later(() => recover(doc, null)), true);
  doc.addEventListener(
    'ionDidClose',
    (event) => later(() => recover(doc, event.target instanceof Element ? event.target : null)),
    true,
  );
}

/** After Ionic's own hand-back of the focus, which waits for the overlay's closing promise. */
function later(work: () => void): void {
  setTimeout(work, 0);
}

function recover(doc: Document, menu: Element | null): void {
  const active = doc.activeElement;
  const inMenu = menu !== null && active !== null && menu.contains(active);
  if ((!inMenu && !focusLost(doc)) || overlayUp(doc)) return;
  const screen = shownScreen(doc);
  if (!screen) return;
  const menuButton = menu ? screen.querySelector<HTMLElement>('ion-menu-button') : null;
  if (menuButton?.checkVisibility()) focus(menuButton);
  else focusHeading(screen);
}

/** The focus is on the page itself, or on something hidden or gone. */
function focusLost(doc: Document): boolean {
  const active = doc.activeElement;
  if (!active || active === doc.body || active === doc.documentElement) return true;
  if (!(active instanceof HTMLElement)) return false;
  return (
    !active.isConnected || active.closest('.ion-page-hidden') !== null || !active.checkVisibility()
  );
}

function overlayUp(doc: Document): boolean {
  return doc.querySelector(OVERLAYS.map((tag) => `${tag}:not(.overlay-hidden)`).join()) !== null;
}

/** The screen in view: the outlet's last page that Ionic has not hidden. */
function shownScreen(doc: Document): HTMLElement | null {
  const pages = doc.querySelectorAll<HTMLElement>(
    'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
  );
  return pages[pages.length - 1] ?? null;
}

function focusHeading(screen: HTMLElement): void {
  const heading = Array.from(screen.querySelectorAll<HTMLElement>('h1')).find((h) =>
    h.checkVisibility(),
  );
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  focus(heading);
}

function focus(target: HTMLElement): void {
  target.focus({ preventScroll: true });
}
