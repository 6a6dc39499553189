// Fills an empty database with the demo: the operator's content, markets with result history,
// and a demo account whose past (operator deposits, a payment, a paid withdrawal, bids with a
// win) is written through the same wallet functions as live play, so every balance adds up.

import { hashPassword } from '../accounts/passwords';
import { findUser } from '../accounts/users';
import type { Ctx } from '../context';
import { writeContent } from '../content-store';
import { declare, settleMarketDay } from '../markets/results';
import { listMarkets, marketState, runsOn, type MarketRow } from '../markets/schedule';
import { storeCart, type CartEntry } from '../betting/carts';
import { addDays, dayText, instantAt, parseDay, weekdayOf } from '../time/zoned-clock';
import { credit, debit } from '../wallet/ledger';
import { paiseOf } from '../wallet/money';
import {
  DEMO_CONTENT,
  DEMO_GAME_TYPES,
  DEMO_MARKETS,
  DEMO_MEDIA,
  DEMO_RATES,
  DEMO_WITHDRAWAL_OPTIONS,
  LONG_CHART_DAYS,
  LONG_CHART_MARKET,
  SHORT_CHART_DAYS,
} from './demo-content';

export function isEmpty(ctx: Ctx): boolean {
  const row = ctx.db
    .sql('SELECT (SELECT COUNT(*) FROM users) + (SELECT COUNT(*) FROM markets) AS n')
    .get() as {
    n: number;
  };
  return row.n === 0;
}

export async function seedDemo(
  ctx: Ctx,
  demo: { mobile: string; password: string },
): Promise<void> {
  const hash = await hashPassword(demo.password);
  ctx.db.tx(() => {
    seedCatalogue(ctx);
    const created = ctx.now().getTime() - 30 * 86_400_000;
    ctx.db
      .sql(
        `INSERT INTO users (user_name, mobile, password_hash, phone_pay_no, google_pay_no, whatsapp_no, created_at)
         VALUES ('Demo Player', ?, ?, ?, ?, ?, ?)`,
      )
      .run(demo.mobile, hash, '9876500001', '9876500002', demo.mobile, created);
    const userId = (
      ctx.db.sql('SELECT id FROM users WHERE mobile = ?').get(demo.mobile) as { id: number }
    ).id;
    seedHistory(ctx, userId);
    seedResults(ctx);
  });
}

