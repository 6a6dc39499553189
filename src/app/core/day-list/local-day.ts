// Days as the statement scripts take them: "YYYY-MM-DD", the calendar day in the phone's zone.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * The local calendar day of a point in time. Built from the local getters: `toISOString()`
 * gives the day in UTC, which is yesterday for a player east of UTC before their morning and
 * tomorrow for one west of it in their evening.
 */
export function localDay(at: Date = new Date()): string {
  return `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/;

/**
 * The day a day picker's value names ("2026-03-07" or "2026-03-07T20:29:00", the time being the
 * picker's own and not a point of its own), or null for anything else.
 */
export function pickedDay(value: unknown): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const parts = DAY.exec(text);
  return parts ? `${parts[1]}-${parts[2]}-${parts[3]}` : null;
}
