/**
 * Flags and identifiers from the server are compared loosely: the text "1" and the number 1
 * are the same; any other value ("01", " 1 ", "1.0", "", null, an object) stands for no number.
 * This is the one place that reads them.
 */
export function looseNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const read = Number(value);
  return Number.isFinite(read) && String(read) === value ? read : null;
}

/** Whether a server flag or id is the given number, by the loose rule above. */
export function sameFlag(value: unknown, flag: number): boolean {
  return looseNumber(value) === flag;
}

/** An answer that should be a list but is not (null, an error object…) shows as empty. */
export function asList<T = Record<string, unknown>>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : [];
}

/** The first record of a list answer, when there is one and it is an object. */
export function firstRecord(answer: unknown): Record<string, unknown> | null {
  const first = asList(answer)[0];
  return first !== null && typeof first === 'object' ? (first as Record<string, unknown>) : null;
}

/** A record-shaped answer, or null for anything else. */
export function asRecord(answer: unknown): Record<string, unknown> | null {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer)
    ? (answer as Record<string, unknown>)
    : null;
}

/** A server value shown as text: null and missing show as nothing, objects show as nothing. */
export function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Whether two server identifiers are the same one: "4" and 4 are; nothing is no identifier. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = asText(a);
  return text !== '' && text === asText(b);
}
