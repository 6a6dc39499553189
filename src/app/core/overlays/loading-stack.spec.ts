/*
 * Checks when the `gone` promise of a LoadingStack overlay settles on four routes: dismissed after
 * showing, closed while being made, closed within its grace, and timed out. Each test opens an
 * overlay, steers it through `release` or fake timers, then probes `gone` with `settled`. The fake
 * elements collected in `made` tell whether anything was created, presented, dismissed or removed.
 */
import { FakeLoading } from '../../../testing/fake-overlays';
import { LoadingStack } from './loading-stack';

describe('LoadingStack: when an overlay is gone', () => {
  /** A stack whose overlays are made when the test says so. */
  function stack() {
    const made: FakeLoading[] = [];
    let release!: () => void;
    const making = new Promise<void>((resolve) => (release = resolve));
    // Waits for `release`, so a test can act between `open` and the element's creation.
    const loadings = new LoadingStack(async (duration) => {
      await making;
      const loading = new FakeLoading({ duration });
      made.push(loading);
      return loading as unknown as HTMLIonLoadingElement;
    });
    return { loadings, made, release };
  }

  const settled = async (promise: Promise<unknown>) => {
    let done = false;
    void promise.then(() => (done = true));
    // Ten microtask turns let chained promise callbacks run, so a pending promise gives false
    // instead of hanging the test; no timer is involved, so this also works under fake timers.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    return done;
  };

  it('once its dismissal has ended', async () => {
    const { loadings, made, release } = stack();
    const overlay = loadings.open({});
    release();
    await overlay.appearing;
    expect(await settled(overlay.gone)).toBe(false);
    overlay.close();
    expect(await settled(overlay.gone)).toBe(true);
    expect(made[0].dismissed).toBe(true);
  });

  it('at once for one closed before it could appear (never shown)', async () => {
    const { loadings, made, release } = stack();
    const overlay = loadings.open({});
    // No element exists yet, so `close` only marks the entry; `present` sees the mark once the
    // element is made and removes it.
    overlay.close();
    release();
    expect(await settled(overlay.gone)).toBe(true);
    expect(made[0].removed).toBe(true);
    expect(made[0].presented).toBe(false);
  });

  it('at once for one answered within its grace (never made)', async () => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const { loadings, made } = stack();
    const overlay = loadings.open({ grace: 250 });
    overlay.close();
    // `close` leaves the grace timer running, so `gone` settles when the 250 ms are up.
    await vi.advanceTimersByTimeAsync(250);
    expect(await settled(overlay.gone)).toBe(true);
    expect(made).toEqual([]);
  });

  it('for a timed one, once it closed by itself', async () => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const { loadings, release } = stack();
    const overlay = loadings.open({ life: 3000 });
    release();
    await overlay.appearing;
    // The faked clock stands still while the element is made, so the full 3000 ms remain: 2999 is
    // just short, one more ends it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(await settled(overlay.gone)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(overlay.gone)).toBe(true);
  });
});
