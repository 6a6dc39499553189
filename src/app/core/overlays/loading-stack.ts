/** A loading overlay one flow showed; `close()` closes that one and no other. */
export interface OverlayHandle {
  close(): void;
  /**
   * Settles once the overlay is off the screen: its closing has ended, or it never appeared.
   * Its fading out takes a moment after `close()`.
   */
  readonly gone: Promise<void>;
}

interface Entry extends OverlayHandle {
  element: HTMLIonLoadingElement | null;
  closed: boolean;
  /** Settles once the element is made and its showing has begun (or it was never shown). */
  appearing: Promise<void>;
}

/**
 * The loading overlays in the order shown, the last one on top. Each is put on the stack at
 * once and appears when its element is made; one closed before that never appears. A timed one
 * that closes by itself leaves the stack.
 */
export class LoadingStack {
  private readonly entries: Entry[] = [];

  constructor(
    private readonly make: (duration: number | undefined) => Promise<HTMLIonLoadingElement>,
  ) {}

  /** An overlay on the stack now; `appearing` settles once its showing has begun. */
  open(duration: number | undefined): OverlayHandle & { appearing: Promise<void> } {
    let leave!: () => void;
    const entry: Entry = {
      element: null,
      closed: false,
      appearing: Promise.resolve(),
      gone: new Promise<void>((resolve) => (leave = resolve)),
      close: () => {
        this.drop(entry);
        if (entry.closed) return;
        entry.closed = true;
        void entry.element?.dismiss();
      },
    };
    this.entries.push(entry);
    entry.appearing = this.present(entry, duration, leave);
    return entry;
  }

  /** Closes the overlay on top, whichever flow showed it, also one that is still appearing. */
  closeTop(): void {
    this.entries[this.entries.length - 1]?.close();
  }

  private drop(entry: Entry): void {
    const at = this.entries.indexOf(entry);
    if (at >= 0) this.entries.splice(at, 1);
  }

  private async present(
    entry: Entry,
    duration: number | undefined,
    leave: () => void,
  ): Promise<void> {
    const element = await this.make(duration);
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
    // A close that came while it was appearing closes it once it has appeared.
    void presenting.then(() => entry.closed && element.dismiss());
  }
}
