/** A loading overlay one flow showed; `close()` closes that one and no other. */
export interface OverlayHandle {
  close(): void;
  /**
   * Settles once the overlay is off the screen: its closing has ended, or it never appeared.
   * Its fading out takes a moment after `close()`.
   */
  readonly gone: Promise<void>;
}

/** How an overlay is to appear. */
export interface OverlayTiming {
  /** Closes by itself this long after it was asked for; undefined: stays until closed. */
  life?: number;
  /**
   * Waits this long before it is made and shown, taps stopped meanwhile: a quick answer never
   * loads or shows the overlay. 0: shown at once.
   */
  grace?: number;
}

interface Entry extends OverlayHandle {
  /** Its place in the order of opening. */
  order: number;
  element: HTMLIonLoadingElement | null;
  closed: boolean;
  /** Settles once the element is made and its showing has begun (or it was never shown). */
  appearing: Promise<void>;
}

/**
 * The loading overlays in the order shown, the last one on top. Each is put on the stack at
 * once and appears when its element is made (after its grace, if it has one); one closed before
 * that never appears. A timed one that closes by itself leaves the stack.
 */
export class LoadingStack {
  private readonly entries: Entry[] = [];
  /** How many overlays have been opened so far. */
  private opened = 0;

  /**
   * @param make makes the overlay element, closing by itself after `duration` ms if given
   * @param stopTaps stops taps until the returned release is called
   */
  constructor(
    private readonly make: (duration: number | undefined) => Promise<HTMLIonLoadingElement>,
    private readonly stopTaps: () => () => void = () => () => undefined,
  ) {}

  /** An overlay on the stack now; `appearing` settles once its showing has begun. */
  open(timing: OverlayTiming): OverlayHandle & { appearing: Promise<void> } {
    let leave!: () => void;
    let releaseTaps: () => void = () => undefined;
    const entry: Entry = {
      order: ++this.opened,
      element: null,
      closed: false,
      appearing: Promise.resolve(),
      gone: new Promise<void>((resolve) => (leave = resolve)),
      close: () => {
        this.drop(entry);
        releaseTaps();
        if (entry.closed) return;
        entry.closed = true;
        void entry.element?.dismiss();
      },
    };
    this.entries.push(entry);
    const grace = timing.grace ?? 0;
    if (grace > 0) releaseTaps = this.stopTaps();
    entry.appearing = this.present(entry, timing.life, grace, Date.now(), leave, () =>
      releaseTaps(),
    );
    return entry;
  }

  /** Closes the overlay on top, whichever flow showed it, also one that is still appearing. */
  closeTop(): void {
    this.entries[this.entries.length - 1]?.close();
  }

  /** Where the order of opening stands now: a mark for `closeUpTo`. */
  mark(): number {
    return this.opened;
  }

  /** Closes every overlay opened up to the mark (those of a screen that is left), and no later one. */
  closeUpTo(mark: number): void {
    for (const entry of this.entries.filter((open) => open.order <= mark)) entry.close();
  }

  private drop(entry: Entry): void {
    const at = this.entries.indexOf(entry);
    if (at >= 0) this.entries.splice(at, 1);
  }

  private async present(
    entry: Entry,
    life: number | undefined,
    grace: number,
    askedAt: number,
    leave: () => void,
    releaseTaps: () => void,
  ): Promise<void> {
    if (grace > 0) {
      await new Promise((done) => setTimeout(done, grace));
      if (entry.closed) {
        leave(); // answered within the grace: nothing is loaded or shown
        return;
      }
    }
    // A timed overlay's life runs from when it was asked for, grace and loading included.
    const left = life === undefined ? undefined : life - (Date.now() - askedAt);
    if (left !== undefined && left <= 0) {
      entry.close();
      leave();
      return;
    }
    const element = await this.make(left).catch((failure: unknown) => {
      releaseTaps();
      leave();
      throw failure;
    });
    entry.element = element;
    void element.onDidDismiss().then(() => {
      this.drop(entry);
      leave();
    });
    if (entry.closed) {
      element.remove(); // closed before it could appear: never show it
      leave();
      return;
    }
    const presenting = element.present();
    // The overlay's own backdrop stops taps once it is shown.
    void presenting.then(releaseTaps, releaseTaps);
    // A close that came while it was appearing closes it once it has appeared.
    void presenting.then(() => entry.closed && element.dismiss());
  }
}
