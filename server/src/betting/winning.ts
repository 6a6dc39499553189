// What a bid wins once its market's results are declared. A session's result is a pana; its
// digit is the last digit of the pana's digit sum, and the day's jodi joins the Open digit and
// the Close digit.

import { panaKind, type PanaKind } from '@rules/panas';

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

/**
 * Which rate pays each game type; null for the pana games that mix kinds (SP DP TP, choice,
 * cycle and family patti), which pay by the kind of the pana played.
 */
export const PAID_AS: Readonly<Record<number, RateKey | null>> = {
  1: 'single_digit',
  2: 'jodi',
  3: 'single_pana',
  4: 'double_pana',
  5: 'triple_pana',
  6: 'half_sangam',
  7: 'full_sangam',
  8: 'single_digit',
  9: 'jodi',
  10: 'single_pana',
  11: 'double_pana',
  12: null,
  13: null,
  14: 'jodi',
  15: null,
  16: null,
};

/** The rate of each pana kind, for the games that pay by the kind of the pana played. */
export const PANA_KIND_RATES: Readonly<Record<PanaKind, RateKey>> = {
  SP: 'single_pana',
  DP: 'double_pana',
  TP: 'triple_pana',
};

/** Which rate pays a bid. */
export function rateKey(bid: Pick<PlacedBid, 'type_id' | 'number'>): RateKey {
  return PAID_AS[bid.type_id] ?? PANA_KIND_RATES[panaKind(bid.number) ?? 'SP'];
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

/**
 * Paise paid for a winning bid: the whole points staked times the rate in paise per point, so
 * exact (5 points at 9.5 pay 47.5) and never rounded.
 */
export function payout(bid: PlacedBid, ratesInPaise: ReadonlyMap<RateKey, number>): number {
  return bid.points * (ratesInPaise.get(rateKey(bid)) ?? 0);
}
