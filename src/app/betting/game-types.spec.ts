/*
 * Follows a `type_id` from the value received to the entries an add gives. The first group checks
 * how an id is read and which form, add operation and session choice belong to it. The second
 * builds a context with `buildGameContext` and passes forms through `runAdd`, so one row covers
 * the table entry, the pana sets or key table built for it, and the rule that runs. The context
 * has to be built from the same id that the form carries.
 */
import { BidForm } from './bid-entry';
import {
  AddOperation,
  buildGameContext,
  gameTypeOf,
  readTypeId,
  runAdd,
  showsSessionChoice,
} from './game-types';
import { bidForm } from './testing/bid-form';

const form = bidForm;

describe('the game-type table', () => {
  // The columns are the id, the form, the add operation and the session choice. 0 and -1 are here
  // because every whole id below 6 falls to the digit form, with no lower limit. `toMatchObject`
  // leaves `builds` unchecked; the context cases cover it.
  it.each<[unknown, string, AddOperation, string]>([
    [1, 'digit', 'add', 'shared'],
    ['2', 'digit', 'add', 'shared'],
    [5, 'digit', 'add', 'shared'],
    [0, 'digit', 'add', 'shared'],
    [-1, 'digit', 'add', 'shared'],
    [6, 'halfSangam', 'addSang', 'own'],
    [7, 'fullSangam', 'addFullSang', 'fixedOpen'],
    ['8', 'oddEven', 'addOddEven', 'shared'],
    [9, 'redBracket', 'addRedBracket', 'none'],
    [10, 'motor', 'addSPmotor', 'shared'],
    [11, 'motor', 'addDPmotor', 'shared'],
    [12, 'spdptp', 'addSPDPTP', 'shared'],
    [13, 'choicePana', 'addChoicePanna', 'shared'],
    [14, 'search', 'addFamilyJodi', 'none'],
    [15, 'search', 'addCyclePatti', 'shared'],
    ['16', 'search', 'addCyclePatti', 'shared'],
  ])('type %j: the %s form, %s, session choice %s', (typeId, formKind, addOp, choice) => {
    expect(gameTypeOf(typeId)).toMatchObject({ form: formKind, add: addOp, sessionChoice: choice });
  });

  // Fractions below 6 too: the digit form is for whole ids only.
  it.each([17, '17', 100, '07', '7.0', '', ' 7', 7.5, 2.5, '2.5', 0.5, null, undefined, true])(
    'type %j shows no form',
    (typeId) => expect(gameTypeOf(typeId)).toBeNull(),
  );

  // '007' would become 7 under a plain `Number` conversion but is no id here. NaN is a number by
  // type and still gives null.
  it.each([
    [7, 7],
    ['7', 7],
    ['-3', -3],
    ['007', null],
    [NaN, null],
  ])('reads the type id %j as %j', (typeId, id) => expect(readTypeId(typeId)).toBe(id));

  // Length 2 hides the choice only for the digit form, even when the id is 1 rather than 2. For
  // the other forms the game's own setting decides: 6, 7, 9 and 14 have no shared pair at any
  // length, and 17 has no form at all.
  it.each<[unknown, unknown, boolean]>([
    [1, 1, true],
    [2, 2, false],
    [2, '2', false],
    [1, 2, false],
    [3, 3, true],
    [6, 3, false],
    [7, 3, false],
    [9, 2, false],
    [8, 1, true],
    [14, 2, false],
    [16, 3, true],
    [17, 1, false],
  ])('type %j of length %j shows the shared session choice: %s', (typeId, length, shown) => {
    expect(showsSessionChoice(typeId, length)).toBe(shown);
  });
});

