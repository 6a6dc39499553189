// Whether a cart entry's number is one that its game type can be played on. Odd-even digits and
// the generators' single and double panas arrive as JSON numbers, everything else as text; both
// are read as the same digits (a number never carries a leading zero, so "05" and "000" are
// always texts).

import { isMarkedPair } from '@rules/number-groups';
import { cutDigit, panaKind, type PanaKind } from '@rules/panas';

const DIGIT = /^[0-9]$/;
const JODI = /^[0-9]{2}$/;
const HALF_OPEN = /^([0-9]{3})-([0-9]{2})$/;
const HALF_CLOSE = /^([0-9]{2})-([0-9]{3})$/;
const FULL = /^([0-9]{3})-([0-9]{3})$/;

/**
 * A family jodi's two digits lie in different cut families ({1,6}, {2,7}, {3,8}, {4,9}, {5,0}):
 * neither digit is the other or its cut.
 */
export const isFamilyJodi = (jodi: string): boolean => {
  if (!JODI.test(jodi)) return false;
  const [a, b] = [Number(jodi[0]), Number(jodi[1])];
  return a !== b && cutDigit(a) !== b;
};

const isPana = (text: string): boolean => panaKind(text) !== null;
const isKind =
  (kind: PanaKind) =>
  (text: string): boolean =>
    panaKind(text) === kind;

export interface EntryShape {
  number: string;
  session: 'Open' | 'Close';
  /** Half and full sangam: the pana and jodi fields that travel beside the number. */
  opana?: string;
  cdigit?: string;
  cpana?: string;
}

const SIMPLE_RULES: Readonly<Record<number, [(n: string) => boolean, string]>> = {
  1: [(n) => DIGIT.test(n), 'a single digit (0 to 9)'],
  2: [(n) => JODI.test(n), 'a jodi of two digits'],
  3: [isKind('SP'), 'a single pana'],
  4: [isKind('DP'), 'a double pana'],
  5: [isKind('TP'), 'a triple pana'],
  8: [(n) => DIGIT.test(n), 'a single digit (0 to 9)'],
  // The red bracket plays the twenty jodis of its two brackets, which the result chart marks.
  9: [isMarkedPair, 'a red bracket jodi'],
  10: [isKind('SP'), 'a single pana'],
  11: [isKind('DP'), 'a double pana'],
  12: [isPana, 'a pana'],
  13: [isPana, 'a pana'],
  14: [isFamilyJodi, 'a family jodi'],
  15: [isPana, 'a pana'],
  16: [isPana, 'a pana'],
};

/** Null when the entry is playable, else what it should have been. */
export function numberProblem(typeId: number, entry: EntryShape): string | null {
  const simple = SIMPLE_RULES[typeId];
  if (simple) return simple[0](entry.number) ? null : `the number must be ${simple[1]}`;
  if (typeId === 6) return halfSangamProblem(entry);
  if (typeId === 7) return fullSangamProblem(entry);
  return 'unknown game type';
}

function halfSangamProblem(entry: EntryShape): string | null {
  const open = entry.session === 'Open';
  const m = (open ? HALF_OPEN : HALF_CLOSE).exec(entry.number);
  const shape = open ? 'pana-jodi such as 123-45' : 'jodi-pana such as 45-123';
  if (!m) return `a half sangam on ${entry.session} must be written ${shape}`;
  const [pana, jodi] = open ? [m[1] ?? '', m[2] ?? ''] : [m[2] ?? '', m[1] ?? ''];
  if (!isPana(pana)) return 'the half sangam pana is not a pana';
  if (
    (entry.opana !== undefined && entry.opana !== pana) ||
    (entry.cdigit !== undefined && entry.cdigit !== jodi)
  ) {
    return 'the half sangam number does not match its pana and jodi';
  }
  return null;
}

function fullSangamProblem(entry: EntryShape): string | null {
  const m = FULL.exec(entry.number);
  if (!m) return 'a full sangam must be written open pana-close pana such as 123-456';
  const [open, close] = [m[1] ?? '', m[2] ?? ''];
  if (!isPana(open) || !isPana(close)) return 'both full sangam panas must be panas';
  if (
    (entry.opana !== undefined && entry.opana !== open) ||
    (entry.cpana !== undefined && entry.cpana !== close)
  ) {
    return 'the full sangam number does not match its panas';
  }
  return null;
}
