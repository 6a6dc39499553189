/*
 * Checks the generators that turn a form into bid entries: the SP and DP motors, SP DP TP by
 * digit, and choice pana. Each takes a whole form and returns an outcome, either entries to append
 * or a refusal with its toast, and `toastOf` and `numbersOf` read the two sides. Beside written
 * examples, exhaustive cases rebuild the expected panas by filtering all 1000 three-digit texts
 * with `panaKind`, so the generators are not measured against their own tables.
 */
import { AddOutcome, Field } from './bid-entry';
import {
  ChoicePanaForm,
  MotorForm,
  SPDPTPForm,
  addChoicePanna,
  addDPmotor,
  addSPDPTP,
  addSPmotor,
  buildPanaIndex,
  sortNumbers,
  spdstpChange,
} from './pana-generators';
import { PanaKind, panaKind } from '@rules/panas';

/**
 * Built once and shared by the SP DP TP and choice cases; the motors work from the typed digits
 * and take no index.
 */
const index = buildPanaIndex();
/**
 * Runs from '000' to '999' in ascending order, so any filter of it is ascending too.
 */
const ALL_TEXTS = Array.from({ length: 1000 }, (_, n) => String(n).padStart(3, '0'));
const KINDS: PanaKind[] = ['SP', 'DP', 'TP'];

const toastOf = (outcome: AddOutcome) => (outcome.kind === 'refused' ? outcome.toast : null);
/**
 * Null means refused, while an empty list means accepted with nothing to play; the cases rely on
 * that difference.
 */
const numbersOf = (outcome: AddOutcome) =>
  outcome.kind === 'added' ? outcome.entries.map((e) => e.number) : null;

/**
 * The defaults form a valid entry and `over` is spread last, so a null passed in replaces the
 * default and stands for an untouched field.
 */
const motorForm = (over: Partial<MotorForm>): MotorForm => ({
  session: 'Open',
  market_name: 'KESTREL',
  digit: '123',
  points: '10',
  ...over,
});

describe('sortNumbers', () => {
  // Zero sorts after 9, repeats are dropped and so is anything that is not a digit: '3210' becomes
  // '1230', not '0123'.
  it.each([
    ['3210', '1230'],
    ['1123', '123'],
    ['0987654321', '1234567890'],
    ['9090', '90'],
    ['0', '0'],
    ['', ''],
    ['1a2', '12'],
  ])('%j becomes %j', (typed, sorted) => expect(sortNumbers(typed)).toBe(sorted));
});

describe.each([
  ['SP motor', addSPmotor],
  ['DP motor', addDPmotor],
])('%s: the checks, in order', (_, addMotor) => {
  // The first rows leave several fields empty at once, so the toast shows which check comes first:
  // session, digit, points, then the minimum.
  it.each<[Partial<MotorForm>, string]>([
    [{ session: null, digit: null, points: null }, 'Select Game Type'],
    [{ digit: null, points: null }, 'Enter Digit'],
    [{ points: null }, 'Enter Points'],
    [{ points: '4' }, 'Points must be greater than equal to 5'],
  ])('%j: %s', (over, toast) => {
    expect(addMotor(motorForm(over))).toEqual({ kind: 'refused', toast, recount: false });
  });
});

describe('DP motor with digits that make no double pana', () => {
  // An empty text is not a missing digit: null is refused with 'Enter Digit', while '' passes and
  // yields no entries. '00' comes back as '0' because the field is returned sorted and without
  // repeats.
  it.each(['', '0', '00'])('%j: no entry, no words, the recount still runs', (digit) => {
    expect(addDPmotor(motorForm({ digit }))).toEqual({
      kind: 'added',
      entries: [],
      clear: [],
      digit: digit === '' ? '' : '0',
      recount: true,
    });
  });
});

