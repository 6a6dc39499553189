/*
 * Opens the market screen against a scripted server and checks what the player gets from it:
 * title, cards, overlays, toasts, header balance and the address a tap leads to. Most cases go
 * through `enter`, which takes the market, the answer for the game type list and the player, and
 * leaves the opened screen in `s` for the assertions. To test a later answer, a case first scripts
 * it on `s.server`, then triggers the request, and calls `s.render()` before reading the page
 * again.
 */
import { TestBed } from '@angular/core/testing';
import { OpenScreen, openScreen } from '../../../testing/open-screen';
import { Scripted } from '../../../testing/test-bed';
import { PLAYER } from '../../../testing/test-player';
import { UserApi } from '../../core/user-api';
import { CARD_COLORS } from './game-type-cards';
import { MarketDetailPage } from './market-detail.page';

/**
 * These two objects are shared on purpose: the bid screen case compares them with `toBe`, which an
 * equal copy would fail.
 */
const open = { date: '2026-12-22 14:00:00.000000' };
const close = { date: '2026-12-22 16:00:00.000000' };
/**
 * The flag is `unknown` because the cases pass it as the text '0', the number 0 and undefined.
 */
const market = (isOpenTimeEnded: unknown) => ({
  id: '4',
  name: 'Kestrel Morning',
  isOpenTimeEnded,
  open_end_time: open,
  close_end_time: close,
});
/**
 * Ids and lengths mix texts and numbers, so a comparison that accepts only one of the two would
 * fail. The order matters as well: cases tap cards by their index, 2 being Single Pana.
 */
const types = [
  { id: '1', game_type: 'Single Digit', length: '1', img_link: 'https://cdn.test/1.png' },
  { id: 2, game_type: 'Jodi Digit', length: 2, img_link: 'https://cdn.test/2.png' },
  { id: '3', game_type: 'Single Pana', length: '3', img_link: 'https://cdn.test/3.png' },
  { id: '6', game_type: 'Half Sangam', length: '3', img_link: 'https://cdn.test/6.png' },
];

