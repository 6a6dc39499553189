/*
 * Calls the four add functions of sangam, odd-even and red bracket bids directly, with no screen
 * or server. Each group has a helper that fills in a valid form, and a case overrides just the
 * fields it is about. Refusal tables leave several fields wrong at once where the order of the
 * checks matters, so the toast shows which check comes first. Accepted bids are compared by their
 * entries, the fields they clear and, for group bids, the preview of the same choice.
 */
import { AddOutcome, BidEntry } from './bid-entry';
import {
  FullSangamForm,
  HalfSangamForm,
  OddEvenForm,
  RedBracketForm,
  addFullSang,
  addOddEven,
  addRedBracket,
  addSang,
  bracketPreview,
  oddEvenPreview,
} from './sangam-bids';

/**
 * Gives null for an accepted bid, so a case that expected a refusal fails on the comparison
 * instead of throwing.
 */
const toastOf = (outcome: AddOutcome) => (outcome.kind === 'refused' ? outcome.toast : null);
const entriesOf = (outcome: AddOutcome): BidEntry[] =>
  outcome.kind === 'added' ? outcome.entries : [];
/**
 * Comparing JSON text also pins the order of the keys, which `toEqual` on objects ignores.
 */
const wire = (outcome: AddOutcome) => entriesOf(outcome).map((e) => JSON.stringify(e));

describe('half sangam', () => {
  // The override is spread last, so a null in a case replaces the valid default.
  const half = (over: Partial<HalfSangamForm>) =>
    addSang({
      session: 'Open',
      market_name: 'KESTREL',
      odigit: '123',
      cdigit: '45',
      points: '10',
      ...over,
    });

  // The first rows drop several fields together to fix the order: session, jodi, pana, points.
  // With jodi, pana and points all null the player is asked for the jodi.
  it.each<[Partial<HalfSangamForm>, string]>([
    [{ session: null, cdigit: null, odigit: null, points: null }, 'Select Game Type'],
    [{ cdigit: null, odigit: null, points: null }, 'Enter Jodi'],
    [{ cdigit: '4' }, 'Enter Jodi'],
    [{ cdigit: '' }, 'Enter Jodi'],
    [{ cdigit: '4a' }, 'Enter Jodi'],
    [{ odigit: null, points: null }, 'Enter Valid Pana'],
    [{ odigit: '12' }, 'Enter Valid Pana'],
    [{ odigit: '' }, 'Enter Valid Pana'],
    // Three characters, but not three digits: a sign, a point, a letter or a space anywhere.
    [{ odigit: '-12' }, 'Enter Valid Pana'],
    [{ odigit: '1.5' }, 'Enter Valid Pana'],
    [{ odigit: 'a12' }, 'Enter Valid Pana'],
    [{ odigit: '12a' }, 'Enter Valid Pana'],
    [{ odigit: '1 2' }, 'Enter Valid Pana'],
    [{ cdigit: '-1' }, 'Enter Jodi'],
    [{ cdigit: '.5' }, 'Enter Jodi'],
    [{ points: null }, 'Enter Points'],
    [{ points: '4.5' }, 'Points must be greater than equal to 5'],
  ])('%j: %s', (over, toast) => {
    // Compares the whole outcome, so a refusal that asked for a recount would fail here too.
    expect(half(over)).toEqual({ kind: 'refused', toast, recount: false });
  });

  it('on Open: pana-jodi, every field as text, in wire order; clears its three fields', () => {
    const outcome = half({});
    expect(wire(outcome)).toEqual([
      '{"game":"KESTREL","cdigit":"45","opana":"123","amount":"10","number":"123-45","session":"Open"}',
    ]);
    // The `&&` narrows the outcome to the accepted kind; a refusal would give false and fail the
    // comparison.
    expect(outcome.kind === 'added' && outcome.clear).toEqual(['cdigit', 'odigit', 'points']);
  });

  // Only `number` depends on the session: 123 and 45 give "123-45" on Open and "45-123" on Close.
  it('on Close: jodi-pana, with opana still the typed pana', () => {
    expect(wire(half({ session: 'Close' }))).toEqual([
      '{"game":"KESTREL","cdigit":"45","opana":"123","amount":"10","number":"45-123","session":"Close"}',
    ]);
  });

  it('does not hold the pana to the pana order', () => {
    expect(entriesOf(half({ odigit: '321' })).map((e) => e.number)).toEqual(['321-45']);
  });
});

