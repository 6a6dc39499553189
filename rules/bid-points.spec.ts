/*
 * Checks isWholePoints from both sides, then tests its edges as computed from the exported
 * constants. The two lists also spell the edges out as literals, so moving a bound fails them even
 * though the constants test still passes.
 */
import { isWholePoints, MAX_POINTS, MAX_POINTS_DIGITS, MIN_POINTS } from './bid-points';

describe('isWholePoints', () => {
  it('takes whole numbers from 5 to 9999999 written in digits only', () => {
    for (const text of ['5', '10', '500', '0005', '1000000', '9999999', String(MAX_POINTS)]) {
      expect(isWholePoints(text), text).toBe(true);
    }
  });

  it('refuses texts below 5, longer than 7 digits or not digits only', () => {
    // Leading zeros count as digits: "0005" passes with four digits and the value 5, while
    // "00000005" is refused for its eight digits despite the same value.
    const refused = [
      ['below the minimum', ['', '0', '4', '0004']],
      ['more than 7 digits', ['10000000', '00000005', '99999999']],
      ['not digits only', [' 10', '10 ', '+10', '-10', '10.0', '1e3', '1,000', '१०', 'abc']],
    ] as const;
    for (const [why, texts] of refused) {
      for (const text of texts) expect(isWholePoints(text), `${why}: "${text}"`).toBe(false);
    }
  });

  it('has its bounds where its constants say', () => {
    expect(isWholePoints(String(MIN_POINTS))).toBe(true);
    expect(isWholePoints(String(MIN_POINTS - 1))).toBe(false);
    expect(isWholePoints('9'.repeat(MAX_POINTS_DIGITS))).toBe(true);
    expect(isWholePoints(String(MAX_POINTS + 1))).toBe(false);
    expect(String(MAX_POINTS)).toHaveLength(MAX_POINTS_DIGITS);
  });
});
