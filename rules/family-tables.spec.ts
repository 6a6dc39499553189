/*
 * Builds the three tables once at load and checks each in two ways: against spelled-out keys and
 * groups, and by a rule applied to every key. The rule tests walk GameData and look each key up in
 * GameArray, so a key without a group fails as well. Cuts and pana order come from cutDigit and
 * panaKind, which have their own tests in panas.spec.ts. The tests share the tables and only read
 * them.
 */
import { buildCyclePattiTable, buildFamilyJodiTable, buildFamilyPattiTable } from './family-tables';
import { cutDigit, panaKind } from './panas';

const familyJodi = buildFamilyJodiTable();
const familyPatti = buildFamilyPattiTable();
const cyclePatti = buildCyclePattiTable();

/**
 * Copies before sorting, because sort works in place and would otherwise reorder the shared table
 * and make the comparison with itself pass.
 */
const sortedTexts = (texts: readonly string[]) => [...texts].sort();
const cutOf = (c: string) => String(cutDigit(Number(c)));

describe('family jodi table', () => {
  it('has the ten keys from 12 to 45 in order', () => {
    expect(familyJodi.GameData).toEqual([
      '12',
      '13',
      '14',
      '15',
      '23',
      '24',
      '25',
      '34',
      '35',
      '45',
    ]);
  });

  it.each([
    ['12', ['12', '17', '21', '26', '62', '67', '71', '76']],
    ['15', ['01', '06', '10', '15', '51', '56', '60', '65']],
    ['25', ['02', '07', '20', '25', '52', '57', '70', '75']],
    ['45', ['04', '09', '40', '45', '54', '59', '90', '95']],
  ])('key %s gives %j', (key, group) => expect(familyJodi.GameArray.get(key)).toEqual(group));

  it('gives every key eight jodis made of its digits or their cuts, sorted as texts', () => {
    for (const key of familyJodi.GameData) {
      // A missing key becomes an empty group, so the length check below reports it by name.
      const group = familyJodi.GameArray.get(key) ?? [];
      const p = [key[0], cutOf(key[0])];
      const q = [key[1], cutOf(key[1])];
      // Two choices for each digit in two orders make eight. None coincide, because two different
      // digits from 1 to 5 never share a digit or a cut.
      expect(group, key).toHaveLength(8);
      expect(group).toEqual(sortedTexts(group));
      for (const jodi of group) {
        // Either digit may come first: for key 12, p is 1 or 6 and q is 2 or 7, so "71" passes by
        // the second line.
        const ok =
          (p.includes(jodi[0]) && q.includes(jodi[1])) ||
          (q.includes(jodi[0]) && p.includes(jodi[1]));
        expect(ok, `${key}: ${jodi}`).toBe(true);
      }
    }
  });
});

describe('family patti table', () => {
  it('has the 35 keys of three digits 1 to 5, ascending', () => {
    expect(familyPatti.GameData).toHaveLength(35);
    expect(familyPatti.GameData.slice(0, 6)).toEqual(['111', '112', '113', '114', '115', '122']);
    expect(familyPatti.GameData.at(-1)).toBe('555');
    expect(familyPatti.GameData).toEqual(sortedTexts(familyPatti.GameData));
    expect(
      familyPatti.GameData.every((k) => /^[1-5]{3}$/.test(k) && k[0] <= k[1] && k[1] <= k[2]),
    ).toBe(true);
  });

  it.each([
    ['111', ['111', '116', '166', '666']],
    ['115', ['110', '115', '156', '160', '566', '660']],
    ['123', ['123', '128', '137', '178', '236', '268', '367', '678']],
    ['555', ['000', '500', '550', '555']],
  ])('key %s gives %j', (key, group) => expect(familyPatti.GameArray.get(key)).toEqual(group));

  it('gives 4, 6 or 8 distinct panas by how many digits of the key differ', () => {
    for (const key of familyPatti.GameData) {
      const group = familyPatti.GameArray.get(key) ?? [];
      // Indexed by the count of different digits. Eight combinations shrink when digits repeat:
      // 115 gives 156 and 160 twice each, leaving 6, and 111 differs only in how many 1s become 6,
      // leaving 4.
      expect(group, key).toHaveLength([0, 4, 6, 8][new Set(key).size]);
      expect(new Set(group).size).toBe(group.length);
      expect(group).toEqual(sortedTexts(group));
      for (const pana of group) {
        expect(panaKind(pana), pana).not.toBeNull();
        // Each key digit must be matched by itself or its cut, one pana digit each.
        const rest = [...pana];
        for (const d of key) {
          // Taking the first match is enough, since different key digits never compete for the
          // same pana digit. For key 115 and pana 566, the two 1s use up both 6s and the 5 remains
          // for the last.
          const at = rest.findIndex((c) => c === d || c === cutOf(d));
          expect(at, `${key}: ${pana}`).toBeGreaterThanOrEqual(0);
          rest.splice(at, 1);
        }
      }
    }
  });
});

describe('cycle patti table', () => {
  it('has 55 keys, each two digits in the pana order, ascending as texts', () => {
    expect(cyclePatti.GameData).toHaveLength(55);
    expect(cyclePatti.GameData).toEqual(sortedTexts(cyclePatti.GameData));
    expect(cyclePatti.GameData.slice(0, 3)).toEqual(['00', '10', '11']);
    // Keys follow the pana order inside but are listed as plain texts, so "10" is a valid key and
    // "01" is not, yet "00" still comes first.
    const weight = (c: string) => (c === '0' ? 10 : Number(c));
    expect(cyclePatti.GameData.every((k) => weight(k[0]) <= weight(k[1]))).toBe(true);
    expect(new Set(cyclePatti.GameData).size).toBe(55);
  });

  it('gives every key ten panas holding its digits, one for each third digit', () => {
    for (const key of cyclePatti.GameData) {
      const group = cyclePatti.GameArray.get(key) ?? [];
      expect(group, key).toHaveLength(10);
      const thirds = group.map((pana) => {
        expect(panaKind(pana), `${key}: ${pana}`).not.toBeNull();
        const rest = [...pana];
        for (const d of key) {
          const at = rest.indexOf(d);
          // Without this guard, splice(-1) would drop the last digit and hide a missing one. Here
          // a missing digit leaves more than one behind, which the length check refuses.
          if (at >= 0) rest.splice(at, 1);
        }
        expect(rest, `${key}: ${pana}`).toHaveLength(1);
        return rest[0];
      });
      // Ten different leftovers prove that no third digit is repeated or skipped; for key 35, pana
      // 355 leaves 5.
      expect(thirds.sort(), key).toEqual([...'0123456789']);
    }
  });

  it.each([
    ['00', ['100', '200', '300', '400', '500', '600', '700', '800', '900', '000']],
    ['35', ['135', '350', '355', '335', '345', '235', '356', '357', '358', '359']],
    ['99', ['199', '299', '399', '499', '599', '699', '799', '899', '990', '999']],
  ])('keeps the published order of key %s', (key, group) => {
    // Compared unsorted, because this table keeps the order of its rows: 355 stands before 335.
    expect(cyclePatti.GameArray.get(key)).toEqual(group);
  });
});