describe('the game context', () => {
  // Types 10 and 11 work with panas too but need no prepared sets, so both parts of their context
  // stay null.
  it.each([
    [12, true, false],
    ['13', true, false],
    [14, false, true],
    [15, false, true],
    [16, false, true],
    [1, false, false],
    [10, false, false],
    [11, false, false],
  ])('type %j builds pana sets: %s, a table: %s', (typeId, panas, table) => {
    const context = buildGameContext(typeId);
    expect(context.panas !== null).toBe(panas);
    expect(context.table !== null).toBe(table);
  });

  // `runAdd` answers null here, which is different from a refusal: there is no toast to show and
  // no recount to make.
  it('has no add for a type without form', () => {
    const context = buildGameContext(17);
    expect(context.add).toBeNull();
    expect(runAdd(context, form({ type_id: 17 }))).toBeNull();
  });

  // Numbers are compared with their type: odd/even, DP motor and choice pana give numbers, the
  // others texts. Type 10 makes the four ways to take three digits out of 1, 2, 3 and 0. Type 13
  // fixes the outer digits 1 and 0 and, for SP, lets the middle run from 2 to 9, which gives eight
  // panas.
  it.each<[unknown, Partial<BidForm>, (string | number)[]]>([
    [1, { digit: '7' }, ['7']],
    [3, { type_length: 3, digit: '120' }, ['120']],
    [6, { odigit: '123', cdigit: '45' }, ['123-45']],
    [7, { opana: '123', cpana: '456' }, ['123-456']],
    [8, { oddEven: 'Even' }, [0, 2, 4, 6, 8]],
    [
      9,
      { Redbracket: 'Full Bracket' },
      ['00', '11', '22', '33', '44', '55', '66', '77', '88', '99'],
    ],
    [10, { digit: '1230' }, ['123', '120', '130', '230']],
    [11, { digit: '90' }, [900, 990]],
    [12, { digit: '5', TPchecked: true }, ['555']],
    [13, { LDigit: '1', RDigit: '0', SPchecked: true }, [120, 130, 140, 150, 160, 170, 180, 190]],
    [14, { SearchData: '25' }, ['02', '07', '20', '25', '52', '57', '70', '75']],
    [
      15,
      { SearchData: '00' },
      ['100', '200', '300', '400', '500', '600', '700', '800', '900', '000'],
    ],
    [16, { SearchData: '555' }, ['000', '500', '550', '555']],
  ])('type %j adds through its own rule', (type_id, over, numbers) => {
    const outcome = runAdd(buildGameContext(type_id), form({ type_id, ...over }));
    // A refusal or a null outcome makes the left side something other than a list, so the
    // comparison fails instead of passing by accident.
    expect(outcome?.kind === 'added' && outcome.entries.map((e) => e.number)).toEqual(numbers);
  });

  // The three forms that used to append nothing and say nothing: each says what is missing.
  // DP motor is not among them: a lone digit is refused by no rule and makes no pana.
  it.each<[unknown, Partial<BidForm>, string | null]>([
    [10, { digit: '12' }, 'Enter at least 3 digits'],
    [12, { digit: '5' }, 'Choose SP, DP or TP'],
    [13, { LDigit: '1' }, 'Choose SP, DP or TP'],
    [11, { digit: '5' }, null],
  ])('type %j with %j: %j', (type_id, over, toast) => {
    const outcome = runAdd(buildGameContext(type_id), form({ type_id, ...over }));
    expect(outcome?.kind === 'refused' ? outcome.toast : null).toBe(toast);
    // All four rows recount, including the lone digit of DP motor, which gets no toast.
    expect(outcome?.recount).toBe(true);
  });

  // '111' is a key of the family patti table but not of the cycle patti one. Both types run the
  // same add function, so the differing results can only come from the table each context holds.
  it('keeps one table per context: 15 and 16 look up different tables', () => {
    const key = { SearchData: '111' };
    const outcome15 = runAdd(buildGameContext(15), form({ type_id: 15, ...key }));
    const outcome16 = runAdd(buildGameContext(16), form({ type_id: 16, ...key }));
    expect(outcome15?.kind === 'refused' && outcome15.toast).toBe('Enter correct bid number');
    expect(outcome16?.kind).toBe('added');
  });
});
