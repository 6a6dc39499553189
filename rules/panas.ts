// How panas are written and sorted into kinds, and the pana sets the generators walk.
//
// A pana is three digits written ascending with 0 counted as the highest digit (above 9):
// one, two and zero are written 120, never 012 or 102. Plain module: the stand-in server
// imports `panaKind` to validate bids, so nothing here may depend on Angular or Ionic.

export type PanaKind = 'SP' | 'DP' | 'TP';

/** The digits in pana order: 0 comes last. Every set below is built from this text. */
export const PANA_DIGITS = '1234567890';

/** A digit's weight in the pana order: 0 weighs 10, every other digit itself. */
export function panaRank(digit: number): number {
  return digit === 0 ? 10 : digit;
}

/** The cut of a digit: (d + 5) mod 10, so 1↔6, 2↔7, 3↔8, 4↔9, 5↔0. */
export function cutDigit(digit: number): number {
  return (digit + 5) % 10;
}

const THREE_DIGITS = /^[0-9]{3}$/;

/**
 * The kind of a pana written as text, or null when the text is not three digits
 * in the pana order ("012", "102", "12", "1234", " 12" and "1a2" all give null).
 */
export function panaKind(text: string): PanaKind | null {
  if (typeof text !== 'string' || !THREE_DIGITS.test(text)) return null;
  const a = panaRank(text.charCodeAt(0) - 48);
  const b = panaRank(text.charCodeAt(1) - 48);
  const c = panaRank(text.charCodeAt(2) - 48);
  if (a > b || b > c) return null;
  if (a === c) return 'TP';
  if (a === b || b === c) return 'DP';
  return 'SP';
}

/** Writes any three digits in the pana order: [0, 2, 1] gives "120". */
export function writePana(digits: readonly number[]): string {
  return [...digits].sort((x, y) => panaRank(x) - panaRank(y)).join('');
}

/**
 * Every pick of three characters of `digits` at positions i < j < k (or i <= j <= k when
 * `repeats`), first position changing slowest, as three-character texts.
 */
export function pickThree(digits: string, repeats: boolean): string[] {
  const out: string[] = [];
  const n = digits.length;
  const step = repeats ? 0 : 1;
  for (let i = 0; i < n; i++) {
    for (let j = i + step; j < n; j++) {
      for (let k = j + step; k < n; k++) {
        out.push(digits[i] + digits[j] + digits[k]);
      }
    }
  }
  return out;
}

/** True when exactly two of the three characters are equal. */
export function hasExactlyOnePair(text: string): boolean {
  const a = text[0];
  const b = text[1];
  const c = text[2];
  return a === b ? b !== c : b === c || a === c;
}

/** The pana sets of the SP DP TP and choice pana games. */
export interface PanaSets {
  /** The 120 single panas as whole numbers, ascending by value. */
  readonly SPArray: readonly number[];
  /** The 90 double panas as whole numbers, ascending by value. */
  readonly DPArray: readonly number[];
  /** The 10 triple panas as texts, "000", "111", ..., "999". */
  readonly TPArray: readonly string[];
}

export function buildSPArray(): number[] {
  return pickThree(PANA_DIGITS, false)
    .map(Number)
    .sort((x, y) => x - y);
}

export function buildDPArray(): number[] {
  return pickThree(PANA_DIGITS, true)
    .filter(hasExactlyOnePair)
    .map(Number)
    .sort((x, y) => x - y);
}

export function buildTPArray(): string[] {
  return Array.from({ length: 10 }, (_, d) => String(d).repeat(3));
}

/** Builds the three sets; the bid screen does this once, when it is created. */
export function buildPanaSets(): PanaSets {
  return { SPArray: buildSPArray(), DPArray: buildDPArray(), TPArray: buildTPArray() };
}
