import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MemoryBackend } from '../app/core/platform/testing/fake-platform';
import { readsKept } from '../app/core/keep/screen-keep';
import { handOver } from '../app/core/navigation-record';
import { readsPlayer } from '../app/core/session/login-guard';
import { FakeOverlays } from './fake-overlays';
import { Scripted, TestApp, navigatedUrls, overlaysReady, setUpTestApp, settle } from './test-bed';
import { PLAYER } from './test-player';

export interface OpenScreen<T> extends TestApp {
  /** The server and the fake platform, as one object (older specs name it so). */
  app: TestApp;
  overlays: FakeOverlays;
  backend: MemoryBackend;
  harness: RouterTestingHarness;
  /** The screen as created; it stays reachable after a navigation took it away. */
  page: T;
  el: () => HTMLElement;
  /** Change detection and the async work it starts (overlay, request, answer). */
  render: () => Promise<void>;
  /** The trimmed texts of the elements a selector finds in the screen. */
  texts: (selector: string) => string[];
  /** Every address navigated to since the screen was asked for, its own included. */
  urls: () => string[];
  /** The navigation record handed with the last navigation. */
  lastState: () => unknown;
  /** The options of the last navigation (`replaceUrl`, `state`…). */
  lastExtras: () => Record<string, unknown> | undefined;
  /** The scripts asked, in order. */
  scripts: () => string[];
}

export interface ScreenOptions {
  /** The stored user record: the test player unless given; null for a logged-out start. */
  user?: Record<string, unknown> | null;
  /** Scripted answers per script; a script left out never answers (a slow server). */
  answers?: Record<string, Scripted | Scripted[]>;
  /** The record the navigation carries. */
  state?: Record<string, unknown>;
  android?: boolean;
  /** The screen's own path (the address it is opened at); "screen" unless given. */
  path?: string;
  /** Other values of the store at start, by key (what an earlier run kept). */
  stored?: Record<string, unknown>;
}

/**
 * Opens one screen through a real navigation to its route, as the player reaches it: the app's
 * providers, the fake platform and overlays, the scripted answers, a stored user, and the
 * navigation's record. Like every route of the app, the screen is entered once the stored
 * record has been read (and what the store keeps for screens, as the screens that keep a record
 * or a cart are). Works with real and with fake timers.
 */
export async function openScreen<T>(
  component: Type<T>,
  options: ScreenOptions = {},
): Promise<OpenScreen<T>> {
  const path = options.path ?? 'screen';
  const user = options.user === undefined ? PLAYER : options.user;
  const backend = new MemoryBackend();
  if (user) backend.data.set('userLoginInfo', JSON.stringify(user));
  for (const [key, value] of Object.entries(options.stored ?? {}))
    backend.data.set(key, JSON.stringify(value));
  const overlays = new FakeOverlays();
  const app = setUpTestApp({
    android: options.android,
    backend,
    providers: overlays.providers,
    routes: [
      { path, component, canActivate: [readsPlayer, readsKept] },
      { path: '**', children: [] },
    ],
  });
  for (const [script, answer] of Object.entries(options.answers ?? {}))
    app.server.answer(script, ...(Array.isArray(answer) ? answer : [answer]));
  await overlaysReady();
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigateByUrl');
  // A record of an earlier test must not linger in the document's history entry.
  history.replaceState(null, '');
  const harness = await RouterTestingHarness.create();
  // A record given is one the screen before has just handed over, as a forward navigation does.
  await router.navigate(['/' + path], options.state ? handOver(options.state) : {});
  const render = async () => {
    for (let round = 0; round < 3; round++) {
      harness.fixture.detectChanges();
      await settle();
    }
    harness.fixture.detectChanges();
  };
  await render();
  const page = harness.routeDebugElement?.componentInstance as T;
  const el = harness.routeNativeElement as HTMLElement;
  return {
    ...app,
    app,
    overlays,
    backend,
    harness,
    page,
    el: () => el,
    render,
    texts: (selector) =>
      Array.from(el.querySelectorAll(selector), (node) => node.textContent?.trim() ?? ''),
    urls: () => navigatedUrls(navigate),
    lastState: () => (navigate.mock.calls.at(-1)?.[1] as { state?: unknown } | undefined)?.state,
    lastExtras: () => navigate.mock.calls.at(-1)?.[1] as Record<string, unknown> | undefined,
    scripts: () => app.server.sent.map((r) => r.script),
  };
}
