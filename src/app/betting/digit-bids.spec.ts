/*
 * Runs `add` on forms that differ from one valid single-digit bid only in the fields a case names,
 * and compares the outcome it returns. The refusals come first, with rows holding several faults
 * at once to fix which check speaks first. Then come the accepted entries, and last the three pana
 * checks, measured over the whole range of three-digit texts against an order rule written out
 * here independently of the rules module.
 */
import { AddOutcome } from './bid-entry';
import { DigitForm, add } from './digit-bids';

/**
 * Padding keeps the leading zeros, so 7 becomes '007' and the list runs from '000' to '999' in
 * ascending order.
 */
const ALL_TEXTS = Array.from({ length: 1000 }, (_, n) => String(n).padStart(3, '0'));

/**
 * The defaults pass the checks of `add`, so a refusal comes from the override alone. The spread
 * stands last, so even an explicit `undefined`, as in the row without a length, replaces the
 * default.
 */
const form = (over: Partial<DigitForm>): DigitForm => ({
  session: 'Open',
  type_id: 1,
  type_length: 1,
  market_name: 'KESTREL',
  digit: '7',
  points: '10',
  ...over,
});

const toastOf = (outcome: AddOutcome) => (outcome.kind === 'refused' ? outcome.toast : null);

describe('add: the checks, in order', () => {
  // Rows with two faults pin the order: session, number missing, points, then number shape. With
  // `digit` null and points '1' the toast is about the digit; with an emptied digit and null
  // points it is about the points, because only null counts as a missing number at the early
  // check.
  it.each<[string, Partial<DigitForm>, string]>([
    ['no session', { session: null, digit: null, points: null }, 'Select Game Type'],
    ['nothing typed', { digit: null, points: null }, 'Enter Digit'],
    ['no number, bad points', { digit: null, points: '1' }, 'Enter Digit'],
    ['no points', { points: null }, 'Enter Points'],
    ['points 4', { points: '4' }, 'Points must be greater than equal to 5'],
    ['emptied points', { points: '' }, 'Points must be greater than equal to 5'],
    ['points no number', { points: 'ten' }, 'Points must be greater than equal to 5'],
    ['emptied number', { digit: '' }, 'please enter valid digit'],
    ['emptied number, no points', { digit: '', points: null }, 'Enter Points'],
    ['two digits for one', { digit: '12' }, 'please enter valid digit'],
    [
      'two digits for a pana',
      { type_id: 3, type_length: 3, digit: '12' },
      'please enter valid digit',
    ],
    ['a length as text', { type_length: '3', digit: '12' }, 'please enter valid digit'],
    ['no length at all', { type_length: undefined }, 'please enter valid digit'],
    ['a letter', { digit: 'a' }, 'please enter valid digit'],
  ])('%s', (_, over, toast) => {
    const outcome = add(form(over));
    // `recount: false` sets these common refusals apart from a refused pana, which recounts.
    expect(outcome).toEqual({ kind: 'refused', toast, recount: false });
  });

  // Length 2 lifts the session check whether it comes as a number or as text, so a null session
  // still gives an entry.
  it.each([2, '2'])('the jodi (length %j) has no session choice to check', (type_length) => {
    const outcome = add(form({ session: null, type_id: 2, type_length, digit: '05' }));
    expect(outcome.kind).toBe('added');
  });

  it('a missing session stops a game of another length even before the number', () => {
    expect(toastOf(add(form({ session: null, type_length: 3, digit: null })))).toBe(
      'Select Game Type',
    );
  });
});

describe('add: entries', () => {
  it('appends one entry with the texts as typed and clears number and points', () => {
    const outcome = add(form({ session: 'Close' }));
    expect(outcome).toEqual({
      kind: 'added',
      entries: [{ game: 'KESTREL', number: '7', session: 'Close', amount: '10' }],
      clear: ['digit', 'points'],
      recount: true,
    });
    if (outcome.kind === 'added') {
      // `toEqual` ignores the order of keys; comparing the JSON text also pins game, number,
      // session, amount in that order.
      expect(JSON.stringify(outcome.entries[0])).toBe(
        '{"game":"KESTREL","number":"7","session":"Close","amount":"10"}',
      );
    }
  });

  it.each(['05', '00', '99'])('jodi %s keeps its leading zero as text', (digit) => {
    const outcome = add(form({ type_id: 2, type_length: 2, digit }));
    expect(outcome.kind === 'added' && outcome.entries[0].number).toBe(digit);
  });

  it('takes "3" as the single pana type', () => {
    expect(toastOf(add(form({ type_id: '3', type_length: 3, digit: '321' })))).toBe(
      'The value is invalid for single pana',
    );
  });

  // '321' falls in pana order, so types 3 to 5 would refuse it; with type 1 only the length and
  // the digits count.
  it('does not hold a type outside 3, 4, 5 to any pana check', () => {
    expect(add(form({ type_id: 1, type_length: 3, digit: '321' })).kind).toBe('added');
  });
});

// Written in the pana order: each digit, 0 weighing 10, at most the next one.
const weight = (c: string) => (c === '0' ? 10 : Number(c));
/**
 * '890' passes because 8 <= 9 <= 10, while '102' fails because its 0 weighs 10 and stands before
 * the 2.
 */
const inPanaOrder = (t: string) => weight(t[0]) <= weight(t[1]) && weight(t[1]) <= weight(t[2]);
const distinct = (t: string) => new Set(t).size;

// `different` is how many distinct digits a pana of the kind has. The counts follow from it: 120
// ways to choose three of ten digits, 10 x 9 = 90 pairs with another digit, and 10 triples.
describe.each([
  [3, 'single', 3, 120, ['123', '120', '890'], ['321', '102', '012', '010', '112']],
  [4, 'double', 2, 90, ['100', '110', '112', '122'], ['001', '010', '121', '211', '111']],
  [5, 'triple', 1, 10, ['000', '555'], ['550']],
])('type %i, the %s pana check', (type_id, name, different, count, accepted, refused) => {
  const tryPana = (digit: string) => add(form({ type_id, type_length: 3, digit }));

  it(`accepts exactly the ${count} panas of its kind among all 1000 three-digit texts`, () => {
    const kept = ALL_TEXTS.filter((digit) => tryPana(digit).kind === 'added');
    expect(kept).toHaveLength(count);
    // The count alone could hide one wrong pana making up for another, so the kept texts are also
    // compared one by one with the order rule.
    expect(kept).toEqual(ALL_TEXTS.filter((t) => inPanaOrder(t) && distinct(t) === different));
  });

  it.each(accepted)('accepts %s, appends it as typed and clears both fields', (digit) => {
    const outcome = tryPana(digit);
    expect(outcome.kind === 'added' && outcome.entries.map((e) => e.number)).toEqual([digit]);
    expect(outcome.kind === 'added' && outcome.clear).toEqual(['digit', 'points']);
  });

  it.each(refused)('refuses %s, keeps the fields and still recounts', (digit) => {
    expect(tryPana(digit)).toEqual({
      kind: 'refused',
      toast: `The value is invalid for ${name} pana`,
      recount: true,
    });
  });
});
