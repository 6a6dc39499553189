// Wall-clock arithmetic in the operator's time zone. Every date the server writes (market end
// times, `datetime` fields, day headings) is a wall-clock reading in that one zone, so that a
// browser on the same machine, which parses them as local time, reads the same clock.

export interface WallTime {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 = Sunday ... 6 = Saturday */
  weekday: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      weekday: 'short',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

const WEEKDAYS: Record<string, number> = { Sun: 0, Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6 };

/** Throws a RangeError for a zone name the platform does not know. */
export function assertTimeZone(timeZone: string): void {
  formatterFor(timeZone);
}

export function localZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The zone's clock reading at an instant, straight from the platform (slow: tens of µs). */
function platformWallTime(instant: Date, timeZone: string): WallTime {
  const parts: Record<string, string> = {};
  for (const p of formatterFor(timeZone).formatToParts(instant)) parts[p.type] = p.value;
  return {
    year: Number(parts['year']),
    month: Number(parts['month']),
    day: Number(parts['day']),
    hour: Number(parts['hour']),
    minute: Number(parts['minute']),
    second: Number(parts['second']),
    weekday: WEEKDAYS[parts['weekday'] ?? ''] ?? 0,
  };
}

const QUARTER_HOUR = 15 * 60_000;
const offsetsByZone = new Map<string, Map<number, number>>();

/**
 * The zone's offset from UTC at an instant, in ms. Offsets are whole quarter hours and change
 * only on a quarter hour, so one platform call per zone and quarter hour is enough.
 */
function offsetMs(instant: number, timeZone: string): number {
  const bucket = Math.floor(instant / QUARTER_HOUR) * QUARTER_HOUR;
  let offsets = offsetsByZone.get(timeZone);
  if (!offsets) {
    offsets = new Map();
    offsetsByZone.set(timeZone, offsets);
  }
  let offset = offsets.get(bucket);
  if (offset === undefined) {
    const w = platformWallTime(new Date(bucket), timeZone);
    offset = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - bucket;
    if (offsets.size > 50_000) offsets.clear();
    offsets.set(bucket, offset);
  }
  return offset;
}

export function wallTime(instant: Date, timeZone: string): WallTime {
  const shifted = new Date(instant.getTime() + offsetMs(instant.getTime(), timeZone));
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    weekday: shifted.getUTCDay(),
  };
}

/**
 * The instant at which the zone's clock reads the given wall time. Minutes may run past 59 or
 * below 0 (they carry into hours and days), which the schedule uses for offsets. In a gap left by
 * a daylight-saving change the later reading wins.
 */
export function instantAt(
  timeZone: string,
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): Date {
  const guess = Date.UTC(year, month - 1, day, hour, minute, second);
  let result = guess - offsetMs(guess, timeZone);
  result = guess - offsetMs(result, timeZone);
  return new Date(result);
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "YYYY-MM-DD" of the instant in the zone. */
export function dayText(instant: Date, timeZone: string): string {
  const w = wallTime(instant, timeZone);
  return `${w.year}-${pad(w.month)}-${pad(w.day)}`;
}

const dateTimeOf = (w: WallTime): string =>
  `${w.year}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;

/** "YYYY-MM-DD HH:MM:SS" of the instant in the zone. */
export const dateTimeText = (instant: Date, timeZone: string): string =>
  dateTimeOf(wallTime(instant, timeZone));

/** "02:35 PM": how market times are shown on the cards. */
const clockOf = (w: WallTime): string => {
  const h12 = w.hour % 12 === 0 ? 12 : w.hour % 12;
  return `${pad(h12)}:${pad(w.minute)} ${w.hour < 12 ? 'AM' : 'PM'}`;
};

/** "02:35 PM" of the instant in the zone. */
export const clockText = (instant: Date, timeZone: string): string =>
  clockOf(wallTime(instant, timeZone));

/** The date-time object form in which operator servers commonly serialise a point in time. */
export interface DateTimeObject {
  date: string;
  timezone_type: 3;
  timezone: string;
}

/**
 * A session end both ways the market list gives it, the card's "02:35 PM" and the object, read
 * off one wall time (the list writes two of each per market).
 */
export function endTimeTexts(
  instant: Date,
  timeZone: string,
): { clock: string; object: DateTimeObject } {
  const w = wallTime(instant, timeZone);
  return {
    clock: clockOf(w),
    object: { date: `${dateTimeOf(w)}.000000`, timezone_type: 3, timezone: timeZone },
  };
}

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Parses "YYYY-MM-DD" into its numbers; null for any other text or an impossible date. */
export function parseDay(text: string): { year: number; month: number; day: number } | null {
  const m = DAY_PATTERN.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1) return null;
  if (check.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** The day `days` after the given "YYYY-MM-DD" (negative for earlier days). */
export function addDays(day: string, days: number): string {
  const p = parseDay(day);
  if (!p) throw new RangeError(`not a day: ${day}`);
  const d = new Date(Date.UTC(p.year, p.month - 1, p.day + days));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** 0 = Sunday ... 6 = Saturday, for a "YYYY-MM-DD". */
export function weekdayOf(day: string): number {
  const p = parseDay(day);
  if (!p) throw new RangeError(`not a day: ${day}`);
  return new Date(Date.UTC(p.year, p.month - 1, p.day)).getUTCDay();
}
