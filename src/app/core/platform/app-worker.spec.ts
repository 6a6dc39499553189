/*
 * Checks when `afterFirstScreen` resolves, using fake timers, a hand-driven PerformanceObserver
 * and an idle callback that runs immediately. With idleness out of the way, the outcome depends on
 * two clocks: one second without a file after the app settles, and 30 seconds overall. Each test
 * starts a watch, moves time on and asks whether the promise has resolved.
 */
import type { ApplicationRef } from '@angular/core';
import { afterFirstScreen } from './app-worker';

describe('the moment the service worker registers (its download must not slow the first screen)', () => {
  /** Reports one more file arrived to every resource observer of the page. */
  let fileArrives: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    // Holds the callbacks now observing; `disconnect` takes one out, so a finished wait hears of
    // no more files.
    const observers = new Set<() => void>();
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        constructor(private readonly callback: () => void) {}
        observe() {
          observers.add(this.callback);
        }
        disconnect() {
          observers.delete(this.callback);
        }
      },
    );
    fileArrives = () => observers.forEach((callback) => callback());
    // The browser is idle at once.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => callback());
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function watch(stable: Promise<void>): () => boolean {
    let registered = false;
    // `whenStable` is the one member `afterFirstScreen` uses, which makes the cast sufficient.
    void afterFirstScreen({ whenStable: () => stable } as ApplicationRef).then(
      () => (registered = true),
    );
    return () => registered;
  }

  it('waits for the app to settle, then for a second in which no file arrives', async () => {
    let settle!: () => void;
    const registered = watch(new Promise<void>((resolve) => (settle = resolve)));
    // The quiet second is counted from settling, so ten silent seconds before it achieve nothing.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(registered()).toBe(false);

    settle();
    await vi.advanceTimersByTimeAsync(900);
    fileArrives(); // a component's code, loaded after the app settled
    // 1800 ms after settling but 900 since the last file, which restarted the count; the next 100
    // complete the 1000.
    await vi.advanceTimersByTimeAsync(900);
    expect(registered()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(registered()).toBe(true);
  });

  it('registers after 30 s on a screen that never settles', async () => {
    // This promise never resolves, so the quiet wait never begins and the 30 s limit alone
    // decides: 29,990 + 10 ms.
    const registered = watch(new Promise<void>(() => undefined));
    await vi.advanceTimersByTimeAsync(29_990);
    expect(registered()).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(registered()).toBe(true);
  });

  it('registers after 30 s on a screen that settles but keeps loading files', async () => {
    const registered = watch(Promise.resolve());
    // 59 rounds of 500 ms reach 29,500. Each file comes before the 1000 ms of quiet are up and
    // restarts them.
    for (let elapsed = 0; elapsed < 29_500; elapsed += 500) {
      fileArrives();
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(registered()).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(registered()).toBe(true);
  });
});
