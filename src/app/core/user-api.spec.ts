/*
 * Runs the shared screen service against a fake server, store, push client and overlay kit, and
 * checks what it sends, stores, publishes and shows. `setUp` has to finish first, since it builds
 * the fakes and then injects the service; a test then hands the fake server its answers, calls the
 * service, and reads back the recorded requests, toasts, overlays and store keys. `settle()` gives
 * work that may outlast the awaited promise time to end before those checks. Tests about time swap
 * in a fake clock after `setUp`, and the shared `afterEach` gives the real one back.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { FakeOverlays } from '../../testing/fake-overlays';
import { TestApp, overlaysReady, setUpTestApp, settle } from '../../testing/test-bed';
import { LoginSession } from './session/login-session';
import { ServerExchange } from './server/exchange';
import { UserApi } from './user-api';

describe('UserApi', () => {
  let app: TestApp;
  let overlays: FakeOverlays;
  let api: UserApi;

  // The overlays come first because their providers go into the test bed, and the service is
  // injected only once that bed exists. The returned promise has to be awaited, or a test starts
  // before the overlays are ready.
  function setUp(android = false): Promise<unknown> {
    overlays = new FakeOverlays();
    app = setUpTestApp({ android, providers: overlays.providers });
    api = TestBed.inject(UserApi);
    return overlaysReady();
  }

  // A fake clock or a stubbed `fetch` is global, so one left in place would reach into the tests
  // that follow.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  describe('post', () => {
    // Called through an arrow: Vitest hands its hooks a context object, which would otherwise
    // arrive as a truthy `android`.
    beforeEach(() => setUp());

    it('POSTs one JSON object to the base URL + script with only the JSON content type', async () => {
      app.server.answer('get_contacts.php', { json: [] });
      await api.post('get_contacts.php', {});
      const [sent] = app.server.sent;
      expect(sent.url).toBe(api.init() + 'get_contacts.php');
      expect(sent.headers).toEqual({ 'Content-Type': 'application/json' });
      expect(sent.body).toEqual({});
    });

    // Each row's second value is spread into the stored record and the third is the expected
    // header, `undefined` standing for no header. The number 42 must not turn into `Bearer 42`.
    it.each([
      [
        'an operator with login sessions: the token as a Bearer header',
        { token: 'tok-1' },
        'Bearer tok-1',
      ],
      ["an operator without them: only the contract's headers", {}, undefined],
      ['a token that is no text: none', { token: 42 }, undefined],
    ])('for a stored record of %s', async (_, extra, authorization) => {
      await TestBed.inject(LoginSession).save({ user_id: '41', ...extra });
      app.server.answer('userBalance.php', { json: { points: 1 } });
      app.server.answer('loginUser.php', { json: { status: 'error' } });
      await api.post('userBalance.php', { user_id: '41' });
      expect(app.server.sent[0].headers['Authorization']).toBe(authorization);
      // The login's own credentials are never replaced.
      await api.post('loginUser.php', {}, { Authorization: 'Basic abc' });
      // `sent` holds the requests to both scripts in order, so index 1 is the login. In the
      // `tok-1` row this shows the caller's own header winning over the Bearer one.
      expect(app.server.sent[1].headers['Authorization']).toBe('Basic abc');
    });

    it.each([
      ['no answer', 'offline' as const],
      ['an HTTP error', { status: 500 }],
      ['an answer that is not JSON', { text: '<html>oops</html>' }],
    ])(
      'rejects with NoUsableAnswer on %s, and ask() says the same without throwing',
      async (_, answer) => {
        app.server.answer('get_rates.php', answer);
        await expect(api.post('get_rates.php')).rejects.toMatchObject({ name: 'NoUsableAnswer' });
        await expect(api.ask('get_rates.php', {})).resolves.toMatchObject({
          ok: false,
          failure: { name: 'NoUsableAnswer' },
        });
      },
    );

    // The rows all come with HTTP 413 and differ in the body alone. An object whose status is
    // "error" counts as an answer; the same object inside a list does not.
    it.each([
      ['a refusal', { status: 'error', message: 'Too many bids in one cart' }, true],
      ['a JSON object that is no refusal', { status: 'ok' }, false],
      ['a JSON list', [{ status: 'error' }], false],
    ])('reads an HTTP error whose body is %s', async (_, body, refusal) => {
      vi.stubGlobal('fetch', async () => new Response(JSON.stringify(body), { status: 413 }));
      const reply = await api.ask('get_rates.php', {});
      // `ok: true` means that a usable answer came, not that the server agreed: the refusal's body
      // is passed on whole, so its message can still be shown.
      expect(reply).toEqual(
        refusal ? { ok: true, answer: body } : expect.objectContaining({ ok: false }),
      );
    });

    it('ask() lets a programming fault through', async () => {
      vi.stubGlobal('fetch', async () => {
        throw new RangeError('a bug');
      });
      // fetch failing is "no answer"; a fault thrown while reading the reply is a bug.
      await expect(api.ask('get_rates.php', {})).resolves.toMatchObject({ ok: false });
      // The service calls the exchange's `ask`, which itself goes through `post`; replacing `post`
      // therefore puts the fault past the point where a failed `fetch` is turned into "no answer".
      vi.spyOn(TestBed.inject(ServerExchange), 'post').mockRejectedValue(new RangeError('a bug'));
      await expect(api.ask('get_rates.php', {})).rejects.toBeInstanceOf(RangeError);
    });
  });

  describe('getBalance', () => {
    const record = { user_id: '7', mobile: '9876543210' };
    let seen: number[];

    beforeEach(async () => {
      await setUp();
      seen = [];
      api.points$.subscribe((p) => seen.push(p));
      await app.fakes.store.set('userLoginInfo', record);
    });

    it('starts at 0 and publishes text points as numbers; a late listener gets the latest', async () => {
      app.server.answer('userBalance.php', { json: { points: '150' } });
      await api.getBalance('7');
      expect(seen).toEqual([0, 150]);
      expect(api.balance.points()).toBe(150);
      let late: number | undefined;
      api.points$.subscribe((p) => (late = p));
      expect(late).toBe(150);
      expect(app.server.requests('userBalance.php')[0].body).toEqual({ user_id: '7' });
    });

    // None of these may pass for a balance: a bare `Number(null)` would give 0 and wipe the shown
    // points, and `Number('abc')` would give NaN.
    it.each([
      ['no points', { message: 'ok' }],
      ['null points', { points: null }],
      ['points that read as no number', { points: 'abc' }],
      ['an answer that is no object', [1, 2]],
    ])('leaves the balance unchanged on %s', async (_, answer) => {
      app.server.answer('userBalance.php', { json: answer });
      await api.getBalance('7');
      expect(seen).toEqual([0]);
    });

    it('leaves the balance unchanged and shows nothing when the server cannot be reached', async () => {
      app.server.answer('userBalance.php', 'offline');
      await expect(api.getBalance('7')).resolves.toBeNull();
      expect(seen).toEqual([0]);
      expect(overlays.toasts).toEqual([]);
    });

    it('ends the login on "Token": toast, record removed, login screen, points still published', async () => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      // A second key that has to outlive the logout: it shows that the record alone is removed and
      // the store is not emptied.
      await app.fakes.store.set('notiStatus', false);
      app.server.answer('userBalance.php', { json: { message: 'Token', points: 40 } });
      await api.getBalance('7');
      await settle();
      expect(overlays.toasts).toEqual(['You are already logged in to other device']);
      expect(await app.fakes.store.get('userLoginInfo')).toBeNull();
      // A missing key reads as null, as the record does above, so `false` proves that this one is
      // still stored.
      expect(await app.fakes.store.get('notiStatus')).toBe(false);
      expect(navigate).toHaveBeenCalledWith('/login', { replaceUrl: true });
      expect(seen).toEqual([0, 40]);
    });
  });

  describe('updateUser', () => {
    beforeEach(async () => {
      await setUp();
      await TestBed.inject(LoginSession).save({ user_id: '41', token: 'tok-1', paytm_no: '' });
    });

    // The answer replaces the stored record and is not merged into it: in the second row
    // `paytm_no` is gone afterwards because the answer lacks it. The token is the one value
    // carried over, and only when the answer brings none, as in the first row.
    it.each([
      [
        'an "ok" record without a token keeps the device\'s token',
        { status: 'ok', message: 'Saved', user_id: '41', paytm_no: '9000000009' },
        { status: 'ok', message: 'Saved', user_id: '41', paytm_no: '9000000009', token: 'tok-1' },
      ],
      [
        'an "ok" record with its own token takes that one',
        { status: 'ok', message: 'Saved', user_id: '41', token: 'tok-2' },
        { status: 'ok', message: 'Saved', user_id: '41', token: 'tok-2' },
      ],
    ])('%s', async (_, answer, stored) => {
      app.server.answer('updateUser.php', { json: answer });
      const outcome = await api.updateUser({ paytm_no: '9000000009' });
      await settle();
      expect(app.server.requests('updateUser.php')[0].body).toEqual({
        user_id: '41',
        paytm_no: '9000000009',
      });
      expect(outcome).toEqual({ kind: 'updated', record: stored, message: 'Saved' });
      expect(await app.fakes.store.get('userLoginInfo')).toEqual(stored);
      // The action is sent with `sayDone: false` and `updateUser` shows the words itself after
      // storing, so a second "Saved" would mean that both had spoken.
      expect(overlays.toasts).toEqual(['Saved']);
      // The next request still names the login session.
      app.server.answer('userBalance.php', { json: { points: 1 } });
      await api.getBalance('41');
      expect(app.server.requests('userBalance.php')[0].headers['Authorization']).toBe(
        `Bearer ${stored.token}`,
      );
    });

    // Success takes both the status "ok" and a user in the answer. Since an accepted answer
    // replaces the whole record, one without a user would overwrite the login; it ends as
    // `unreachable`, and its "Saved" is not shown.
    it.each([
      ['a refusal', { status: 'error', message: 'Number in use' }, 'refused', ['Number in use']],
      ['any status but "ok"', { status: 'success', message: 'Hm' }, 'refused', ['Hm']],
      [
        'an "ok" that names no user',
        { status: 'ok', message: 'Saved' },
        'unreachable',
        ['Could not reach the server. Please try again.'],
      ],
    ])('%s keeps the stored record', async (_, answer, kind, toasts) => {
      app.server.answer('updateUser.php', { json: answer });
      expect((await api.updateUser({ paytm_no: '1' })).kind).toBe(kind);
      await settle();
      expect(await app.fakes.store.get('userLoginInfo')).toEqual({
        user_id: '41',
        token: 'tok-1',
        paytm_no: '',
      });
      expect(overlays.toasts).toEqual(toasts);
    });
  });

  describe('forced logout on Android', () => {
    it('navigates only once the push client has reported the unlink', async () => {
      await setUp(true);
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      await app.fakes.store.set('userLoginInfo', { user_id: '7' });
      // Not awaited here: the promise stays pending until the push client reports, so awaiting it
      // at this point would hang the test.
      const done = api.logout();
      await settle();
      expect(app.fakes.push.calls).toEqual(['logout']);
      expect(navigate).not.toHaveBeenCalled();
      app.fakes.push.report();
      await done;
      expect(navigate).toHaveBeenCalledWith('/login', { replaceUrl: true });
    });
  });

  describe('overlays', () => {
    beforeEach(() => setUp());

    it('shows "Please wait..." in the ios look with the lines spinner; only the timed one has 3000 ms', async () => {
      await api.showLoader();
      await api.showLoader1();
      expect(overlays.loadings.map((l) => l.options)).toEqual([
        {
          message: 'Please wait...',
          cssClass: 'my-loader',
          mode: 'ios',
          spinner: 'lines',
          duration: 3000,
        },
        {
          message: 'Please wait...',
          cssClass: 'my-loader',
          mode: 'ios',
          spinner: 'lines',
          duration: undefined,
        },
      ]);
    });

    it('dismiss closes only the top overlay; the timed one below closes after its 3000 ms', async () => {
      vi.useFakeTimers();
      await api.showLoader();
      await api.showLoader1();
      api.dismiss();
      // Advancing by 0 lets pending promises run without using up any of the timed overlay's 3000
      // ms.
      await vi.advanceTimersByTimeAsync(0);
      expect(overlays.loadings.map((l) => l.showing)).toEqual([true, false]);
      await vi.advanceTimersByTimeAsync(3000);
      expect(overlays.showing).toEqual([]);
    });

    // The order is the reverse of the test above: the timed overlay lies on top. Once its time is
    // up it must no longer count as the top one, or `dismiss` would spend itself on it and leave
    // the untimed overlay standing.
    it('after the timed overlay closed itself, dismiss closes the one that is left', async () => {
      vi.useFakeTimers();
      await api.showLoader1();
      await api.showLoader();
      await vi.advanceTimersByTimeAsync(3000);
      api.dismiss();
      await vi.advanceTimersByTimeAsync(0);
      expect(overlays.showing).toEqual([]);
    });

    it('a dismiss that comes while the overlay is still being created means it never shows', async () => {
      let release!: () => void;
      overlays.holdCreate = new Promise((resolve) => (release = resolve));
      const showing = api.showLoader1();
      // No overlay exists yet at this point, so the request to close has to be kept until creation
      // ends.
      api.dismiss();
      release();
      await showing;
      await settle();
      expect(overlays.loadings[0].presented).toBe(false);
      expect(overlays.loadings[0].removed).toBe(true);
    });

    it('a handle closes its own overlay, not the one on top, and dismiss then closes the other', async () => {
      const below = await api.showLoader1();
      await api.showLoader1();
      below.close();
      await settle();
      expect(overlays.loadings.map((l) => l.showing)).toEqual([false, true]);
      api.dismiss();
      await settle();
      expect(overlays.showing).toEqual([]);
    });

    it('whileLoading: a load answered within 250 ms loads and shows nothing; a slow one shows it until 3000 ms after it began', async () => {
      vi.useFakeTimers();
      await expect(api.whileLoading(Promise.resolve('fast'))).resolves.toBe('fast');
      await vi.advanceTimersByTimeAsync(1000);
      expect(overlays.loadings).toEqual([]);
      let answer!: (value: string) => void;
      const slow = api.whileLoading(new Promise<string>((resolve) => (answer = resolve)));
      await vi.advanceTimersByTimeAsync(249);
      expect(overlays.loadings).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(overlays.showing).toHaveLength(1);
      // The overlay starts 250 ms into the load and gets what is left of the 3000 ms: 3000 - 250 =
      // 2750.
      expect(overlays.showing[0].options['duration']).toBe(2750);
      answer('slow');
      await expect(slow).resolves.toBe('slow');
      await settle();
      expect(overlays.showing).toEqual([]);
    });

    it('whileLoading: an overlay whose code is still loading when the load ends never shows', async () => {
      vi.useFakeTimers();
      let release!: () => void;
      overlays.holdCreate = new Promise((resolve) => (release = resolve));
      let answer!: (value: string) => void;
      const slow = api.whileLoading(new Promise<string>((resolve) => (answer = resolve)));
      await vi.advanceTimersByTimeAsync(300);
      answer('late');
      // The load's value arrives although creation is still held by `holdCreate`: the caller does
      // not wait for the overlay.
      await slow;
      release();
      await settle();
      expect(overlays.loadings[0]).toMatchObject({ presented: false, removed: true });
    });

    it('the toast shows the text for 3000 ms with its own class and the ios look', async () => {
      await api.presentToast('Hello');
      expect(overlays.toastOptions).toEqual([
        { message: 'Hello', duration: 3000, cssClass: 'my-toast', mode: 'ios' },
      ]);
    });
  });

  it('replays the latest login state to new listeners', async () => {
    await setUp();
    const states: boolean[] = [];
    api.userLggedIn().subscribe((s) => states.push(s));
    api.updateLogin();
    let late: boolean | undefined;
    api.userLggedIn().subscribe((s) => (late = s));
    expect(states).toEqual([false, true]);
    expect(late).toBe(true);
  });

  it('contactList tells no answer (null) from an answer of the wrong shape (empty)', async () => {
    await setUp();
    // Two answers for one script are served one per call, in this order: the HTTP error gives
    // null, the object that is no list gives an empty list.
    app.server.answer('get_contacts.php', { status: 500 }, { json: { status: 'error' } });
    expect(await api.contactList()).toBeNull();
    expect(await api.contactList()).toEqual([]);
  });

  // `GetContact` turns the null of `contactList` into an empty list, so its callers cannot tell
  // the second answer from the third.
  it('GetContact answers the list, and an empty list for an error object or no answer', async () => {
    await setUp();
    app.server.answer(
      'get_contacts.php',
      { json: [{ mobile1: '1' }] },
      { json: { status: 'error' } },
      'offline',
    );
    expect(await api.GetContact()).toEqual([{ mobile1: '1' }]);
    expect(await api.GetContact()).toEqual([]);
    expect(await api.GetContact()).toEqual([]);
  });
});
