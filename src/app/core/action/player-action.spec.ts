/*
 * Runs `PlayerAction` against a scripted server and fake overlays, and checks what an action
 * leaves behind: its outcome, its toasts, its balance requests and its loading overlay. Most cases
 * state a script's facts themselves and go through `sendAs`; one table goes through `send`, which
 * takes a script by name and uses that script's own facts. Each test starts with a stored player
 * already loaded into the session. Tests about timing switch to fake timers before they start the
 * action, so that its waits run on the clock they move.
 */
import { TestBed } from '@angular/core/testing';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { Scripted, TestApp, overlaysReady, setUpTestApp, settle } from '../../../testing/test-bed';
import { PLAYER } from '../../../testing/test-player';
import { MemoryBackend } from '../platform/testing/fake-platform';
import { LoginSession } from '../session/login-session';
import { NoUsableAnswer } from '../server/exchange';
import type { ScriptFacts } from '@contract/scripts';
import { ActionOptions, PlayerAction } from './player-action';

/** A script's facts as a case states them (the rest as most scripts have them) and the screen's options. */
type Case = Partial<ScriptFacts> & ActionOptions;

/**
 * Splits a case into the two last arguments of `sendAs`. `overlay` is not taken out with the other
 * facts: the facts say "timed" in every case, and an overlay stated by a case travels in the
 * options, where it has to win over the fact.
 */
function factsOf(stated: Case): [ScriptFacts, ActionOptions] {
  const { done, money, namesUser, words, shape, forPlayer, ...options } = stated;
  // The defaults describe a script that moves no money and whose answer counts as done unless it
  // is a refusal, so a case states just what differs.
  const facts: ScriptFacts = {
    shape: shape ?? 'record',
    done: done ?? 'not-refused',
    money: money ?? false,
    namesUser: namesUser ?? false,
    words: words ?? 'message',
    overlay: 'timed',
    forPlayer: forPlayer ?? false,
  };
  return [facts, options];
}

