/*
 * Checks how a chart answer becomes rows on the screen: the split into batches, the number of day
 * columns, and the cleaning and marking of cells. The batch cases collect what `first()` and then
 * each `more()` return, and compare the running totals and the order with the answer. Answers of
 * the wrong shape go through the same calls and must give empty results instead of throwing.
 */
import { ChartBatches, chartRow } from './chart-batches';
import { isMarkedPair } from '@rules/marked-pairs';

/**
 * Each row carries its index in its dates, so a skipped, repeated or misplaced row shows up in the
 * comparison.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    dates: { first_date: `day ${i}`, last_date: `day ${i} end` },
    history: [],
  }));

describe('ChartBatches', () => {
  it.each([
    [25, [10, 20, 25, 25]],
    [7, [7, 7, 7]],
    [10, [10, 10]],
    [11, [10, 11, 11]],
    [0, [0, 0]],
  ])('an answer of %i rows shows %j rows after the first batch and each scroll', (n, shown) => {
    const batches = new ChartBatches(rows(n));
    // `first()` has to come before `more()`, which goes on from the counter set here. With 25 rows
    // the slices are 0 to 10, 10 to 20 and 20 to 30, the last holding five rows; the call after
    // that returns nothing.
    const seen = [...batches.first()];
    const counts = [seen.length];
    for (let scroll = 1; scroll < shown.length; scroll++) {
      seen.push(...batches.more());
      counts.push(seen.length);
    }
    expect(counts).toEqual(shown);
    // Each row once, in the order received.
    expect(seen.map((r) => r.first_date)).toEqual(rows(n).map((r) => r.dates.first_date));
    // The counter moves in whole batches and may pass the end, 30 for 25 rows, so `allShown`
    // compares with "at least" the number of rows.
    expect(batches.allShown).toBe(true);
  });

  it('says when more rows remain', () => {
    const batches = new ChartBatches(rows(15));
    batches.first();
    expect(batches.allShown).toBe(false);
    batches.more();
    expect(batches.allShown).toBe(true);
  });

  it.each([[{ status: 'error' }], [null], ['rows']])(
    'an answer %j that is no list shows no rows',
    (answer) => {
      const batches = new ChartBatches(answer);
      expect(batches.first()).toEqual([]);
      expect(batches.allShown).toBe(true);
    },
  );
});

describe('ChartBatches.dayColumns', () => {
  // Makes one row per argument, with that many cells: `days(7, 4)` is a full row and a row of four
  // days.
  const days = (...lengths: number[]) =>
    lengths.map((n) => ({ history: Array.from({ length: n }, () => ({ jodi_result: '12' })) }));

  it.each<[string, unknown, number]>([
    ["this week's four days after full weeks", days(7, 7, 4), 7],
    ['a partial first row', days(4, 7), 7],
    ['the longest row beyond the first batch', [...days(...Array(12).fill(5)), ...days(7)], 7],
    ['rows of five days', days(5, 5, 2), 5],
    ['rows without cells, or not records', [{ history: 'x' }, null, 'row'], 1],
    ['no list', { status: 'error' }, 1],
  ])('%s: %j columns', (_, answer, columns) => {
    // The count covers the whole answer, not just the rows on show: in the third case the row of
    // seven is the thirteenth. It is never below one, even when no row has cells.
    expect(new ChartBatches(answer).dayColumns).toBe(columns);
  });
});

describe('chartRow', () => {
  it('keeps the cells in order, marking the pairs of the betting rules', () => {
    // "50" is marked because (5 + 5) mod 10 is 0, and "99" for its equal digits. The partner of 5
    // is 0 and that of 0 is 5, so "51" and "09" stay plain.
    const row = chartRow({
      dates: { first_date: '01/12/2026', last_date: '07/12/2026' },
      history: ['50', '99', '51', '09', '5', '005', 50].map((jodi) => ({
        o_digits: '123',
        jodi_result: jodi,
        c_digits: '456',
      })),
    });
    expect(row.first_date).toBe('01/12/2026');
    expect(row.history.map((c) => [c.jodi_result, c.marked])).toEqual([
      ['50', true],
      ['99', true],
      ['51', false],
      ['09', false],
      ['5', false],
      ['005', false],
      // A number is compared as its text, and "50" is marked.
      ['50', true],
    ]);
  });

  it('marks exactly the twenty pairs the rules mark, and no other of the hundred', () => {
    const all = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));
    const marked = all.filter(
      (jodi) => chartRow({ history: [{ jodi_result: jodi }] }).history[0].marked,
    );
    expect(marked).toEqual(all.filter(isMarkedPair));
    // `chartRow` itself relies on `isMarkedPair`, so the comparison above would hold for any rule;
    // the fixed count pins the rule down. Ten first digits with two partners each, the digit
    // itself and the one five further, make twenty.
    expect(marked).toHaveLength(20);
  });

  it('shows fields of the wrong shape as empty text', () => {
    // A cell that is no record still takes its place as an empty one, so the days after it keep
    // their columns.
    expect(chartRow({ dates: 'x', history: [null, { o_digits: {} }] })).toEqual({
      first_date: '',
      last_date: '',
      history: [
        { o_digits: '', jodi_result: '', c_digits: '', marked: false },
        { o_digits: '', jodi_result: '', c_digits: '', marked: false },
      ],
    });
  });
});
