/*
 * Runs `startAppWorker` with Angular's real service worker client against a fake container and a
 * fake document. The navigator must be replaced before the call, because the client picks up its
 * container from there. Tests then read the `register` calls, or dispatch container events and
 * watch what the page posts or whether it reloads.
 */
import { DOCUMENT, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { startAppWorker } from './app-worker-start';

/** The page's service worker container, as far as Angular's client uses it. */
class FakeContainer extends EventTarget {
  controller: { postMessage: (message: unknown) => void } | null = null;
  readonly register = vi.fn(() => Promise.resolve({}));
  getRegistration() {
    return Promise.resolve(undefined);
  }
}

describe('the worker started after the first screen', () => {
  let container: FakeContainer;
  let reload: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    container = new FakeContainer();
    // Inherits from the real navigator and shadows `serviceWorker` alone, so the real object stays
    // unchanged.
    vi.stubGlobal(
      'navigator',
      Object.assign(Object.create(navigator), { serviceWorker: container }),
    );
    reload = vi.fn();
    // The worker's injector is a child of the test's, so its DOCUMENT lookup ends here and the
    // reload can be counted.
    TestBed.configureTestingModule({
      providers: [{ provide: DOCUMENT, useValue: { location: { reload } } }],
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('registers app-worker.js once, from the page root', async () => {
    startAppWorker(TestBed.inject(EnvironmentInjector));
    // Registration follows asynchronously after the call returns, hence the polling.
    await vi.waitFor(() => expect(container.register).toHaveBeenCalledTimes(1));
    expect(container.register.mock.calls[0]).toEqual([
      'app-worker.js',
      expect.objectContaining({ scope: undefined }),
    ]);
  });

  it('hands the page to a worker that takes control of it', () => {
    startAppWorker(TestBed.inject(EnvironmentInjector));
    const postMessage = vi.fn();
    // Set before the event, since the client reads `controller` when `controllerchange` fires and
    // posts nothing if it is null.
    container.controller = { postMessage };
    container.dispatchEvent(new Event('controllerchange'));
    expect(postMessage).toHaveBeenCalledWith({ action: 'INITIALIZE' });
  });

  it('starts afresh when the worker can no longer serve this version, and not otherwise', () => {
    startAppWorker(TestBed.inject(EnvironmentInjector));
    const message = (type: string) =>
      container.dispatchEvent(Object.assign(new Event('message'), { data: { type } }));
    // A version that is ready waits for the next start; it must not reload a page in use.
    message('VERSION_READY');
    expect(reload).not.toHaveBeenCalled();
    message('UNRECOVERABLE_STATE');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
