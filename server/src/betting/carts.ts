// A cart of bids and the wallet: when a market's state lets an entry be played, and storing a
// whole cart with its one debit.

import { GAME_TYPE_NAMES, JODI_BASED } from './game-kinds';
import type { Ctx } from '../context';
import type { MarketRow, MarketState } from '../markets/schedule';
import { dayText } from '../time/zoned-clock';
import { debit } from '../wallet/ledger';
import { paiseOf } from '../wallet/money';

export interface CartEntry {
  number: string;
  session: 'Open' | 'Close';
  points: number;
}

/**
 * Debits the cart's total and stores its entries for the market's day `marketDay` (whose
 * results settle them), in one transaction; false (nothing stored) when the balance does not
 * cover the total.
 */
export function storeCart(
  ctx: Ctx,
  user: number,
  market: Pick<MarketRow, 'id' | 'game_name'>,
  typeId: number,
  entries: readonly CartEntry[],
  marketDay: string,
): boolean {
  const now = ctx.now();
  const typeName = GAME_TYPE_NAMES[typeId] ?? String(typeId);
  const total = entries.reduce((sum, e) => sum + e.points, 0);
  const count = `${entries.length} ${entries.length === 1 ? 'bid' : 'bids'}`;
  return ctx.db.tx(() => {
    const paid = debit(ctx, {
      userId: user,
      paise: paiseOf(total),
      kind: 'bid',
      perticular: `Bid: ${market.game_name} - ${typeName} (${count})`,
    });
    if (!paid) return false;
    const insert = ctx.db.sql(
      `INSERT INTO bids
         (user_id, market_id, market_name, type_id, type_name, number, session, points,
          market_day, day, at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const day = dayText(now, ctx.timeZone);
    for (const e of entries) {
      insert.run(
        user,
        market.id,
        market.game_name,
        typeId,
        typeName,
        e.number,
        e.session,
        e.points,
        marketDay,
        day,
        now.getTime(),
      );
    }
    return true;
  });
}

/** Why the market's state refuses an entry now, or null. */
export function sessionProblem(
  typeId: number,
  entry: Pick<CartEntry, 'session'>,
  state: MarketState,
  now: Date,
): string | null {
  if (JODI_BASED.has(typeId) && now >= state.openEnd) return 'This game is closed for today';
  if (entry.session === 'Open' && now >= state.openEnd) {
    return 'The Open session is closed, bids are taken for Close only';
  }
  if (now >= state.closeEnd) return 'Betting is closed for today';
  return null;
}
