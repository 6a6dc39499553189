import { DOCUMENT } from '@angular/common';
import { DestroyRef, ElementRef, inject } from '@angular/core';

/** The longest wait a browser timer takes (about 24.8 days); a later moment is waited in steps. */
const LONGEST_WAIT_MS = 2 ** 31 - 1;

/** A screen's timer for one moment at a time. */
export interface ShownTimer {
  /** Waits for `time` (ms since the epoch, as `Date.now()`), instead of any earlier moment; null waits for none. */
  at(time: number | null): void;
}

export interface ShownTimerOptions {
  /** The moment has come while the screen is in view (or it came while it was not, and it is again). */
  due: () => void;
  /** The app has come back into view with the screen on top (the player was away for a while). */
  backInView?: () => void;
}

/**
 * A timer bound to a screen's life and to whether the player sees it: Ionic keeps a screen alive
 * but hidden under the next one, and a phone keeps the app alive in the background. While the
 * screen is hidden nothing fires; a moment that passed meanwhile fires once it is shown again.
 * It follows Ionic's own entry and leave events on the screen's element, and the document's
 * visibility, so the screen only says when. Call it where `inject` works (a field of the screen).
 */
export function whileShown(options: ShownTimerOptions): ShownTimer {
  const host = inject(ElementRef).nativeElement as HTMLElement;
  const document = inject(DOCUMENT);
  let onScreen = true;
  let moment: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const inView = () => onScreen && document.visibilityState !== 'hidden';
  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const arm = () => {
    clear();
    if (moment === null || !inView()) return;
    const wait = Math.min(Math.max(0, moment - Date.now()), LONGEST_WAIT_MS);
    timer = setTimeout(() => {
      timer = null;
      // A timer may fire early after a long wait, or late after the phone slept.
      if (moment !== null && Date.now() < moment) return arm();
      moment = null;
      options.due();
    }, wait);
  };

  const entered = () => {
    onScreen = true;
    arm();
  };
  const left = () => {
    onScreen = false;
    clear();
  };
  const visibility = () => {
    if (!inView()) return clear();
    if (options.backInView) options.backInView();
    else arm();
  };
  host.addEventListener('ionViewWillEnter', entered);
  host.addEventListener('ionViewDidLeave', left);
  document.addEventListener('visibilitychange', visibility);
  inject(DestroyRef).onDestroy(() => {
    clear();
    host.removeEventListener('ionViewWillEnter', entered);
    host.removeEventListener('ionViewDidLeave', left);
    document.removeEventListener('visibilitychange', visibility);
  });

  return {
    at(time) {
      moment = time;
      arm();
    },
  };
}
