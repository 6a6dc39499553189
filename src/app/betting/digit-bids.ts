import { sameFlag } from '../core/server-values';
// Single digit, jodi, single pana, double pana and triple pana (types 1 to 5): one typed number,
// one entry per "ADD +".

import { AddOutcome, BidForm, NumberEntry, added, readPoints, refuse } from './bid-entry';
import { PanaKind, panaKind } from '@rules/panas';

export type DigitForm = Pick<
  BidForm,
  'session' | 'type_id' | 'type_length' | 'market_name' | 'digit' | 'points'
>;

const ALL_DIGITS = /^[0-9]*$/;

/** The pana check that the type asks for after the common checks, if any. */
function panaCheckOf(typeId: unknown): { kind: PanaKind; toast: string } | null {
  if (sameFlag(typeId, 3)) return { kind: 'SP', toast: 'The value is invalid for single pana' };
  if (sameFlag(typeId, 4)) return { kind: 'DP', toast: 'The value is invalid for double pana' };
  if (sameFlag(typeId, 5)) return { kind: 'TP', toast: 'The value is invalid for triple pana' };
  return null;
}

/**
 * `add`. The jodi form has no session choice, so a missing session only stops the other games.
 * An emptied number field ('') passes "Enter Digit" and fails on its length instead.
 */
export function add(form: DigitForm): AddOutcome {
  const { session, type_length, digit, points } = form;
  if (session === null && !sameFlag(type_length, 2)) return refuse('Select Game Type');
  if (digit === null) return refuse('Enter Digit');
  const stake = readPoints(points);
  if ('toast' in stake) return refuse(stake.toast);
  // The field lets only digits in; a pasted text with anything else fails like a wrong length.
  if (!sameFlag(type_length, digit.length) || !ALL_DIGITS.test(digit)) {
    return refuse('please enter valid digit');
  }
  const check = panaCheckOf(form.type_id);
  // A refused pana keeps both fields but still recounts, so the footer shows from then on.
  if (check !== null && panaKind(digit) !== check.kind) return refuse(check.toast, true);
  const entry: NumberEntry = {
    game: form.market_name,
    number: digit,
    session,
    amount: stake.amount,
  };
  return added([entry], ['digit', 'points']);
}
