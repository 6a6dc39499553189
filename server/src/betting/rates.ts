// What one point staked wins, by the rate that pays it, and the rate chart the app shows.

import type { Ctx } from '../context';
import type { RateKey } from './winning';

export function loadRates(ctx: Ctx): Map<RateKey, number> {
  const rows = ctx.db.sql('SELECT rate_key, rate FROM rates').all() as {
    rate_key: RateKey;
    rate: number;
  }[];
  return new Map(rows.map((r) => [r.rate_key, r.rate]));
}

export function rateChart(ctx: Ctx): { game_type: string; rate: number }[] {
  return ctx.db.sql('SELECT game_type, rate FROM rates ORDER BY sort_order').all() as {
    game_type: string;
    rate: number;
  }[];
}
