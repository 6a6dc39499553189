// SP motor, DP motor, SP DP TP and choice pana (types 10 to 13): one input stands for many
// panas, each appended as its own entry with the same points. No add here clears a field.

import { AddOutcome, BidForm, NumberEntry, added, readPoints, refuse } from './bid-entry';
import {
  PANA_DIGITS,
  PanaKind,
  PanaSets,
  buildPanaSets,
  hasExactlyOnePair,
  pickThree,
} from '@rules/panas';

const KINDS: readonly PanaKind[] = ['SP', 'DP', 'TP'];

/** A pana as its set holds it (a whole number for SP and DP, a text for TP) and as text. */
interface IndexedPana {
  readonly value: number | string;
  readonly text: string;
}

/**
 * The pana sets with what the SP DP TP and choice pana adds look up, built once per screen so
 * that an add only walks lists.
 */
export interface PanaIndex {
  readonly sets: PanaSets;
  readonly byKind: Readonly<Record<PanaKind, readonly IndexedPana[]>>;
  /** For each kind, the panas whose digit sum ends in 0, 1, ..., 9, in set order. */
  readonly bySumDigit: Readonly<Record<PanaKind, readonly (readonly (number | string)[])[]>>;
}

export function buildPanaIndex(sets: PanaSets = buildPanaSets()): PanaIndex {
  const lists: Record<PanaKind, readonly (number | string)[]> = {
    SP: sets.SPArray,
    DP: sets.DPArray,
    TP: sets.TPArray,
  };
  const byKind = {} as Record<PanaKind, IndexedPana[]>;
  const bySumDigit = {} as Record<PanaKind, (number | string)[][]>;
  for (const kind of KINDS) {
    byKind[kind] = lists[kind].map((value) => ({ value, text: String(value) }));
    bySumDigit[kind] = Array.from({ length: 10 }, () => []);
    for (const { value, text } of byKind[kind]) {
      const sum = Number(text[0]) + Number(text[1]) + Number(text[2]);
      bySumDigit[kind][sum % 10].push(value);
    }
  }
  return { sets, byKind, bySumDigit };
}

export type MotorForm = Pick<BidForm, 'session' | 'market_name' | 'digit' | 'points'>;
export type SPDPTPForm = MotorForm & Pick<BidForm, 'SPchecked' | 'DPchecked' | 'TPchecked'>;
export type ChoicePanaForm = Omit<SPDPTPForm, 'digit'> &
  Pick<BidForm, 'LDigit' | 'CDigit' | 'RDigit'>;

/**
 * `sortNumbers`: the typed digits ascending, each once, 0 moved to the end, so that every pick
 * of them in order is written in the pana order. Characters other than digits are dropped.
 */
export function sortNumbers(digit: string): string {
  let sorted = '';
  for (const d of PANA_DIGITS) if (digit.includes(d)) sorted += d;
  return sorted;
}

/** Every three of the sorted digits in the order of their places: "1230" gives 123, 120, ... */
export function generateNumberSPPairs(sorted: string): string[] {
  return pickThree(sorted, false);
}

/** Every double pana the sorted digits make, as whole numbers, ascending. */
export function generateNumberDPNumberSequence(sorted: string): number[] {
  // Only a lone 0 has a leading zero once sorted; 000 would read as the number 0.
  const digits = sorted.replace(/^0+/, '');
  return pickThree(digits, true)
    .filter(hasExactlyOnePair)
    .map(Number)
    .sort((x, y) => x - y);
}

function entriesOf(
  numbers: readonly (number | string)[],
  form: Pick<BidForm, 'session' | 'market_name'>,
  amount: string,
) {
  return numbers.map((number): NumberEntry => ({
    game: form.market_name,
    number,
    session: form.session,
    amount,
  }));
}

/**
 * The motors' checks, then the panas of the sorted digits. `tooFew` is the refusal of digits
 * that make no pana at all, where the add would otherwise append nothing and say nothing; like
 * a refused pana it still recounts.
 */
