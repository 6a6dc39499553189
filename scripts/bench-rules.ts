// Times the heaviest "ADD +" rules against a single-digit add measured in the same run, and the
// one-off cost of building a screen's game context. Prints figures only; it asserts nothing.
//
//   npm run bench:rules

import { performance } from 'node:perf_hooks';
import { BidForm } from '../src/app/betting/bid-entry';
import { GameContext, buildGameContext, runAdd } from '../src/app/betting/game-types';
import { bidForm } from '../src/app/betting/testing/bid-form';

const ROUNDS = 7;
const TARGET_MS = 150;

const blankForm: BidForm = bidForm();

interface Case {
  name: string;
  context: GameContext;
  form: BidForm;
}

function addCase(name: string, typeId: number, over: Partial<BidForm>): Case {
  // Spread order matters: the blank form fills every field, then the type id and the fields in
  // `over` replace theirs. The context is built here, once per case, so the timed loop leaves its
  // cost out.
  return {
    name,
    context: buildGameContext(typeId),
    form: { ...blankForm, type_id: typeId, ...over },
  };
}

const allKinds = { SPchecked: true, DPchecked: true, TPchecked: true };
const cases: Case[] = [
  addCase('single digit 7 (baseline)', 1, { digit: '7' }),
  addCase('single pana 120', 3, { type_length: 3, digit: '120' }),
  addCase('SP motor 1234567890', 10, { digit: '1234567890' }),
  addCase('DP motor 1234567890', 11, { digit: '1234567890' }),
  addCase('SP DP TP, all kinds, digit 5', 12, { digit: '5', ...allKinds }),
  addCase('choice pana, all kinds, Left 1', 13, { LDigit: '1', ...allKinds }),
  addCase('choice pana, all kinds, Right 0', 13, { RDigit: '0', ...allKinds }),
  addCase('cycle patti 35', 15, { SearchData: '35' }),
];

let sink = 0; // keeps the work observable so it is not optimised away

/** Microseconds per call of `run`: the median over several rounds sized to ~TARGET_MS each. */
function time(run: () => void): number {
  // Doubles the batch until it runs for more than 20 ms, long enough for the clock to measure it
  // well; these calls also warm the code up before any sample is kept.
  let iterations = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < iterations; i++) run();
    if (performance.now() - start > 20) break;
    iterations *= 2;
  }
  // Scales from the 20 ms threshold, not from the time measured. At 3 µs a call the doubling stops
  // at 8192 (24.6 ms), which gives 61440 calls and a round of about 184 ms. A call slower than 20
  // ms still gets 8 per round.
  const perRound = Math.max(1, Math.round((iterations * TARGET_MS) / 20));
  const samples: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const start = performance.now();
    for (let i = 0; i < perRound; i++) run();
    samples.push(((performance.now() - start) * 1000) / perRound);
  }
  samples.sort((a, b) => a - b);
  // With 7 rounds this is index 3, the true middle; an even count would give the upper of the two
  // middle samples.
  return samples[Math.floor(ROUNDS / 2)];
}

function entriesPerAdd({ context, form }: Case): number {
  const outcome = runAdd(context, form);
  // Run before timing, so that a form that adds nothing stops the bench instead of being timed as
  // a fast add.
  if (outcome === null || outcome.kind !== 'added') throw new Error('the case does not add');
  return outcome.entries.length;
}

const pad = (text: string, width: number) => text.padEnd(width);
const num = (n: number, digits = 2) => n.toFixed(digits).padStart(9);

console.log(`Node ${process.version}, ${ROUNDS} rounds of ~${TARGET_MS} ms, median per call\n`);
console.log(
  `${pad('add', 34)}${'entries'.padStart(8)}${'µs/add'.padStart(9)}${'× base'.padStart(9)}`,
);
let baseline = 0;
for (const c of cases) {
  const entries = entriesPerAdd(c);
  const us = time(() => {
    const outcome = runAdd(c.context, c.form);
    if (outcome?.kind === 'added') sink += outcome.entries.length;
  });
  // Zero means not set yet, so the first case becomes the divisor for all later ones and must stay
  // the single digit.
  if (baseline === 0) baseline = us;
  console.log(`${pad(c.name, 34)}${String(entries).padStart(8)}${num(us)}${num(us / baseline, 1)}`);
}

console.log(`\n${pad('game context, once per screen', 42)}${'µs'.padStart(9)}`);
for (const [name, typeId] of [
  ['pana sets (types 12, 13)', 12],
  ['family jodi table (14)', 14],
  ['cycle patti table (15)', 15],
  ['family patti table (16)', 16],
] as const) {
  const us = time(() => {
    sink += buildGameContext(typeId).gameType === null ? 0 : 1;
  });
  console.log(`${pad(name, 42)}${num(us)}`);
}
// The sums add only counts, so this prints nothing; reading `sink` here is what makes them used.
if (sink < 0) console.log(sink);
