// The points rule of a bid entry and the size of a cart, as agreed between the app and the
// operator. Plain module: the stand-in server imports it to judge carts, so nothing here may
// depend on Angular or Ionic.

/** The smallest stake of one entry. */
export const MIN_POINTS = 5;

/** Points are written with at most this many digits. */
export const MAX_POINTS_DIGITS = 7;

/** The largest stake of one entry: 9,999,999. */
export const MAX_POINTS = 10 ** MAX_POINTS_DIGITS - 1;

/** The most entries one cart may hold; the app stops a cart from growing past it. */
export const MAX_CART = 500;

const DIGITS_ONLY = new RegExp(`^[0-9]{1,${MAX_POINTS_DIGITS}}$`);

/**
 * True when the text is a stake the operator takes: digits only (no sign, point, exponent or
 * space), at most `MAX_POINTS_DIGITS` of them, worth at least `MIN_POINTS`.
 */
export function isWholePoints(text: string): boolean {
  return typeof text === 'string' && DIGITS_ONLY.test(text) && Number(text) >= MIN_POINTS;
}
