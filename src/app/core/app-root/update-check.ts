/** The app's own version. */
export const APP_VERSION = 1.3;

/** Numeric text reads as its number; anything else reads as no number at all. */
function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return null;
}

/** The number 0, text reading as 0 ("0", "0.0") and the empty text all count as 0. */
function countsAsZero(value: unknown): boolean {
  return asNumber(value) === 0 || (typeof value === 'string' && value.trim() === '');
}

/**
 * Whether the server's `curr_version` asks for an update of `own`: it differs (compared loosely,
 * so "1.3" equals 1.3; "1.3.1", a missing value or null differ) and is not 0.
 */
export function updateNeeded(own: number, answered: unknown): boolean {
  if (countsAsZero(answered)) return false;
  return asNumber(answered) !== own;
}

/** At most three prompts until the menu logout clears the count. */
export const MAX_UPDATE_PROMPTS = 3;

export function nextPromptCount(stored: unknown): number {
  const previous = asNumber(stored);
  return previous === null ? 1 : previous + 1;
}
