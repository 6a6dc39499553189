/*
 * Drives the home screen from its first load through pull-to-refresh, failed answers and taps on a
 * market, against a server whose answers each test sets. A test opens the screen with openHome,
 * may replace a script's answer, triggers the page and then reads the requests sent, the rendered
 * text or the recorded navigation calls. The request log grows from the first load on, so tests of
 * a refresh note its length first and look only at what comes after. Fake timers stand in for the
 * refresh delay and must be installed before handleRefresh starts it.
 */
import { TestBed } from '@angular/core/testing';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { UserApi } from '../../core/user-api';
import { MarketDetailState } from '../market-state';
import { OpenHome, market, openHome, texts } from './testing/home-fixture';

/**
 * Names of the requests sent from index `from` on, in sending order; pass an earlier `sent.length`
 * to leave out the first load.
 */
const scripts = (home: OpenHome, from = 0) => home.app.server.sent.slice(from).map((r) => r.script);

/**
 * The event carries nothing but `target.complete`, hence the cast through unknown; the spy is
 * returned beside it so that a test can count when the spinner was stopped.
 */
function refresherEvent() {
  const complete = vi.fn(async () => undefined);
  return {
    event: { target: { complete } } as unknown as RefresherCustomEvent,
    complete,
  };
}

describe('HomePage loads', () => {
  // A fake clock or stubbed global left in place would carry over into the next test, also when
  // this one fails halfway.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('asks each script once, with its body, and shows the balance of the stored user', async () => {
    const home = await openHome();
    const bodies = Object.fromEntries(home.app.server.sent.map((r) => [r.script, r.body]));
    expect(bodies).toEqual({
      'get_contacts.php': {},
      'get_notice_images.php': {},
      'getNotice.php': {},
      'live_updates.php': {},
      'withdrawal_fund_status.php': {},
      'get_notice_video.php': { category: 'home' },
      'userBalance.php': { user_id: '41' },
      'get_pay_button_status.php': {},
      'get_market_list.php': {},
      // The first balance of the run may hold a win: the wallet statement tells.
      'get_transactions.php': { user_id: '41' },
    });
    // The bodies above are keyed by script, so a script asked twice would still leave one key; ten
    // requests for ten keys rule that out.
    expect(home.app.server.sent).toHaveLength(10);
    expect(home.page.ApiLink).toBe(TestBed.inject(UserApi).init());
    expect(texts(home.el, '.points')).toEqual(['150']);
    expect(home.navigateByUrl).not.toHaveBeenCalled();
    // Entering the view only lets the spinners and the slider run again, so it must not send the
    // player elsewhere either.
    home.page.ionViewWillEnter();
    await home.redraw();
    expect(home.navigateByUrl).not.toHaveBeenCalled();
    expect(home.overlays.loadings).toEqual([]);
  });

  it("shows no balance before one arrives (no 0 that is nobody's) and follows later balances", async () => {
    const home = await openHome({ answers: { 'userBalance.php': undefined } });
    expect(texts(home.el, '.points')).toEqual(['']);
    home.app.server.answer('userBalance.php', { json: { points: 75 } });
    // The balance is asked through UserApi and not through the page: `points` is the service's own
    // signal, so a balance fetched elsewhere shows here too.
    await TestBed.inject(UserApi).getBalance('41');
    await home.redraw();
    expect(texts(home.el, '.points')).toEqual(['75']);
  });

  it('does not ask for the market list again when the screen is entered again', async () => {
    const home = await openHome();
    // The market list is loaded in ngAfterViewInit, which runs once for a component, while
    // ionViewWillEnter runs at each entry and asks for nothing.
    home.page.ionViewWillEnter();
    await home.redraw();
    expect(home.app.server.requests('get_market_list.php')).toHaveLength(1);
  });
});

