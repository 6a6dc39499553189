/*
 * Checks, as tables of cases, the two judgements on a number field's text: `insertion` decides on
 * a text before it goes in, and `repaired` puts right a value that has already changed.
 */
import { DigitsKind, insertion, repaired } from './typed-number';

describe('what a number field takes', () => {
  it.each<[DigitsKind, string, [number, number], string, unknown]>([
    ['amount', '499', [3, 3], '.', { take: '.' }],
    ['amount', '49.9', [4, 4], '.', { refuse: 'An amount has one decimal point', fraction: true }],
    // The point selected goes, so the typed one is the only point.
    ['amount', '12.5', [0, 4], '7.5', { take: '7.5' }],
    ['amount', '12.5', [2, 3], '.', { take: '.' }],
    [
      'amount',
      '10',
      [2, 2],
      '1.0.5',
      { refuse: 'An amount has one decimal point', fraction: false },
    ],
    ['amount', '', [0, 0], 'Rs 1 000', { take: '1000' }],
    [
      'amount',
      '1',
      [1, 1],
      ',',
      { refuse: 'An amount takes a point, not a comma', fraction: true },
    ],
    ['points', '12', [2, 2], '.', { refuse: 'Points are whole numbers', fraction: true }],
    ['points', '', [0, 0], '12.5', { refuse: 'Points are whole numbers', fraction: false }],
    ['number', '1', [1, 1], ',', { refuse: 'A bid number has digits only', fraction: false }],
    ['number', '', [0, 0], '9x8', { take: '98' }],
  ])('%s field %j, selection %j, text %j: %j', (kind, value, [start, end], text, outcome) => {
    // The selection decides the outcome: '.' over 2..3 of '12.5' gives '12' + '.' + '5', still one
    // point, so it is taken, while at the end of '49.9' it would be a second one.
    expect(insertion(kind, value, start, end, text)).toEqual(outcome);
  });

  it.each<[DigitsKind, string, string | null, string, string | null]>([
    ['amount', '499.5', '499.', '499.5', null],
    ['amount', '49.9.', '49.9', '49.9', 'An amount has one decimal point'],
    // The text before the change unknown: cut at the point refused, nothing joined.
    ['amount', '49.9.5', null, '49.9', 'An amount has one decimal point'],
    ['amount', '1.5,0', null, '1.5', 'An amount takes a point, not a comma'],
    ['amount', '5a0₹0', null, '500', null],
    ['points', '12.5', null, '12', 'Points are whole numbers'],
    ['number', '1a2.3', null, '12', 'A bid number has digits only'],
  ])(
    '%s field changed to %j (before: %j) is put back to %j',
    (kind, value, before, kept, words) => {
      // A known `before` comes back in place of the changed text. With null, '1.5,0' is cut at
      // index 3, the comma, leaving '1.5'; '1a2.3' is cut to '1a2' and then loses its letter,
      // giving '12'.
      expect(repaired(kind, value, before)).toEqual({ value: kept, refused: words });
    },
  );
});