describe('SP motor', () => {
  // The picks follow the sorted field '1230': 1-2-3, 1-2-0, 1-3-0, 2-3-0. This is why '123' stands
  // before '120'.
  it('sorts the field and plays every three of its digits as texts, first place slowest', () => {
    const outcome = addSPmotor(motorForm({ digit: '3210', session: 'Close' }));
    expect(outcome).toEqual({
      kind: 'added',
      entries: ['123', '120', '130', '230'].map((number) => ({
        game: 'KESTREL',
        number,
        session: 'Close',
        amount: '10',
      })),
      clear: [],
      digit: '1230',
      recount: true,
    });
  });

  it('plays the ten single panas of the digits 1 to 5 in pick order', () => {
    expect(numbersOf(addSPmotor(motorForm({ digit: '54321' })))).toEqual([
      '123',
      '124',
      '125',
      '134',
      '135',
      '145',
      '234',
      '235',
      '245',
      '345',
    ]);
  });

  // Fewer than three different digits make no single pana: the add says so instead of nothing,
  // keeps the field as typed, and still recounts. The earlier checks come first.
  it.each<[Partial<MotorForm>, string]>([
    [{ digit: '12' }, 'Enter at least 3 digits'],
    [{ digit: '0' }, 'Enter at least 3 digits'],
    [{ digit: '1111' }, 'Enter at least 3 digits'],
    [{ digit: '1121' }, 'Enter at least 3 digits'],
    [{ digit: '' }, 'Enter at least 3 digits'],
    [{ digit: '12', points: null }, 'Enter Points'],
    [{ digit: '12', points: '4' }, 'Points must be greater than equal to 5'],
    [{ digit: '12', session: null }, 'Select Game Type'],
  ])('%j: %s', (over, toast) => {
    // Of these refusals only the missing third digit asks for a recount; the earlier checks do
    // not.
    const recount = toast === 'Enter at least 3 digits';
    expect(addSPmotor(motorForm(over))).toEqual({ kind: 'refused', toast, recount });
  });

  it('three different digits among repeats are enough: 1213 plays 123', () => {
    expect(numbersOf(addSPmotor(motorForm({ digit: '1213' })))).toEqual(['123']);
  });
});

describe('DP motor', () => {
  // Each pair of different digits makes two double panas: 9 and 0 give 900 and 990. Three digits
  // hold three pairs, hence six numbers, and a single digit has no partner.
  it.each<[string, number[]]>([
    ['90', [900, 990]],
    ['123', [112, 113, 122, 133, 223, 233]],
    ['3210', [100, 110, 112, 113, 122, 133, 200, 220, 223, 233, 300, 330]],
    ['0', []],
    ['5', []],
  ])('%s plays %j as whole numbers', (digit, numbers) => {
    expect(numbersOf(addDPmotor(motorForm({ digit })))).toEqual(numbers);
  });
});

describe('both motors over every set of typed digits', () => {
  // Each of the 1024 masks stands for one set of digits, bit d switching digit d on. Mask 11 has
  // bits 0, 1 and 3 and becomes '310'; the descending order leaves the sorting to the generator.
  const subsets = Array.from({ length: 1024 }, (_, mask) =>
    [...'0123456789']
      .filter((_, d) => mask & (1 << d))
      .reverse()
      .join(''),
  );
  const within = (pana: string, typed: string) => [...pana].every((d) => typed.includes(d));

  it('SP motor plays exactly the single panas of those digits, C(n,3) of them; below 3, says so', () => {
    for (const typed of subsets) {
      const outcome = addSPmotor(motorForm({ digit: typed }));
      const n = typed.length;
      if (n < 3) {
        expect(toastOf(outcome), typed).toBe('Enter at least 3 digits');
        continue;
      }
      const numbers = numbersOf(outcome) as string[];
      // For four digits this is 4 × 3 × 2 / 6 = 4.
      expect(numbers, typed).toHaveLength((n * (n - 1) * (n - 2)) / 6);
      expect(
        numbers.every((p) => typeof p === 'string' && panaKind(p) === 'SP'),
        typed,
      ).toBe(true);
      const expected = ALL_TEXTS.filter((p) => panaKind(p) === 'SP' && within(p, typed));
      // Sorted before comparing because the picks are not ascending: a zero is picked last, so
      // '123' precedes '120'.
      expect([...numbers].sort(), typed).toEqual(expected);
    }
  });

  it('DP motor plays exactly the double panas of those digits, n(n-1) of them, ascending', () => {
    for (const typed of subsets) {
      const numbers = numbersOf(addDPmotor(motorForm({ digit: typed }))) as number[];
      const n = typed.length;
      expect(numbers, typed).toHaveLength(n * (n - 1));
      expect(numbers.every((p) => typeof p === 'number' && panaKind(String(p)) === 'DP')).toBe(
        true,
      );
      const expected = ALL_TEXTS.filter((p) => panaKind(p) === 'DP' && within(p, typed));
      // Compared unsorted, so this also proves the ascending order.
      expect(numbers, typed).toEqual(expected.map(Number));
    }
  });

  it('all ten digits give 120 single and 90 double panas', () => {
    // 10 × 9 × 8 / 6 = 120 single panas and 10 × 9 = 90 double ones.
    expect(numbersOf(addSPmotor(motorForm({ digit: '1234567890' })))).toHaveLength(120);
    expect(numbersOf(addDPmotor(motorForm({ digit: '1234567890' })))).toHaveLength(90);
  });
});

