/*
 * Pins the contents and order of the fixed odd-even and bracket groups, and the exact text of the
 * preview line.
 */
import { BRACKET_GROUPS, ODD_EVEN_GROUPS, previewText } from './number-groups';

describe('fixed groups', () => {
  it('odd and even play their five digits as whole numbers', () => {
    expect(ODD_EVEN_GROUPS.Odd).toEqual([1, 3, 5, 7, 9]);
    expect(ODD_EVEN_GROUPS.Even).toEqual([0, 2, 4, 6, 8]);
  });

  it('the brackets play their ten jodis as texts, in the published order', () => {
    // Each first digit is followed by its cut, so 7 gives (7 + 5) mod 10 = 2 and "72". As a
    // number, "05" would lose its zero.
    expect(BRACKET_GROUPS['Half Bracket']).toEqual([
      '05',
      '16',
      '27',
      '38',
      '49',
      '50',
      '61',
      '72',
      '83',
      '94',
    ]);
    expect(BRACKET_GROUPS['Full Bracket']).toEqual([
      '00',
      '11',
      '22',
      '33',
      '44',
      '55',
      '66',
      '77',
      '88',
      '99',
    ]);
  });

  it('writes the preview with ", " after every number', () => {
    expect(previewText([1, 3, 5])).toBe('1, 3, 5, ');
    expect(previewText([])).toBe('');
  });
});
