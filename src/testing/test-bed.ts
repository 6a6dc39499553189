import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import { appProviders } from '../app/app.config';
import {
  FakePlatform,
  MemoryBackend,
  fakePlatform,
} from '../app/core/platform/testing/fake-platform';
import { UserApi } from '../app/core/user-api';

/** One scripted server answer: a value (sent as JSON), a raw non-JSON text, an HTTP error, or no answer. */
export type Scripted =
  | { json: unknown }
  | { text: string }
  | { status: number }
  | 'offline'
  /** An answer held back until `until` settles (a slow server the test releases). */
  | { until: Promise<unknown>; then: Scripted }
  | ((body: Record<string, unknown>, headers: Record<string, string>) => Scripted);

/**
 * An answer that takes `ms` to come (under fake timers, once the clock has moved that far): long
 * enough for "Please wait..." to appear, which a quick answer never shows.
 */
export function answeredAfter(ms: number, answer: Scripted): Scripted {
  return () => ({ until: new Promise((done) => setTimeout(done, ms)), then: answer });
}

export interface SentRequest {
  url: string;
  script: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
}

/**
 * A fake server behind `fetch`: answers per script name, records every request. A script with
 * no answer set never answers (its promise stays pending until the request's signal aborts),
 * like a server that is slow.
 */
export class FakeServer {
  readonly sent: SentRequest[] = [];
  private readonly answers = new Map<string, Scripted[]>();

  answer(script: string, ...answers: Scripted[]): this {
    this.answers.set(script, answers);
    return this;
  }

  requests(script: string): SentRequest[] {
    return this.sent.filter((r) => r.script === script);
  }

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const script = url.slice(url.lastIndexOf('/') + 1);
    const headers = { ...((init?.headers as Record<string, string>) ?? {}) };
    const body = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>;
    this.sent.push({ url, script, body, headers });
    // Like the browser's fetch, a request whose signal aborts ends at once, answered or not.
    const aborted = new Promise<never>((_, reject) =>
      init?.signal?.addEventListener('abort', () =>
        reject(new DOMException('The operation was aborted.', 'AbortError')),
      ),
    );
    aborted.catch(() => undefined);
    const queue = this.answers.get(script);
    if (!queue || queue.length === 0) return aborted;
    // The last scripted answer repeats for later calls.
    let next: Scripted = queue.length > 1 ? queue.shift()! : queue[0];
    for (;;) {
      if (typeof next === 'function') next = next(body, headers);
      else if (typeof next === 'object' && 'until' in next) {
        await Promise.race([next.until, aborted]);
        next = next.then;
      } else break;
    }
    if (next === 'offline') throw new TypeError('Failed to fetch');
    if ('status' in next) return new Response('oops', { status: next.status });
    if ('text' in next) return new Response(next.text, { status: 200 });
    return new Response(JSON.stringify(next.json), { status: 200 });
  };
}

export interface TestApp {
  server: FakeServer;
  fakes: FakePlatform;
}

/**
 * TestBed with the app's own providers (real Ionic), the fake platform in place of the real
 * one, a fake server behind fetch and the given routes.
 */
export function setUpTestApp(
  options: {
    android?: boolean;
    backend?: MemoryBackend;
    routes?: Routes;
    providers?: Provider[];
  } = {},
): TestApp {
  const server = new FakeServer();
  vi.stubGlobal('fetch', server.fetch);
  const fakes = fakePlatform({ android: options.android, backend: options.backend });
  TestBed.configureTestingModule({
    providers: [
      ...appProviders(options.routes ?? [{ path: '**', children: [] }], fakes.providers),
      ...(options.providers ?? []),
    ],
  });
  return { server, fakes };
}

/**
 * Lets queued promise callbacks and fake-server answers run. Under fake timers it moves the
 * clock by nothing, so that only what is already due runs.
 */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    for (let j = 0; j < 10; j++) await Promise.resolve();
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** Loads the service's overlay code, so that toasts and overlays appear without a module load. */
export function overlaysReady(): Promise<unknown> {
  return TestBed.inject(UserApi).preloadOverlays();
}

/**
 * The addresses a spied `Router.navigateByUrl` was asked for, as text: Ionic's root and back
 * navigations pass a UrlTree with options, the router's own calls a string.
 */
export function navigatedUrls(spy: { mock: { calls: unknown[][] } }): string[] {
  return spy.mock.calls.map(([url]) => String(url));
}