const flags = (...kinds: PanaKind[]) => ({
  SPchecked: kinds.includes('SP'),
  DPchecked: kinds.includes('DP'),
  TPchecked: kinds.includes('TP'),
});

describe('SP DP TP', () => {
  // By default a valid form with digit 1 and only SP ticked; `over` comes last and can replace the
  // flags as well.
  const spdptp = (over: Partial<SPDPTPForm>) =>
    addSPDPTP({ ...motorForm({ digit: '1' }), ...flags('SP'), ...over }, index);

  // Here missing points are reported before a missing digit, the reverse of the motors.
  it.each<[Partial<SPDPTPForm>, string]>([
    [{ session: null, digit: null, points: null }, 'Select Game Type'],
    [{ digit: null, points: null }, 'Enter Points'],
    [{ digit: null, points: '4' }, 'Points must be greater than equal to 5'],
    [{ digit: null }, 'Enter Digit'],
    [{ digit: '' }, 'Enter Digit'],
  ])('%j: %s (points are checked before the digit)', (over, toast) => {
    expect(toastOf(spdptp(over))).toBe(toast);
  });

  // The digit is the last one of the pana's digit sum: 1 + 2 + 7 = 10 gives 0, and 5 + 5 + 5 = 15
  // gives 5. Triple panas are texts, since '000' as a number would shrink to 0.
  it.each([
    ['SP', '0', [127, 136, 145, 190, 235, 280, 370, 389, 460, 479, 569, 578]],
    ['DP', '0', [118, 226, 244, 299, 334, 488, 550, 668, 677]],
    ['TP', '0', ['000']],
    ['DP', '1', [100, 119, 155, 227, 335, 344, 399, 588, 669]],
    ['TP', '5', ['555']],
    ['TP', '3', ['111']],
  ] as const)('%s with digit %s', (kind, digit, numbers) => {
    expect(numbersOf(spdptp({ digit, ...flags(kind) }))).toEqual(numbers);
  });

  it('gives every digit 12, 9 and 1 panas whose sum ends in it, in set order', () => {
    const sets = { SP: index.sets.SPArray, DP: index.sets.DPArray, TP: index.sets.TPArray };
    const sizes = { SP: 12, DP: 9, TP: 1 };
    for (const kind of KINDS) {
      const seen: (string | number)[] = [];
      for (let d = 0; d <= 9; d++) {
        const numbers = numbersOf(spdptp({ digit: String(d), ...flags(kind) })) ?? [];
        expect(numbers, `${kind} ${d}`).toHaveLength(sizes[kind]);
        for (const pana of numbers) {
          const sum = [...String(pana)].reduce((s, c) => s + Number(c), 0);
          expect(sum % 10, `${kind} ${pana}`).toBe(d);
        }
        // `indexOf` compares strictly, so a text where the set holds a number gives -1 and fails
        // below.
        const inSet = numbers.map((p) => (sets[kind] as (string | number)[]).indexOf(p));
        expect(inSet.every((at, i) => at >= 0 && (i === 0 || inSet[i - 1] < at))).toBe(true);
        seen.push(...numbers);
      }
      // Within a digit the positions strictly rise, and no pana has two sums, so nothing is
      // counted twice. Equal lengths therefore mean that the ten digits together cover the whole
      // set.
      expect(seen).toHaveLength(sets[kind].length);
    }
  });

  it('plays the chosen kinds in the order SP, DP, TP', () => {
    // The flags are plain booleans, so the order in which the kinds are named here is lost and the
    // order checked below is the generator's own.
    const numbers = numbersOf(spdptp({ digit: '5', ...flags('TP', 'DP', 'SP') })) ?? [];
    expect(numbers.map((p) => panaKind(String(p)))).toEqual([
      ...Array(12).fill('SP'),
      ...Array(9).fill('DP'),
      'TP',
    ]);
  });

  it.each<[Partial<SPDPTPForm>, string]>([
    [{ ...flags(), digit: '1' }, 'Choose SP, DP or TP'],
    [{ ...flags(), digit: null }, 'Enter Digit'],
    [{ ...flags(), points: '4' }, 'Points must be greater than equal to 5'],
  ])(
    'no option chosen, %j: %s (an option is asked for last, and that refusal recounts)',
    (over, toast) => {
      const outcome = spdptp(over);
      expect(outcome).toEqual({
        kind: 'refused',
        toast,
        recount: toast === 'Choose SP, DP or TP',
      });
    },
  );

  // Such a digit is not refused: it equals no pana's sum digit, so the add succeeds with an empty
  // list.
  it.each<[string, Partial<SPDPTPForm>]>([
    ['a digit that is no digit', { digit: 'x' }],
    ['two digits', { digit: '12' }],
  ])('%s: nothing appended, the recount still runs', (_, over) => {
    const outcome = spdptp(over);
    expect(outcome.kind === 'added' && [outcome.entries, outcome.recount]).toEqual([[], true]);
  });

  it.each(KINDS)('choosing %s sets its flag and clears the other two', (kind) => {
    expect(spdstpChange(kind)).toEqual(flags(kind));
  });

  it.each([
    ['SP', [127, 136, 145, 190, 235, 280, 370, 389, 460, 479, 569, 578]],
    ['DP', [118, 226, 244, 299, 334, 488, 550, 668, 677]],
    ['TP', ['000']],
  ] as const)('choosing %s, then adding digit 0, plays that kind only', (kind, numbers) => {
    // All three flags start ticked, so the result is a single kind only if the change clears the
    // other two.
    const chosen = { ...flags('SP', 'DP', 'TP'), ...spdstpChange(kind) };
    expect(numbersOf(spdptp({ digit: '0', ...chosen }))).toEqual(numbers);
  });
});

