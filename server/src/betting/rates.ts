// What one point staked wins, kept per rate in whole paise, and the rate chart the app shows.
// The chart is drawn from the same rates the settlement pays with, one line per game type (the
// games that pay by the kind of the pana played get a line per kind), so it cannot say one
// thing and pay another.

import type { Ctx } from '../context';
import { pointsOf } from '../wallet/money';
import { listGameTypes } from './game-kinds';
import { PAID_AS, PANA_KIND_RATES, type RateKey } from './winning';

/** Paise won per point staked, by rate. */
export function loadRates(ctx: Ctx): Map<RateKey, number> {
  const rows = ctx.db.sql('SELECT rate_key, rate_paise FROM rates').all() as {
    rate_key: RateKey;
    rate_paise: number;
  }[];
  return new Map(rows.map((r) => [r.rate_key, r.rate_paise]));
}

const KIND_WORDS = { SP: 'Single Pana', DP: 'Double Pana', TP: 'Triple Pana' } as const;

/** `rate`: points won per point staked (9.5), as the app reads it. */
export function rateChart(ctx: Ctx): { game_type: string; rate: number }[] {
  const rates = loadRates(ctx);
  const line = (game_type: string, key: RateKey) => {
    const paise = rates.get(key);
    return paise === undefined ? [] : [{ game_type, rate: pointsOf(paise) }];
  };
  return listGameTypes(ctx).flatMap((type) => {
    const key = PAID_AS[type.id];
    if (key !== undefined && key !== null) return line(type.game_type, key);
    return (Object.keys(PANA_KIND_RATES) as (keyof typeof PANA_KIND_RATES)[]).flatMap((kind) =>
      line(`${type.game_type} (${KIND_WORDS[kind]})`, PANA_KIND_RATES[kind]),
    );
  });
}
