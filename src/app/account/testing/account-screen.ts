import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakeOverlays } from '../../../testing/fake-overlays';
import {
  Scripted,
  TestApp,
  navigatedUrls,
  overlaysReady,
  setUpTestApp,
  settle,
} from '../../../testing/test-bed';
import { MemoryBackend } from '../../core/platform/testing/fake-platform';

export const PLAYER = {
  status: 'success',
  user_id: '41',
  user_name: 'Asha',
  mobile: '9876543210',
  token: 't'.repeat(43),
};

/** A store that holds the player's record, as after a login. */
export function loggedIn(record: Record<string, unknown> = PLAYER): MemoryBackend {
  const backend = new MemoryBackend();
  backend.data.set('userLoginInfo', JSON.stringify(record));
  return backend;
}

export interface OpenScreen<T> {
  app: TestApp;
  overlays: FakeOverlays;
  harness: RouterTestingHarness;
  page: T;
  el: () => HTMLElement;
  render: () => Promise<void>;
  /** Every address navigated to since the screen was asked for, its own included. */
  urls: () => string[];
  /** The navigation record handed with the last navigation. */
  lastState: () => unknown;
}

/**
 * One account screen, reached by a real navigation to its route (with a record in the
 * navigation's state when given), the server's answers scripted before it is created.
 */
export async function openScreen<T>(
  component: Type<T>,
  path: string,
  options: {
    state?: Record<string, unknown>;
    backend?: MemoryBackend;
    android?: boolean;
    answers?: Record<string, Scripted[]>;
  } = {},
): Promise<OpenScreen<T>> {
  const overlays = new FakeOverlays();
  const app = setUpTestApp({
    android: options.android,
    backend: options.backend,
    providers: overlays.providers,
    routes: [
      { path, component },
      { path: '**', children: [] },
    ],
  });
  for (const [script, answers] of Object.entries(options.answers ?? {}))
    app.server.answer(script, ...answers);
  await overlaysReady();
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigateByUrl');
  // A record of an earlier test must not linger in the document's history entry.
  history.replaceState(null, '');
  const harness = await RouterTestingHarness.create();
  await router.navigate(['/' + path], options.state ? { state: options.state } : {});
  const render = async () => {
    for (let round = 0; round < 3; round++) {
      harness.fixture.detectChanges();
      await settle();
    }
    harness.fixture.detectChanges();
  };
  await render();
  // A screen that sent the player elsewhere at once is gone: no page then.
  const page = harness.routeDebugElement?.componentInstance as T;
  const el = harness.routeNativeElement as HTMLElement;
  return {
    app,
    overlays,
    harness,
    page,
    el: () => el,
    render,
    urls: () => navigatedUrls(navigate),
    lastState: () => (navigate.mock.calls.at(-1)?.[1] as { state?: unknown } | undefined)?.state,
  };
}
