import { TestBed } from '@angular/core/testing';
import { openScreen } from '../../../testing/open-screen';
import { Scripted, settle } from '../../../testing/test-bed';
import { PLAYER } from '../../../testing/test-player';
import { BidPage } from './bid.page';
import { BidScreen, bidState } from './testing/bid-screen';

/** One single digit entry as the cart holds it. */
const entry = (number: string, amount: string, session = 'Open') => ({
  game: 'Kestrel',
  number,
  session,
  amount,
});

describe('BidPage across a reload', () => {
  let screen: BidScreen;
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  async function open(
    options: { state?: Record<string, unknown>; stored?: Record<string, unknown> } = {},
    user: Record<string, unknown> | null = PLAYER,
  ) {
    screen = new BidScreen(
      await openScreen(BidPage, {
        path: 'bid',
        user,
        state: options.state,
        stored: options.stored,
      }),
    );
    return screen;
  }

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
  async function reload() {
    const stored = kept();
    TestBed.resetTestingModule();
    return open({ stored });
  }

  it('a reload opens the same game with the same cart, footer and session', async () => {
    await open({ state: bidState() });
    await add('7', '10');
    await add('3', '25');
    expect(kept()['screenDrafts']).toEqual({
      '41': { '4/1': [entry('7', '10'), entry('3', '25')] },
    });
    await reload();
    expect(screen.text('ion-title')).toBe('Single Digit');
    expect(screen.rows()).toEqual([
      'Number: 7 | Point: 10 | Game: Open',
      'Number: 3 | Point: 25 | Game: Open',
    ]);
    expect(screen.footer()).toBe('SUBMIT (Bids:2, Total:35)');
    expect(screen.page.session()).toBe('Open');
    expect(screen.el.querySelector('app-empty-state')).toBeNull();
  });

  it('a cart the player moved to Close comes back on Close, counting down to its end', async () => {
    vi.useFakeTimers();
    // An hour before the Open end, three before the Close end.
    vi.setSystemTime(new Date(2099, 11, 22, 13, 0, 0));
    await open({ state: bidState() });
    await add('7', '10');
    await screen.choose('Close');
    await reload();
    expect(screen.page.session()).toBe('Close');
    expect(screen.rows()).toEqual(['Number: 7 | Point: 10 | Game: Close']);
    expect(screen.text('.countdown')).toBe('02:h 59:m 59:s');
  });

  it('a kept Open cart follows the screen to Close once only Close takes bids', async () => {
    await open({
      state: bidState({ isOpenTimeEnded: 0 }),
      stored: { screenDrafts: { '41': { '4/1': [entry('7', '10', 'Open')] } } },
    });
    expect(screen.page.session()).toBe('Close');
    expect(screen.rows()).toEqual(['Number: 7 | Point: 10 | Game: Close']);
  });

  it.each<[string, Scripted, unknown]>([
    [
      'a placed cart leaves the store',
      { json: { status: 'success', message: 'Bid placed' } },
      undefined,
    ],
    [
      'a refused cart is kept as it stands',
      { json: { status: 'error', message: 'Insufficient balance' } },
      { '41': { '4/1': [entry('7', '10')] } },
    ],
    ['a cart without an answer is kept', 'offline', { '41': { '4/1': [entry('7', '10')] } }],
  ])('%s', async (_, answer, drafts) => {
    await open({ state: bidState() });
    await add('7', '10');
    screen.server.answer('place_bid.php', answer);
    await screen.tap('SUBMIT');
    await settle();
    expect(kept()['screenDrafts']).toEqual(drafts ?? {});
  });

  it('"Leave" discards the kept cart too; "Stay" keeps it', async () => {
    await open({ state: bidState() });
    await add('7', '10');
    const stay = screen.page.confirmLeave();
    await settle();
    screen.overlays.alerts[0].tap('Stay');
    await stay;
    expect(kept()['screenDrafts']).toEqual({ '41': { '4/1': [entry('7', '10')] } });
    const leave = screen.page.confirmLeave();
    await settle();
    screen.overlays.alerts[1].tap('Leave');
    await leave;
    await settle();
    expect(kept()['screenDrafts']).toEqual({});
  });

  it.each([
    ['another player', { '42': { '4/1': [entry('7', '10')] } }],
    ['another game type of the market', { '41': { '4/2': [entry('07', '10')] } }],
    ['another market', { '41': { '5/1': [entry('7', '10')] } }],
    ['a damaged cart', { '41': { '4/1': [{ game: 'Kestrel', number: {}, amount: '10' }] } }],
    ['no list at all', { '41': { '4/1': 'Number: 7' } }],
  ])("the cart of %s is not this screen's", async (_, drafts) => {
    await open({ state: bidState(), stored: { screenDrafts: drafts } });
    expect(screen.rows()).toEqual([]);
    expect(screen.footer()).toBe('');
  });

  it("a logged-out player's cart lives only as long as the screen", async () => {
    await open({ state: bidState() }, null);
    await add('7', '10');
    expect(screen.rows()).toHaveLength(1);
    expect(kept()['screenDrafts']).toBeUndefined();
  });

  it('with no record ever kept, the screen says where a bid starts and goes there', async () => {
    await open();
    expect(screen.texts('app-empty-state p')).toEqual(['Open a market from the home screen']);
    expect(screen.el.querySelector('ion-input')).toBeNull();
    await screen.tap('Go to Home');
    expect(screen.opened.urls().at(-1)).toBe('/home');
  });
});
