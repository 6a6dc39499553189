// A player's bids as the bid history lists them: newest day first, then newest bid.

import type { Ctx } from '../context';

export interface BidRow {
  market_name: string;
  session: string;
  type_name: string;
  number: string;
  points: number;
  day: string;
  at: number;
  /** "pending" until the session that decides the bid is settled. */
  status: 'pending' | 'won' | 'lost';
  win_paise: number;
}

/** Newest day first, then newest bid: the order of the index they are read through. */
export const BID_HISTORY_QUERIES = {
  all: 'SELECT * FROM bids WHERE user_id = ? ORDER BY day DESC, at DESC, id DESC',
  days: `SELECT * FROM bids WHERE user_id = ? AND day IN (SELECT value FROM json_each(?))
         ORDER BY day DESC, at DESC, id DESC`,
};

/** `days`: null for every day, else the JSON list of days the day filter reads. */
export function bidRows(ctx: Ctx, user: number, days: string | null): BidRow[] {
  return (
    days === null
      ? ctx.db.sql(BID_HISTORY_QUERIES.all).all(user)
      : ctx.db.sql(BID_HISTORY_QUERIES.days).all(user, days)
  ) as BidRow[];
}
