import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MemoryBackend } from '../app/core/platform/testing/fake-platform';
import { FakeOverlays } from './fake-overlays';
import { Scripted, TestApp, setUpTestApp, settle } from './test-bed';

export interface OpenScreen<T> extends TestApp {
  overlays: FakeOverlays;
  harness: RouterTestingHarness;
  page: T;
  el: () => HTMLElement;
  /** Change detection and the async work it starts (overlay, request, answer). */
  render: () => Promise<void>;
  texts: (selector: string) => string[];
}

/**
 * Opens one screen on its own route with the app's providers, fake overlays and the given
 * scripted answers (and, optionally, a stored user and a navigation record).
 */
export async function openScreen<T>(
  component: Type<T>,
  options: {
    answers?: Record<string, Scripted[]>;
    state?: Record<string, unknown>;
    user?: Record<string, unknown> | null;
  } = {},
): Promise<OpenScreen<T>> {
  const overlays = new FakeOverlays();
  const backend = new MemoryBackend();
  if (options.user) backend.data.set('userLoginInfo', JSON.stringify(options.user));
  const app = setUpTestApp({
    backend,
    providers: overlays.providers,
    routes: [{ path: 'screen', component }],
  });
  for (const [script, answers] of Object.entries(options.answers ?? {}))
    app.server.answer(script, ...answers);
  const harness = await RouterTestingHarness.create();
  await TestBed.inject(Router).navigate(['/screen'], options.state ? { state: options.state } : {});
  const el = () => harness.routeNativeElement as HTMLElement;
  const render = async () => {
    for (let round = 0; round < 3; round++) {
      harness.fixture.detectChanges();
      await settle();
    }
    harness.fixture.detectChanges();
  };
  await render();
  return {
    ...app,
    overlays,
    harness,
    page: harness.routeDebugElement!.componentInstance as T,
    el,
    render,
    texts: (selector) =>
      Array.from(el().querySelectorAll(selector), (node) => node.textContent?.trim() ?? ''),
  };
}
