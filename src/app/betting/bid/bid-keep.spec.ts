/*
 * Drives the bid screen against a scripted server and a key-value store to pin down what becomes
 * of an unsent cart when the app starts again, a session ends or another window changes the store.
 * Carts sit under `screenDrafts`, first by player id, then by a key of market and game type such
 * as `4/1`. `open` builds the screen from given route state, stored values and answers, while
 * `reload` carries the store of the running screen into a new one that gets no route state. The
 * helpers share the `screen` variable, so `open` has to run before them.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { openScreen } from '../../../testing/open-screen';
import { Scripted, settle } from '../../../testing/test-bed';
import { PLAYER } from '../../../testing/test-player';
import { BidPage } from './bid.page';
import { BidScreen, CLOSE_END, OPEN_END, bidState } from './testing/bid-screen';

/** One single digit entry as the cart holds it. */
const entry = (number: string, amount: string, session = 'Open') => ({
  game: 'Kestrel',
  number,
  session,
  amount,
});

/** A cart as the store keeps it: its session, that session's end, its entries. */
const cart = (session: string, ...bids: ReturnType<typeof entry>[]) => ({
  session,
  ends: session === 'Open' ? OPEN_END.date : CLOSE_END.date,
  bids,
});

/** The market list's record of the screen's market (id 4), as the home screen reads it. */
const listed = (fields: Record<string, unknown> = {}) => [
  {
    id: '4',
    game_name: 'Kestrel',
    isClosed: '1',
    isClosedToday: '1',
    isOpenTimeEnded: 1,
    todays_open_end_time: OPEN_END,
    todays_close_end_time: CLOSE_END,
    ...fields,
  },
];