describe('MarketDetailPage', () => {
  let s: OpenScreen<MarketDetailPage>;

  // Passing null differs from leaving an argument out, since defaults replace only undefined: a
  // null `answer` scripts nothing for the list, and a null `user` opens the screen logged out.
  const enter = async (
    state: Record<string, unknown> | undefined,
    /** The list's answer; null: the server never answers. */
    answer: Scripted | null = { json: types },
    user: Record<string, unknown> | null = PLAYER,
  ) => {
    s = await openScreen(MarketDetailPage, {
      path: 'market-detail',
      state,
      user,
      answers: answer === null ? {} : { 'get_game_types.php': answer },
    });
  };
  // The page is queried at each call, so a count taken after a render sees the cards drawn by
  // then.
  const cards = () => [...s.el().querySelectorAll<HTMLElement>('.card')];

  // The overlay case installs fake timers; left in place, they would stop the clock for the cases
  // after it.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('loads the game types with {} and draws the cards in order, coloured by position', async () => {
    await enter(market('1'));
    expect(s.server.requests('get_game_types.php').map((r) => r.body)).toEqual([{}]);
    expect(s.overlays.showing).toEqual([]);
    expect(s.texts('ion-title')).toEqual(['Kestrel Morning']);
    expect(s.texts('.card .name')).toEqual([
      'Single Digit',
      'Jodi Digit',
      'Single Pana',
      'Half Sangam',
    ]);
    expect(cards().map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual(
      types.map((t) => t.img_link),
    );
    expect(s.page.mktTypes().map((t) => t.color)).toEqual(CARD_COLORS.slice(0, 4));
  });

  it('waits under the timed overlay, shown after 250 ms and gone 3000 ms after the request on a silent server', async () => {
    // The fake clock must be in place before the screen opens, or the delays started while opening
    // would run on real time.
    vi.useFakeTimers();
    await enter(market('1'), null);
    expect(s.overlays.loadings).toEqual([]);
    await vi.advanceTimersByTimeAsync(250);
    expect(s.overlays.showing).toHaveLength(1);
    // 3000 ms in total less the 250 already waited leaves 2750 for the overlay itself.
    expect(s.overlays.showing[0].options['duration']).toBe(2750);
    // 250 + 2749 = 2999 ms after the request, the last moment at which the overlay must still
    // show; the next step reaches 3000.
    await vi.advanceTimersByTimeAsync(2749);
    expect(s.overlays.showing).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.overlays.showing).toEqual([]);
    expect(s.overlays.toasts).toEqual([]);
  });

  it('closes its own overlay on the answer, not one another flow put on top of it', async () => {
    // Another flow shows its overlay while the list is being asked for.
    const other = () => {
      // Called inside the answer, so this overlay is requested while the list is still pending. It
      // is not awaited, as the answer must not depend on it.
      void TestBed.inject(UserApi).showLoader1();
      return { json: types };
    };
    await enter(market('1'), other);
    expect(cards()).toHaveLength(4);
    expect(s.overlays.showing).toHaveLength(1);
    // The absent duration identifies the survivor: the screen's own overlay carries one, the other
    // flow's does not.
    expect(s.overlays.showing[0].options['duration']).toBeUndefined();
  });

  // The last row is valid JSON of the wrong shape, so getting through the parser is not enough to
  // draw cards.
  it.each<[string, Scripted]>([
    ['no answer', 'offline'],
    ['an HTTP error', { status: 500 }],
    ['a text that is not JSON', { text: '<html>' }],
    ['an answer that is not a list', { json: { status: 'error' } }],
  ])('shows an empty grid, silently and with no overlay left, on %s', async (_, answer) => {
    await enter(market('1'), answer);
    expect(s.overlays.showing).toEqual([]);
    expect(s.overlays.toasts).toEqual([]);
    expect(cards()).toHaveLength(0);
  });

  describe('a list that got no usable answer', () => {
    const failed = () => s.texts('app-load-failed p');

    it('says so under the header, and "Try again" asks again and draws the cards', async () => {
      await enter(market('1'), 'offline');
      expect(s.texts('ion-title')).toEqual(['Kestrel Morning']);
      expect(failed()).toEqual(['Could not reach the server.']);
      expect(s.texts('app-load-failed ion-button')).toEqual(['Try again']);
      // The new answer has to be scripted before the click, because the click sends the request at
      // once.
      s.server.answer('get_game_types.php', { json: types });
      s.el().querySelector<HTMLElement>('app-load-failed ion-button')!.click();
      await s.render();
      expect(s.server.requests('get_game_types.php')).toHaveLength(2);
      expect(failed()).toEqual([]);
      expect(cards()).toHaveLength(4);
    });

    // The requests add up to three: the opening load, the failed `run()` and the one the second
    // `online` event sends. The first event adds none, since the load before it had succeeded.
    it('loads again by itself when the device is back online, and only after a failure', async () => {
      await enter(market('1'));
      window.dispatchEvent(new Event('online'));
      await s.render();
      expect(s.server.requests('get_game_types.php')).toHaveLength(1);
      s.server.answer('get_game_types.php', 'offline');
      await s.page.types.run();
      await s.render();
      // The cards shown stay; nothing is put in their place.
      expect(cards()).toHaveLength(4);
      expect(failed()).toEqual([]);
      s.server.answer('get_game_types.php', { json: types.slice(0, 2) });
      window.dispatchEvent(new Event('online'));
      await s.render();
      expect(s.server.requests('get_game_types.php')).toHaveLength(3);
      // Two cards instead of four show that the new list replaced the old one and was not added to
      // it.
      expect(cards()).toHaveLength(2);
    });
  });

  it('opened without a record ever kept loads nothing and says where a market is opened', async () => {
    await enter(undefined);
    expect(s.server.requests('get_game_types.php')).toEqual([]);
    expect(s.overlays.loadings).toEqual([]);
    expect(s.texts('ion-title')).toEqual(['']);
    expect(s.texts('app-empty-state p')).toEqual(['Open a market from the home screen']);
    s.el().querySelector<HTMLElement>('app-empty-state ion-button')!.click();
    await s.render();
    expect(s.urls().at(-1)).toBe('/home');
  });

  it('a reload shows the market kept last, and keeps the one a navigation brings', async () => {
    // Calls `openScreen` directly because the kept record must be in storage before the screen
    // opens, with no navigation state to override it.
    s = await openScreen(MarketDetailPage, {
      path: 'market-detail',
      stored: { screenRecords: { 'market-detail': market('1') } },
      answers: { 'get_game_types.php': { json: types } },
    });
    expect(s.texts('ion-title')).toEqual(['Kestrel Morning']);
    expect(cards()).toHaveLength(4);
    expect(s.el().querySelector('app-empty-state')).toBeNull();
    // Clears the first screen's injector so that a second screen can be opened within the same
    // case.
    TestBed.resetTestingModule();
    await enter({ ...market('0'), id: '5', name: 'Orchid Day' });
    expect(JSON.parse(s.backend.data.get('screenRecords')!)).toEqual({
      'market-detail': { ...market('0'), id: '5', name: 'Orchid Day' },
    });
  });

  it('follows the published balance in the header, asking for it when none is known', async () => {
    await enter(market('1'));
    // Opened by a reload: no balance answered yet in this run, so the header asks for it.
    expect(s.server.requests('userBalance.php').map((r) => r.body)).toEqual([{ user_id: '41' }]);
    expect(s.texts('.points')).toEqual(['']);
    // The header must follow a balance that changes after it was drawn: the new answer is fetched
    // by `refresh()`, not by the screen.
    s.server.answer('userBalance.php', { json: { points: '250' } });
    await TestBed.inject(UserApi).balance.refresh();
    await s.render();
    expect(s.texts('.points')).toEqual(['250']);
  });

  it('opens for a logged-out player too, with no balance in the header', async () => {
    await enter(market('1'), { json: types }, null);
    expect(cards()).toHaveLength(4);
    expect(s.server.requests('userBalance.php')).toEqual([]);
    expect(s.texts('.points')).toEqual(['']);
  });

  it('a tapped card opens the bid screen with the eight fields, end times as the same objects', async () => {
    await enter(market('1'));
    cards()[2].click();
    await s.render();
    expect(s.urls().at(-1)).toBe('/bid');
    const state = s.lastState() as Record<string, unknown>;
    // Comparing the serialized texts also fixes the order of the fields, which `toEqual` would
    // ignore.
    expect(JSON.stringify(state)).toBe(
      JSON.stringify({
        id: '3',
        name: 'Single Pana',
        length: '3',
        market_id: '4',
        market_name: 'Kestrel Morning',
        isOpenTimeEnded: '1',
        open_end_time: open,
        close_end_time: close,
      }),
    );
    expect(state['open_end_time']).toBe(open);
    expect(state['close_end_time']).toBe(close);
  });

  // The columns are the flag, a label, the index of the card tapped and whether the tap is
  // refused. Refusal needs both a flag of 0, as text or number, and one of the games that close:
  // ids 2 and "6" are refused, id "3" still opens with the same flag.
  it.each([
    ['0', 'Jodi Digit (id 2)', 1, true],
    [0, 'Half Sangam (id "6")', 3, true],
    [0, 'Single Pana (id "3")', 2, false],
    ['1', 'Jodi Digit (id 2)', 1, false],
    [undefined, 'Half Sangam (id "6")', 3, false],
  ])('isOpenTimeEnded %j, tapping %s: refused %j', async (flag, _, card, refused) => {
    await enter(market(flag));
    // The addresses visited so far are counted first, so that only those added by the tap are
    // judged.
    const before = s.urls().length;
    cards()[card].click();
    await s.render();
    if (refused) {
      expect(s.overlays.toasts).toEqual(['This game is closed for today']);
      expect(s.urls()).toHaveLength(before);
    } else {
      expect(s.overlays.toasts).toEqual([]);
      expect(s.urls().slice(before)).toEqual(['/bid']);
    }
  });
});