describe('choice pana', () => {
  // All three places start as null, which leaves them open to any digit; a case fills in just the
  // places it fixes.
  const choice = (over: Partial<ChoicePanaForm>) =>
    addChoicePanna(
      {
        session: 'Open',
        market_name: 'KESTREL',
        points: '10',
        LDigit: null,
        CDigit: null,
        RDigit: null,
        ...flags('SP'),
        ...over,
      },
      index,
    );

  // Empty points fail the minimum, not the 'Enter Points' check, which is for null. For the three
  // places '' and null count alike: if no place holds a digit, 'Enter Digit' follows.
  it.each<[Partial<ChoicePanaForm>, string]>([
    [{ session: null, points: null }, 'Select Game Type'],
    [{ points: null }, 'Enter Points'],
    [{ points: '' }, 'Points must be greater than equal to 5'],
    [{}, 'Enter Digit'],
    [{ LDigit: '', CDigit: '', RDigit: '' }, 'Enter Digit'],
    [{ LDigit: '', CDigit: null, RDigit: '' }, 'Enter Digit'],
    // No box ticked: the digits are asked for first, then a kind.
    [{ ...flags(), LDigit: '1' }, 'Choose SP, DP or TP'],
    [{ ...flags(), RDigit: '' }, 'Enter Digit'],
    [{ ...flags(), LDigit: '1', points: null }, 'Enter Points'],
  ])('%j: %s', (over, toast) => expect(toastOf(choice(over))).toBe(toast));

  it('with no box ticked the refusal still recounts, as when a pana is refused', () => {
    expect(choice({ ...flags(), LDigit: '1' })).toEqual({
      kind: 'refused',
      toast: 'Choose SP, DP or TP',
      recount: true,
    });
  });

  // No single pana has 0 in the middle, as its digits ascend with 0 counted last, so that row is
  // empty without being refused. An empty place stays open, as '' does in the '000' row, but a
  // space is a value that matches no digit and plays nothing.
  it.each([
    [flags('SP'), { LDigit: '1', RDigit: '0' }, [120, 130, 140, 150, 160, 170, 180, 190]],
    [
      flags('DP'),
      { RDigit: '0' },
      [100, 110, 200, 220, 300, 330, 400, 440, 500, 550, 600, 660, 700, 770, 800, 880, 900, 990],
    ],
    [flags('SP'), { CDigit: '0' }, []],
    [flags('TP'), { LDigit: '0', CDigit: '' }, ['000']],
    [flags('SP'), { LDigit: ' ' }, []],
  ])('%j with %j', (kinds, fields, numbers) => {
    expect(numbersOf(choice({ ...kinds, ...fields }))).toEqual(numbers);
  });

  // After a leading 1, two of the nine other digits make 9 × 8 / 2 = 36 single panas. Each of
  // those nine also gives two doubles, such as 112 and 122, which makes 18.
  it('with SP and DP and Left Digit 1: the 36 single panas, then the 18 double ones', () => {
    const numbers = numbersOf(choice({ ...flags('DP', 'SP'), LDigit: '1' })) ?? [];
    expect(numbers.map((p) => panaKind(String(p)))).toEqual([
      ...Array(36).fill('SP'),
      ...Array(18).fill('DP'),
    ]);
    expect(numbers.every((p) => String(p)[0] === '1')).toBe(true);
  });

  it('over every combination of places and kinds, plays exactly the matching panas', () => {
    // Null stands for an open place beside the ten digits: 11 × 11 × 11 combinations less the
    // all-open one, which is refused, leaves 1330, each tried with four sets of kinds.
    const values: Field[] = [null, ...'0123456789'];
    const kindSets = [flags('SP'), flags('DP'), flags('TP'), flags('SP', 'DP', 'TP')];
    for (const LDigit of values) {
      for (const CDigit of values) {
        for (const RDigit of values) {
          if (LDigit === null && CDigit === null && RDigit === null) continue;
          const places = [LDigit, CDigit, RDigit];
          for (const kinds of kindSets) {
            // The expected list goes kind by kind in the order SP, DP, TP and ascends within each,
            // so the comparison checks order as well as content.
            const expected = KINDS.filter((k) => kinds[`${k}checked`]).flatMap((kind) =>
              ALL_TEXTS.filter(
                (p) =>
                  panaKind(p) === kind && places.every((want, i) => want === null || p[i] === want),
              ).map((p) => (kind === 'TP' ? p : Number(p))),
            );
            expect(numbersOf(choice({ ...kinds, LDigit, CDigit, RDigit }))).toEqual(expected);
          }
        }
      }
    }
  });

  it('keeps every field: a second add appends the same entries again', () => {
    const outcome = choice({ LDigit: '1' });
    expect(outcome.kind === 'added' && outcome.clear).toEqual([]);
    // Equal outcomes show that the generator remembers nothing between adds and does not drop
    // entries played before.
    expect(choice({ LDigit: '1' })).toEqual(outcome);
  });
});
