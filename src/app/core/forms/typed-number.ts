/**
 * What a number field holds; it chooses which characters it takes and the words said when a
 * point or comma is refused. Bid points and bid numbers are digits only; an amount of money
 * takes one decimal point as well ("499.5").
 */
export type DigitsKind = 'points' | 'number' | 'amount';

const POINTS_WORDS = 'Points are whole numbers';
const NUMBER_WORDS = 'A bid number has digits only';
const SECOND_POINT_WORDS = 'An amount has one decimal point';
const COMMA_WORDS = 'An amount takes a point, not a comma';

/** What becomes of a text typed, pasted or dropped into a number field. */
export type Insertion =
  /** The characters of the text that go in at the caret ('' when none does). */
  | { take: string }
  /**
   * Nothing goes in, and the player is told why. With `fraction` the refused text was a point
   * typed on its own, and the digits typed next are its fraction.
   */
  | { refuse: string; fraction: boolean };

const pointsIn = (text: string) => text.split('.').length - 1;

/**
 * The text `text` put into `value` in place of the selection `start`..`end`. A point or comma
 * that would be dropped from "12.5" leaves 125 behind: it is refused with words, and a text that
 * holds one is refused whole. An amount keeps its one point; a second one is refused the same
 * way. Other characters (letters, spaces, the rupee sign) are left out without a word.
 */
export function insertion(
  kind: DigitsKind,
  value: string,
  start: number,
  end: number,
  text: string,
): Insertion {
  const typedAlone = text.length === 1;
  if (kind !== 'amount') {
    if (/[.,]/.test(text)) {
      const words = kind === 'points' ? POINTS_WORDS : NUMBER_WORDS;
      return { refuse: words, fraction: typedAlone && kind === 'points' };
    }
    return { take: text.replace(/[^0-9]/g, '') };
  }
  if (text.includes(',')) return { refuse: COMMA_WORDS, fraction: typedAlone };
  const take = text.replace(/[^0-9.]/g, '');
  if (pointsIn(value.slice(0, start) + take + value.slice(end)) > 1)
    return { refuse: SECOND_POINT_WORDS, fraction: typedAlone };
  return { take };
}

/** A field's text put right after a change that reached it unrefused. */
export interface Repair {
  value: string;
  /** The words of a refused point or comma; null when none was there. */
  refused: string | null;
}

/**
 * The field's text after a change that could not be refused as it came (a phone keyboard
 * whose keys cannot be stopped). A point or comma the field does not take sends the text back
 * to what it was (`before`), or, that unknown, cuts it off there, so that no digits are joined
 * across it; stray characters are left out.
 */
export function repaired(kind: DigitsKind, value: string, before: string | null): Repair {
  const allowed = kind === 'amount' ? /[^0-9.]/g : /[^0-9]/g;
  let cut = -1;
  let refused: string | null = null;
  if (kind === 'amount') {
    const comma = value.indexOf(',');
    const first = value.indexOf('.');
    const second = first >= 0 ? value.indexOf('.', first + 1) : -1;
    cut = [comma, second].filter((at) => at >= 0).sort((a, b) => a - b)[0] ?? -1;
    if (cut >= 0) refused = cut === comma ? COMMA_WORDS : SECOND_POINT_WORDS;
  } else {
    cut = value.search(/[.,]/);
    if (cut >= 0) refused = kind === 'points' ? POINTS_WORDS : NUMBER_WORDS;
  }
  const kept = cut >= 0 ? (before ?? value.slice(0, cut)) : value;
  return { value: kept.replace(allowed, ''), refused };
}
