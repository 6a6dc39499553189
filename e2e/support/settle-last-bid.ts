// Run in its own process against the stand-in's database (DB_PATH), as the operator's commands
// are: declares the Open result of the market-day of a player's last bid, then settles that
// day's bids as the stand-in's settler does once a session ends. A browser test that needs a
// bid decided now, not at the end of its session, passes a pana that makes the bid win.
//   npx tsx e2e/support/settle-last-bid.ts <mobile> <open pana>

import { findUserByMobile } from '../../server/src/accounts/users';
import { type MarketDay, declare, settleMarketDay } from '../../server/src/markets/results';
import { onStandInData } from './stand-in-data';

const [mobile, pana] = process.argv.slice(2);
const dbPath = process.env['DB_PATH'];
if (!mobile || !pana || !dbPath) {
  console.error('usage: DB_PATH=<file> settle-last-bid.ts <mobile> <open pana>');
  process.exit(2);
}
onStandInData(dbPath, (ctx) => {
  const { db } = ctx;
  const user = findUserByMobile(ctx, mobile);
  if (!user) throw new Error(`no player with mobile ${mobile}`);
  const bid = db
    .sql(
      `SELECT market_id AS marketId, market_day AS day FROM bids WHERE user_id = ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(user.id) as MarketDay | undefined;
  if (!bid) throw new Error(`${mobile} has placed no bid`);
  declare(ctx, { id: bid.marketId }, bid.day, { open: true, close: false }, { open: pana });
  console.log(`settled ${settleMarketDay(ctx, bid)} bids of market ${bid.marketId} on ${bid.day}`);
});