describe('HomePage pull-to-refresh', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    [
      'logged in',
      true,
      [
        'get_contacts.php',
        'get_notice_video.php',
        'getNotice.php',
        'userBalance.php',
        'get_market_list.php',
        'get_pay_button_status.php',
        'withdrawal_fund_status.php',
      ],
    ],
    ['logged out', false, ['get_contacts.php', 'get_notice_video.php', 'getNotice.php']],
  ])(
    '%s: after 2000 ms asks these scripts in this order and stops the spinner at once',
    async (_, user, expected) => {
      // Nothing answers during the refresh: the spinner must not wait for answers.
      const home = await openHome({ user });
      // Installed before the pull, so that the 2000 ms wait is set on the fake clock.
      vi.useFakeTimers();
      for (const script of expected) home.app.server.answer(script);
      const before = home.app.server.sent.length;
      const { event, complete } = refresherEvent();
      home.page.handleRefresh(event);
      // 1999 ms must send nothing and one more millisecond everything, which pins the delay to
      // exactly 2000 ms.
      await vi.advanceTimersByTimeAsync(1999);
      expect(scripts(home, before)).toEqual([]);
      expect(complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The array comparison checks order as well: it is the order of the calls in handleRefresh,
      // with the four that need a user last. Slider pictures and live updates would fail it as
      // extra entries.
      expect(scripts(home, before)).toEqual(expected);
      expect(complete).toHaveBeenCalledTimes(1);
      // The first load asked this script too, so the last request is the one the refresh sent.
      expect(home.app.server.requests('get_notice_video.php').at(-1)!.body).toEqual({
        category: 'home',
      });
      // Logged out, the refresh asks for no balance, so there is no body to compare.
      if (user)
        expect(home.app.server.requests('userBalance.php').at(-1)!.body).toEqual({
          user_id: '41',
        });
    },
  );

  // The three market answers are used up in order: the first load gets the default market, the
  // first pull A and the second pull B.
  it('a second pull while the first is pending issues the calls again; the answer that arrives last wins', async () => {
    const home = await openHome({
      answers: {
        'get_market_list.php': [
          { json: [market()] },
          { json: [market({ game_name: 'A' })] },
          { json: [market({ game_name: 'B' })] },
        ],
      },
    });
    vi.useFakeTimers();
    const first = refresherEvent();
    const second = refresherEvent();
    home.page.handleRefresh(first.event);
    await vi.advanceTimersByTimeAsync(1000);
    home.page.handleRefresh(second.event);
    // The pulls came at 0 and 1000 ms, so by 3000 ms both delays have run out, at 2000 and 3000
    // ms. The second pull does not cancel the first, which makes three list requests with the
    // load.
    await vi.advanceTimersByTimeAsync(2000);
    home.fixture.detectChanges();
    expect(first.complete).toHaveBeenCalled();
    expect(second.complete).toHaveBeenCalled();
    expect(home.app.server.requests('get_market_list.php')).toHaveLength(3);
    expect(texts(home.el, '.market-name')).toEqual(['B']);
  });

  it('a refresh pending when the screen goes away asks nothing', async () => {
    const home = await openHome();
    vi.useFakeTimers();
    const before = home.app.server.sent.length;
    home.page.handleRefresh(refresherEvent().event);
    // The screen goes before the delay is over and the full 2000 ms then pass, so a timer that
    // outlived it would show up as new requests.
    home.fixture.destroy();
    await vi.advanceTimersByTimeAsync(2000);
    expect(scripts(home, before)).toEqual([]);
  });
});

describe('HomePage failed and odd answers', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // All three count as no usable answer. For the market list that is the branch of GetMarket that
  // leaves marketData alone and only updates the watches.
  it.each([
    ['no answer', 'offline' as const],
    ['an HTTP error', { status: 500 }],
    ['an answer that is not JSON', { text: '<b>Fatal error</b>' }],
  ])(
    'on %s a refresh keeps everything that was shown, with no toast and no overlay',
    async (_, failure) => {
      const home = await openHome();
      // The whole text is the baseline, so a part that is emptied by a failure is noticed
      // whichever script it came from.
      const shown = home.el.textContent;
      for (const script of [
        'get_contacts.php',
        'get_notice_video.php',
        'getNotice.php',
        'userBalance.php',
        'get_market_list.php',
        'get_pay_button_status.php',
        'withdrawal_fund_status.php',
      ]) {
        home.app.server.answer(script, failure);
      }
      vi.useFakeTimers();
      home.page.handleRefresh(refresherEvent().event);
      await vi.advanceTimersByTimeAsync(2000);
      // Gives the promise chains of the failed answers another turn to settle before the screen is
      // compared.
      await vi.advanceTimersByTimeAsync(0);
      home.fixture.detectChanges();
      expect(home.el.textContent).toBe(shown);
      // Equal text would also hold for a screen that was blank both times; the market name and the
      // welcome line prove there was something to keep.
      expect(texts(home.el, '.market-name')).toEqual(['KESTREL']);
      expect(texts(home.el, '.welcome')).toHaveLength(1);
      expect(home.overlays.toasts).toEqual([]);
      expect(home.overlays.loadings).toEqual([]);
    },
  );

  it('on first load with every script failing shows the header, no banner and no cards', async () => {
    const failing = Object.fromEntries(
      [
        'get_contacts.php',
        'get_market_list.php',
        'getNotice.php',
        'get_notice_images.php',
        'live_updates.php',
        'get_notice_video.php',
        'get_pay_button_status.php',
        'withdrawal_fund_status.php',
        'userBalance.php',
      ].map((script) => [script, 'offline' as const]),
    );
    const home = await openHome({ answers: failing });
    expect(texts(home.el, 'ion-title')).toEqual(['Vintora Games']);
    expect(texts(home.el, '.points')).toEqual(['']);
    expect(home.el.querySelectorAll('.banner, .market-card')).toHaveLength(0);
    expect(home.overlays.toasts).toEqual([]);
  });

  // These answers are valid JSON, so unlike the failures above they reach the page's handlers,
  // which have to turn them into empty values.
  it('answers of the wrong shape show as empty', async () => {
    const home = await openHome({
      answers: {
        'get_contacts.php': { json: { status: 'error' } },
        'get_market_list.php': { json: { status: 'error', message: 'none' } },
        'get_notice_video.php': {
          json: { status: 'error', message: 'No video' },
        },
        'get_pay_button_status.php': { json: null },
        'withdrawal_fund_status.php': { json: [] },
        'getNotice.php': { json: 'x' },
        'live_updates.php': { json: null },
        'get_notice_images.php': { json: 5 },
      },
    });
    expect(home.el.querySelectorAll('.market-card, .banner, video')).toHaveLength(0);
    // An empty list and not undefined: GetMarket accepted the object as an answer and asList
    // reduced it to no markets. Undefined would mean that no usable answer had come.
    expect(home.page.marketData()).toEqual([]);
  });

  it('an empty contact list on refresh hides the banner it had shown', async () => {
    const home = await openHome();
    expect(texts(home.el, '.welcome')).toHaveLength(1);
    home.app.server.answer('get_contacts.php', { json: [] });
    // An empty array is truthy, so GetContact stores it and the banner goes; only a missing list
    // keeps the old contacts.
    await home.page.GetContact();
    await home.redraw();
    expect(home.el.querySelectorAll('.banner')).toHaveLength(0);
    expect(texts(home.el, '.market-name')).toEqual(['KESTREL']);
  });

  it('an empty notice answer leaves the notice as it was', async () => {
    const home = await openHome({
      answers: {
        'getNotice.php': [{ json: [{ message: 'First', status: '1' }] }, { json: [] }],
      },
    });
    // The constructor's own call used up the first answer, so this one gets the empty list and
    // returns before setting message or status.
    await home.page.GetNotice();
    await home.redraw();
    expect(texts(home.el, '.notice-text')).toEqual(['First']);
  });
});

