// The result chart comes in one answer and is uncovered ten rows at a time.

import { asList, asRecord, asText } from '../../core/server-values';
import { isMarkedPair } from '@rules/marked-pairs';

export const BATCH_SIZE = 10;

/** What the market-names screen hands to the chart. */
export interface MarketChartState {
  id: unknown;
  name: unknown;
}

export interface ChartCell {
  o_digits: string;
  jodi_result: string;
  c_digits: string;
  /** Shown in red: one of the pairs the betting rules mark. */
  marked: boolean;
}

export interface ChartRow {
  first_date: string;
  last_date: string;
  history: ChartCell[];
}

/** One row of the answer as shown; anything of the wrong shape shows as empty text. */
export function chartRow(row: unknown): ChartRow {
  const record = asRecord(row) ?? {};
  const dates = asRecord(record['dates']) ?? {};
  return {
    first_date: asText(dates['first_date']),
    last_date: asText(dates['last_date']),
    history: asList<unknown>(record['history']).map((cell) => {
      const c = asRecord(cell) ?? {};
      const jodi = asText(c['jodi_result']);
      return {
        o_digits: asText(c['o_digits']),
        jodi_result: jodi,
        c_digits: asText(c['c_digits']),
        marked: isMarkedPair(jodi),
      };
    }),
  };
}

/**
 * The rows of one answer and how many of them are shown: `first()` takes rows 0 to 9, each
 * `more()` ten further ones, until every row is shown (25 rows: 10, 20, 25; 7 rows: 7).
 */
export class ChartBatches {
  private readonly rows: unknown[];
  /** How many rows of the answer have been taken for display. */
  counter = 0;
  /** The end of the last further batch. */
  newcounter = 0;

  constructor(answer: unknown) {
    this.rows = asList<unknown>(answer);
  }

  /**
   * The day columns of the chart: as many as the longest row of the answer has cells, so that a
   * row not yet full (this week's) keeps its days under those of the full rows.
   */
  get dayColumns(): number {
    const lengths = this.rows.map((row) => asList<unknown>(asRecord(row)?.['history']).length);
    return Math.max(1, ...lengths);
  }

  first(): ChartRow[] {
    this.counter = BATCH_SIZE;
    return this.rows.slice(0, BATCH_SIZE).map(chartRow);
  }

  /** The next batch; empty once every row is shown. */
  more(): ChartRow[] {
    if (this.rows.length <= this.newcounter) return [];
    this.newcounter = this.counter + BATCH_SIZE;
    const batch = this.rows.slice(this.counter, this.newcounter).map(chartRow);
    this.counter = this.newcounter;
    return batch;
  }

  get allShown(): boolean {
    return this.counter >= this.rows.length;
  }
}
