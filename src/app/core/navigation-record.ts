import { inject } from '@angular/core';
import { ActivatedRoute, CanActivateFn, Router } from '@angular/router';
import { ScreenKeep } from './keep/screen-keep';
import { AppPath, to } from './paths';
import { sameId } from './server-values';

/**
 * The record the navigation that is creating the screen carried (or the history entry's, for
 * a screen restored by the browser). Call it where `inject` works, while the screen is being
 * created: once the navigation has ended its record is gone from the router.
 */
export function arrivedState(): unknown {
  return inject(Router).currentNavigation()?.extras.state ?? history.state;
}

/**
 * The record of a navigation, or null: a state without `id` (a plain browser history entry
 * carries only the router's own `navigationId`) is no record. A screen opened without its
 * record loads nothing.
 */
export function readRecord<T extends { id: unknown }>(state: unknown): T | null {
  if (state === null || typeof state !== 'object') return null;
  const id = (state as { id?: unknown }).id;
  return id === undefined || id === null ? null : (state as T);
}

/**
 * The record the screen being created arrived with (`readRecord`, or the screen's own reader),
 * kept in the store for its route; a navigation that carries none (a reload, an address opened
 * directly) gets the one kept last, so that the same screen opens again. Null when no record
 * ever came: the screen then says where to start (`EmptyState`). The route must be entered
 * through `readsKept`.
 */
export function arrivedRecord<T extends { id: unknown }>(): T | null;
export function arrivedRecord<T>(read: (state: unknown) => T | null): T | null;
export function arrivedRecord<T>(
  read: (state: unknown) => T | null = readRecord as (state: unknown) => T | null,
): T | null {
  return arrival(read).record;
}

/** What `handOver` marks a navigation with; never kept in the history or the store. */
const HANDED_OVER = 'handed-over';

/**
 * The options of a forward navigation whose record the screen before has just built from its
 * own answers (the game-type menu's, say), for a screen that must know it is not an old one.
 */
export function handOver<S extends object>(state: S): { state: S; info: string } {
  return { state, info: HANDED_OVER };
}

/**
 * `arrivedRecord`, and whether the screen before has just handed the record over (`handOver`).
 * A record the browser restored (a reload, its back and forward buttons) or the store kept may
 * be hours old: a screen that acts on what it says asks the server again.
 */
export function arrival<T extends { id: unknown }>(): { record: T | null; handedOver: boolean };
export function arrival<T>(read: (state: unknown) => T | null): {
  record: T | null;
  handedOver: boolean;
};
export function arrival<T>(
  read: (state: unknown) => T | null = readRecord as (state: unknown) => T | null,
): { record: T | null; handedOver: boolean } {
  const keep = inject(ScreenKeep);
  const path = inject(ActivatedRoute).snapshot.routeConfig?.path ?? '';
  const navigation = inject(Router).currentNavigation();
  const state = arrivedState();
  const arrived = read(state);
  if (arrived === null) return { record: read(keep.record(path)), handedOver: false };
  keep.keepRecord(path, state);
  const handedOver =
    navigation?.extras.info === HANDED_OVER && read(navigation.extras.state) !== null;
  return { record: arrived, handedOver };
}

/**
 * The guard of a screen that cannot work without its record (a step of a chain): a navigation
 * that carries none (a reload, a link) goes to `fallback`, where the chain starts again.
 */
export function needsRecord(read: (state: unknown) => unknown, fallback: AppPath): CanActivateFn {
  return () => {
    const router = inject(Router);
    const state = router.currentNavigation()?.extras.state ?? history.state;
    return read(state) !== null || router.parseUrl(to(fallback));
  };
}

/**
 * The screen below one that a reload may open with nothing under it in the stack: its path,
 * once the record it is to open with is the one kept for its route (`arrivedRecord`), so that
 * going back there opens the same screen the player came from. A kept record of the same `id`
 * stays as it was; another (the same screen of something else, kept later) gives way.
 */
export function keptBelow(path: AppPath, record: { id: unknown }): AppPath {
  const keep = inject(ScreenKeep);
  if (!sameId(readRecord(keep.record(path))?.id, record.id)) keep.keepRecord(path, record);
  return path;
}
