/*
 * Checks how a by-day answer is read into groups and a message, and how the groups become one run
 * of rows. The cases cover a normal answer, the error form, answers of the wrong shape and lists
 * with stray elements.
 */
import { dayRows, readDayAnswer } from './day-answer';

describe('readDayAnswer', () => {
  it('keeps groups and entries in the order received, headings as sent', () => {
    const answer = [
      { date: '22-12-2026', history: [{ n: 1 }, { n: 2 }, { n: 3 }] },
      { date: '21-12-2026', history: [{ n: 4 }] },
    ];
    const { groups, message } = readDayAnswer(answer, 'history');
    expect(message).toBe('');
    expect(groups.map((g) => [g.date, g.entries.map((e) => e['n'])])).toEqual([
      ['22-12-2026', [1, 2, 3]],
      ['21-12-2026', [4]],
    ]);
    // Four entries in two groups give six rows, as each group adds a heading before its own
    // entries.
    expect(dayRows(groups).map((r) => r.kind)).toEqual([
      'date',
      'entry',
      'entry',
      'entry',
      'date',
      'entry',
    ]);
  });

  // The error form is a list whose first element says so. A missing message becomes empty text and
  // the number 5 becomes "5".
  it.each([
    [[{ status: 'error', message: 'No bids placed yet' }], 'No bids placed yet'],
    [[{ status: 'error' }], ''],
    [[{ status: 'error', message: 5 }], '5'],
  ])('the error form %j lists nothing and shows %j', (answer, message) => {
    expect(readDayAnswer(answer, 'history')).toEqual({ groups: [], message });
  });

  // An error object outside a list is not the error form, so its message "x" is not shown.
  it.each([
    ['an empty list', []],
    ['an object', { status: 'error', message: 'x' }],
    ['null', null],
  ])('%s shows nothing and no message', (_, answer) => {
    expect(readDayAnswer(answer, 'transactions')).toEqual({ groups: [], message: '' });
  });

  // The null group goes, the date 7 turns into text, and of the three transactions only the record
  // stays.
  it('reads only its own list field, and leaves out what is not a record', () => {
    const { groups } = readDayAnswer(
      [null, { date: 7, history: [{ a: 1 }], transactions: [{ a: 2 }, 'x', null] }],
      'transactions',
    );
    expect(groups).toEqual([{ date: '7', entries: [{ a: 2 }] }]);
  });
});
