import { BidEntry } from '../bid-entry';

/** One cart row as the player reads it. Full sangam entries have no session: "Game: Open". */
export interface CartRow {
  readonly entry: BidEntry;
  readonly number: string;
  readonly amount: string;
  readonly game: string;
}

export function cartRow(entry: BidEntry): CartRow {
  if ('cpana' in entry) {
    return { entry, number: `${entry.opana}-${entry.cpana}`, amount: entry.amount, game: 'Open' };
  }
  return { entry, number: String(entry.number), amount: entry.amount, game: entry.session ?? '' };
}
