// The cart's entries and the contract between the bid screen and the betting rules.
//
// How the bid screen uses the rules:
//   1. Once, when it is created: `ctx = buildGameContext(type_id)` (game-types.ts). That builds
//      the pana sets (types 12, 13) or the key table (types 14 to 16) a single time.
//   2. At each "ADD +": `outcome = runAdd(ctx, form)`, where `form` is a `BidForm` snapshot of the
//      screen's fields. Then, for the outcome:
//        - `kind: 'refused'`: show `toast`; the cart and every field stay as they are.
//        - `kind: 'added'`: append `entries` to the cart, set every field named in `clear` to
//          null (no value), and when `digit` is present put it into the number field.
//      In both cases, when `recount` is true, run `getTotal(bids)` and take its three values
//      (the recount also empties the preview). A refused pana still recounts.
//   3. When the session choice changes: `bids = withSession(bids, session)`.
//   4. The previews: `oddEvenPreview`, `bracketPreview` (sangam-bids.ts) and, for the table
//      games, `UpdateSearchResults` and `getSearch` over `ctx.table` (family-tables.ts).
//      `showsSessionChoice(type_id, type_length)` and `ctx.gameType` say which form to show.
//
// Every form field is a `Field`: null while it holds no value (never typed into, or cleared by
// an add), '' once typed into and emptied again. The checks tell the two apart.

export type { Field } from '../core/forms/field-change';
import type { Field } from '../core/forms/field-change';
import { MAX_CART, isWholePoints } from '@rules/bid-points';
export type Session = 'Open' | 'Close';

/** The screen's state that the add operations read. */
export interface BidForm {
  /** The session new entries go on; null only while the screen has no `BidState`. */
  session: Session | null;
  /** `id` and `length` of the game type, as the server sent them (number or text). */
  type_id: unknown;
  type_length: unknown;
  market_name: string;
  digit: Field;
  points: Field;
  LDigit: Field;
  CDigit: Field;
  RDigit: Field;
  odigit: Field;
  cdigit: Field;
  opana: Field;
  cpana: Field;
  oddEven: 'Odd' | 'Even' | null;
  Redbracket: 'Half Bracket' | 'Full Bracket' | null;
  SearchData: Field;
  SPchecked: boolean;
  DPchecked: boolean;
  TPchecked: boolean;
}

/** The fields an add may clear. */
export type FieldName = 'digit' | 'points' | 'odigit' | 'cdigit' | 'opana' | 'cpana';

/**
 * A digit, jodi or pana entry. Key order is the order sent to the server. `number` is a whole
 * number for the DP motor, the SP and DP panas of SP DP TP and choice pana, and odd-even; a
 * text everywhere else ("05", "000"). `session` is null only when the screen has no session,
 * which cannot happen while a form shows: the games without a session choice (jodi, red
 * bracket, family jodi) make no session check.
 */
export interface NumberEntry {
  game: string;
  number: string | number;
  session: Session | null;
  amount: string;
}

export interface HalfSangamEntry {
  game: string;
  cdigit: string;
  opana: string;
  amount: string;
  number: string;
  session: Session;
}

/** Full sangam entries carry no session at all: the key is absent, not empty. */
export interface FullSangamEntry {
  game: string;
  cpana: string;
  opana: string;
  amount: string;
  number: string;
}

export type BidEntry = NumberEntry | HalfSangamEntry | FullSangamEntry;

export interface AddRefused {
  readonly kind: 'refused';
  readonly toast: string;
  readonly recount: boolean;
}

export interface AddDone {
  readonly kind: 'added';
  /** In the order they join the cart; may be empty (an SP motor of two digits). */
  readonly entries: BidEntry[];
  readonly clear: readonly FieldName[];
  /** The number field's new text (the SP and DP motors sort what was typed). */
  readonly digit?: string;
  readonly recount: true;
}

export type AddOutcome = AddRefused | AddDone;

export function refuse(toast: string, recount = false): AddRefused {
  return { kind: 'refused', toast, recount };
}

export function added(
  entries: BidEntry[],
  clear: readonly FieldName[] = [],
  digit?: string,
): AddDone {
  return digit === undefined
    ? { kind: 'added', entries, clear, recount: true }
    : { kind: 'added', entries, clear, digit, recount: true };
}

/**
 * The points check of every add: either the toast that refuses the points, or the amount to put
 * into the entries (the points exactly as typed). Points are whole numbers of digits only, as
 * the operator takes them (bid-points.ts), so the footer counts exactly what will be charged.
 */
export function readPoints(points: Field): { toast: string } | { amount: string } {
  if (points === null) return { toast: 'Enter Points' };
  if (!isWholePoints(points)) return { toast: 'Points must be greater than equal to 5' };
  return { amount: points };
}

/** The preview of the numbers an add would cover, in the order they would be appended. */
export type Preview = (string | number)[];

export interface Recount {
  bidCount: number;
  BidTotal: number;
  /** The recount always empties the preview. */
  shownumbers: Preview;
}

/**
 * The whole number an amount begins with: "12.5" counts 12, "0010" counts 10. An amount that
 * does not begin with a digit counts 0 (the points check lets none of those into the cart).
 */
export function leadingWholeNumber(amount: string): number {
  const digits = /^\d+/.exec(amount);
  return digits ? Number(digits[0]) : 0;
}

/** The recount, `getTotal`. */
export function getTotal(bids: readonly BidEntry[]): Recount {
  let total = 0;
  for (const bid of bids) total += leadingWholeNumber(bid.amount);
  return { bidCount: bids.length, BidTotal: total, shownumbers: [] };
}

/**
 * The session switch: a cart is always placed on one session, so every entry takes the new
 * one. Full sangam entries have no session and stay without. A half sangam's number is written
 * in its session's order (pana-jodi on Open, jodi-pana on Close), so it is written again from
 * the entry's own pana and jodi. Keys keep their order.
 */
export function withSession(bids: readonly BidEntry[], session: Session): BidEntry[] {
  return bids.map((bid) => {
    if (!('session' in bid)) return bid;
    if (!('cdigit' in bid)) return { ...bid, session };
    return { ...bid, number: halfSangamNumber(bid.opana, bid.cdigit, session), session };
  });
}

/** A half sangam's number: the pana first on Open, the jodi first on Close. */
export function halfSangamNumber(pana: string, jodi: string, session: Session): string {
  return session === 'Open' ? `${pana}-${jodi}` : `${jodi}-${pana}`;
}

/** The refusal of an add that would take the cart past what the operator takes in one go. */
export function cartLimitToast(inCart: number, adding: number): string | null {
  return inCart + adding > MAX_CART
    ? `A cart holds at most ${MAX_CART} bids: submit these ${inCart} first, or delete some`
    : null;
}
