import { inject } from '@angular/core';
import { ResolveFn, Router } from '@angular/router';
import { arrivedState, readRecord } from '../../core/navigation-record';
import { PATHS, to } from '../../core/paths';
import { Reply, UserApi } from '../../core/user-api';
import { MarketDetailState } from '../../core/market-detail-state';

/** The game types asked for while the menu opens: the request does not wait for its code. */
export interface GameTypesAhead {
  /** The answer on its way; null when the menu opens without its market (it loads nothing). */
  reply: Promise<Reply> | null;
}

/**
 * Asks `get_game_types.php` as soon as the navigation to the menu starts, at the market's tap,
 * before the screen's code is fetched and the screen made. The answer is handed on wrapped, so
 * that the router does not wait for it: the menu opens at once and draws the cards when it has
 * them. Back from the bid screen (its back button, the phone's, the browser's) returns to the
 * menu Ionic kept, which has its cards: nothing is asked then (a menu made anew that way, after
 * a reload, asks for itself). Only a navigation that carries the market asks: a reload opens
 * the kept record and the screen asks itself.
 */
export const gameTypesAhead: ResolveFn<GameTypesAhead> = () => {
  const router = inject(Router);
  const back =
    router.currentNavigation()?.trigger === 'popstate' || router.url.startsWith(to(PATHS.bid));
  return {
    reply:
      back || readRecord<MarketDetailState>(arrivedState()) === null
        ? null
        : inject(UserApi).ask('get_game_types.php', {}),
  };
};
