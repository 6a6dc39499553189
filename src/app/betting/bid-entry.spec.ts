import { BidEntry, getTotal, leadingWholeNumber, readPoints, withSession } from './bid-entry';

describe('the points check', () => {
  it('asks for points when the field holds no value', () => {
    expect(readPoints(null)).toEqual({ toast: 'Enter Points' });
  });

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
  ])('%j is refused as under 5 or no number', (points) => {
    expect(readPoints(points)).toEqual({ toast: 'Points must be greater than equal to 5' });
  });

  it.each(['5', '5.0', '5.', '10', '05', '12.5', '100000000'])(
    '%j passes and is kept as typed',
    (points) => expect(readPoints(points)).toEqual({ amount: points }),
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
    expect(getTotal([entry('12.5'), entry('7.9')]).BidTotal).toBe(19);
  });

  it('gives 0 entries and 0 points for an empty cart', () => {
    expect(getTotal([])).toEqual({ bidCount: 0, BidTotal: 0, shownumbers: [] });
  });
});

describe('the session switch', () => {
  const cart: BidEntry[] = [
    { game: 'M', number: '7', session: 'Open', amount: '10' },
    { game: 'M', cdigit: '45', opana: '123', amount: '10', number: '123-45', session: 'Open' },
    { game: 'M', cpana: '456', opana: '123', amount: '10', number: '123-456' },
  ];

  it('moves every entry to the chosen session and back, numbers unchanged', () => {
    const closed = withSession(cart, 'Close');
    expect(closed.map((b) => ('session' in b ? b.session : 'none'))).toEqual([
      'Close',
      'Close',
      'none',
    ]);
    expect(closed.map((b) => b.number)).toEqual(['7', '123-45', '123-456']);
    expect(withSession(closed, 'Open')).toEqual(cart);
  });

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
