/** A key that sets off what has the focus: Enter anywhere, the space bar outside a text field. */
function activates(event: KeyboardEvent): boolean {
  if (event.key === 'Enter') return true;
  const target = event.target;
  const typing =
    target instanceof HTMLElement &&
    (target instanceof HTMLInputElement ||
      target instanceof HTMLTextAreaElement ||
      target.isContentEditable);
  return event.key === ' ' && !typing;
}

const EVENTS = ['click', 'keydown', 'keyup'];

/**
 * What stops taps while a loading overlay waits out its grace: a transparent layer over the
 * whole document (pointer and touch, scrolling included), and clicks and activating keys
 * swallowed before any handler sees them (a key press on a button arrives as a click). Several
 * holds share the one layer; it goes with the last release.
 */
export class TapGuard {
  private holds = 0;
  private layer: HTMLElement | null = null;

  private readonly swallow = (event: Event) => {
    if (event instanceof KeyboardEvent && !activates(event)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  constructor(private readonly doc: Document) {}

  /** Taps are stopped until the returned release is called (once is enough; more do nothing). */
  hold(): () => void {
    this.holds++;
    if (this.holds === 1) this.cover();
    let released = false;
    return () => {
      if (released || this.holds === 0) return;
      released = true;
      this.holds--;
      if (this.holds === 0) this.uncover();
    };
  }

  /** Ends every hold at once (the app is going). */
  dispose(): void {
    this.holds = 0;
    this.uncover();
  }

  private cover(): void {
    for (const type of EVENTS) this.doc.addEventListener(type, this.swallow, true);
    const layer = this.doc.createElement('div');
    layer.className = 'tap-guard';
    layer.setAttribute('aria-hidden', 'true');
    // Above the menu and the screens; the overlay that follows brings its own backdrop.
    Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '100000' });
    this.doc.body.append(layer);
    this.layer = layer;
  }

  private uncover(): void {
    for (const type of EVENTS) this.doc.removeEventListener(type, this.swallow, true);
    this.layer?.remove();
    this.layer = null;
  }
}