describe('PlayerAction', () => {
  let app: TestApp;
  let overlays: FakeOverlays;
  let actions: PlayerAction;

  // The order matters: the player is put in storage before the app is set up, and the session is
  // read before any action runs, because the balance request carries the player's id. All of this
  // still runs on real timers, as the tests install fake ones later.
  beforeEach(async () => {
    overlays = new FakeOverlays();
    const backend = new MemoryBackend();
    backend.data.set('userLoginInfo', JSON.stringify(PLAYER));
    app = setUpTestApp({ backend, providers: overlays.providers });
    actions = TestBed.inject(PlayerAction);
    await TestBed.inject(LoginSession).current();
    await overlaysReady();
  });

  // Restores the real timers even when a test fails halfway, so the next setup does not wait on a
  // clock that nobody moves.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Scripts the balance answer in every case, also where no balance should be asked for: an
  // unwanted request then shows up in `balanceAsked` as a plain mismatch. Settling before the
  // return lets toasts and follow-up requests arrive before the caller checks them.
  async function send(answer: Scripted, stated: Case = {}) {
    app.server.answer('act.php', answer);
    app.server.answer('userBalance.php', { json: { points: 700 } });
    const outcome = await actions.sendAs('act.php', { amount: '500' }, ...factsOf(stated));
    await settle();
    return outcome;
  }

  // Gives the request bodies, so one comparison checks both how many balance requests were sent
  // and for which player.
  const balanceAsked = () => app.server.requests('userBalance.php').map((r) => r.body);

  describe('outcomes and the toasts the player sees', () => {
    // Columns: name, server answer, stated facts, outcome kind, toasts. An answer can be good JSON
    // and still be unreachable: status "ok" without a user id counts as no answer when the script
    // must name a user. A script with its words in `msg` does not fall back to `message`; it gets
    // the general refusal text. With `done: 'ok'` any other status is a refusal, so "pending" and
    // even "success" are refused.
    it.each<[string, Scripted, Case, string, string[]]>([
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
        { namesUser: true },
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
      [
        'a refusal without words',
        { json: { status: 'error' } },
        {},
        'refused',
        ['The server did not accept this. Please try again.'],
      ],
      [
        'a refusal with empty words',
        { json: { status: 'error', message: '' } },
        {},
        'refused',
        ['The server did not accept this. Please try again.'],
      ],
      [
        'a refusal of a msg script with its words only in message',
        { json: { status: 'error', message: 'Not this one', msg: '' } },
        { words: 'msg' },
        'refused',
        ['The server did not accept this. Please try again.'],
      ],
      [
        'a refusal that is no "error" but not done either, without words',
        { json: { status: 'pending' } },
        { done: 'ok' },
        'refused',
        ['The server did not accept this. Please try again.'],
      ],
      ['a success without words', { json: { status: 'success' } }, {}, 'done', []],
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
        { done: 'ok' },
        'refused',
        ['Hm'],
      ],
    ])('%s: %s', async (_, answer, options, kind, toasts) => {
      const outcome = await send(answer, options);
      expect(outcome.kind).toBe(kind);
      expect(overlays.toasts).toEqual(toasts);
      // No case in this table moves money, so neither a success, a refusal nor a lost answer may
      // ask for the balance.
      expect(balanceAsked()).toEqual([]);
    });

    it('answers the record and its words when done', async () => {
      const outcome = await send(
        { json: { status: 'ok', msg: 'Changed', extra: 1 } },
        { words: 'msg' },
      );
      // The unknown field `extra` must come through untouched, and `message` is filled from `msg`
      // because the case says the words are there.
      expect(outcome).toEqual({
        kind: 'done',
        answer: { status: 'ok', msg: 'Changed', extra: 1 },
        message: 'Changed',
      });
    });

    // Callers may need more of a refusal than its words, here the order it names, so the outcome
    // carries the whole answer.
    it('answers a refusal with its words and the whole answer', async () => {
      const outcome = await send(
        { json: { status: 'fail', message: 'No order', order: 'VT1' } },
        { done: 'ok' },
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

  // Here nothing is stated by the case: `send` finds the facts by the script's name, so a changed
  // fact for one of these scripts shows up as a failing row.
  describe("the operator's scripts, by their own facts", () => {
    // Written out again instead of imported, so that a change to the shared text is noticed here.
    const MAY_HAVE =
      'No answer from the server. Your request may have been sent: check below before you send it again.';
    // The last column says whether the balance is asked for. A withdrawal request asks for it when
    // unanswered, since the money may have moved, but not when refused. A status check is done
    // even with status "error": a failed payment is still an answer, and the balance is asked for.
    it.each<[string, Parameters<PlayerAction['send']>[0], Scripted, string, string[], boolean]>([
      [
        'the record update takes only "ok"',
        'updateUser.php',
        { json: { status: 'success', message: 'Hm', user_id: '41' } },
        'refused',
        ['Hm'],
        false,
      ],
      [
        'an "ok" record that names no user is none',
        'updateUser.php',
        { json: { status: 'ok', message: 'Saved' } },
        'unreachable',
        ['Could not reach the server. Please try again.'],
        false,
      ],
      [
        'a login record that names no user is none',
        'loginUser.php',
        { json: { status: 'success', message: 'Hi' } },
        'unreachable',
        ['Could not reach the server. Please try again.'],
        false,
      ],
      [
        'a code sent to a number names its account',
        'forgotPassword.php',
        { json: { status: 'success', message: 'OTP sent', user_id: '41' } },
        'done',
        ['OTP sent'],
        false,
      ],
      [
        'the password change words its answer in msg',
        'change_password.php',
        { json: { status: 'error', msg: 'Otp expired' } },
        'refused',
        ['Otp expired'],
        false,
      ],
      [
        'a withdrawal request takes only "ok"',
        'withdraw_request.php',
        { json: { status: 'success', message: 'Queued' } },
        'refused',
        ['Queued'],
        false,
      ],
      [
        'a withdrawal request unanswered may have been taken',
        'withdraw_request.php',
        'offline',
        'unreachable',
        [MAY_HAVE],
        true,
      ],
      [
        'a deleted request takes only "success"',
        'delete_withdraw_request.php',
        { json: { status: 'ok', message: 'Gone' } },
        'refused',
        ['Gone'],
        false,
      ],
      [
        'a payment order takes only "ok"',
        'add_points.php',
        { json: { status: 'success', message: 'Made' } },
        'refused',
        ['Made'],
        false,
      ],
      [
        'every status check settles it, a failed payment too',
        'check_status.php',
        { json: { status: 'error', message: 'Payment failed' } },
        'done',
        ['Payment failed'],
        true,
      ],
      [
        'a placed cart asks the balance',
        'place_bid.php',
        { json: { status: 'success', message: 'Bid placed successfully' } },
        'done',
        ['Bid placed successfully'],
        true,
      ],
      [
        'a sent code moves no money',
        'sendOTP.php',
        'offline',
        'unreachable',
        ['Could not reach the server. Please try again.'],
        false,
      ],
    ])('%s', async (_, script, answer, kind, toasts, balance) => {
      app.server.answer(script, answer);
      app.server.answer('userBalance.php', { json: { points: 700 } });
      const outcome = await actions.send(script, {} as never);
      // The body type depends on the script, which varies by row, so `never` is used to satisfy
      // all of them. An empty body is enough because the scripted answer is chosen by script name.
      await settle();
      expect(outcome.kind).toBe(kind);
      expect(overlays.toasts).toEqual(toasts);
      // The stored player's id must be in the single balance request; a second request would fail
      // as well.
      expect(balanceAsked()).toEqual(balance ? [{ user_id: '41' }] : []);
    });
  });

  describe('money', () => {
    // The second case shows that a screen's own `unreachable` text replaces the shared one, while
    // the balance request stays the same.
    it.each<[string, Case, string]>([
      [
        'the shared words',
        { money: true },
        'No answer from the server. Your request may have been sent: check below before you send it again.',
      ],
      [
        'its own words',
        { money: true, unreachable: 'Look at your history first.' },
        'Look at your history first.',
      ],
    ])(
      'unanswered: says it may have happened, in %s, and asks for the balance',
      async (_, stated, toast) => {
        expect((await send('offline', stated)).kind).toBe('unreachable');
        expect(overlays.toasts).toEqual([toast]);
        expect(balanceAsked()).toEqual([{ user_id: '41' }]);
      },
    );

    // A refusal is a definite answer that no money moved, unlike silence, so it needs no new
    // balance.
    it('done: asks for the balance; refused: moved nothing, asks for none', async () => {
      await send({ json: { status: 'success', message: 'Sent' } }, { money: true });
      expect(balanceAsked()).toEqual([{ user_id: '41' }]);
      // Empties the list of recorded requests in place. Without this the balance request of the
      // first send would still be counted after the refusal.
      app.server.sent.length = 0;
      await send({ json: { status: 'error', message: 'Too low' } }, { money: true });
      expect(balanceAsked()).toEqual([]);
    });
  });

  describe('the overlay', () => {
    /** An answer the test gives when it likes (a slow server). */
    function slowAnswer(script: string): (reply: Scripted) => void {
      // The promise runs its callback at once, so `answer` is set before this function returns it;
      // the `!` tells the type checker so.
      let answer!: (reply: Scripted) => void;
      const reply = new Promise<Scripted>((resolve) => (answer = resolve));
      let given: Scripted = 'offline';
      // `until` is the promise that follows the storing of the reply, so `given` already holds the
      // reply when `then` is called. The "offline" start value is there for the type and is
      // overwritten before use.
      app.server.answer(script, { until: reply.then((r) => (given = r)), then: () => given });
      return answer;
    }

    // The timed overlay appears 250 ms late but must still end 3000 ms after the tap, so its own
    // duration is 3000 - 250 = 2750. The untimed one has no duration and waits for the answer.
    it.each([
      ['timed', 2750],
      ['untimed', undefined],
    ] as const)(
      'the %s one: the request leaves at once, the overlay only after 250 ms, closed at the answer',
      async (overlay, duration) => {
        // Fake timers go in before the action starts; a wait begun on the real clock would not
        // follow the steps below.
        vi.useFakeTimers();
        const answer = slowAnswer('act.php');
        const sending = actions.sendAs('act.php', {}, ...factsOf({ overlay }));
        // Advancing by 0 lets pending promises run without moving the clock, which shows that the
        // request does not wait for the overlay's delay.
        await vi.advanceTimersByTimeAsync(0);
        expect(app.server.requests('act.php')).toHaveLength(1);
        // 249 ms and then 1 ms more pin the edge: nothing is loaded at 249, and the overlay is up
        // at 250.
        await vi.advanceTimersByTimeAsync(249);
        expect(overlays.loadings).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(overlays.showing).toHaveLength(1);
        // The timed one still closes 3000 ms after the tap.
        expect(overlays.showing[0].options['duration']).toBe(duration);
        answer({ json: { status: 'ok' } });
        await sending;
        await settle();
        expect(overlays.showing).toEqual([]);
      },
    );

    it.each<[string, boolean, string, unknown[]]>([
      ['an action', false, 'Could not reach the server. Please try again.', []],
      [
        'a payment',
        true,
        'No answer from the server. Your request may have been sent: check below before you send it again.',
        [{ user_id: '41' }],
      ],
    ])(
      '%s the server never answers ends after 30 s: the words, no overlay, free taps',
      async (_, money, toast, balance) => {
        vi.useFakeTimers();
        // act.php is given no answer at all: the server keeps the request waiting.
        app.server.answer('userBalance.php', { json: { points: 700 } });
        // Null means the action has not ended. The promise is not awaited, because the action ends
        // only when the test moves the clock further down.
        let outcome: unknown = null;
        void actions
          .sendAs('act.php', { amount: '500' }, ...factsOf({ overlay: 'untimed', money }))
          .then((ended) => (outcome = ended));
        // 29,999 ms and then 1 ms pin the limit at exactly 30,000. Just before it the action is
        // still open and its overlay still shows.
        await vi.advanceTimersByTimeAsync(29_999);
        expect(outcome).toBeNull();
        expect(overlays.showing).toHaveLength(1);
        await vi.advanceTimersByTimeAsync(1);
        await settle();
        expect(outcome).toEqual({ kind: 'unreachable' });
        expect(overlays.showing).toEqual([]);
        expect(overlays.toasts).toEqual([toast]);
        // A payment that timed out is handled like one that went unanswered: the balance is asked
        // for, as the request may have been taken.
        expect(balanceAsked()).toEqual(balance);
        expect(document.querySelector('.tap-guard')).toBeNull();
      },
    );

    it('an answer within 250 ms never loads or shows the overlay', async () => {
      vi.useFakeTimers();
      await send({ json: { status: 'ok' } }, { overlay: 'untimed' });
      // Moves well past the 250 ms after the answer has come: a delay that had not been cancelled
      // would bring up a late overlay here. `loadings` also keeps closed overlays, so even a brief
      // one would be seen.
      await vi.advanceTimersByTimeAsync(1000);
      expect(overlays.loadings).toEqual([]);
    });

    it('stops taps and Enter while it waits to appear, and lets them through after the answer', async () => {
      vi.useFakeTimers();
      const button = document.body.appendChild(document.createElement('button'));
      const field = document.body.appendChild(document.createElement('input'));
      const taps = vi.fn();
      const keys: string[] = [];
      // The listeners record what gets past the guard: clicks in `taps`, keys in `keys`.
      button.addEventListener('click', taps);
      field.addEventListener('keydown', (event) => keys.push(event.key));
      // Events made by hand neither bubble nor can be cancelled unless told to, so both are
      // switched on to make the key press behave like a real one.
      const press = (key: string) =>
        field.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      try {
        const answer = slowAnswer('act.php');
        const sending = actions.sendAs('act.php', {}, ...factsOf({ overlay: 'untimed' }));
        // 100 ms lies inside the 250 ms delay: the request is out, no overlay covers the screen
        // yet, and the guard alone has to stop a second tap.
        await vi.advanceTimersByTimeAsync(100);
        button.click();
        press('Enter');
        press('7');
        expect(taps).not.toHaveBeenCalled();
        // Typing goes on; only what would set off an action is stopped.
        expect(keys).toEqual(['7']);
        expect(document.querySelector('.tap-guard')).not.toBeNull();
        answer({ json: { status: 'ok' } });
        await sending;
        // The same click and key press as before now get through. The blocked click was dropped
        // and not kept for later, so the count is one.
        button.click();
        press('Enter');
        expect(taps).toHaveBeenCalledTimes(1);
        expect(keys).toEqual(['7', 'Enter']);
        expect(document.querySelector('.tap-guard')).toBeNull();
      } finally {
        // Runs even when a check above fails, so the button and field do not stay in the document
        // that later tests share.
        button.remove();
        field.remove();
      }
    });

    it('once the overlay has appeared, its own backdrop stops taps: the guard goes', async () => {
      vi.useFakeTimers();
      slowAnswer('act.php');
      // Left without an answer on purpose, so the overlay stays up while the guard is checked;
      // awaiting it would hang the test.
      void actions.sendAs('act.php', {}, ...factsOf({ overlay: 'untimed' }));
      await vi.advanceTimersByTimeAsync(250);
      expect(overlays.showing).toHaveLength(1);
      expect(document.querySelector('.tap-guard')).toBeNull();
    });

    it("closes only its own overlay, not another flow's on top of it", async () => {
      vi.useFakeTimers();
      const answerMine = slowAnswer('act.php');
      let answer!: (reply: Scripted) => void;
      const slow = new Promise<Scripted>((resolve) => (answer = resolve));
      const pending = actions.sendAs('act.php', {}, ...factsOf({ overlay: 'untimed' }));
      // Another flow shows its overlay while this one waits.
      const other = TestBed.inject(PlayerAction).flow('untimed', () => slow);
      // Both flows started at the same moment, so one step of 250 ms brings up both overlays.
      await vi.advanceTimersByTimeAsync(250);
      expect(overlays.showing).toHaveLength(2);
      answerMine({ json: { status: 'ok' } });
      await pending;
      await settle();
      // `loadings` keeps the order of appearance: the first belongs to the answered action and is
      // closed, the second to the other flow and must still show. Closing whichever overlay is on
      // top would give the reverse.
      expect(overlays.loadings.map((l) => l.showing)).toEqual([false, true]);
      answer({ json: {} });
      await other;
      await settle();
      expect(overlays.showing).toEqual([]);
    });

    it('none: no overlay of its own (a step of a flow)', async () => {
      vi.useFakeTimers();
      const answer = slowAnswer('act.php');
      const sending = actions.sendAs('act.php', {}, ...factsOf({ overlay: 'none' }));
      // Four times the usual delay, with the request still unanswered: neither an overlay nor the
      // guard may appear, since the surrounding flow provides them.
      await vi.advanceTimersByTimeAsync(1000);
      expect(overlays.loadings).toEqual([]);
      expect(document.querySelector('.tap-guard')).toBeNull();
      answer({ json: { status: 'ok' } });
      await sending;
    });
  });

  describe('flow', () => {
    it('one overlay over its steps, closed once they end', async () => {
      vi.useFakeTimers();
      let answer!: () => void;
      const slow = new Promise<void>((resolve) => (answer = resolve));
      app.server.answer('one.php', { until: slow, then: { json: { status: 'ok' } } });
      app.server.answer('two.php', { json: { status: 'ok', message: 'Both' } });
      // The steps use overlay "none" so that the flow's own overlay is the only one, and `sayDone:
      // false` keeps the first step silent. The flow passes on the outcome of its last step.
      const flow = actions.flow('untimed', async () => {
        await actions.sendAs('one.php', {}, ...factsOf({ overlay: 'none', sayDone: false }));
        return actions.sendAs('two.php', {}, ...factsOf({ overlay: 'none' }));
      });
      await vi.advanceTimersByTimeAsync(250);
      expect(overlays.showing).toHaveLength(1);
      // The second script answers at once, so releasing the first one lets the whole flow run to
      // its end.
      answer();
      const outcome = await flow;
      await settle();
      expect(outcome.kind).toBe('done');
      // Counts closed overlays too, so a second one opened for the second step would be noticed.
      expect(overlays.loadings).toHaveLength(1);
      expect(overlays.showing).toEqual([]);
      expect(overlays.toasts).toEqual(['Both']);
    });

    // `NoUsableAnswer` is turned into an outcome instead of being thrown on, so the caller handles
    // it like a lost connection. The script name and reason it carries do not appear in the toast.
    it('a step that found no usable answer ends it as unreachable, with the toast', async () => {
      const outcome = await actions.flow('untimed', async () => {
        throw new NoUsableAnswer('loginUser.php', 'no user_id');
      });
      await settle();
      expect(outcome).toEqual({ kind: 'unreachable' });
      expect(overlays.toasts).toEqual(['Could not reach the server. Please try again.']);
      expect(overlays.showing).toEqual([]);
    });

    // The last column is whether the flow has ended while the overlay is dismissed but still
    // fading.
    it.each([
      ['untilGone: only once its overlay has faded out', true, false],
      ['by default: as soon as its overlay closes', false, true],
    ])('ends %s', async (_, untilGone, endsWhileFading) => {
      vi.useFakeTimers();
      onTestFinished(() => void vi.useRealTimers());
      let faded!: () => void;
      // Holds every fade until `faded()` is called, which opens a gap between an overlay being
      // closed and being gone.
      overlays.holdFading = new Promise<void>((resolve) => (faded = resolve));
      let finish!: () => void;
      const slowStep = new Promise<void>((resolve) => (finish = resolve));
      let ended = false;
      void actions
        .flow('untimed', () => slowStep.then(() => 'next'), { untilGone })
        .then(() => (ended = true));
      // Past the grace, so that the overlay is shown.
      await vi.advanceTimersByTimeAsync(250);
      expect(overlays.loadings).toHaveLength(1);
      finish();
      await settle();
      expect(overlays.loadings[0].dismissed).toBe(true);
      // The deciding check: at this point the overlay is dismissed but its fade is held. With
      // `untilGone` the flow must still be waiting; without it the flow has already ended.
      expect(ended).toBe(endsWhileFading);
      faded();
      await settle();
      expect(ended).toBe(true);
    });

    it('ends untilGone at once when answered within the grace: no overlay ever showed', async () => {
      // This fade never finishes, so if the flow did show an overlay and wait for it, the test
      // would run into its time limit.
      overlays.holdFading = new Promise<void>(() => undefined);
      await expect(actions.flow('untimed', async () => 'next', { untilGone: true })).resolves.toBe(
        'next',
      );
      expect(overlays.loadings).toEqual([]);
    });

    // An error other than `NoUsableAnswer` must reach the caller as it is. Turning it into
    // "unreachable" would blame the server for a fault in the code, which is why no toast is
    // expected either.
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
