// What became of a bid, when the operator says (`win_status`, `win_amount` beside the bid's own
// fields). An operator that sends neither shows the bid as it always did.

import { asText } from '../core/server-values';

export type BidOutcome = { kind: 'won' | 'lost' | 'pending'; words: string } | null;

/** The mark of a bid: won, lost, or still waiting for its result; none when the operator is silent. */
export function bidOutcome(bid: Record<string, unknown>): BidOutcome {
  const status = bid['win_status'];
  if (status === 'lost') return { kind: 'lost', words: 'Lost' };
  if (status === 'pending') return { kind: 'pending', words: 'Pending' };
  if (status !== 'won') return null;
  const amount = asText(bid['win_amount']);
  return { kind: 'won', words: amount === '' ? 'Won' : `Won ₹${amount}` };
}
