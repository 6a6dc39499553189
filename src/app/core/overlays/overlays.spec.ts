/*
 * Drives real router navigations against fake overlays and a fake clock to check when a loading
 * overlay closes with its screen. Opening `/menu` starts a load that never ends, so what closes
 * its overlay is a navigation or the end of its 3000 ms life. The tests step the clock to either
 * side of the 250 ms grace: at 50 ms only the tap guard exists, at 300 ms the overlay is up.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { overlaysReady, setUpTestApp } from '../../../testing/test-bed';
import { UserApi } from '../user-api';

/** A screen whose list is loading from the moment it opens, and never answered. */
@Component({ template: 'menu' })
class LoadingScreen {
  constructor() {
    void inject(UserApi).whileLoading(new Promise(() => undefined));
  }
}

@Component({ template: 'home' })
class HomeScreen {}

describe('Overlays: "Please wait..." belongs to the screen that showed it', () => {
  let overlays: FakeOverlays;
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    // Comes before any overlay opens, since both the grace timer and the life counted from
    // Date.now() have to run on the fake clock.
    vi.useFakeTimers();
    overlays = new FakeOverlays();
    setUpTestApp({
      providers: overlays.providers,
      routes: [
        { path: 'home', component: HomeScreen },
        { path: 'menu', component: LoadingScreen },
        { path: 'closed', canActivate: [() => false], children: [] },
      ],
    });
    await overlaysReady();
    harness = await RouterTestingHarness.create('/home');
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Looked up afresh on each call: the layer is added with the first hold and removed with the
  // last release.
  const tapGuard = () => document.querySelector('.tap-guard');

  it('left 50 ms after it opened, while the overlay waits out its grace: it never shows, taps are free', async () => {
    await harness.navigateByUrl('/menu');
    await vi.advanceTimersByTimeAsync(50);
    expect(tapGuard()).not.toBeNull();
    await harness.navigateByUrl('/home');
    // Runs well past the end of the grace, where an overlay not marked closed would be made and
    // shown.
    await vi.advanceTimersByTimeAsync(3000);
    expect(overlays.loadings).toEqual([]);
    expect(tapGuard()).toBeNull();
  });

  it('left once the overlay is shown: it closes', async () => {
    await harness.navigateByUrl('/menu');
    await vi.advanceTimersByTimeAsync(300);
    expect(overlays.showing).toHaveLength(1);
    await harness.navigateByUrl('/home');
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays.showing).toEqual([]);
  });

  it("the overlay a screen shows while it opens stays: the navigation that brought it is the screen's own", async () => {
    const api = TestBed.inject(UserApi);
    // Opened on home, this one has order 1, and the navigation's start records 1 as the mark. The
    // menu's own opens during that navigation with order 2, so closing up to the mark at its end
    // spares it.
    const untimed = await api.showLoader1();
    await harness.navigateByUrl('/menu');
    await vi.advanceTimersByTimeAsync(300);
    // The one shown on home went with home; the menu's own is on screen.
    expect(overlays.loadings.map((loading) => loading.showing)).toEqual([false, true]);
    untimed.close();
  });

  it('a navigation that does not happen leaves the screen, and its overlay, where they are', async () => {
    await harness.navigateByUrl('/menu');
    await vi.advanceTimersByTimeAsync(300);
    // The guard's refusal cancels the navigation, which clears the mark without closing anything.
    await harness.navigateByUrl('/closed').catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays.showing).toHaveLength(1);
  });
});
