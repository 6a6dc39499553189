/**
 * True for the twenty jodis the result chart shows in red: both digits equal, or the second the
 * cut of the first ((d + 5) mod 10) — the pairs the red bracket game plays. Compared on the
 * two-character text, so "5" and "005" are not marked.
 */
export function isMarkedPair(jodi: string): boolean {
  if (!/^[0-9]{2}$/.test(jodi)) return false;
  const [first, second] = [Number(jodi[0]), Number(jodi[1])];
  return second === first || second === (first + 5) % 10;
}
