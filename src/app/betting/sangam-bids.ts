// Half sangam and full sangam (types 6, 7): one entry joining two numbers with "-".
// Odd-even and red bracket (types 8, 9): one choice stands for a fixed group of numbers.

import {
  AddOutcome,
  BidForm,
  FullSangamEntry,
  HalfSangamEntry,
  NumberEntry,
  Preview,
  added,
  halfSangamNumber,
  readPoints,
  refuse,
} from './bid-entry';
import { BRACKET_GROUPS, Bracket, ODD_EVEN_GROUPS, OddEven } from '@rules/number-groups';

export type HalfSangamForm = Pick<
  BidForm,
  'session' | 'market_name' | 'odigit' | 'cdigit' | 'points'
>;
export type FullSangamForm = Pick<BidForm, 'market_name' | 'opana' | 'cpana' | 'points'>;
export type OddEvenForm = Pick<BidForm, 'session' | 'market_name' | 'oddEven' | 'points'>;
export type RedBracketForm = Pick<BidForm, 'session' | 'market_name' | 'Redbracket' | 'points'>;

const isDigits = (text: string | null, length: number): text is string =>
  text !== null && text.length === length && /^[0-9]+$/.test(text);

/**
 * Half sangam. `odigit` holds the open pana on "Open" and the close pana on "Close"; the pana
 * is taken as typed, not held to the pana order.
 */
export function addSang(form: HalfSangamForm): AddOutcome {
  const { session, odigit, cdigit } = form;
  if (session === null) return refuse('Select Game Type');
  if (!isDigits(cdigit, 2)) return refuse('Enter Jodi');
  if (!isDigits(odigit, 3)) return refuse('Enter Valid Pana');
  const stake = readPoints(form.points);
  if ('toast' in stake) return refuse(stake.toast);
  const entry: HalfSangamEntry = {
    game: form.market_name,
    cdigit,
    opana: odigit,
    amount: stake.amount,
    number: halfSangamNumber(odigit, cdigit, session),
    session,
  };
  return added([entry], ['cdigit', 'odigit', 'points']);
}

/**
 * Full sangam: open pana "-" close pana, placed on no session. Both panas must be three digits:
 * an emptied field or a short pana would send a number like "-456" or "12-456".
 */
export function addFullSang(form: FullSangamForm): AddOutcome {
  const { opana, cpana } = form;
  if (!isDigits(cpana, 3) || !isDigits(opana, 3)) return refuse('Enter Valid Pana ');
  const stake = readPoints(form.points);
  if ('toast' in stake) return refuse(stake.toast);
  const entry: FullSangamEntry = {
    game: form.market_name,
    cpana,
    opana,
    amount: stake.amount,
    number: `${opana}-${cpana}`,
  };
  return added([entry], ['cpana', 'opana', 'points']);
}

/** `oddevenChange` and `radioBracketChange`: the preview of the chosen group. */
export function oddEvenPreview(choice: OddEven): Preview {
  return [...ODD_EVEN_GROUPS[choice]];
}

export function bracketPreview(choice: Bracket): Preview {
  return [...BRACKET_GROUPS[choice]];
}

function groupEntries(
  numbers: readonly (number | string)[],
  form: Pick<BidForm, 'session' | 'market_name'>,
  amount: string,
): NumberEntry[] {
  return numbers.map((number) => ({
    game: form.market_name,
    number,
    session: form.session,
    amount,
  }));
}

/** Odd-even: the five digits of the choice, as whole numbers. The choice and points stay. */
export function addOddEven(form: OddEvenForm): AddOutcome {
  if (form.session === null) return refuse('Select Game Type');
  const stake = readPoints(form.points);
  if ('toast' in stake) return refuse(stake.toast);
  if (form.oddEven === null) return refuse('Select ODD or EVEN');
  return added(groupEntries(ODD_EVEN_GROUPS[form.oddEven], form, stake.amount));
}

/** Red bracket: the ten jodis of the choice, as texts. It has no session choice to check. */
export function addRedBracket(form: RedBracketForm): AddOutcome {
  const stake = readPoints(form.points);
  if ('toast' in stake) return refuse(stake.toast);
  if (form.Redbracket === null) return refuse('Select Bracket');
  return added(groupEntries(BRACKET_GROUPS[form.Redbracket], form, stake.amount));
}
