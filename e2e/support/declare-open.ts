// Run in its own process against the stand-in's database (DB_PATH), as the operator's commands
// are: declares the Open result of a market's present day now, before its session ends, so that
// a browser test can move its own clock past that end and see the result arrive; `--undo` takes
// it back, so that the tests after it find that market's day as the demo left it.
//   npx tsx e2e/support/declare-open.ts <market id> <open pana | --undo>

import { declare } from '../../server/src/markets/results';
import { findMarket, marketState } from '../../server/src/markets/schedule';
import { onStandInData } from './stand-in-data';

const [marketId, pana] = process.argv.slice(2);
const dbPath = process.env['DB_PATH'];
if (!marketId || !pana || !dbPath) {
  console.error('usage: DB_PATH=<file> declare-open.ts <market id> <open pana | --undo>');
  process.exit(2);
}
onStandInData(dbPath, (ctx) => {
  const { db } = ctx;
  const market = findMarket(ctx, Number(marketId));
  if (!market) throw new Error(`no market ${marketId}`);
  const { day } = marketState(market, ctx.now(), ctx.timeZone);
  if (pana === '--undo') {
    db.sql('DELETE FROM results WHERE market_id = ? AND day = ? AND close_pana IS NULL').run(
      market.id,
      day,
    );
    console.log(`took back the Open result of ${market.game_name} on ${day}`);
  } else {
    declare(ctx, market, day, { open: true, close: false }, { open: pana });
    console.log(`declared ${pana} for the Open of ${market.game_name} on ${day}`);
  }
});
