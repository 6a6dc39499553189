// The server writes its points in time as local date-time texts, for example
// "2026-12-22 14:00:00.000000". They are read here by their parts, never by the browser's own
// date parsing, which differs between engines and accepts texts the server never sends.

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; setFullYear keeps years below 100.
  const last = new Date(2000, 0, 1);
  last.setFullYear(year, month, 0);
  return last.getDate();
}

/**
 * "YYYY-MM-DD HH:MM:SS" (a space or "T" between date and time, optional fractional seconds of up
 * to six digits) as a point in local time; null for any other text, and for impossible values
 * such as month 13, 30 February or 24:00:00.
 */
export function parseLocalDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const parts = LOCAL_DATE_TIME.exec(text);
  if (parts === null) return null;
  const [year, month, day, hour, minute, second] = parts.slice(1, 7).map(Number);
  // Only milliseconds count: ".5" is 500 ms, ".123456" is 123 ms.
  const ms = parts[7] === undefined ? 0 : Number(parts[7].padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  // The constructor reads years 0 to 99 as 1900 to 1999.
  if (year < 100) date.setFullYear(year, month - 1, day);
  return date;
}
