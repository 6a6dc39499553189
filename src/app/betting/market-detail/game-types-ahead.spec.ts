/*
 * Checks when the menu's route asks the server for the game types, by running the real route entry
 * in a test router with its component held back. The first case starts a navigation, sees the
 * request go out while the code is still pending, then releases the code and looks at the drawn
 * cards. The others cover both ways back to a kept menu and an opening without a market, where
 * nothing may be asked. Each case calls `setUp` first, since it creates the app and a fresh
 * `loadCode`.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { TestApp, overlaysReady, setUpTestApp, settle } from '../../../testing/test-bed';
import { bettingRoutes } from '../betting.routes';
import { MarketDetailPage } from './market-detail.page';

const market = {
  id: '4',
  name: 'Kestrel Morning',
  isOpenTimeEnded: '1',
  open_end_time: { date: '2026-12-22 14:00:00.000000' },
  close_end_time: { date: '2026-12-22 16:00:00.000000' },
};
const types = [
  { id: '1', game_type: 'Single Digit', length: '1', img_link: '' },
  { id: '2', game_type: 'Jodi Digit', length: '2', img_link: '' },
];

describe('the game-type menu route', () => {
  let app: TestApp;
  // The `!` is needed because the value is set inside a promise callback, which the compiler
  // doesn't follow. That callback runs at once, so `loadCode` is ready when `setUp` returns.
  let loadCode!: () => void;

  /** The menu's route as the app has it, its code held back until `loadCode()`. */
  async function setUp(): Promise<RouterTestingHarness> {
    const code = new Promise<void>((resolve) => (loadCode = resolve));
    // Spreading the real route keeps whatever else it defines, the `gameTypes` data included, and
    // replaces only the loading of the component. The empty 'bid' route merely gives the tests
    // somewhere to go.
    const menu = bettingRoutes.find((route) => route.path === 'market-detail')!;
    const overlays = new FakeOverlays();
    app = setUpTestApp({
      providers: overlays.providers,
      routes: [
        { ...menu, loadComponent: () => code.then(() => MarketDetailPage) },
        { path: 'bid', children: [] },
      ],
    });
    // The answer is registered before any navigation, because the request can go out before the
    // component exists.
    app.server.answer('get_game_types.php', { json: types });
    await overlaysReady();
    return RouterTestingHarness.create();
  }

  afterEach(() => vi.unstubAllGlobals());

  it("asks for the game types at the tap, before the menu's code has come, and the menu draws that answer", async () => {
    const harness = await setUp();
    // Not awaited: the navigation can't finish until `loadCode()` is called, so waiting here would
    // hang the test.
    const opening = TestBed.inject(Router).navigate(['/market-detail'], { state: market });
    await settle();
    expect(app.server.requests('get_game_types.php').map((r) => r.body)).toEqual([{}]);
    loadCode();
    await opening;
    // The first pass lets the new screen start up, `settle` gives pending work time to finish, and
    // the second pass draws what has arrived since.
    harness.fixture.detectChanges();
    await settle();
    harness.fixture.detectChanges();
    const el = harness.routeNativeElement as HTMLElement;
    expect(Array.from(el.querySelectorAll('.card .name'), (n) => n.textContent)).toEqual([
      'Single Digit',
      'Jodi Digit',
    ]);
    // Asked once: the screen took the answer asked for at the tap.
    expect(app.server.requests('get_game_types.php')).toHaveLength(1);
  });

  it('asks nothing on the way back through the history: the menu kept has its cards', async () => {
    await setUp();
    // Released before navigating, so that the awaited navigations can finish.
    loadCode();
    const router = TestBed.inject(Router);
    // The harness starts without an initial navigation, so the router isn't yet listening to the
    // history; without this call `back()` would change the location but start no navigation.
    router.setUpLocationChangeListener();
    await router.navigate(['/market-detail'], { state: market });
    await router.navigate(['/bid']);
    await settle();
    TestBed.inject(Location).back();
    // `back()` returns no promise to await, so the test polls until the router has arrived.
    await vi.waitFor(() => expect(router.url).toBe('/market-detail'));
    const data = router.routerState.snapshot.root.firstChild?.data;
    // The resolved data stays in place with a null `reply`, which stands for a visit where no
    // request was made.
    expect(data?.['gameTypes']).toEqual({ reply: null });
  });

  // Unlike the history case, this return is a forward navigation with the market in its state,
  // just like a first tap. Coming from the bid screen is what tells them apart, so the stop at
  // '/bid' in between matters.
  it("asks nothing when Ionic's back leads from the bid screen to the menu it kept", async () => {
    await setUp();
    loadCode();
    const router = TestBed.inject(Router);
    await router.navigate(['/market-detail'], { state: market });
    await router.navigate(['/bid']);
    // Ionic's back button is a new navigation of the router, carrying the menu's own record.
    await router.navigate(['/market-detail'], { state: market });
    const data = router.routerState.snapshot.root.firstChild?.data;
    expect(data?.['gameTypes']).toEqual({ reply: null });
  });

  // The navigation passes no state. The empty request list is read only after the opening has
  // finished and settled, so a late request would be caught as well.
  it('asks nothing for a menu opened without its market', async () => {
    await setUp();
    const opening = TestBed.inject(Router).navigate(['/market-detail']);
    loadCode();
    await opening;
    await settle();
    expect(app.server.requests('get_game_types.php')).toEqual([]);
  });
});
