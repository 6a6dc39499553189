/*
 * Runs the red bracket rule over all 100 two-digit texts against a written-out list, then over
 * single texts that include wrong lengths and a space.
 */
import { isMarkedPair } from './marked-pairs';

describe('isMarkedPair', () => {
  it('marks exactly the twenty bracket jodis among all 100', () => {
    // Padding matters: an unpadded "0" or "5" is refused, so "00" and "05" would be missing from
    // the result.
    const jodis = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));
    const marked = jodis.filter(isMarkedPair);
    expect(marked).toEqual([
      '00',
      '05',
      '11',
      '16',
      '22',
      '27',
      '33',
      '38',
      '44',
      '49',
      '50',
      '55',
      '61',
      '66',
      '72',
      '77',
      '83',
      '88',
      '94',
      '99',
    ]);
  });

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
