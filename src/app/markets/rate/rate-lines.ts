// What a stake of ten rupees wins, from the rate the server sends for one point.

import { asText } from '../../core/server-values';

/** A number, or a text written as a plain decimal number ("9.5", "95", " 9.50 " is not one). */
function rateValue(rate: unknown): number | null {
  if (typeof rate === 'number') return Number.isFinite(rate) ? rate : null;
  if (typeof rate !== 'string' || !/^-?\d+(\.\d+)?$/.test(rate)) return null;
  return Number(rate);
}

/**
 * Ten times the rate, as shown after the second rupee sign: 9.5 and "9.5" show 95. A product
 * that is not whole shows at most two decimals, rounded half away from zero and without
 * trailing zeros (9.555 shows 95.55, 9.5555 shows 95.56); a rate that is not a number shows
 * nothing after the sign.
 */
export function tenRupeeWin(rate: unknown): string {
  const value = rateValue(rate);
  if (value === null) return '';
  // Twelve significant digits drop the binary noise of each step (9.5 * 10 is 95, and
  // 9.5555 * 1000 is 9555.5 before rounding, not 9555.499999...).
  const hundredths = Math.round(Math.abs(exact(exact(value * 10) * 100)));
  return String((Math.sign(value) * hundredths) / 100);
}

const exact = (n: number): number => Number(n.toPrecision(12));

export interface RateLine {
  title: string;
  win: string;
}

/** One line per rate record, in the order received; records of the wrong shape are skipped. */
export function rateLines(answer: readonly unknown[]): RateLine[] {
  return answer
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object')
    .map((r) => ({ title: asText(r['game_type']), win: tenRupeeWin(r['rate']) }));
}
