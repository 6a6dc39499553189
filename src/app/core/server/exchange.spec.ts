/*
 * Drives ServerExchange against the scripted server of the test app. The time limit is checked on
 * fake timers moved by hand; the sharing of kept replies is checked by taking a mark with `now()`,
 * passing it to `askSince` and counting the requests the server got. The app and the exchange are
 * set up again before each test.
 */
import { TestBed } from '@angular/core/testing';
import { Scripted, TestApp, answeredAfter, setUpTestApp, settle } from '../../../testing/test-bed';
import { NoUsableAnswer, Reply, ServerExchange } from './exchange';

describe('ServerExchange', () => {
  let app: TestApp;
  let server: ServerExchange;

  beforeEach(() => {
    app = setUpTestApp();
    server = TestBed.inject(ServerExchange);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Whether the promise has settled by now, and how. */
  async function state<T>(promise: Promise<T>) {
    let result: { value: T } | { failure: unknown } | null = null;
    // Handlers are attached without awaiting the promise, so one that is still waiting gives null
    // instead of blocking the test.
    promise.then(
      (value) => (result = { value }),
      (failure: unknown) => (result = { failure }),
    );
    await settle();
    // The compiler does not follow assignments made in the callbacks and takes `result` for null
    // here, hence the cast.
    return result as { value: T } | { failure: unknown } | null;
  }

  describe('every request ends', () => {
    it.each<[string, Scripted | null]>([
      ['a server that never answers', null],
      ['an answer that would come after 31 s', answeredAfter(31_000, { json: { points: 5 } })],
    ])('%s: still waiting at 29.9 s, unanswered at 30 s', async (_, answer) => {
      // The clock must be faked before `ask`, which starts the limit's timer as it is called.
      vi.useFakeTimers();
      if (answer) app.server.answer('slow.php', answer);
      const reply = server.ask('slow.php', { user_id: '41' });
      await vi.advanceTimersByTimeAsync(29_900);
      expect(await state(reply)).toBeNull();
      await vi.advanceTimersByTimeAsync(100);
      const ended = (await state(reply)) as { value: Reply };
      expect(ended.value.ok).toBe(false);
      expect(ended.value.ok === false && ended.value.failure).toBeInstanceOf(NoUsableAnswer);
    });

    it('post rejects with NoUsableAnswer once the limit is over', async () => {
      vi.useFakeTimers();
      // The catch is attached before the clock moves, so the rejection already has a handler when
      // it comes.
      const failure = server.post('slow.php').catch((failure: unknown) => failure);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(await failure).toBeInstanceOf(NoUsableAnswer);
    });

    it('an answer within the limit is the answer, and nothing is cut off later', async () => {
      vi.useFakeTimers();
      app.server.answer('quick.php', { json: { points: 5 } });
      const reply = await server.ask('quick.php');
      await vi.advanceTimersByTimeAsync(60_000);
      expect(reply).toEqual({ ok: true, answer: { points: 5 } });
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('askSince: one answer of a kept script serves two readers', () => {
    const LIST = 'list.php';
    const body = { user_id: '41' };

    // `ask` keeps a reply only if the script was named before it was sent.
    beforeEach(() => server.keepLast(LIST));

    /** An answer the test releases when it likes. */
    function held(answer: Scripted) {
      let release!: () => void;
      const until = new Promise<void>((done) => (release = done));
      app.server.answer(LIST, { until, then: answer });
      return release;
    }

    it('joins a request of the same body still waiting', async () => {
      const release = held({ json: ['a'] });
      const screens = server.ask(LIST, body);
      // While the first request waits, `askSince` joins it whatever the mark is.
      const since = server.now();
      const reader = server.askSince(LIST, body, since);
      release();
      expect(await reader).toEqual(await screens);
      expect(app.server.requests(LIST)).toHaveLength(1);
    });

    it('takes an answer that came after the mark: sent before it, answered after', async () => {
      const release = held({ json: ['a'] });
      const screens = server.ask(LIST, body);
      // Sending moves the count from 0 to 1, so the mark is 1; the end moves it to 2, and 2 > 1
      // lets the kept reply serve.
      const since = server.now();
      release();
      await screens;
      expect(await server.askSince(LIST, body, since)).toEqual({ ok: true, answer: ['a'] });
      expect(app.server.requests(LIST)).toHaveLength(1);
    });

    it.each<[string, () => Promise<number>, Record<string, unknown>]>([
      [
        'an answer that came before the mark',
        async () => {
          app.server.answer(LIST, { json: ['a'] });
          await server.ask(LIST, body);
          // The mark equals the count at which the answer came (2 and 2), and only a later answer
          // is shared.
          return server.now();
        },
        body,
      ],
      [
        'a failure, even after the mark',
        async () => {
          // The mark is 0 and the failure ends at 2, late enough, but a reply that is not ok is
          // never shared.
          const since = server.now();
          app.server.answer(LIST, 'offline');
          await server.ask(LIST, body);
          return since;
        },
        body,
      ],
      [
        "another body's answer",
        async () => {
          const since = server.now();
          app.server.answer(LIST, { json: ['a'] });
          await server.ask(LIST, body);
          // This answer is recent enough too, but replies are kept by script and body, so '42'
          // finds none.
          return since;
        },
        { user_id: '42' },
      ],
    ])('asks anew instead of taking %s', async (_, before, asked) => {
      const since = await before();
      app.server.answer(LIST, { json: ['b'] });
      expect(await server.askSince(LIST, asked, since)).toEqual({ ok: true, answer: ['b'] });
      // One request comes from `before`, the other from `askSince`.
      expect(app.server.requests(LIST)).toHaveLength(2);
    });

    it('keeps nothing of a script not named', async () => {
      app.server.answer('other.php', { json: ['a'] });
      // With the mark taken first, the answer would be recent enough; it is asked again only
      // because `keepLast` was not called for this script.
      const since = server.now();
      await server.ask('other.php', body);
      await server.askSince('other.php', body, since);
      expect(app.server.requests('other.php')).toHaveLength(2);
    });
  });
});