function seedCatalogue(ctx: Ctx): void {
  const market = ctx.db.sql(
    `INSERT INTO markets (game_name, day_start, open_minute, close_minute, days, sort_order)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  DEMO_MARKETS.forEach((m, i) =>
    market.run(m.game_name, m.day_start, m.open_minute, m.close_minute, m.days, i + 1),
  );
  const type = ctx.db.sql(
    'INSERT INTO game_types (id, game_type, length, image) VALUES (?, ?, ?, ?)',
  );
  for (const g of DEMO_GAME_TYPES) type.run(g.id, g.game_type, g.length, g.image);
  const rate = ctx.db.sql('INSERT INTO rates (rate_key, rate_paise) VALUES (?, ?)');
  for (const [key, paise] of Object.entries(DEMO_RATES)) rate.run(key, paise);
  const option = ctx.db.sql(
    'INSERT INTO withdrawal_options (id, label, image, sort_order) VALUES (?, ?, ?, ?)',
  );
  DEMO_WITHDRAWAL_OPTIONS.forEach((o, i) => option.run(o.id, o.label, o.image, i + 1));
  const media = ctx.db.sql(
    'INSERT INTO media (kind, category, path, sort_order) VALUES (?, ?, ?, ?)',
  );
  DEMO_MEDIA.forEach((m, i) => media.run(m.kind, m.category, m.path, i + 1));
  for (const [key, value] of Object.entries(DEMO_CONTENT)) writeContent(ctx, key, value);
}

/** The instant `daysAgo` days before today at hh:mm, in the operator's zone. */
function daysAgo(ctx: Ctx, days: number, hour: number, minute = 0): Date {
  const p = parseDay(addDays(dayText(ctx.now(), ctx.timeZone), -days));
  if (!p) throw new RangeError('bad day');
  return instantAt(ctx.timeZone, p.year, p.month, p.day, hour, minute);
}

/** The same context with its clock stopped at `at`, so that past movements carry their time. */
const atTime = (ctx: Ctx, at: Date): Ctx => ({ ...ctx, now: () => at });

function seedHistory(ctx: Ctx, userId: number): void {
  seedEarlierWeeks(ctx, userId);
  credit(atTime(ctx, daysAgo(ctx, 10, 11)), {
    userId,
    paise: paiseOf(5000),
    kind: 'operator_deposit',
    perticular: 'Deposit by admin',
  });

  const paidAt = daysAgo(ctx, 7, 19, 15);
  const txn = `VT${dayText(paidAt, ctx.timeZone).replaceAll('-', '')}DE0000000001`;
  ctx.db
    .sql(
      `INSERT INTO payment_orders (client_txn_id, user_id, amount, status, credited, upi_tx_id, txn_date, at)
       VALUES (?, ?, 1000, 'paid', 1, '604219873312', ?, ?)`,
    )
    .run(txn, userId, dayText(paidAt, ctx.timeZone), paidAt.getTime());
  credit(atTime(ctx, paidAt), {
    userId,
    paise: paiseOf(1000),
    kind: 'payment',
    perticular: `Points added by UPI payment ${txn}`,
  });
  const failedAt = daysAgo(ctx, 6, 9, 40);
  ctx.db
    .sql(
      `INSERT INTO payment_orders (client_txn_id, user_id, amount, status, txn_date, at)
       VALUES (?, ?, 2000, 'failed', ?, ?)`,
    )
    .run(
      `VT${dayText(failedAt, ctx.timeZone).replaceAll('-', '')}DE0000000002`,
      userId,
      dayText(failedAt, ctx.timeZone),
      failedAt.getTime(),
    );

  debit(atTime(ctx, daysAgo(ctx, 5, 17, 5)), {
    userId,
    paise: paiseOf(500),
    kind: 'operator_withdrawal',
    perticular: 'Withdrawal by admin',
  });

  const askedAt = daysAgo(ctx, 3, 12, 10);
  debit(atTime(ctx, askedAt), {
    userId,
    paise: paiseOf(1000),
    kind: 'withdrawal_hold',
    perticular: 'Withdrawal request to Phone Pe',
  });
  ctx.db
    .sql(
      `INSERT INTO withdrawals (user_id, amount, method, pay_to, whatsapp_no, status, withdrawal_time, withdrawn_amount, at, settled_at)
       VALUES (?, 1000, 'Phone Pe', '9876500001', '', 'paid', 30, 1000, ?, ?)`,
    )
    .run(userId, askedAt.getTime(), askedAt.getTime() + 25 * 60_000);

  const cityDay = listMarkets(ctx).find((m) => m.game_name === LONG_CHART_MARKET);
  if (cityDay) {
    // Two days ago: the Open digit 1 (pana 128) wins the single-digit bid.
    seedDay(ctx, userId, cityDay, 2, { open: '128', close: '470' }, [
      [1, [{ number: '1', session: 'Open', points: 50 }]],
      [2, [{ number: '42', session: 'Open', points: 20 }]],
      [3, [{ number: '345', session: 'Close', points: 10 }]],
    ]);
    // Yesterday: the Close digit 7 (pana 250) wins.
    seedDay(ctx, userId, cityDay, 1, { open: '399', close: '250' }, [
      [1, [{ number: '7', session: 'Close', points: 100 }]],
      [4, [{ number: '112', session: 'Open', points: 10 }]],
    ]);
  }

  credit(atTime(ctx, daysAgo(ctx, 1, 18, 30)), {
    userId,
    paise: paiseOf(2000),
    kind: 'operator_deposit',
    perticular: 'Deposit by admin',
  });
}

function seedDay(
  ctx: Ctx,
  userId: number,
  market: MarketRow,
  days: number,
  result: { open: string; close: string },
  carts: [number, CartEntry[]][],
): void {
  const day = addDays(dayText(ctx.now(), ctx.timeZone), -days);
  carts.forEach(([typeId, entries], i) =>
    storeCart(atTime(ctx, daysAgo(ctx, days, 12, 5 + i)), userId, market, typeId, entries, day),
  );
  const declaredAt = atTime(ctx, daysAgo(ctx, days, 15, 35));
  declare(declaredAt, market, day, { open: true, close: true }, result);
  settleMarketDay(declaredAt, { marketId: market.id, day });
}

// Panas of the earlier weeks' results, one pair a day; the bids below win on some of them.
// Their digits (the sum of the three, modulo ten) run through 0 to 9.
const EARLIER_PANAS = ['127', '128', '129', '120', '130', '140', '123', '124', '125', '126'];
const panaDigit = (pana: string): string =>
  String([...pana].reduce((sum, d) => sum + Number(d), 0) % 10);

/**
 * Two weeks before the recent history: an operator deposit, a few bids a day on two markets,
 * some of which win, a paid withdrawal and a second deposit, then the operator pays the whole
 * balance out, so that the recent history starts from an empty wallet as before.
 */
function seedEarlierWeeks(ctx: Ctx, userId: number): void {
  const markets = listMarkets(ctx).filter((m) =>
    ['MORNING DELUXE', 'CITY DAY'].includes(m.game_name),
  );
  if (markets.length === 0) return;
  credit(atTime(ctx, daysAgo(ctx, 25, 10)), {
    userId,
    paise: paiseOf(3000),
    kind: 'operator_deposit',
    perticular: 'Deposit by admin',
  });
  for (let back = 24; back >= 12; back--) {
    if (back === 18) {
      const askedAt = daysAgo(ctx, back, 8, 20);
      debit(atTime(ctx, askedAt), {
        userId,
        paise: paiseOf(500),
        kind: 'withdrawal_hold',
        perticular: 'Withdrawal request to Google Pay',
      });
      ctx.db
        .sql(
          `INSERT INTO withdrawals (user_id, amount, method, pay_to, whatsapp_no, status, withdrawal_time, withdrawn_amount, at, settled_at)
           VALUES (?, 500, 'Google Pay', '9876500002', '', 'paid', 30, 500, ?, ?)`,
        )
        .run(userId, askedAt.getTime(), askedAt.getTime() + 20 * 60_000);
    }
    if (back === 16) {
      credit(atTime(ctx, daysAgo(ctx, back, 8, 40)), {
        userId,
        paise: paiseOf(1000),
        kind: 'operator_deposit',
        perticular: 'Deposit by admin',
      });
    }
    markets.forEach((market, m) => {
      const at = (back * 3 + m) % EARLIER_PANAS.length;
      const open = EARLIER_PANAS[at];
      const close = EARLIER_PANAS[(at + 3) % EARLIER_PANAS.length];
      // The single digit wins every third day, the jodi every fourth, the pana every fifth.
      const od = Number(panaDigit(open));
      const cd = Number(panaDigit(close));
      const digit = String(back % 3 === 0 ? od : (od + 4) % 10);
      const jodi = back % 4 === 0 ? `${od}${cd}` : `${(od + 1) % 10}${(cd + 3) % 10}`;
      const pana = back % 5 === 0 ? close : EARLIER_PANAS[(at + 5) % EARLIER_PANAS.length];
      const carts: [number, CartEntry[]][] = [
        [1, [{ number: digit, session: 'Open', points: 20 + 10 * m }]],
        [2, [{ number: jodi, session: 'Open', points: 10 }]],
      ];
      if (back % 2 === m || back % 5 === 0)
        carts.push([3, [{ number: pana, session: 'Close', points: 10 }]]);
      const day = addDays(dayText(ctx.now(), ctx.timeZone), -back);
      carts.forEach(([typeId, entries], i) =>
        storeCart(
          atTime(ctx, daysAgo(ctx, back, 9, 5 + 7 * m + i)),
          userId,
          market,
          typeId,
          entries,
          day,
        ),
      );
      const closesAt = market.close_minute;
      const declaredAt = atTime(
        ctx,
        daysAgo(ctx, back, Math.floor(closesAt / 60), (closesAt % 60) + 5),
      );
      declare(declaredAt, market, day, { open: true, close: true }, { open, close });
      settleMarketDay(declaredAt, { marketId: market.id, day });
    });
  }
  const left = findUser(ctx, userId)?.balance_paise ?? 0;
  if (left > 0) {
    debit(atTime(ctx, daysAgo(ctx, 11, 17, 45)), {
      userId,
      paise: left,
      kind: 'operator_withdrawal',
      perticular: 'Withdrawal by admin',
    });
  }
}

/**
 * Random results for the days before each market's present day (whose sessions are all over),
 * far back for one market so its chart pages.
 */
function seedResults(ctx: Ctx): void {
  for (const market of listMarkets(ctx)) {
    const current = marketState(market, ctx.now(), ctx.timeZone).day;
    const span = market.game_name === LONG_CHART_MARKET ? LONG_CHART_DAYS : SHORT_CHART_DAYS;
    for (let back = span; back >= 1; back--) {
      const day = addDays(current, -back);
      if (runsOn(market, weekdayOf(day))) declare(ctx, market, day, { open: true, close: true });
    }
  }
}
