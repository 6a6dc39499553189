import { AddOutcome } from './bid-entry';
import {
  FamilyJodiForm,
  GameTable,
  UpdateSearchResults,
  addCyclePatti,
  addFamilyJodi,
  buildCyclePattiTable,
  buildFamilyJodiTable,
  buildFamilyPattiTable,
  getSearch,
  loadGameTable,
} from './family-tables';
import { cutDigit, panaKind } from './panas';

const familyJodi = buildFamilyJodiTable();
const familyPatti = buildFamilyPattiTable();
const cyclePatti = buildCyclePattiTable();

const toastOf = (outcome: AddOutcome) => (outcome.kind === 'refused' ? outcome.toast : null);
const numbersOf = (outcome: AddOutcome) =>
  outcome.kind === 'added' ? outcome.entries.map((e) => e.number) : null;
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
      const group = familyJodi.GameArray.get(key) ?? [];
      const p = [key[0], cutOf(key[0])];
      const q = [key[1], cutOf(key[1])];
      expect(group, key).toHaveLength(8);
      expect(group).toEqual(sortedTexts(group));
      for (const jodi of group) {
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
      expect(group, key).toHaveLength([0, 4, 6, 8][new Set(key).size]);
      expect(new Set(group).size).toBe(group.length);
      expect(group).toEqual(sortedTexts(group));
      for (const pana of group) {
        expect(panaKind(pana), pana).not.toBeNull();
        // Each key digit must be matched by itself or its cut, one pana digit each.
        const rest = [...pana];
        for (const d of key) {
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
          if (at >= 0) rest.splice(at, 1);
        }
        expect(rest, `${key}: ${pana}`).toHaveLength(1);
        return rest[0];
      });
      expect(thirds.sort(), key).toEqual([...'0123456789']);
    }
  });

  it.each([
    ['00', ['100', '200', '300', '400', '500', '600', '700', '800', '900', '000']],
    ['35', ['135', '350', '355', '335', '345', '235', '356', '357', '358', '359']],
    ['99', ['199', '299', '399', '499', '599', '699', '799', '899', '990', '999']],
  ])('keeps the published order of key %s', (key, group) => {
    expect(cyclePatti.GameArray.get(key)).toEqual(group);
  });
});

describe('loading and searching', () => {
  it.each([
    [14, familyJodi],
    ['15', cyclePatti],
    [16, familyPatti],
  ])('type %j loads its own table', (typeId, table) =>
    expect(loadGameTable(typeId)).toEqual(table),
  );

  it.each([13, 17, '014', null])('type %j loads none', (typeId) =>
    expect(loadGameTable(typeId)).toBeNull(),
  );

  it.each<[GameTable, string, string[]]>([
    [familyJodi, '2', ['12', '23', '24', '25']],
    [familyJodi, '45', ['45']],
    [familyJodi, '21', []],
    [familyJodi, '', familyJodi.GameData as string[]],
    [cyclePatti, '9', ['19', '29', '39', '49', '59', '69', '79', '89', '90', '99']],
    [familyPatti, '55', ['155', '255', '355', '455', '555']],
  ])('suggestions for %#: %j', (table, typed, keys) => {
    expect(UpdateSearchResults(table, typed)).toEqual(keys);
  });

  it('a tapped key fills the field and the preview', () => {
    expect(getSearch(familyJodi, '25')).toEqual({
      SearchData: '25',
      shownumbers: ['02', '07', '20', '25', '52', '57', '70', '75'],
    });
  });
});

describe('the adds', () => {
  const base: FamilyJodiForm = {
    session: 'Open',
    market_name: 'KESTREL',
    SearchData: '25',
    points: '10',
  };

  it.each<[string, Partial<FamilyJodiForm>, string]>([
    ['nothing typed', { SearchData: null, points: null }, 'Enter Digit'],
    ['no points', { points: null }, 'Enter Points'],
    ['points 4', { points: '4' }, 'Points must be greater than equal to 5'],
    ['21 untapped', { SearchData: '21' }, 'Enter correct bid number'],
    ['5 untapped', { SearchData: '5' }, 'Enter correct bid number'],
    ['emptied field', { SearchData: '' }, 'Enter correct bid number'],
    ['a key with a blank', { SearchData: '25 ' }, 'Enter correct bid number'],
    ['an object property name', { SearchData: 'constructor' }, 'Enter correct bid number'],
    ['__proto__', { SearchData: '__proto__' }, 'Enter correct bid number'],
  ])('family jodi, %s', (_, over, toast) => {
    expect(toastOf(addFamilyJodi({ ...base, ...over }, familyJodi))).toBe(toast);
  });

  it('family jodi makes no session check', () => {
    expect(numbersOf(addFamilyJodi({ ...base, session: null }, familyJodi))).toHaveLength(8);
  });

  it.each<[string, Partial<FamilyJodiForm>, string]>([
    ['no session', { session: null, SearchData: null, points: null }, 'Select Game Type'],
    ['nothing typed', { SearchData: null, points: null }, 'Enter Digit'],
    ['emptied field, points 10', { SearchData: '' }, 'Enter correct bid number'],
    ['emptied field, no points', { SearchData: '', points: null }, 'Enter Points'],
  ])('cycle patti, %s', (_, over, toast) => {
    expect(toastOf(addCyclePatti({ ...base, ...over }, cyclePatti))).toBe(toast);
  });

  it('appends the group in order, as texts, and clears nothing', () => {
    const outcome = addFamilyJodi(base, familyJodi);
    expect(outcome).toEqual({
      kind: 'added',
      entries: ['02', '07', '20', '25', '52', '57', '70', '75'].map((number) => ({
        game: 'KESTREL',
        number,
        session: 'Open',
        amount: '10',
      })),
      clear: [],
      recount: true,
    });
  });

  it.each<[GameTable, string, string[]]>([
    [cyclePatti, '00', ['100', '200', '300', '400', '500', '600', '700', '800', '900', '000']],
    [familyPatti, '555', ['000', '500', '550', '555']],
  ])('cycle add over %#: key %s', (table, key, numbers) => {
    expect(numbersOf(addCyclePatti({ ...base, session: 'Close', SearchData: key }, table))).toEqual(
      numbers,
    );
  });
});
