import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AppPath, to } from './paths';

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

/** `readRecord` of the state the screen being created arrived with. */
export function arrivedRecord<T extends { id: unknown }>(): T | null {
  return readRecord<T>(arrivedState());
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
