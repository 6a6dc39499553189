import { DestroyRef, inject, signal } from '@angular/core';

/**
 * A screen's own load that may get no usable answer: whether its last try failed (then the
 * screen, with nothing to show, shows `LoadFailed`), and a new try by itself when the device
 * comes back online or the app back into view while it has failed. Made in the screen's
 * injection context; the listeners go with the screen.
 */
export class ScreenLoad {
  readonly failed = signal(false);

  constructor(private readonly load: () => Promise<boolean>) {
    const again = () => {
      if (this.failed()) void this.run();
    };
    const onView = () => {
      if (document.visibilityState === 'visible') again();
    };
    window.addEventListener('online', again);
    document.addEventListener('visibilitychange', onView);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('online', again);
      document.removeEventListener('visibilitychange', onView);
    });
  }

  /** One try: whether a usable answer came. */
  async run(): Promise<boolean> {
    const ok = await this.load();
    this.failed.set(!ok);
    return ok;
  }
}
