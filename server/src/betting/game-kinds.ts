// The sixteen game types by `type_id`, as the server judges and pays them.

import { JODI_BASED_TYPES } from '@rules/jodi-games';
import type { Ctx } from '../context';

export const GAME_TYPE_NAMES: Readonly<Record<number, string>> = {
  1: 'Single Digit',
  2: 'Jodi Digit',
  3: 'Single Pana',
  4: 'Double Pana',
  5: 'Triple Pana',
  6: 'Half Sangam',
  7: 'Full Sangam',
  8: 'Odd Even',
  9: 'Red Bracket',
  10: 'SP Motor',
  11: 'DP Motor',
  12: 'SP DP TP',
  13: 'Choice Pana',
  14: 'Family Jodi',
  15: 'Cycle Patti',
  16: 'Family Patti',
};

/** How many digits each game's number has (the bid screen reads it for types 1 to 5). */
export const GAME_TYPE_LENGTHS: Readonly<Record<number, number>> = {
  1: 1,
  2: 2,
  3: 3,
  4: 3,
  5: 3,
  6: 5,
  7: 6,
  8: 1,
  9: 2,
  10: 3,
  11: 3,
  12: 3,
  13: 3,
  14: 2,
  15: 3,
  16: 3,
};

/** Games that need both sessions' results: taken only while the Open session takes bids. */
export const JODI_BASED: ReadonlySet<number> = new Set(JODI_BASED_TYPES);

export const isGameType = (id: number): boolean => id >= 1 && id <= 16 && Number.isInteger(id);

export interface GameTypeRow {
  id: number;
  game_type: string;
  length: number;
  image: string;
}

export function listGameTypes(ctx: Ctx): GameTypeRow[] {
  return ctx.db
    .sql('SELECT id, game_type, length, image FROM game_types ORDER BY id')
    .all() as GameTypeRow[];
}
