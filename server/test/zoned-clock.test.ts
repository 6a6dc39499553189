/*
 * Checks the conversions between instants and wall-clock readings for zones with very different
 * offsets. Reading is compared with the platform's own formatter over many instants, finding an
 * instant by turning the result back into a wall time.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dateTimeText, instantAt, wallTime } from '../src/time/zoned-clock';

/** The zone's reading straight from the platform, to check the cached offsets against. */
function platform(instant: Date, timeZone: string): string {
  // The Swedish locale writes year-month-day and then the time, the form that dateTimeText gives,
  // and h23 makes midnight read 00.
  const f = new Intl.DateTimeFormat('sv-SE', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  return f.format(instant).replace(',', '');
}

/**
 * Includes offsets that are not whole hours, such as Kathmandu's 5:45, and Lord Howe, whose clocks
 * shift by half an hour.
 */
const ZONES = [
  'Asia/Kolkata',
  'UTC',
  'America/New_York',
  'Europe/London',
  'America/St_Johns',
  'Asia/Kathmandu',
  'Australia/Lord_Howe',
];

describe('wall clock in a zone', () => {
  it('reads every zone as the platform does, across daylight-saving changes', () => {
    // Three days around a change: New York in March and November, Lord Howe in April.
    const spans = [
      Date.parse('2026-03-07T00:00:00Z'),
      Date.parse('2026-10-31T00:00:00Z'),
      Date.parse('2026-04-04T00:00:00Z'),
    ];
    for (const zone of ZONES) {
      for (const start of spans) {
        // A step of 7 minutes 13 seconds keeps the samples off round minutes.
        for (let t = start; t < start + 3 * 86_400_000; t += 7 * 60_000 + 13_000) {
          assert.equal(
            dateTimeText(new Date(t), zone),
            platform(new Date(t), zone),
            `${zone} ${new Date(t).toISOString()}`,
          );
        }
      }
    }
  });

  it('finds the instant of a wall time, carrying minutes past 59 into later hours', () => {
    for (const zone of ZONES) {
      const at = instantAt(zone, 2026, 12, 22, 13, 30);
      const w = wallTime(at, zone);
      assert.deepEqual(
        [w.year, w.month, w.day, w.hour, w.minute, w.weekday],
        [2026, 12, 22, 13, 30, 2],
        zone,
      );
      // 23 * 60 + 75 is 1455 minutes, which is 24:15 and so 00:15 on the next day.
      assert.equal(
        dateTimeText(instantAt(zone, 2026, 12, 22, 0, 23 * 60 + 75), zone),
        '2026-12-23 00:15:00',
      );
    }
    assert.equal(
      instantAt('Asia/Kolkata', 2026, 12, 22, 14).toISOString(),
      '2026-12-22T08:30:00.000Z',
    );
  });
});