describe('full sangam', () => {
  const full = (over: Partial<FullSangamForm>) =>
    addFullSang({ market_name: 'KESTREL', opana: '123', cpana: '456', points: '10', ...over });

  // The space at the end of the pana toast is part of the expected text. Both panas are checked
  // before the points, so the first row, with everything missing, still asks for a pana.
  it.each<[Partial<FullSangamForm>, string]>([
    [{ opana: null, cpana: null, points: null }, 'Enter Valid Pana '],
    [{ cpana: null }, 'Enter Valid Pana '],
    [{ opana: null }, 'Enter Valid Pana '],
    [{ opana: '' }, 'Enter Valid Pana '],
    [{ cpana: '45' }, 'Enter Valid Pana '],
    [{ opana: '-12' }, 'Enter Valid Pana '],
    [{ opana: '1.5' }, 'Enter Valid Pana '],
    [{ cpana: 'a12' }, 'Enter Valid Pana '],
    [{ cpana: '45x' }, 'Enter Valid Pana '],
    [{ points: null }, 'Enter Points'],
    [{ points: '2' }, 'Points must be greater than equal to 5'],
  ])('%j: %j', (over, toast) => expect(toastOf(full(over))).toBe(toast));

  it('one entry open-close with no session key at all; clears its three fields', () => {
    const outcome = full({});
    expect(wire(outcome)).toEqual([
      '{"game":"KESTREL","cpana":"456","opana":"123","amount":"10","number":"123-456"}',
    ]);
    // JSON leaves out a key whose value is undefined, so the text above cannot tell a missing
    // `session` from an undefined one; `in` can.
    expect('session' in entriesOf(outcome)[0]).toBe(false);
    expect(outcome.kind === 'added' && outcome.clear).toEqual(['cpana', 'opana', 'points']);
  });
});

describe('odd-even', () => {
  const oddEven = (over: Partial<OddEvenForm>) =>
    addOddEven({ session: 'Open', market_name: 'KESTREL', oddEven: 'Odd', points: '10', ...over });

  // Points are read before the choice: with no choice and points "3" the player hears about the
  // points first.
  it.each<[Partial<OddEvenForm>, string]>([
    [{ session: null, oddEven: null, points: null }, 'Select Game Type'],
    [{ oddEven: null, points: null }, 'Enter Points'],
    [{ oddEven: null, points: '3' }, 'Points must be greater than equal to 5'],
    [{ oddEven: null }, 'Select ODD or EVEN'],
  ])('%j: %s', (over, toast) => expect(toastOf(oddEven(over))).toBe(toast));

  it.each([
    ['Even', [0, 2, 4, 6, 8]],
    ['Odd', [1, 3, 5, 7, 9]],
  ] as const)('%s plays its five digits as whole numbers and clears nothing', (choice, digits) => {
    const outcome = oddEven({ oddEven: choice, session: 'Close' });
    expect(outcome).toEqual({
      kind: 'added',
      entries: digits.map((number) => ({
        game: 'KESTREL',
        number,
        session: 'Close',
        amount: '10',
      })),
      clear: [],
      recount: true,
    });
    // The preview must show the same numbers that the add places.
    expect(oddEvenPreview(choice)).toEqual(digits);
  });
});

describe('red bracket', () => {
  const bracket = (over: Partial<RedBracketForm>) =>
    addRedBracket({
      session: 'Open',
      market_name: 'KESTREL',
      Redbracket: 'Half Bracket',
      points: '10',
      ...over,
    });

  it.each<[Partial<RedBracketForm>, string]>([
    [{ Redbracket: null, points: null }, 'Enter Points'],
    [{ Redbracket: null, points: 'x' }, 'Points must be greater than equal to 5'],
    [{ Redbracket: null }, 'Select Bracket'],
  ])('%j: %s', (over, toast) => expect(toastOf(bracket(over))).toBe(toast));

  // A null session is accepted here, while the other group bid, odd-even, refuses it.
  it('makes no session check: the entries take the screen session as it is', () => {
    expect(entriesOf(bracket({ session: null }))).toHaveLength(10);
  });

  // Jodis are texts because "05" as a whole number would be 5 and lose its leading zero.
  it.each([
    ['Half Bracket', ['05', '16', '27', '38', '49', '50', '61', '72', '83', '94']],
    ['Full Bracket', ['00', '11', '22', '33', '44', '55', '66', '77', '88', '99']],
  ] as const)('%s plays its ten jodis as texts, in order, and recounts', (choice, jodis) => {
    const outcome = bracket({ Redbracket: choice });
    expect(entriesOf(outcome).map((e) => e.number)).toEqual(jodis);
    // `every` holds for an empty list too, so this line relies on the comparison above having
    // found the ten entries. The `in` test is needed because a full sangam entry has no session.
    expect(entriesOf(outcome).every((e) => 'session' in e && e.session === 'Open')).toBe(true);
    expect(outcome.kind === 'added' && [outcome.clear, outcome.recount]).toEqual([[], true]);
    expect(bracketPreview(choice)).toEqual(jodis);
  });
});