describe('HomePage opening a market', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('a market that runs today and takes bids opens market-detail with exactly the five fields', async () => {
    const record = market({
      id: 12,
      game_name: 'ORCHID DAY',
      isOpenTimeEnded: '0',
    });
    const home = await openHome({
      answers: { 'get_market_list.php': { json: [record] } },
    });
    // The tap runs through openMarket into getMarketDetails, so the order in which the seven
    // arguments are passed is tested as well.
    (home.el.querySelector('.market-card') as HTMLElement).click();
    expect(home.navigate).toHaveBeenCalledTimes(1);
    const [commands, extras] = home.navigate.mock.calls[0] as [
      unknown[],
      { state: MarketDetailState },
    ];
    expect(commands).toEqual(['/market-detail']);
    // The detail screen gets its own names: `game_name` becomes `name`, and the two end times lose
    // their `todays_` prefix.
    expect(extras.state).toEqual({
      id: 12,
      name: 'ORCHID DAY',
      isOpenTimeEnded: '0',
      open_end_time: record['todays_open_end_time'],
      close_end_time: record['todays_close_end_time'],
    });
    expect(Object.keys(extras).sort()).toEqual(['state']);
  });

  // Despite their names, both flags must equal 1 for a market to open. A 0 in either refuses the
  // tap, and so does an unknown value such as 2.
  it.each([
    ['over for today', '1', '0'],
    ['not running today', '0', '1'],
    ['of an unknown state', '1', '2'],
  ])('a market %s does nothing on a tap, with no message', async (_, isClosedToday, isClosed) => {
    const home = await openHome({
      answers: {
        'get_market_list.php': {
          json: [market({ isClosedToday, isClosed })],
        },
      },
    });
    (home.el.querySelector('.market-card') as HTMLElement).click();
    await home.redraw();
    expect(home.navigate).not.toHaveBeenCalled();
    expect(home.navigateByUrl).not.toHaveBeenCalled();
    expect(home.overlays.toasts).toEqual([]);
  });

  it('getMarketDetails compares loosely: the numbers 1 and 1 open as well', async () => {
    const home = await openHome();
    home.page.getMarketDetails('3', 'X', 1, 1, 1, { date: 'a' }, { date: 'b' });
    home.page.getMarketDetails('4', 'Y', '1', 'true', 1, { date: 'a' }, { date: 'b' });
    // One entry for two calls: the second has 'true' as isClosedToday, which does not count as 1.
    // The number 1 for isOpenTimeEnded is handed on unconverted and does not stop the market from
    // opening.
    expect(home.navigate.mock.calls).toEqual([
      [
        ['/market-detail'],
        {
          state: {
            id: '3',
            name: 'X',
            isOpenTimeEnded: 1,
            open_end_time: { date: 'a' },
            close_end_time: { date: 'b' },
          },
        },
      ],
    ]);
  });
});
