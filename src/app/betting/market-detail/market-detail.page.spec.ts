import { MemoryBackend } from '../../core/platform/testing/fake-platform';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { TestApp, setUpTestApp, settle } from '../../../testing/test-bed';
import { UserApi } from '../../core/user-api';
import { CARD_COLORS } from './game-type-cards';
import { MarketDetailPage } from './market-detail.page';

const open = { date: '2026-12-22 14:00:00.000000' };
const close = { date: '2026-12-22 16:00:00.000000' };
const market = (isOpenTimeEnded: unknown) => ({
  id: '4',
  name: 'Kalyan Morning',
  isOpenTimeEnded,
  open_end_time: open,
  close_end_time: close,
});
const types = [
  { id: '1', game_type: 'Single Digit', length: '1', img_link: 'https://cdn.test/1.png' },
  { id: 2, game_type: 'Jodi Digit', length: 2, img_link: 'https://cdn.test/2.png' },
  { id: '3', game_type: 'Single Pana', length: '3', img_link: 'https://cdn.test/3.png' },
  { id: '6', game_type: 'Half Sangam', length: '3', img_link: 'https://cdn.test/6.png' },
];

describe('MarketDetailPage', () => {
  let app: TestApp;
  let overlays: FakeOverlays;
  let harness: RouterTestingHarness;
  let page: MarketDetailPage;

  async function enter(
    state: unknown,
    answer: Parameters<TestApp['server']['answer']>[1] = { json: types },
    backend?: MemoryBackend,
  ) {
    overlays = new FakeOverlays();
    app = setUpTestApp({
      backend,
      providers: overlays.providers,
      routes: [{ path: 'market-detail', component: MarketDetailPage }],
    });
    app.server.answer('get_game_types.php', answer);
    harness = await RouterTestingHarness.create();
    await TestBed.inject(Router).navigate(['/market-detail'], state ? { state } : {});
    await render();
    page = harness.routeDebugElement!.componentInstance as MarketDetailPage;
  }

  /** Change detection and the async work it starts (overlay, request, answer). */
  async function render() {
    for (let round = 0; round < 3; round++) {
      harness.fixture.detectChanges();
      await settle();
    }
    harness.fixture.detectChanges();
  }

  const el = () => harness.routeNativeElement as HTMLElement;
  const cards = () => [...el().querySelectorAll<HTMLElement>('.card')];

  function spyNavigate() {
    return vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  }

  afterEach(() => vi.unstubAllGlobals());

  it('loads the game types with {} under the timed overlay and draws the cards in order', async () => {
    await enter(market('1'));
    expect(app.server.requests('get_game_types.php').map((r) => r.body)).toEqual([{}]);
    expect(overlays.loadings).toHaveLength(1);
    expect(overlays.loadings[0].options['duration']).toBe(3000);
    expect(overlays.showing).toEqual([]);
    expect(el().querySelector('ion-title')?.textContent?.trim()).toBe('Kalyan Morning');
    expect(cards().map((c) => c.querySelector('.name')?.textContent?.trim())).toEqual([
      'Single Digit',
      'Jodi Digit',
      'Single Pana',
      'Half Sangam',
    ]);
    expect(cards().map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual(
      types.map((t) => t.img_link),
    );
    expect(page.mktTypes().map((t) => t.color)).toEqual(CARD_COLORS.slice(0, 4));
  });

  it.each([
    ['no answer', 'offline' as const],
    ['an HTTP error', { status: 500 }],
    ['a text that is not JSON', { text: '<html>' }],
  ])('closes the overlay and shows an empty grid, silently, on %s', async (_, answer) => {
    await enter(market('1'), answer);
    expect(overlays.showing).toEqual([]);
    expect(overlays.toasts).toEqual([]);
    expect(cards()).toHaveLength(0);
  });

  it('shows an answer that is not a list as an empty grid', async () => {
    await enter(market('1'), { json: { status: 'error' } });
    expect(cards()).toHaveLength(0);
  });

  it('opened without a record loads nothing and shows no title', async () => {
    await enter(null);
    expect(app.server.requests('get_game_types.php')).toEqual([]);
    expect(overlays.loadings).toEqual([]);
    expect(el().querySelector('ion-title')?.textContent?.trim()).toBe('');
  });

  it('follows the published balance in the header, asking for it when none is known', async () => {
    const backend = new MemoryBackend();
    backend.data.set('userLoginInfo', JSON.stringify({ user_id: '41' }));
    await enter(market('1'), { json: types }, backend);
    // Opened by a reload: no balance answered yet in this run, so the header asks for it.
    expect(app.server.requests('userBalance.php').map((r) => r.body)).toEqual([{ user_id: '41' }]);
    expect(el().querySelector('.points')?.textContent).toBe('');
    app.server.answer('userBalance.php', { json: { points: '250' } });
    await TestBed.inject(UserApi).getBalance('41');
    await render();
    expect(el().querySelector('.points')?.textContent).toBe('250');
  });

  it('a tapped card opens the bid screen with the eight fields, end times as the same objects', async () => {
    await enter(market('1'));
    const navigate = spyNavigate();
    cards()[2].click();
    expect(navigate).toHaveBeenCalledTimes(1);
    const [commands, extras] = navigate.mock.calls[0];
    expect(commands).toEqual(['/bid']);
    const state = extras?.state as Record<string, unknown>;
    expect(JSON.stringify(state)).toBe(
      JSON.stringify({
        id: '3',
        name: 'Single Pana',
        length: '3',
        market_id: '4',
        market_name: 'Kalyan Morning',
        isOpenTimeEnded: '1',
        open_end_time: open,
        close_end_time: close,
      }),
    );
    expect(state['open_end_time']).toBe(open);
    expect(state['close_end_time']).toBe(close);
  });

  it.each([
    ['0', 'Jodi Digit (id 2)', 1, true],
    [0, 'Half Sangam (id "6")', 3, true],
    [0, 'Single Pana (id "3")', 2, false],
    ['1', 'Jodi Digit (id 2)', 1, false],
    [undefined, 'Half Sangam (id "6")', 3, false],
  ])('isOpenTimeEnded %j, tapping %s: refused %j', async (flag, _, card, refused) => {
    await enter(market(flag));
    const navigate = spyNavigate();
    cards()[card].click();
    await render();
    if (refused) {
      expect(overlays.toasts).toEqual(['This game is closed for today']);
      expect(navigate).not.toHaveBeenCalled();
    } else {
      expect(overlays.toasts).toEqual([]);
      expect(navigate).toHaveBeenCalledTimes(1);
    }
  });
});
