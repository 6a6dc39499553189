import { TestBed } from '@angular/core/testing';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { Scripted, TestApp, overlaysReady, setUpTestApp, settle } from '../../../testing/test-bed';
import { PLAYER } from '../../../testing/test-player';
import { MemoryBackend } from '../platform/testing/fake-platform';
import { LoginSession } from '../session/login-session';
import { NoUsableAnswer } from '../server/exchange';
import { ActionOptions, PlayerAction } from './player-action';

describe('PlayerAction', () => {
  let app: TestApp;
  let overlays: FakeOverlays;
  let actions: PlayerAction;

  beforeEach(async () => {
    overlays = new FakeOverlays();
    const backend = new MemoryBackend();
    backend.data.set('userLoginInfo', JSON.stringify(PLAYER));
    app = setUpTestApp({ backend, providers: overlays.providers });
    actions = TestBed.inject(PlayerAction);
    await TestBed.inject(LoginSession).current();
    await overlaysReady();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  async function send(answer: Scripted, options: Partial<ActionOptions> = {}) {
    app.server.answer('act.php', answer);
    app.server.answer('userBalance.php', { json: { points: 700 } });
    const outcome = await actions.send(
      'act.php',
      { amount: '500' },
      { overlay: 'timed', ...options },
    );
    await settle();
    return outcome;
  }

  const balanceAsked = () => app.server.requests('userBalance.php').map((r) => r.body);

  describe('outcomes and the toasts the player sees', () => {
    it.each<[string, Scripted, Partial<ActionOptions>, string, string[]]>([
      [
        'no answer',
        'offline',
        {},
        'unreachable',
        ['Could not reach the server. Please try again.'],
      ],
      [
        'an HTTP error',
        { status: 502 },
        {},
        'unreachable',
        ['Could not reach the server. Please try again.'],
      ],
      [
        'a body that is not JSON',
        { text: '<html>' },
        {},
        'unreachable',
        ['Could not reach the server. Please try again.'],
      ],
      [
        'an answer that is no record',
        { json: [{ status: 'ok' }] },
        {},
        'unreachable',
        ['Could not reach the server. Please try again.'],
      ],
      [
        'an answer judged no use',
        { json: { status: 'ok' } },
        { isUsable: (a) => 'user_id' in a },
        'unreachable',
        ['Could not reach the server. Please try again.'],
      ],
      [
        'a refusal',
        { json: { status: 'error', message: 'Wrong OTP' } },
        {},
        'refused',
        ['Wrong OTP'],
      ],
      [
        'a refusal worded in msg',
        { json: { status: 'error', msg: 'Otp expired' } },
        { words: 'msg' },
        'refused',
        ['Otp expired'],
      ],
      ['a refusal without words', { json: { status: 'error' } }, {}, 'refused', []],
      ['a success', { json: { status: 'success', message: 'OTP sent' } }, {}, 'done', ['OTP sent']],
      [
        'a success shown elsewhere',
        { json: { status: 'success', message: 'Placed' } },
        { sayDone: false },
        'done',
        [],
      ],
      [
        '"success" where only "ok" is done',
        { json: { status: 'success', message: 'Hm' } },
        { isDone: (a) => a['status'] === 'ok' },
        'refused',
        ['Hm'],
      ],
    ])('%s: %s', async (_, answer, options, kind, toasts) => {
      const outcome = await send(answer, options);
      expect(outcome.kind).toBe(kind);
      expect(overlays.toasts).toEqual(toasts);
      expect(balanceAsked()).toEqual([]);
    });

    it('answers the record and its words when done', async () => {
      const outcome = await send(
        { json: { status: 'ok', msg: 'Changed', extra: 1 } },
        { words: 'msg' },
      );
      expect(outcome).toEqual({
        kind: 'done',
        answer: { status: 'ok', msg: 'Changed', extra: 1 },
        message: 'Changed',
      });
    });

    it('answers a refusal with its words and the whole answer', async () => {
      const outcome = await send(
        { json: { status: 'fail', message: 'No order', order: 'VT1' } },
        { isDone: (answer) => answer['status'] === 'ok' },
      );
      expect(outcome).toEqual({
        kind: 'refused',
        message: 'No order',
        answer: { status: 'fail', message: 'No order', order: 'VT1' },
      });
    });

    it('sends the body as given, with the extra headers', async () => {
      await send({ json: { status: 'ok' } }, { headers: { Authorization: 'Basic abc' } });
      const [sent] = app.server.requests('act.php');
      expect(sent.body).toEqual({ amount: '500' });
      expect(sent.headers['Authorization']).toBe('Basic abc');
    });
  });

  describe('money', () => {
    it.each<[string, ActionOptions['money'], string]>([
      [
        'the shared words',
        true,
        'No answer from the server. Your request may have been sent: check below before you send it again.',
      ],
      [
        'its own words',
        { unreachable: 'Look at your history first.' },
        'Look at your history first.',
      ],
    ])(
      'unanswered: says it may have happened, in %s, and asks for the balance',
      async (_, money, toast) => {
        expect((await send('offline', { money })).kind).toBe('unreachable');
        expect(overlays.toasts).toEqual([toast]);
        expect(balanceAsked()).toEqual([{ user_id: '41' }]);
      },
    );

    it('done: asks for the balance; refused: moved nothing, asks for none', async () => {
      await send({ json: { status: 'success', message: 'Sent' } }, { money: true });
      expect(balanceAsked()).toEqual([{ user_id: '41' }]);
      app.server.sent.length = 0;
      await send({ json: { status: 'error', message: 'Too low' } }, { money: true });
      expect(balanceAsked()).toEqual([]);
    });
  });

  describe('the overlay', () => {
    it.each([
      ['timed', 3000],
      ['untimed', undefined],
    ] as const)(
      'the %s one is shown before the request leaves and closed by its handle at the answer',
      async (overlay, duration) => {
        let sentWhileShowing: boolean | undefined;
        app.server.answer('act.php', () => {
          sentWhileShowing = overlays.loadings[0]?.showing;
          return { json: { status: 'ok' } };
        });
        await actions.send('act.php', {}, { overlay });
        await settle();
        expect(sentWhileShowing).toBe(true);
        expect(overlays.loadings.map((l) => l.options['duration'])).toEqual([duration]);
        expect(overlays.showing).toEqual([]);
      },
    );

    it("closes only its own overlay, not another flow's on top of it", async () => {
      let answer!: (reply: Scripted) => void;
      app.server.answer('act.php', { json: { status: 'ok' } });
      const slow = new Promise<Scripted>((resolve) => (answer = resolve));
      const pending = actions.send('act.php', {}, { overlay: 'untimed' });
      // Another flow shows its overlay while this one waits.
      const other = TestBed.inject(PlayerAction).flow('untimed', () => slow);
      await pending;
      await settle();
      expect(overlays.loadings.map((l) => l.showing)).toEqual([false, true]);
      answer({ json: {} });
      await other;
      await settle();
      expect(overlays.showing).toEqual([]);
    });

    it('none: no overlay of its own (a step of a flow)', async () => {
      await send({ json: { status: 'ok' } }, { overlay: 'none' });
      expect(overlays.loadings).toEqual([]);
    });
  });

  describe('flow', () => {
    it('one overlay over its steps, closed once they end', async () => {
      app.server.answer('one.php', { json: { status: 'ok' } });
      app.server.answer('two.php', { json: { status: 'ok', message: 'Both' } });
      const outcome = await actions.flow('untimed', async () => {
        await actions.send('one.php', {}, { overlay: 'none', sayDone: false });
        return actions.send('two.php', {}, { overlay: 'none' });
      });
      await settle();
      expect(outcome.kind).toBe('done');
      expect(overlays.loadings).toHaveLength(1);
      expect(overlays.showing).toEqual([]);
      expect(overlays.toasts).toEqual(['Both']);
    });

    it('a step that found no usable answer ends it as unreachable, with the toast', async () => {
      const outcome = await actions.flow('untimed', async () => {
        throw new NoUsableAnswer('loginUser.php', 'no user_id');
      });
      await settle();
      expect(outcome).toEqual({ kind: 'unreachable' });
      expect(overlays.toasts).toEqual(['Could not reach the server. Please try again.']);
      expect(overlays.showing).toEqual([]);
    });

    it.each([
      ['untilGone: only once its overlay has faded out', true, false],
      ['by default: as soon as its overlay closes', false, true],
    ])('ends %s', async (_, untilGone, endsWhileFading) => {
      let faded!: () => void;
      overlays.holdFading = new Promise<void>((resolve) => (faded = resolve));
      let ended = false;
      void actions.flow('untimed', async () => 'next', { untilGone }).then(() => (ended = true));
      await settle();
      expect(overlays.loadings[0].dismissed).toBe(true);
      expect(ended).toBe(endsWhileFading);
      faded();
      await settle();
      expect(ended).toBe(true);
    });

    it('lets a programming fault through, and still closes its overlay', async () => {
      await expect(
        actions.flow('untimed', async () => {
          throw new TypeError('a bug');
        }),
      ).rejects.toBeInstanceOf(TypeError);
      await settle();
      expect(overlays.showing).toEqual([]);
      expect(overlays.toasts).toEqual([]);
    });
  });
});
