/*
 * Checks the pana rules against a second, separately written definition, oracleKind, run over all
 * 1000 three-digit texts. The same oracle filters those texts into the expected single, double and
 * triple sets, so the classifier and the set builders are held to one standard. Short tables of
 * examples cover the digit helpers and malformed input.
 */
import {
  buildDPArray,
  buildPanaSets,
  buildSPArray,
  buildTPArray,
  cutDigit,
  panaKind,
  panaRank,
  writePana,
} from './panas';

const ALL_TEXTS = Array.from({ length: 1000 }, (_, n) => String(n).padStart(3, '0'));

// Independent of the module: a text is a pana when sorting its digits by weight (0 as 10)
// leaves it unchanged; its kind is the number of different digits.
function oracleKind(text: string): string | null {
  const weights = [...text].map((c) => (c === '0' ? 10 : Number(c)));
  // The comparator is needed: a default sort compares as text and would put 10 before 2, so "120"
  // would be taken as out of order.
  const sorted = [...weights].sort((a, b) => a - b);
  if (weights.join() !== sorted.join()) return null;
  // "110" has two different digits, so index 1 gives DP.
  return ['TP', 'DP', 'SP'][new Set(text).size - 1];
}

describe('panaKind', () => {
  it('agrees with the pana order on all 1000 three-digit texts: 120 SP, 90 DP, 10 TP', () => {
    const counts: Record<string, number> = {};
    for (const text of ALL_TEXTS) {
      expect(panaKind(text), text).toBe(oracleKind(text));
      // Turns null into the key "null", so that refused texts are counted too and the four counts
      // add up to 1000.
      const kind = String(panaKind(text));
      counts[kind] = (counts[kind] ?? 0) + 1;
    }
    expect(counts).toEqual({ SP: 120, DP: 90, TP: 10, null: 780 });
  });

  it.each([
    ['123', 'SP'],
    ['120', 'SP'],
    ['890', 'SP'],
    ['100', 'DP'],
    ['110', 'DP'],
    ['112', 'DP'],
    ['122', 'DP'],
    ['990', 'DP'],
    ['550', 'DP'],
    ['000', 'TP'],
    ['555', 'TP'],
  ])('%s is %s', (text, kind) => expect(panaKind(text)).toBe(kind));

  it.each(['321', '102', '012', '010', '001', '121', '211', '505', '090'])(
    '%s is not written in the pana order',
    (text) => expect(panaKind(text)).toBeNull(),
  );

  // Digits of other scripts and a trailing line break must fail as well, since only the characters
  // 0 to 9 count.
  it.each(['', '12', '1234', ' 12', '12 ', '1a2', '1.2', '-12', '١٢٣', '１２３', '12\n'])(
    '%j is not three digits',
    (text) => expect(panaKind(text)).toBeNull(),
  );
});

describe('digits', () => {
  it('weighs 0 above 9 and every other digit as itself', () => {
    expect([0, 1, 5, 9].map(panaRank)).toEqual([10, 1, 5, 9]);
  });

  it.each([
    [0, 5],
    [1, 6],
    [2, 7],
    [3, 8],
    [4, 9],
    [5, 0],
    [9, 4],
  ])('the cut of %i is %i', (d, cut) => expect(cutDigit(d)).toBe(cut));

  it('writes any three digits in the pana order', () => {
    expect(writePana([0, 2, 1])).toBe('120');
    expect(writePana([0, 0, 1])).toBe('100');
    expect(writePana([6, 6, 1])).toBe('166');
  });
});

describe('pana sets', () => {
  // The strict comparison also rules out duplicates.
  const ascending = (xs: readonly number[]) => xs.every((x, i) => i === 0 || xs[i - 1] < x);
  const panasOf = (kind: string) => ALL_TEXTS.filter((t) => oracleKind(t) === kind);

  it('SPArray holds the 120 single panas as whole numbers, ascending', () => {
    const sp = buildSPArray();
    expect(sp.slice(0, 10)).toEqual([120, 123, 124, 125, 126, 127, 128, 129, 130, 134]);
    expect(sp.slice(-3)).toEqual([789, 790, 890]);
    expect(ascending(sp)).toBe(true);
    // Converting back to text loses nothing: 0 is written last, so no single or double pana starts
    // with it. Sorting the mapped copy as text matches the order of ALL_TEXTS.
    expect(sp.map(String).sort()).toEqual(panasOf('SP'));
  });

  it('DPArray holds the 90 double panas as whole numbers, ascending', () => {
    const dp = buildDPArray();
    expect(dp.slice(0, 11)).toEqual([100, 110, 112, 113, 114, 115, 116, 117, 118, 119, 122]);
    expect(dp.slice(-4)).toEqual([889, 899, 900, 990]);
    expect(ascending(dp)).toBe(true);
    expect(dp.map(String).sort()).toEqual(panasOf('DP'));
  });

  it('TPArray holds the 10 triple panas as texts from "000" to "999"', () => {
    // Compared without conversion, as "000" would become 0 if it were held as a number.
    expect(buildTPArray()).toEqual(panasOf('TP'));
    expect(buildTPArray()[0]).toBe('000');
  });

  it('builds all three sets together', () => {
    const sets = buildPanaSets();
    expect([sets.SPArray.length, sets.DPArray.length, sets.TPArray.length]).toEqual([120, 90, 10]);
  });
});
