/*
 * Exercises the kept cart's rules as plain functions: reading back a stored value, choosing what
 * to store, and settling what becomes of a cart when its market is seen again. The cases start
 * from one market in 2099 and override single fields of it, so a row shows just what differs. The
 * current time is passed in as an argument, so no result hangs on the real clock.
 */
import {
  MarketNow,
  cartScope,
  comeback,
  marketFromList,
  readCart,
  readKept,
  stillOpen,
  toKeep,
} from './kept-cart';

/**
 * `as const` keeps the session from widening to `string`, which `toKeep` would not accept as a
 * `BidEntry`. The sangam entries below go only to readers that take `unknown`.
 */
const digit = { game: 'Kestrel', number: '7', session: 'Open' as const, amount: '10' };
const half = {
  game: 'Kestrel',
  cdigit: '45',
  opana: '123',
  amount: '10',
  number: '123-45',
  session: 'Close',
};
const full = { game: 'Kestrel', cpana: '456', opana: '123', amount: '20', number: '123-456' };

/**
 * `stillOpen` compares ends as text before it parses them, so a cart and its market must carry
 * exactly the same string.
 */
const OPEN_END = '2099-12-22 14:00:00.000000';
const CLOSE_END = '2099-12-22 16:00:00.000000';
/** A market whose Open session still takes bids, on 22 December 2099. */
const running: MarketNow = {
  isOpenTimeEnded: 1,
  open_end_time: { date: OPEN_END },
  close_end_time: { date: CLOSE_END },
  takesBids: true,
};
/**
 * A date-time text without a zone is read as local time, so `at('14:00')` meets `OPEN_END` in
 * whatever zone the tests run.
 */
const at = (time: string) => new Date(`2099-12-22T${time}`);