describe('BidPage across a reload', () => {
  let screen: BidScreen;
  // Fake clocks and stubbed globals outlive a test, so they are undone here. Otherwise a test set
  // in 2099 would hand its clock to the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Leaving out `state` stands for an app start at the bare address, where the screen has to find
  // its game in the store. Passing `null` as `user` opens it logged out, while leaving the
  // argument out gives `PLAYER`.
  async function open(
    options: {
      state?: Record<string, unknown>;
      stored?: Record<string, unknown>;
      answers?: Record<string, Scripted>;
    } = {},
    user: Record<string, unknown> | null = PLAYER,
  ) {
    screen = new BidScreen(
      await openScreen(BidPage, {
        path: 'bid',
        user,
        state: options.state,
        stored: options.stored,
        answers: options.answers,
      }),
    );
    return screen;
  }

  // The entry takes the session the screen is on at that moment, and its amount stays the typed
  // string, so `add('7', '10')` is kept as `entry('7', '10')` while Open is chosen.
  async function add(number: string, points: string) {
    await screen.type('Single Digit', number);
    await screen.type('Points :', points);
    await screen.tap('ADD +');
  }

  /** What the store holds now, as the next run reads it. */
  const kept = () =>
    Object.fromEntries(
      [...screen.opened.backend.data]
        .filter(([key]) => key !== 'userLoginInfo')
        .map(([key, value]) => [key, JSON.parse(value)]),
    );

  /** The app starts again on the same phone, at the same address. */
  async function reload(answers: Record<string, Scripted> = {}) {
    // Read first, because `kept` looks through the current `screen`, which `open` is about to
    // replace. `kept` drops `userLoginInfo`, so the reloaded screen gets its player from the
    // default argument of `open`.
    const stored = kept();
    // Angular refuses to configure a test module that has already been instantiated, so a second
    // `open` within one test needs this reset.
    TestBed.resetTestingModule();
    return open({ stored, answers });
  }

  const note = () => screen.text('.kept-note');
  const placed = () => screen.server.requests('place_bid.php');

  it('a reload opens the same game with the same cart, footer and session', async () => {
    await open({ state: bidState() });
    await add('7', '10');
    await add('3', '25');
    // The outer key is the player's id and the inner one the market and the game type. Both
    // entries share one cart, which records its session and that session's end once.
    expect(kept()['screenDrafts']).toEqual({
      '41': { '4/1': cart('Open', entry('7', '10'), entry('3', '25')) },
    });
    await reload();
    expect(screen.text('ion-title')).toBe('Single Digit');
    expect(screen.rows()).toEqual([
      'Number: 7 | Point: 10 | Game: Open',
      'Number: 3 | Point: 25 | Game: Open',
    ]);
    // 10 + 25 = 35, worked out again from the kept entries.
    expect(screen.footer()).toBe('SUBMIT (Bids:2, Total:35)');
    expect(screen.page.session()).toBe('Open');
    expect(screen.el.querySelector('app-empty-state')).toBeNull();
  });

  it('a cart the player moved to Close comes back on Close, counting down to its end', async () => {
    // The clock has to be fixed before the screen opens, as the kept cart's end and the countdown
    // are both measured against it.
    vi.useFakeTimers();
    // An hour before the Open end, three before the Close end.
    vi.setSystemTime(new Date(2099, 11, 22, 13, 0, 0));
    await open({ state: bidState() });
    await add('7', '10');
    // Switching the session also relabels what is already in the cart: the 7 was added on Open and
    // reads `Game: Close` below.
    await screen.choose('Close');
    await reload();
    expect(screen.page.session()).toBe('Close');
    expect(screen.rows()).toEqual(['Number: 7 | Point: 10 | Game: Close']);
    // From 13:00:00 to the Close end is three hours, and the screen shows one second less.
    expect(screen.text('.countdown')).toBe('02:h 59:m 59:s');
  });

  it('a kept Open cart is not moved to Close once Open is over: it is forgotten, with the words', async () => {
    // `isOpenTimeEnded: 0` means Open is over, and 1 that it still runs. The stored cart was made
    // for Open, and the screen must not turn it into a bid on Close that the player never chose.
    await open({
      state: bidState({ isOpenTimeEnded: 0 }),
      stored: { screenDrafts: { '41': { '4/1': cart('Open', entry('7', '10')) } } },
    });
    expect(screen.page.session()).toBe('Close');
    expect(screen.rows()).toEqual([]);
    expect(note()).toBe('Your kept bids were not placed: the Open session has closed.');
    await settle();
    // The player's own key goes with the last cart, leaving `{}` and not `{ '41': {} }`.
    expect(kept()['screenDrafts']).toEqual({});
    // What the player adds now goes on Close, alone.
    await add('3', '20');
    screen.server.answer('place_bid.php', { json: { status: 'success', message: 'Bid placed' } });
    await screen.tap('SUBMIT');
    // One request with one entry: the forgotten 7 is not merged into the new cart.
    expect(placed().map((r) => r.body['bids'])).toEqual([[entry('3', '20', 'Close')]]);
    // Nor does a reload bring the 7 back.
    await reload({ 'get_market_list.php': { json: listed({ isOpenTimeEnded: 0 }) } });
    expect(screen.rows()).toEqual([]);
  });

  // The first row opens one second after the Close end. In the second the cart ended at 14:00 on
  // the 21st and the clock reads 09:00 on the 22nd, so comparing the time of day alone would
  // wrongly bring it back; the date has to count.
  it.each([
    ['a Close cart after the Close end', 'Close', CLOSE_END.date, '2099-12-22T16:00:01'],
    [
      'a cart kept yesterday, on the next day',
      'Open',
      '2099-12-21 14:00:00.000000',
      '2099-12-22T09:00',
    ],
  ])('%s does not come back', async (_, session, ends, now) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
    // `ends` follows the spread, so the row's value replaces the one `cart` derives from the
    // session.
    await open({
      state: bidState(),
      stored: {
        screenDrafts: { '41': { '4/1': { ...cart(session, entry('7', '10', session)), ends } } },
      },
    });
    expect(screen.rows()).toEqual([]);
    expect(note()).toBe(`Your kept bids were not placed: the ${session} session has closed.`);
    await settle();
    expect(kept()['screenDrafts']).toEqual({});
  });

  // The third column is what the store should hold afterwards. A refusal and a missing answer both
  // keep the cart, so that the player can try again after a restart.
  it.each<[string, Scripted, unknown]>([
    [
      'a placed cart leaves the store',
      { json: { status: 'success', message: 'Bid placed' } },
      undefined,
    ],
    [
      'a refused cart is kept as it stands',
      { json: { status: 'error', message: 'Insufficient balance' } },
      { '41': { '4/1': cart('Open', entry('7', '10')) } },
    ],
    [
      'a cart without an answer is kept',
      'offline',
      { '41': { '4/1': cart('Open', entry('7', '10')) } },
    ],
  ])('%s', async (_, answer, drafts) => {
    await open({ state: bidState() });
    await add('7', '10');
    screen.server.answer('place_bid.php', answer);
    await screen.tap('SUBMIT');
    await settle();
    // `undefined` in the table stands for an emptied store, hence the fallback to `{}`.
    expect(kept()['screenDrafts']).toEqual(drafts ?? {});
  });

  it('"Leave" discards the kept cart too; "Stay" keeps it', async () => {
    await open({ state: bidState() });
    await add('7', '10');
    // The promise settles once a button of the dialog is tapped, so it is held here and awaited
    // after the tap; awaiting it at once would hang.
    const stay = screen.page.confirmLeave();
    await settle();
    screen.overlays.alerts[0].tap('Stay');
    await stay;
    expect(kept()['screenDrafts']).toEqual({ '41': { '4/1': cart('Open', entry('7', '10')) } });
    const leave = screen.page.confirmLeave();
    await settle();
    // `alerts` keeps the earlier dialog too, so the second question is at index 1.
    screen.overlays.alerts[1].tap('Leave');
    await leave;
    await settle();
    expect(kept()['screenDrafts']).toEqual({});
  });

  // The screen under test belongs to player 41 and key `4/1`. The first three rows differ from it
  // in one part of the address each; the last three have the right address but a value that cannot
  // be read as a cart.
  it.each([
    ['another player', { '42': { '4/1': cart('Open', entry('7', '10')) } }],
    ['another game type of the market', { '41': { '4/2': cart('Open', entry('07', '10')) } }],
    ['another market', { '41': { '5/1': cart('Open', entry('7', '10')) } }],
    [
      'a damaged cart',
      {
        '41': { '4/1': { ...cart('Open'), bids: [{ game: 'Kestrel', number: {}, amount: '10' }] } },
      },
    ],
    ['no cart at all', { '41': { '4/1': 'Number: 7' } }],
    ['an older app (entries with no session or end)', { '41': { '4/1': [entry('7', '10')] } }],
  ])("the cart of %s is not this screen's", async (_, drafts) => {
    await open({ state: bidState(), stored: { screenDrafts: drafts } });
    expect(screen.rows()).toEqual([]);
    // Empty text, unlike the `SUBMIT (Bids:0, Total:0)` that stays after a cart of this screen has
    // been emptied.
    expect(screen.footer()).toBe('');
  });

  it("a logged-out player's cart lives only as long as the screen", async () => {
    await open({ state: bidState() }, null);
    await add('7', '10');
    expect(screen.rows()).toHaveLength(1);
    // `undefined` shows that the key was never written; a cart that was kept and then removed
    // would leave `{}`.
    expect(kept()['screenDrafts']).toBeUndefined();
  });

  describe('"OK" on "Success..." after a reload', () => {
    /** The menu's record of a market, as the menu keeps it for its route. */
    const menuOf = (id: string, name: string) => ({
      id,
      name,
      isOpenTimeEnded: 1,
      open_end_time: OPEN_END,
      close_end_time: CLOSE_END,
    });

    it.each([
      ['the menu of this market', menuOf('4', 'Kestrel')],
      ['the menu of another market, opened later in another window', menuOf('5', 'Harrow')],
      ['no menu at all', undefined],
    ])('with %s kept: the menu of this market, by "OK" and by the arrow', async (_, menu) => {
      const market = menuOf('4', 'Kestrel');
      // `screenRecords` holds one record per route, and the bid screen finds its game under `bid`.
      // With no menu the spread of `undefined` adds nothing, so the key is truly absent.
      await open({
        stored: { screenRecords: { bid: bidState(), ...(menu && { 'market-detail': menu }) } },
        answers: {
          'get_market_list.php': { json: listed() },
          'place_bid.php': { json: { status: 'success', message: 'Placed' } },
        },
      });
      // The stub keeps the router still, so the test sees the target without leaving the screen.
      const back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
      await add('7', '10');
      await screen.tap('SUBMIT');
      await settle();
      screen.overlays.alerts[0].tap('OK');
      expect(back.mock.calls).toEqual([['/market-detail']]);
      expect(
        screen.el.querySelector<HTMLIonBackButtonElement>('ion-back-button')?.defaultHref,
      ).toBe('/market-detail');
      // The menu opens with the record kept for it: this market's.
      await settle();
      // Whatever was kept before is replaced: coming back from a Kestrel bid must not open the
      // menu of Harrow.
      expect(kept()['screenRecords']['market-detail']).toEqual(market);
    });
  });

  it('with no record ever kept, the screen says where a bid starts and goes there', async () => {
    // Neither route state nor a kept record, so the screen cannot know which game to show and
    // offers no fields.
    await open();
    expect(screen.texts('app-empty-state p')).toEqual(['Open a market from the home screen']);
    expect(screen.el.querySelector('ion-input')).toBeNull();
    await screen.tap('Go to Home');
    expect(screen.opened.urls().at(-1)).toBe('/home');
  });

  describe('one cart for all the windows of the app', () => {
    it.each([
      ['the store tells of the change', true],
      ['the store changed before it told', false],
    ])('placed in another window (%s): emptied here before SUBMIT can send it', async (_, told) => {
      await open({ state: bidState() });
      await add('7', '10');
      // The screen's own write has to be through first, or it could land on top of the other
      // window's change.
      await settle();
      // The other window placed the same cart: the store no longer holds it.
      if (told) screen.opened.backend.changeElsewhere('screenDrafts', {});
      else screen.opened.backend.data.set('screenDrafts', '{}');
      await screen.render();
      // Only a window that was told can empty its rows by now. The other one finds out when SUBMIT
      // looks at the store.
      if (told) expect(screen.rows()).toEqual([]);
      screen.server.answer('place_bid.php', { json: { status: 'success', message: 'Bid placed' } });
      await screen.tap('SUBMIT');
      // A success answer is waiting, so the screen's own look at the store is what prevents a
      // second placing of the same bids.
      expect(placed()).toEqual([]);
      expect(screen.rows()).toEqual([]);
      expect(screen.footer()).toBe('SUBMIT (Bids:0, Total:0)');
      expect(note()).toBe('Your cart was placed or emptied in another window.');
    });

    it('shows the cart another window changed; a change here keeps what others kept', async () => {
      await open({ state: bidState() });
      await add('7', '10');
      await settle();
      screen.opened.backend.changeElsewhere('screenDrafts', {
        '41': { '4/1': cart('Open', entry('7', '10'), entry('5', '30')) },
      });
      await screen.render();
      expect(screen.rows()).toEqual([
        'Number: 7 | Point: 10 | Game: Open',
        'Number: 5 | Point: 30 | Game: Open',
      ]);
      // Another window keeps a cart of its own, and this one has not been told yet.
      const other = { '4/2': cart('Open', entry('07', '10')) };
      screen.opened.backend.data.set(
        'screenDrafts',
        JSON.stringify({
          '41': { '4/1': cart('Open', entry('7', '10'), entry('5', '30')), ...other },
        }),
      );
      // Removing index 0 takes out the 7. The write has to start from what the store holds now and
      // replace just `4/1`; writing back a remembered copy would wipe the `4/2` cart.
      screen.page.removeFromCart(0);
      await settle();
      expect(kept()['screenDrafts']).toEqual({
        '41': { '4/1': cart('Open', entry('5', '30')), ...other },
      });
    });
  });

  it('while the cart is on its way, no other window finds it in the store', async () => {
    await open({ state: bidState() });
    await add('7', '10');
    let answer!: () => void;
    // The executor runs synchronously, so `answer` is assigned before anything can call it.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    screen.server.answer('place_bid.php', {
      until: answered,
      then: { json: { status: 'error', message: 'Insufficient balance' } },
    });
    const submitting = screen.tap('SUBMIT');
    await settle();
    expect(placed()).toHaveLength(1);
    // The cart leaves the store before the answer arrives, so a window opened meanwhile has
    // nothing to send a second time.
    expect(kept()['screenDrafts']).toEqual({});
    answer();
    await submitting;
    await settle();
    // Refused, it is kept again as it stands.
    expect(kept()['screenDrafts']).toEqual({ '41': { '4/1': cart('Open', entry('7', '10')) } });
  });

  describe('after a reload, the market list decides', () => {
    /** A cart of 7 kept on Open, and the app started again at the bid screen. */
    async function reloadedWith(answer: Scripted) {
      // Opened with route state, the screen does not ask for the market list; the reload, which
      // has none, does. The bid answer is set last because `reload` replaces `screen`.
      await open({ state: bidState() });
      await add('7', '10');
      await settle();
      expect(screen.server.requests('get_market_list.php')).toEqual([]);
      await reload({ 'get_market_list.php': answer });
      screen.server.answer('place_bid.php', { json: { status: 'success', message: 'Bid placed' } });
    }

    it('Open over by the new list: the kept cart goes with the words, the screen is on Close', async () => {
      await reloadedWith({ json: listed({ isOpenTimeEnded: 0 }) });
      expect(screen.server.requests('get_market_list.php')).toHaveLength(1);
      expect(screen.page.session()).toBe('Close');
      expect(screen.rows()).toEqual([]);
      expect(note()).toBe('Your kept bids were not placed: the Open session has closed.');
      await screen.tap('SUBMIT');
      expect(placed()).toEqual([]);
      // The cart is already empty, so SUBMIT gives the ordinary empty-cart toast.
      expect(screen.overlays.toasts).toEqual(['please enter bid']);
    });

    it('while the list is on its way SUBMIT waits; Open still running, the cart then goes on Open', async () => {
      let release!: () => void;
      const answered = new Promise<void>((resolve) => (release = resolve));
      await reloadedWith({ until: answered, then: { json: listed() } });
      // The kept cart shows at once from the store; only sending waits for the list.
      expect(screen.rows()).toEqual(['Number: 7 | Point: 10 | Game: Open']);
      const submitting = screen.tap('SUBMIT');
      await settle();
      expect(placed()).toEqual([]);
      release();
      await submitting;
      await screen.render();
      expect(placed().map((r) => r.body['bids'])).toEqual([[entry('7', '10')]]);
    });

    it('without a usable answer, SUBMIT asks again and says the server could not be reached', async () => {
      await reloadedWith('offline');
      await screen.tap('SUBMIT');
      // One request at opening and one from SUBMIT. Without an answer the screen cannot tell
      // whether Open still runs, so it sends no bid and keeps the cart.
      expect(screen.server.requests('get_market_list.php')).toHaveLength(2);
      expect(placed()).toEqual([]);
      expect(screen.overlays.toasts).toEqual(['Could not reach the server. Please try again.']);
      expect(screen.rows()).toEqual(['Number: 7 | Point: 10 | Game: Open']);
    });

    it('a market that no longer takes bids today ends the kept cart', async () => {
      // `'1'` is the value of a market that takes bids and `'0'` of one that does not, the reverse
      // of what the name suggests. `isOpenTimeEnded` is still 1 here, so this field alone ends the
      // cart.
      await reloadedWith({ json: listed({ isClosed: '0' }) });
      expect(screen.rows()).toEqual([]);
      expect(note()).toBe('Your kept bids were not placed: the Open session has closed.');
    });
  });
});
