/*
 * Runs the three login guards through the router. `enter` seeds an in-memory store, sets up an app
 * with one screen behind each guard and two bare redirect targets, navigates, and returns where it
 * landed and what the screen saw. One table checks the landing, the other the record read on
 * creation.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { setUpTestApp } from '../../../testing/test-bed';
import { PLAYER } from '../../../testing/test-player';
import { MemoryBackend } from '../platform/testing/fake-platform';
import { needsNoPlayer, needsPlayer, readsPlayer } from './login-guard';
import { LoginSession } from './login-session';

/** Notes the user record it finds when it is created. */
@Component({ selector: 'app-reader', template: '' })
class Reader {
  /**
   * Read while the component is being constructed, with no waiting: it holds the stored record
   * only if the guard has already finished the store read, otherwise null.
   */
  readonly seen = inject(LoginSession).user();
}

describe('login guards', () => {
  afterEach(() => vi.unstubAllGlobals());

  async function enter(path: string, stored: Record<string, unknown> | null) {
    const backend = new MemoryBackend();
    // With null the key stays absent, which is what logged out means to the session.
    if (stored) backend.data.set('userLoginInfo', JSON.stringify(stored));
    setUpTestApp({
      backend,
      routes: [
        { path: 'for-player', component: Reader, canActivate: [needsPlayer] },
        { path: 'for-guest', component: Reader, canActivate: [needsNoPlayer] },
        { path: 'for-anyone', component: Reader, canActivate: [readsPlayer] },
        { path: 'login', children: [] },
        { path: 'home', children: [] },
      ],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(path);
    // The login and home routes have no component, so after a redirect there is no reader and
    // `seen` is undefined.
    const reader = harness.routeDebugElement?.componentInstance as Reader | undefined;
    return { url: TestBed.inject(Router).url, seen: reader?.seen };
  }

  it.each([
    ['/for-player', PLAYER, '/for-player'],
    ['/for-player', null, '/login'],
    ['/for-guest', PLAYER, '/home'],
    ['/for-guest', null, '/for-guest'],
    ['/for-anyone', PLAYER, '/for-anyone'],
    ['/for-anyone', null, '/for-anyone'],
  ])('%s with stored record %j lands on %s', async (path, stored, landing) => {
    expect((await enter(path, stored)).url).toBe(landing);
  });

  // Only the pairs that reach their screen belong here: a redirected one would give undefined,
  // which is not equal to a null record.
  it.each([
    ['/for-player', PLAYER],
    ['/for-anyone', PLAYER],
    ['/for-anyone', null],
    ['/for-guest', null],
  ])('a screen entered through %s reads the stored record (%j) at once', async (path, stored) => {
    expect((await enter(path, stored)).seen).toEqual(stored);
  });
});
