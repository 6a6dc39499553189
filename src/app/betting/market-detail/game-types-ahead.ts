import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { arrivedState, readRecord } from '../../core/navigation-record';
import { Reply, UserApi } from '../../core/user-api';
import { MarketDetailState } from './market-detail-state';

/** The game types asked for while the menu opens: the request does not wait for its code. */
export interface GameTypesAhead {
  /** The answer on its way; null when the menu opens without its market (it loads nothing). */
  reply: Promise<Reply> | null;
}

/**
 * Asks `get_game_types.php` as soon as the navigation to the menu starts, at the market's tap,
 * before the screen's code is fetched and the screen made. The answer is handed on wrapped, so
 * that the router does not wait for it: the menu opens at once and draws the cards when it has
 * them.
 */
// Only a navigation that carries the market (the tap) asks: a reload opens the kept record and
// the screen asks itself, and a way back to the living screen asks nothing.
export const gameTypesAhead: ResolveFn<GameTypesAhead> = () => ({
  reply:
    readRecord<MarketDetailState>(arrivedState()) === null
      ? null
      : inject(UserApi).ask('get_game_types.php', {}),
});
