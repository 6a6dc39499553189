/*
 * Asks SQLite how it would run each history query of one player and checks the answer against the
 * index named for it. EXPLAIN QUERY PLAN doesn't run the query, so player 1 needs no rows. The
 * plan must search by user_id and must not sort afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { BID_HISTORY_QUERIES } from '../src/betting/bid-history';
import { PAYMENT_HISTORY_QUERY } from '../src/wallet/payment-orders';
import { STATEMENT_QUERIES } from '../src/wallet/statements';
import { WITHDRAWAL_HISTORY_QUERY } from '../src/wallet/withdrawals';
import { startTestServer, type TestServer } from './harness';

/**
 * The days travel as one JSON text, so they fill a single parameter however many there are.
 */
const DAYS = JSON.stringify(['2026-12-21', '2026-12-22']);

// Every list of one player's rows, with the index it must be read through.
const PLAYER_LISTS: [string, string, unknown[], string][] = [
  ['bid history', BID_HISTORY_QUERIES.all, [1], 'bids_by_user_day_at'],
  ['bid history of some days', BID_HISTORY_QUERIES.days, [1, DAYS], 'bids_by_user_day_at'],
  ['wallet statement', STATEMENT_QUERIES.wallet.all, [1], 'statements_wallet_by_user'],
  [
    'wallet statement of some days',
    STATEMENT_QUERIES.wallet.days,
    [1, DAYS],
    'statements_wallet_by_user',
  ],
  ['manual statement', STATEMENT_QUERIES.manual.all, [1], 'statements_manual_by_user'],
  [
    'manual statement of some days',
    STATEMENT_QUERIES.manual.days,
    [1, DAYS],
    'statements_manual_by_user',
  ],
  ['payment history', PAYMENT_HISTORY_QUERY, [1], 'payment_orders_by_user_at'],
  ['withdrawal history', WITHDRAWAL_HISTORY_QUERY, [1], 'withdrawals_by_user_at'],
];

describe('query plans', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  it('reads each list of one player through an index, in the order it is answered', () => {
    for (const [name, sql, params, index] of PLAYER_LISTS) {
      const plan = t
        .query<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, ...params)
        .map((r) => r.detail);
      // A plan can have further lines, so the one that reads a history table is picked out. If
      // there is none, the empty string below fails the match.
      const table = plan.find((d) =>
        /^(SEARCH|SCAN) (bids|statements|payment_orders|withdrawals)\b/.test(d),
      );
      // SEARCH with user_id=? means SQLite jumps to the player's entries; a SCAN through the same
      // index would fail here.
      assert.match(
        table ?? '',
        new RegExp(`^SEARCH \\w+ USING (COVERING )?INDEX ${index} \\(user_id=\\?`),
        `${name}: ${plan.join('; ')}`,
      );
      // SQLite reports a TEMP B-TREE when it has to sort the rows itself instead of taking them in
      // index order.
      assert.ok(
        !plan.some((d) => d.includes('TEMP B-TREE')),
        `${name} is not sorted: ${plan.join('; ')}`,
      );
    }
  });
});
