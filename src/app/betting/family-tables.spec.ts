/*
 * Checks the three key tables from the search field to the finished entries. The expected tables
 * are built directly by the rules module, then compared with what `loadGameTable` returns and
 * passed to the search and add functions as arguments. The cases cover which keys a typed text
 * suggests, what a tapped key puts into the field and preview, and how an add refuses a text or
 * expands a key into its group.
 */
import { AddOutcome } from './bid-entry';
import {
  FamilyJodiForm,
  GameTable,
  UpdateSearchResults,
  addCyclePatti,
  addFamilyJodi,
  getSearch,
  loadGameTable,
} from './family-tables';
import {
  buildCyclePattiTable,
  buildFamilyJodiTable,
  buildFamilyPattiTable,
} from '@rules/family-tables';

const familyJodi = buildFamilyJodiTable();
const familyPatti = buildFamilyPattiTable();
const cyclePatti = buildCyclePattiTable();

const toastOf = (outcome: AddOutcome) => (outcome.kind === 'refused' ? outcome.toast : null);
/**
 * A refusal gives null, not an empty list, so a refused add can't be mistaken for one that
 * appended nothing.
 */
const numbersOf = (outcome: AddOutcome) =>
  outcome.kind === 'added' ? outcome.entries.map((e) => e.number) : null;

describe('loading and searching', () => {
  it.each([
    [14, familyJodi],
    ['15', cyclePatti],
    [16, familyPatti],
  ])('type %j loads its own table', (typeId, table) =>
    expect(loadGameTable(typeId)).toEqual(table),
  );

  // 13 and 17 are the neighbours just outside the range, and '014' shows that a text with a
  // leading zero does not count as 14.
  it.each([13, 17, '014', null])('type %j loads none', (typeId) =>
    expect(loadGameTable(typeId)).toBeNull(),
  );

  // The match is on any part of a key, not just its start: '2' finds '12' as well as '23'. '21'
  // finds nothing because the table holds that pair only as '12'. In the cycle table '90' comes
  // between '89' and '99', as the results keep table order.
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

  // The text is looked up without trimming or reordering, so '25 ' and '21' find no group. The
  // last two rows are names a plain object inherits; the lookup goes through `get`, and must not
  // take them for keys.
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

  // A null session gets through to the entries here: key '25' still gives its eight numbers, where
  // the cycle add would refuse.
  it('family jodi makes no session check', () => {
    expect(numbersOf(addFamilyJodi({ ...base, session: null }, familyJodi))).toHaveLength(8);
  });

  // The first row lacks everything, so it shows that the session is checked before the shared
  // steps. The last shows that points are read before the key is looked up.
  it.each<[string, Partial<FamilyJodiForm>, string]>([
    ['no session', { session: null, SearchData: null, points: null }, 'Select Game Type'],
    ['nothing typed', { SearchData: null, points: null }, 'Enter Digit'],
    ['emptied field, points 10', { SearchData: '' }, 'Enter correct bid number'],
    ['emptied field, no points', { SearchData: '', points: null }, 'Enter Points'],
  ])('cycle patti, %s', (_, over, toast) => {
    expect(toastOf(addCyclePatti({ ...base, ...over }, cyclePatti))).toBe(toast);
  });

  // The group's order carries over to the entries. `clear` is empty, unlike in the digit form, so
  // the same key and points stay in place for another add.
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

  // One add function serves both tables, so the table passed in decides the group. The numbers
  // stay texts, which keeps '000' whole, and for key '00' it comes last, after '900'.
  it.each<[GameTable, string, string[]]>([
    [cyclePatti, '00', ['100', '200', '300', '400', '500', '600', '700', '800', '900', '000']],
    [familyPatti, '555', ['000', '500', '550', '555']],
  ])('cycle add over %#: key %s', (table, key, numbers) => {
    expect(numbersOf(addCyclePatti({ ...base, session: 'Close', SearchData: key }, table))).toEqual(
      numbers,
    );
  });
});
