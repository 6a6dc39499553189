/** Ionic's overlays that take the focus while they are up, and those of them that hold it. */
const shownOnes = (tags: string[]) => tags.map((tag) => `${tag}:not(.overlay-hidden)`).join();
const DIALOGS = shownOnes(['ion-alert', 'ion-modal', 'ion-action-sheet', 'ion-popover']);
const OVERLAYS = shownOnes([
  'ion-alert',
  'ion-loading',
  'ion-modal',
  'ion-action-sheet',
  'ion-popover',
]);
const OVERLAY_CLOSED = [
  'ionAlertDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPopoverDidDismiss',
];
/** A dialog of the app's own (the sign-up notice), which keeps its focus itself. */
const OWN_DIALOG = '[aria-modal="true"]:not(ion-alert, ion-loading, ion-modal, ion-action-sheet)';

/**
 * Where the keyboard and screen-reader focus goes when what held it is gone. Ionic gives an
 * overlay's focus back to the control that opened it, but not when that control has gone with
 * its screen (a dialog whose button leads elsewhere), when nothing had the focus (the update
 * prompt at start), nor after the side menu; a new screen gets no focus at all. The focus would
 * fall to the page itself, and a reader would start again from the top. So, once it is lost:
 * - after a screen comes into view, it goes back to what had it when the player left that
 *   screen (back from the next one), else to the screen's heading;
 * - after an overlay or the menu closes, to the dialog still up under it (a timed "Please
 *   wait..." over a dialog takes the dialog's focus with it), else to the screen's menu button
 *   for the menu it was opened on, else, for a screen that came into view under the overlay,
 *   where it would have gone had the overlay come later, else to the screen's heading.
 * And while one of Ionic's dialogs is up, the focus stays inside it: after a "Please wait..."
 * over a dialog, Ionic lets Tab walk out of the dialog into the screen behind. A "Please
 * wait..." alone holds nothing: the player may go on typing while a screen loads.
 */
export function keepFocusOnScreen(doc: Document): void {
  const lastFocus = new WeakMap<Element, HTMLElement>();
  // Ionic's page events do not bubble: they are caught on their way down.
  doc.addEventListener(
    'ionViewWillLeave',
    (event) => {
      const active = deepActive(doc);
      if (event.target instanceof Element && active && event.target.contains(hostOf(active)))
        lastFocus.set(event.target, active);
    },
    true,
  );
  /** The screen's own place for the focus: what had it when the player left, else the heading. */
  const focusScreen = (screen: HTMLElement) => {
    const before = lastFocus.get(screen);
    if (before?.isConnected && before.checkVisibility()) focus(before);
    else focusHeading(screen);
  };
  // A screen that came into view under a dialog (an answer's alert over the screen it led to)
  // gets its own place once the dialog has gone, as it would have had the dialog come later.
  let enteredUnder: HTMLElement | null = null;
  doc.addEventListener(
    'ionViewDidEnter',
    (event) =>
      later(() => {
        const screen = event.target;
        if (!(screen instanceof HTMLElement)) return;
        if (topDialog(doc)) {
          enteredUnder = screen;
          return;
        }
        enteredUnder = null;
        if (focusLost(doc) || leftBehind(doc, screen)) focusScreen(screen);
      }),
    true,
  );
  for (const name of OVERLAY_CLOSED)
    doc.addEventListener(
      name,
      () =>
        later(() => {
          const entered = enteredUnder;
          if (!topDialog(doc)) enteredUnder = null;
          recover(doc, null, entered === shownScreen(doc) ? focusScreen : focusHeading);
        }),
      true,
    );
  // The screen the menu was opened on: an entry that led elsewhere leaves the focus to the
  // screen it opened, whatever came first, the menu's closing or the screen's arrival.
  let menuOpenedOn: HTMLElement | null = null;
  doc.addEventListener('ionWillOpen', () => (menuOpenedOn = shownScreen(doc)), true);
  const afterMenu = (screen: HTMLElement) => {
    const menuButton = screen.querySelector<HTMLElement>('ion-menu-button');
    if (screen === menuOpenedOn && menuButton?.checkVisibility()) focus(menuButton);
    else focusHeading(screen);
  };
  doc.addEventListener(
    'ionDidClose',
    (event) =>
      later(() => recover(doc, event.target instanceof Element ? event.target : null, afterMenu)),
    true,
  );
  doc.addEventListener(
    'focusin',
    (event) => {
      const dialog = topOverlay(doc, DIALOGS);
      const target = event.target;
      if (!dialog || !(target instanceof Element) || dialog.contains(target)) return;
      if (target.closest('ion-toast, ion-loading')) return;
      focusDialog(dialog);
    },
    true,
  );
}