function motor(
  form: MotorForm,
  generate: (sorted: string) => (number | string)[],
  tooFew?: { below: number; toast: string },
): AddOutcome {
  if (form.session === null) return refuse('Select Game Type');
  if (form.digit === null) return refuse('Enter Digit');
  const stake = readPoints(form.points);
  if ('toast' in stake) return refuse(stake.toast);
  const sorted = sortNumbers(form.digit);
  if (tooFew && sorted.length < tooFew.below) return refuse(tooFew.toast, true);
  return added(entriesOf(generate(sorted), form, stake.amount), [], sorted);
}

/**
 * SP motor: every single pana of the typed digits, as texts; the field shows them sorted. A
 * single pana takes three different digits: fewer make none, and the player is told so.
 */
export function addSPmotor(form: MotorForm): AddOutcome {
  return motor(form, generateNumberSPPairs, { below: 3, toast: 'Enter at least 3 digits' });
}

/** DP motor: every double pana of the typed digits, as whole numbers ascending. */
export function addDPmotor(form: MotorForm): AddOutcome {
  return motor(form, generateNumberDPNumberSequence);
}

function checkedKinds(form: Pick<BidForm, 'SPchecked' | 'DPchecked' | 'TPchecked'>) {
  return KINDS.filter((kind) => form[`${kind}checked`]);
}

/**
 * SP DP TP and choice pana with no kind chosen would append nothing: the player is told which
 * choice is missing, once the checks before it have passed. Like a refused pana it recounts.
 */
const NO_KIND = refuse('Choose SP, DP or TP', true);

/** Choosing one option of the SP DP TP game sets its flag and clears the other two. */
export function spdstpChange(
  kind: PanaKind,
): Pick<BidForm, 'SPchecked' | 'DPchecked' | 'TPchecked'> {
  return { SPchecked: kind === 'SP', DPchecked: kind === 'DP', TPchecked: kind === 'TP' };
}

/** SP DP TP: every pana of the chosen kind whose digit sum ends in the digit typed. */
export function addSPDPTP(form: SPDPTPForm, index: PanaIndex): AddOutcome {
  if (form.session === null) return refuse('Select Game Type');
  const stake = readPoints(form.points);
  if ('toast' in stake) return refuse(stake.toast);
  const { digit } = form;
  if (digit === null || digit === '') return refuse('Enter Digit');
  const kinds = checkedKinds(form);
  if (kinds.length === 0) return NO_KIND;
  const sumDigit = /^[0-9]$/.test(digit) ? Number(digit) : -1;
  const numbers: (number | string)[] = [];
  if (sumDigit >= 0) {
    for (const kind of kinds) numbers.push(...index.bySumDigit[kind][sumDigit]);
  }
  return added(entriesOf(numbers, form, stake.amount));
}

const given = (field: string | null): field is string => field !== null && field !== '';

/**
 * Choice pana: every pana of the ticked kinds with the given digits at the given places. A
 * field is compared as text, so a blank or a letter matches no pana (it is not read as 0).
 */
export function addChoicePanna(form: ChoicePanaForm, index: PanaIndex): AddOutcome {
  if (form.session === null) return refuse('Select Game Type');
  const stake = readPoints(form.points);
  if ('toast' in stake) return refuse(stake.toast);
  const places = [form.LDigit, form.CDigit, form.RDigit];
  if (!places.some(given)) return refuse('Enter Digit');
  const kinds = checkedKinds(form);
  if (kinds.length === 0) return NO_KIND;
  const numbers: (number | string)[] = [];
  for (const kind of kinds) {
    for (const pana of index.byKind[kind]) {
      if (places.every((want, place) => !given(want) || pana.text[place] === want)) {
        numbers.push(pana.value);
      }
    }
  }
  return added(entriesOf(numbers, form, stake.amount));
}
