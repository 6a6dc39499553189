/*
 * Checks the fixed number groups, the preview text and the bracket pair test against written lists
 * and a rule worked out separately.
 */
import { BRACKET_GROUPS, ODD_EVEN_GROUPS, isMarkedPair, previewText } from './number-groups';

describe('fixed groups', () => {
  it('odd and even play their five digits as whole numbers', () => {
    expect(ODD_EVEN_GROUPS.Odd).toEqual([1, 3, 5, 7, 9]);
    expect(ODD_EVEN_GROUPS.Even).toEqual([0, 2, 4, 6, 8]);
  });

  it('the brackets play their ten jodis as texts, in the published order', () => {
    // Texts keep the leading zero: as numbers, '05' and '00' would become 5 and 0.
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

describe('isMarkedPair', () => {
  it('marks exactly the twenty bracket jodis among all 100', () => {
    const jodis = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));
    const marked = jodis.filter(isMarkedPair);
    // A jodi counts when its digits are equal or the second is the first plus 5, modulo 10: for
    // '72', 7 + 5 = 12 gives 2. No jodi meets both conditions, so ten of each make twenty.
    const expected = jodis.filter((j) => j[0] === j[1] || (Number(j[0]) + 5) % 10 === Number(j[1]));
    expect(marked).toEqual(expected);
    expect(marked).toHaveLength(20);
  });

  // Only the exact two-character text matches; a missing zero, an extra one or a space is enough
  // to fail.
  it.each([
    ['50', true],
    ['99', true],
    ['05', true],
    ['51', false],
    ['09', false],
    ['5', false],
    ['0', false],
    ['050', false],
    [' 50', false],
    ['', false],
  ])('%j marked: %s', (jodi, marked) => expect(isMarkedPair(jodi)).toBe(marked));
});