/**
 * After Ionic's own hand-back of the focus, which waits for the overlay's closing promise, and
 * after the next frame: change detection, which runs on its own schedule, has drawn the screen,
 * and the screen left behind is hidden.
 */
function later(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/**
 * The focus is still on a screen other than the one just entered (the control that led away,
 * such as a notice's OK on a screen that is being replaced): it is as good as lost.
 */
function leftBehind(doc: Document, entered: HTMLElement): boolean {
  const active = deepActive(doc);
  const page = active ? hostOf(active).closest('.ion-page') : null;
  return page !== null && page !== entered && !page.contains(entered);
}

/**
 * The focus after an overlay or the menu (`menu`) closed, if it was lost or is still in the
 * menu: the dialog still up, else the screen's own place (`focusScreen`).
 */
function recover(
  doc: Document,
  menu: Element | null,
  focusScreen: (screen: HTMLElement) => void,
): void {
  const active = doc.activeElement;
  const inMenu = menu !== null && active !== null && menu.contains(active);
  if (!inMenu && !focusLost(doc)) return;
  const dialog = topDialog(doc);
  if (dialog) {
    focusDialog(dialog);
    return;
  }
  const screen = shownScreen(doc);
  if (!screen) return;
  focusScreen(screen);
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

/** The overlay shown last: Ionic adds each one after those already up. */
function topOverlay(doc: Document, kinds = OVERLAYS): HTMLElement | null {
  const up = doc.querySelectorAll<HTMLElement>(kinds);
  return up[up.length - 1] ?? null;
}

/** The dialog in front: one of Ionic's overlays, or the app's own. */
function topDialog(doc: Document): HTMLElement | null {
  const own = Array.from(doc.querySelectorAll<HTMLElement>(OWN_DIALOG)).find((d) =>
    d.checkVisibility(),
  );
  return topOverlay(doc) ?? own ?? null;
}

/** Where the dialog itself puts the focus when it opens. */
function focusDialog(dialog: HTMLElement): void {
  focus(
    dialog.querySelector<HTMLElement>('[role="dialog"][tabindex], [cdkfocusinitial]') ?? dialog,
  );
}

/** The screen in view: the outlet's last page that Ionic has not hidden. */
function shownScreen(doc: Document): HTMLElement | null {
  const pages = doc.querySelectorAll<HTMLElement>(
    'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
  );
  return pages[pages.length - 1] ?? null;
}

function focusHeading(screen: HTMLElement): void {
  const heading = Array.from(screen.querySelectorAll<HTMLElement>('h1')).find(
    (h) => h.checkVisibility() && !h.closest('[inert]'),
  );
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  focus(heading);
}

/** The element that holds the focus, inside the shadow root of an Ionic control. */
function deepActive(doc: Document): HTMLElement | null {
  let active: Element | null = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement ? active : null;
}

function hostOf(el: Element): Element {
  const root = el.getRootNode();
  return root instanceof ShadowRoot ? hostOf(root.host) : el;
}

/** An Ionic control takes the focus on the native button inside it. */
function focus(target: HTMLElement): void {
  const inner = target.shadowRoot?.querySelector<HTMLElement>('button, a[href], input');
  (inner ?? target).focus({ preventScroll: true });
}
