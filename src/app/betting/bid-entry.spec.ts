/*
 * Pins down the cart rules as plain functions, with no screen or server: which points are
 * accepted, how a cart is totalled, what a session change rewrites and when an add goes over the
 * limit. The points check and the recount belong together, as the first decides which amounts the
 * second meets, yet the recount is also tried on text the check would refuse.
 */
import {
  BidEntry,
  cartLimitToast,
  getTotal,
  leadingWholeNumber,
  readPoints,
  withSession,
} from './bid-entry';

describe('the points check', () => {
  it('asks for points when the field holds no value', () => {
    expect(readPoints(null)).toEqual({ toast: 'Enter Points' });
  });

  // Texts such as ' 10', '1e3' and '0x10' would pass a plain Number() conversion, so the check has
  // to look at the characters as well as the value.
  it.each([
    '',
    '4',
    '4.99',
    '0',
    '-10',
    'abc',
    ' ',
    ' 10',
    '10 ',
    '1e3',
    '0x10',
    'Infinity',
    '.',
    '5,5',
    // Whole points only, as the operator takes them: the footer then counts what is charged.
    '5.0',
    '5.',
    '12.5',
    // At most seven digits: a 60-digit amount would show as "Total:1e+60".
    '10000000',
    '1'.repeat(60),
  ])('%j is refused as under 5 or no whole number of points', (points) => {
    expect(readPoints(points)).toEqual({ toast: 'Points must be greater than equal to 5' });
  });

  // '05' comes back as '05', not 5: the amount goes into the entry as text. '9999999' is the
  // largest amount that passes.
  it.each(['5', '10', '05', '9999999'])('%j passes and is kept as typed', (points) =>
    expect(readPoints(points)).toEqual({ amount: points }),
  );
});

describe('the recount', () => {
  const entry = (amount: string): BidEntry => ({ game: 'M', number: '1', session: 'Open', amount });

  it.each([
    ['10', 10],
    ['12.5', 12],
    ['0010', 10],
    ['5.', 5],
    ['abc', 0],
    ['.5', 0],
    ['', 0],
  ])('the amount %j counts %i', (amount, counted) => {
    expect(leadingWholeNumber(amount)).toBe(counted);
  });

  it('counts the entries, sums their whole points and empties the preview', () => {
    expect(getTotal(['10', '10', '5'].map(entry))).toEqual({
      bidCount: 3,
      BidTotal: 25,
      shownumbers: [],
    });
    // Each amount is cut before adding: 12 + 7 = 19, whereas cutting the sum of 20.4 would give
    // 20.
    expect(getTotal([entry('12.5'), entry('7.9')]).BidTotal).toBe(19);
  });

  it('gives 0 entries and 0 points for an empty cart', () => {
    expect(getTotal([])).toEqual({ bidCount: 0, BidTotal: 0, shownumbers: [] });
  });
});

describe('the session switch', () => {
  // One entry of each kind: a plain number, a half sangam (has `cdigit` and a session) and a full
  // sangam (has no session key).
  const cart: BidEntry[] = [
    { game: 'M', number: '7', session: 'Open', amount: '10' },
    { game: 'M', cdigit: '45', opana: '123', amount: '10', number: '123-45', session: 'Open' },
    { game: 'M', cpana: '456', opana: '123', amount: '10', number: '123-456' },
  ];

  it('moves every entry to the chosen session and back; a half sangam is written anew', () => {
    const closed = withSession(cart, 'Close');
    expect(closed.map((b) => ('session' in b ? b.session : 'none'))).toEqual([
      'Close',
      'Close',
      'none',
    ]);
    // On Close a half sangam is jodi-pana, as an entry added on Close would be.
    expect(closed.map((b) => b.number)).toEqual(['7', '45-123', '123-456']);
    expect(withSession(closed, 'Open')).toEqual(cart);
  });

  // Key order is the order sent to the server, and toEqual ignores it, so the key lists and the
  // JSON text are compared instead.
  it('keeps every key in place and adds no session to a full sangam entry', () => {
    const closed = withSession(cart, 'Close');
    expect(closed.map((b) => Object.keys(b))).toEqual(cart.map((b) => Object.keys(b)));
    expect(JSON.stringify(closed[2])).toBe(JSON.stringify(cart[2]));
  });

  it('leaves the old cart as it was', () => {
    withSession(cart, 'Close');
    expect(cart[0]).toEqual({ game: 'M', number: '7', session: 'Open', amount: '10' });
  });
});

describe('the cart limit', () => {
  // Exactly 500 still fits: 499 + 1 gives null, while 400 + 120 = 520 is refused. The toast names
  // the bids already in the cart, not the sum.
  it.each([
    [0, 500, null],
    [499, 1, null],
    [500, 1, 'A cart holds at most 500 bids: submit these 500 first, or delete some'],
    [400, 120, 'A cart holds at most 500 bids: submit these 400 first, or delete some'],
  ])('%i in the cart and %i more: %j', (inCart, adding, toast) => {
    expect(cartLimitToast(inCart, adding)).toBe(toast);
  });
});
