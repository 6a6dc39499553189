// The fixed groups of the odd-even and red bracket games.

import { cutDigit } from './panas';

// The red bracket jodis' rule, which the result chart shares (the stand-in server checks carts
// with it).
export { isMarkedPair } from './marked-pairs';

export type OddEven = 'Odd' | 'Even';
export type Bracket = 'Half Bracket' | 'Full Bracket';

/** Odd-even entries play the digits as whole numbers, in this order. */
export const ODD_EVEN_GROUPS: Readonly<Record<OddEven, readonly number[]>> = {
  Odd: [1, 3, 5, 7, 9],
  Even: [0, 2, 4, 6, 8],
};

const digits = Array.from({ length: 10 }, (_, d) => d);

/**
 * Red bracket entries play jodis as two-digit texts. The half bracket pairs each first digit
 * 0 to 9 with its cut; the full bracket pairs each digit with itself.
 */
export const BRACKET_GROUPS: Readonly<Record<Bracket, readonly string[]>> = {
  'Half Bracket': digits.map((d) => `${d}${cutDigit(d)}`),
  'Full Bracket': digits.map((d) => `${d}${d}`),
};

/** The preview line: every number followed by ", ". */
export function previewText(numbers: readonly (string | number)[]): string {
  return numbers.map((n) => `${n}, `).join('');
}