describe('the kept cart', () => {
  // Reading is all or nothing: one bad entry beside a good one gives 0, not 1. With `cdigit:
  // undefined` the key is still present, so the entry is judged as a half sangam and refused; with
  // the key gone it would pass as a plain entry.
  it.each([
    ['every kind of entry the screen adds', [digit, { ...digit, number: 990 }, half, full], 4],
    ['an entry of a screen without a session', [{ ...digit, session: null }], 1],
    ['nothing kept', null, 0],
    ['no list', { 0: digit }, 0],
    ['points that are no text', [{ ...digit, amount: 10 }], 0],
    ['a session of another name', [{ ...digit, session: 'Night' }], 0],
    ['a half sangam without its jodi', [{ ...half, cdigit: undefined }], 0],
    ['a full sangam with a session', [{ ...full, session: 'Open' }], 0],
    ['one bad entry among good ones', [digit, 'Number: 7'], 0],
  ])('%s: %d entries', (_, kept, count) => {
    expect(readCart(kept)).toHaveLength(count);
  });

  it.each([
    ['a cart with its session and end', { session: 'Open', ends: OPEN_END, bids: [digit] }, true],
    ['the bare list an older app kept', [digit], false],
    ['a cart without its end', { session: 'Open', bids: [digit] }, false],
    ['a cart of no session', { session: 'Night', ends: OPEN_END, bids: [digit] }, false],
    ['an empty cart', { session: 'Open', ends: OPEN_END, bids: [] }, false],
  ])('%s is a kept cart: %s', (_, kept, isCart) => {
    // Only acceptance is compared here, not the contents of the cart.
    expect(readKept(kept) !== null).toBe(isCart);
  });

  it('keeps a cart with the end of its own session, and nothing where no end can be read', () => {
    // Open is still running in this market, so the result shows that the end follows the cart's
    // session and not the market's current one.
    expect(toKeep([digit], 'Close', running)).toEqual({
      session: 'Close',
      ends: CLOSE_END,
      bids: [digit],
    });
    expect(toKeep([], 'Open', running)).toBeNull();
    // 'soon' is a text and gets through `sessionEnd`; it is the failed parse that gives null.
    expect(toKeep([digit], 'Open', { ...running, open_end_time: { date: 'soon' } })).toBeNull();
  });

  // Each row's market is spread over `running`, so `{ isOpenTimeEnded: 0 }` changes that flag
  // alone. The end itself is already too late: at 14:00 the two times are equal, and the
  // comparison is strict. Yesterday's cart fails on its end text, which differs from today's.
  it.each([
    ['Open, before its end', 'Open', OPEN_END, running, '13:00', true],
    [
      'Open, once the market says Open is over',
      'Open',
      OPEN_END,
      { isOpenTimeEnded: 0 },
      '13:00',
      false,
    ],
    ['Open, at its end by the clock', 'Open', OPEN_END, running, '14:00', false],
    ['Close, once Open is over', 'Close', CLOSE_END, { isOpenTimeEnded: 0 }, '15:00', true],
    ['Close, after its end', 'Close', CLOSE_END, running, '16:30', false],
    ['a market that takes no bids now', 'Close', CLOSE_END, { takesBids: false }, '13:00', false],
    [
      "yesterday's Open, today before Open's end",
      'Open',
      '2099-12-21 14:00:00.000000',
      running,
      '09:00',
      false,
    ],
  ] as const)('%s: still open %s', (_, session, ends, market, time, open) => {
    expect(stillOpen({ session, ends }, { ...running, ...market }, at(time))).toBe(open);
  });

  // The boolean says whether the form offers a choice of Close. It matters only for a Close cart
  // while Open runs: true brings the cart back, false makes it foreign. Once Open is over, Close
  // is the market's own session and needs no choice.
  it.each([
    ['an Open cart while Open runs', 'Open', OPEN_END, running, false, 'back Open'],
    [
      'an Open cart once only Close is left',
      'Open',
      OPEN_END,
      { isOpenTimeEnded: 0 },
      true,
      'closed Open',
    ],
    [
      'a Close cart the player chose while Open runs',
      'Close',
      CLOSE_END,
      running,
      true,
      'back Close',
    ],
    ['a Close cart where the form has no choice', 'Close', CLOSE_END, running, false, 'foreign'],
    [
      'a Close cart once Open is over',
      'Close',
      CLOSE_END,
      { isOpenTimeEnded: 0 },
      false,
      'back Close',
    ],
  ] as const)('%s: %s', (_, session, ends, market, chooses, fate) => {
    const cart = { session, ends, bids: [{ ...digit, session }] };
    // 13:00 lies before both ends, so the 'closed' row is decided by the market's flag and not by
    // the clock.
    const outcome = comeback(cart, { ...running, ...market }, chooses, at('13:00'));
    // A foreign outcome has no session; `trim` removes the space that the join leaves after its
    // kind.
    expect([outcome.kind, 'session' in outcome ? outcome.session : ''].join(' ').trim()).toBe(fate);
  });

  describe('the market list asked again', () => {
    // Market 3 comes first and has no ends, so a lookup that ignored the id would show up.
    // `fields` is spread last to override market 4.
    const listed = (fields: Record<string, unknown>) => [
      { id: '3', isClosed: '1', isClosedToday: '1', isOpenTimeEnded: 1 },
      {
        id: '4',
        isClosed: '1',
        isClosedToday: '1',
        isOpenTimeEnded: '0',
        todays_open_end_time: { date: OPEN_END },
        todays_close_end_time: { date: CLOSE_END },
        ...fields,
      },
    ];

    it('takes the market of the same id', () => {
      // The number 4 finds the id '4', and the flag stays the text '0' as listed: values are
      // passed on without conversion.
      expect(marketFromList(listed({}), 4, running)).toEqual({
        isOpenTimeEnded: '0',
        open_end_time: { date: OPEN_END },
        close_end_time: { date: CLOSE_END },
        takesBids: true,
      });
    });

    it.each([
      ['closed for betting', listed({ isClosed: '0' })],
      ['not running today', listed({ isClosedToday: 0 })],
      ['missing from the list', listed({ id: '5' })],
    ])('a market %s takes no bids', (_, answer) => {
      // A null result would give `undefined` here and fail, so the row also proves that the list
      // was understood.
      expect(marketFromList(answer, '4', running)?.takesBids).toBe(false);
    });

    // An answer that is no array gives null, unlike a list without the market, which says that no
    // bids are taken. The text '[]' is not parsed, so it counts as no list.
    it.each([[{ status: 'error' }], [null], ['[]']])('%j tells nothing', (answer) => {
      expect(marketFromList(answer, '4', running)).toBeNull();
    });
  });

  it.each([
    [{ market_id: 4, id: '1' }, '4/1'],
    [{ market_id: '4', id: 16 }, '4/16'],
    [{ market_id: '4' }, null],
    [null, null],
  ])('scope of %j: %s', (state, scope) => {
    // The cast lets partial states past the type check. Number and text ids give the same scope,
    // so 4 and '4' share one cart.
    expect(cartScope(state as never)).toBe(scope);
  });
});
