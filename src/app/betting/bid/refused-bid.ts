// The operator names the entry it refuses by its place in the cart, counted from 1: "Bid 2: the
// number must be a single pana". The cart's rows carry the same numbers, so the row can be marked.

const NAMED_BID = /\bBid (\d+)(?!\d)/;

/**
 * The position (from 0) of the cart entry a refusal names, or null when its words name none,
 * or name one the cart does not have.
 */
export function refusedPosition(message: unknown, cartLength: number): number | null {
  if (typeof message !== 'string') return null;
  const named = NAMED_BID.exec(message);
  if (named === null) return null;
  const n = Number(named[1]);
  return n >= 1 && n <= cartLength ? n - 1 : null;
}
