/*
 * Fixes how a rate becomes the winnings shown for ten rupees, and how a list of rates becomes
 * lines.
 */
import { rateLines, tenRupeeWin } from './rate-lines';

describe('tenRupeeWin', () => {
  // 9.5555 goes to 95.555, then 9555.5, rounds to 9556 and shows 95.56.
  it.each([
    [9.5, '95'],
    ['9.5', '95'],
    [95, '950'],
    ['95', '950'],
    [0.15, '1.5'],
    ['9.555', '95.55'],
    ['9.5555', '95.56'],
    [1.005, '10.05'],
    [0, '0'],
    ['9.50', '95'],
  ])('rate %j wins ₹%s for ten rupees', (rate, win) => {
    expect(tenRupeeWin(rate)).toBe(win);
  });

  // Number() alone would turn '', null and [9.5] into numbers.
  it.each([['abc'], [''], [' 9.5'], ['9,5'], [null], [undefined], [NaN], [{}], [[9.5]]])(
    'rate %j is not a number and shows nothing',
    (rate) => {
      expect(tenRupeeWin(rate)).toBe('');
    },
  );
});

describe('rateLines', () => {
  it('keeps the order received and skips records of the wrong shape', () => {
    expect(
      rateLines([{ game_type: 'Jodi', rate: '9.5' }, null, 'x', { game_type: 'Single', rate: 9 }]),
    ).toEqual([
      { title: 'Jodi', win: '95' },
      { title: 'Single', win: '90' },
    ]);
  });
});
