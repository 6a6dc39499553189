/*
 * Checks when home asks for results again, without a page or a timer: the functions take the
 * current time as a number and return a new list of watches. Each test feeds the list from one
 * call into the next, as the page does, and reads the due times from it. The sample market has two
 * session ends, so one list usually holds an Open and a Close watch that run out independently.
 */
import { ResultWatch, followAnswer, followNoAnswer, nextAsk } from './result-follow';

/**
 * Months count from 0, so 11 is December and matches the dates in the sample market. Both are
 * local time, which keeps the tests independent of the time zone.
 */
const at = (hh: number, mm: number, ss = 0) => new Date(2026, 11, 22, hh, mm, ss).getTime();

/** A market closing Open at 13:30 and Close at 15:30 (local time), with the given result. */
const kestrel = (result: string, fields: Record<string, unknown> = {}) => ({
  id: '7',
  game_name: 'KESTREL',
  result,
  todays_open_end_time: { date: '2026-12-22 13:30:00.000000' },
  todays_close_end_time: { date: '2026-12-22 15:30:00.000000' },
  ...fields,
});

/** Answers the list at each of `times` with the result of `resultAt`, asking when due. */
function asksFrom(first: number, resultAt: (now: number) => string, until: number): number[] {
  // Each ask is answered at the very moment it is due. The loop ends when nothing is waited on or
  // the next ask falls after `until`.
  let watches = followAnswer([], [kestrel(resultAt(first))], first);
  const asks: number[] = [];
  for (let due = nextAsk(watches); due !== null && due <= until; due = nextAsk(watches)) {
    asks.push(due);
    watches = followAnswer(watches, [kestrel(resultAt(due))], due);
  }
  return asks;
}

describe('following the results from home', () => {
  it('asks a minute after each session end, and no more once the result has changed', () => {
    const result = (now: number) =>
      now >= at(15, 30, 20) ? '123-68-459' : now >= at(13, 30, 20) ? '123-6*-***' : '***-**-***';
    // At 13:31 the result has changed, which ends the Open watch and gives the Close watch its new
    // value to compare with; 15:31 repeats this for Close.
    expect(asksFrom(at(12, 0), result, at(23, 59))).toEqual([at(13, 31), at(15, 31)]);
  });

  it('asks every minute while the result stays, ten times at most for one end', () => {
    const late = (now: number) => (now >= at(13, 34, 30) ? '123-6*-***' : '***-**-***');
    // The change at 13:34:30 is first seen by the ask at 13:35. Stopping at 15:00 keeps the Close
    // end's asks out of the list.
    expect(asksFrom(at(12, 0), late, at(15, 0))).toEqual([
      at(13, 31),
      at(13, 32),
      at(13, 33),
      at(13, 34),
      at(13, 35),
    ]);
    const never = () => '***-**-***';
    const asks = asksFrom(at(12, 0), never, at(15, 0));
    expect(asks).toHaveLength(10);
    // Ten asks one minute apart, from 13:31 to 13:40.
    expect(asks.at(-1)).toBe(at(13, 40));
  });

  it('compares with the result shown last before the end, not with the first one', () => {
    // Open was declared while home was open; the Close end then waits for a change from there.
    let watches = followAnswer([], [kestrel('***-**-***')], at(12, 0));
    // The Open watch ends here, while the Close watch, still before its end, takes over
    // 123-6*-***. Had it kept the masked result, the unchanged list at 15:31 would pass for the
    // Close declaration.
    watches = followAnswer(watches, [kestrel('123-6*-***')], at(13, 31));
    expect(nextAsk(watches)).toBe(at(15, 31));
    watches = followAnswer(watches, [kestrel('123-6*-***')], at(15, 31));
    expect(nextAsk(watches)).toBe(at(15, 32));
    watches = followAnswer(watches, [kestrel('123-68-459')], at(15, 32));
    expect(watches).toEqual([]);
  });

  it.each([
    ['an end more than the declaration minute ago', at(13, 31), [at(15, 31)]],
    ['an end less than a minute ago', at(13, 30, 40), [at(13, 31), at(15, 31)]],
    ['both ends long past', at(16, 0), []],
  ])('from a first list answered with %s', (_case, now, dues) => {
    // A new end is watched only while `now` is before end plus one minute, so exactly 13:31 is
    // already too late for the Open end and 13:30:40 is not.
    const watches = followAnswer([], [kestrel('***-**-***')], now);
    expect(watches.map((watch) => watch.due)).toEqual(dues);
  });

  it('waits on nothing it cannot read: an end without a readable date, a list of no market', () => {
    const odd = kestrel('***-**-***', {
      todays_open_end_time: '13:30',
      todays_close_end_time: { date: 'today' },
    });
    expect(followAnswer([], [odd], at(12, 0))).toEqual([]);
    expect(nextAsk([])).toBeNull();
    const watches = followAnswer([], [kestrel('***-**-***')], at(12, 0));
    // A market that has left the list takes its watches with it, even one that is due.
    expect(followAnswer(watches, [], at(13, 31))).toEqual([]);
  });

  it('takes a pull before the ask as no ask, and a pull after the declaration as the end of it', () => {
    const watches = followAnswer([], [kestrel('***-**-***')], at(12, 0));
    // 13:30:30 lies between the end and the first ask, so the same result leaves due time and
    // remaining asks untouched.
    const pulled = followAnswer(watches, [kestrel('***-**-***')], at(13, 30, 30));
    expect(pulled).toEqual(watches);
    const declared = followAnswer(watches, [kestrel('123-6*-***')], at(13, 30, 30));
    expect(declared.map((watch) => watch.due)).toEqual([at(15, 31)]);
  });

  it('counts an ask without a usable answer as one of the ten, and asks again a minute later', () => {
    let watches: ResultWatch[] = followAnswer([], [kestrel('***-**-***')], at(12, 0));
    // Not yet due: nothing changes.
    expect(followNoAnswer(watches, at(13, 0))).toEqual(watches);
    // The earliest due time is the Open end's throughout, 13:31 to 13:40, so the Close watch is
    // never due in this loop and nextAsk never returns null.
    for (let n = 1; n <= 10; n++) {
      const due = nextAsk(watches)!;
      watches = followNoAnswer(watches, due);
    }
    // The ten asks of the Open end are used; the Close end is still waited on.
    expect(watches.map((watch) => watch.due)).toEqual([at(15, 31)]);
  });
});
