/**
 * True for the twenty jodis of the red brackets: both digits equal, or the second the cut of
 * the first ((d + 5) mod 10). The red bracket game plays them and the result chart shows them in
 * red, so the rule is shared here. Compared on the two-character text, so "5" and "005" are not
 * marked.
 */
export function isMarkedPair(jodi: string): boolean {
  if (!/^[0-9]{2}$/.test(jodi)) return false;
  const [first, second] = [Number(jodi[0]), Number(jodi[1])];
  return second === first || second === (first + 5) % 10;
}
