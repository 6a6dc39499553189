// What a bid wins once its market's results are declared. A session's result is a pana; its
// digit is the last digit of the pana's digit sum, and the day's jodi joins the Open digit and
// the Close digit.

import { panaKind } from '../../../src/app/betting/panas';

export interface DayResult {
  open: string | null;
  close: string | null;
}

export interface PlacedBid {
  type_id: number;
  number: string;
  session: 'Open' | 'Close';
  points: number;
}

export type RateKey =
  | 'single_digit'
  | 'jodi'
  | 'single_pana'
  | 'double_pana'
  | 'triple_pana'
  | 'half_sangam'
  | 'full_sangam';

export function panaDigit(pana: string): string {
  const sum = [...pana].reduce((s, c) => s + Number(c), 0);
  return String(sum % 10);
}

const jodiOf = (r: DayResult): string | null =>
  r.open && r.close ? panaDigit(r.open) + panaDigit(r.close) : null;

/** Which rate pays a bid. The pana games that mix kinds pay by the kind of the pana played. */
export function rateKey(bid: PlacedBid): RateKey {
  switch (bid.type_id) {
    case 1:
    case 8:
      return 'single_digit';
    case 2:
    case 9:
    case 14:
      return 'jodi';
    case 3:
    case 10:
      return 'single_pana';
    case 4:
    case 11:
      return 'double_pana';
    case 5:
      return 'triple_pana';
    case 6:
      return 'half_sangam';
    case 7:
      return 'full_sangam';
    default: {
      const kind = panaKind(bid.number);
      return kind === 'TP' ? 'triple_pana' : kind === 'DP' ? 'double_pana' : 'single_pana';
    }
  }
}

/**
 * True or false once the results needed are there; null while they are not. Digit and pana
 * games are decided by their own session's result; the jodi-based games need both.
 */
export function decide(bid: PlacedBid, r: DayResult): boolean | null {
  const sessionPana = bid.session === 'Open' ? r.open : r.close;
  switch (bid.type_id) {
    case 1:
    case 8:
      return sessionPana === null ? null : bid.number === panaDigit(sessionPana);
    case 2:
    case 9:
    case 14: {
      const jodi = jodiOf(r);
      return jodi === null ? null : bid.number === jodi;
    }
    case 6: {
      const jodi = jodiOf(r);
      if (jodi === null || r.open === null || r.close === null) return null;
      const [a, b] = bid.number.split('-');
      // "123-45" plays the Open pana with the jodi, "45-123" the Close pana with the jodi.
      return a?.length === 3 ? a === r.open && b === jodi : a === jodi && b === r.close;
    }
    case 7:
      return r.open === null || r.close === null ? null : bid.number === `${r.open}-${r.close}`;
    default:
      return sessionPana === null ? null : bid.number === sessionPana;
  }
}

/** Points paid for a winning bid: stake times rate, rounded down to whole points. */
export function payout(bid: PlacedBid, rates: ReadonlyMap<RateKey, number>): number {
  return Math.floor(bid.points * (rates.get(rateKey(bid)) ?? 0));
}
