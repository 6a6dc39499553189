/*
 * Runs the registration screen against scripted answers for its three requests: the notice, loaded
 * when the screen opens, then the registration and the login that follows it. Tests fill the
 * page's signals with `type`, start the flow with `register`, and look at the requests, toasts,
 * overlays and visited addresses collected in `s`. The nested group covers what happens after a
 * successful login: either the notice dialog opens first or the player goes straight home.
 */
import { TestBed } from '@angular/core/testing';
import { Scripted, answeredAfter } from '../../../testing/test-bed';
import { settle } from '../../../testing/test-bed';
import { UserApi } from '../../core/user-api';
import { basicAuthorization } from '../login-exchange';
import { OpenScreen, openScreen } from '../../../testing/open-screen';
import { PLAYER } from '../../../testing/test-player';
import { RegisterPage } from './register.page';

/**
 * Mixes harmless bold text with a script and an `onerror` handler, so one test can check both what
 * the sanitizer keeps and what it strips.
 */
const NOTICE =
  '<p>Welcome <b>bonus</b></p><script>alert(1)</script><img src="x" onerror="alert(2)">';
const REGISTERED: Scripted = { json: { status: 'success', message: 'Registration successful' } };

describe('RegisterPage', () => {
  let s: OpenScreen<RegisterPage>;

  // By default the notice answers with status "0", so no dialog gets in the way. The spread comes
  // last, letting a test replace that answer by naming the same script.
  async function open(answers: Record<string, Scripted[]> = {}) {
    s = await openScreen(RegisterPage, {
      user: null,
      path: 'register',
      answers: {
        'getRegistration.php': [{ json: [{ message: NOTICE, status: '0' }] }],
        ...answers,
      },
    });
  }

  // Sets the signals directly, without going through the inputs. Null is the value a field has
  // before anything is typed.
  function type(
    name: string | null,
    mobile: string | null,
    password: string | null,
    cpassword: string | null,
  ) {
    s.page.name.set(name);
    s.page.mobile.set(mobile);
    s.page.password.set(password);
    s.page.cpassword.set(cpassword);
  }

  // Resolves only after the whole flow has ended, so a test with fake timers must keep the promise
  // and move the clock before awaiting it.
  async function register() {
    await s.page.register();
    await s.render();
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows the texts and fields of the screen, and asks for the notice with {} and no overlay', async () => {
    await open();
    const text = s.el().textContent ?? '';
    for (const words of ['WELCOME TO VINTORA ONLINE', 'Register', 'Already registered? Login'])
      expect(text).toContain(words);
    const placeholders = [...s.el().querySelectorAll('app-icon-field input')].map((i) =>
      i.getAttribute('placeholder'),
    );
    expect(placeholders).toEqual(['Full Name', 'Phone Number', 'Password', 'Confirm Password']);
    expect(s.app.server.requests('getRegistration.php').map((r) => r.body)).toEqual([{}]);
    expect(s.overlays.loadings).toEqual([]);
  });

  // The second row breaks two rules at once and expects the "required" toast, which pins the order
  // of the checks: missing data before unequal passwords.
  it.each<[string, [string | null, string | null, string | null, string | null], string]>([
    ['a missing name', [null, '9876543210', 'pw12', 'pw12'], 'Please enter required data'],
    [
      'an emptied password, passwords also unequal',
      ['Asha', '9876543210', '', 'x'],
      'Please enter required data',
    ],
    [
      'unequal passwords',
      ['Asha', '9876543210', 'pw12', 'pw13'],
      'Password and Confirm Password should match',
    ],
  ])('%s: its toast, nothing sent', async (_, fields, toast) => {
    await open();
    type(...fields);
    await register();
    expect(s.overlays.toasts).toEqual([toast]);
    expect(s.app.server.requests('registerUser.php')).toEqual([]);
  });

  it('sends the three fields as typed, then logs in with the same number and password under one overlay', async () => {
    vi.useFakeTimers();
    await open({
      'registerUser.php': [REGISTERED],
      'loginUser.php': [answeredAfter(300, { json: PLAYER })],
    });
    // The outer spaces and the five-digit number are deliberate: both must reach the server
    // exactly as typed.
    type('  Asha K ', '98765', 'pw12', 'pw12');
    const registering = register();
    await vi.advanceTimersByTimeAsync(300);
    await registering;
    expect(s.app.server.requests('registerUser.php').map((r) => r.body)).toEqual([
      { user_name: '  Asha K ', mobile: '98765', password: 'pw12' },
    ]);
    const [login] = s.app.server.requests('loginUser.php');
    // The login carries the number and password in its `Authorization` header, built from the
    // values just registered.
    expect(login.headers['Authorization']).toBe(basicAuthorization('98765', 'pw12'));
    expect(await s.app.fakes.store.get('userLoginInfo')).toEqual(PLAYER);
    // The registration request asks for no overlay of its own, because the surrounding flow
    // already shows one for both requests. That flow is untimed, hence no `duration`.
    expect(s.overlays.loadings).toHaveLength(1);
    expect(s.overlays.loadings[0].options['duration']).toBeUndefined();
    expect(s.overlays.showing).toEqual([]);
    // A successful login adds no toast of its own.
    expect(s.overlays.toasts).toEqual(['Registration successful']);
    expect(s.urls().at(-1)).toBe('/home');
  });

  it('a refusal shows its message, keeps the fields and logs no one in', async () => {
    await open({
      'registerUser.php': [
        { json: { status: 'error', message: 'Mobile number already registered' } },
      ],
    });
    type('Asha', '9876543210', 'pw12', 'pw12');
    await register();
    expect(s.overlays.toasts).toEqual(['Mobile number already registered']);
    expect(s.app.server.requests('loginUser.php')).toEqual([]);
    expect(s.overlays.showing).toEqual([]);
    expect([s.page.name(), s.page.mobile(), s.page.password()]).toEqual([
      'Asha',
      '9876543210',
      'pw12',
    ]);
  });

  // Only the login request proves it here: it is sent solely when the registration was taken as
  // done.
  it('any other status counts as success', async () => {
    await open({
      'registerUser.php': [{ json: { status: 'whatever', message: 'Done' } }],
      'loginUser.php': [{ json: PLAYER }],
    });
    type('Asha', '9876543210', 'pw12', 'pw12');
    await register();
    expect(s.app.server.requests('loginUser.php')).toHaveLength(1);
  });

  it('a refused login after the registration shows its message and stays, overlay closed', async () => {
    await open({
      'registerUser.php': [REGISTERED],
      'loginUser.php': [{ json: { status: 'error', message: 'Account blocked' } }],
    });
    type('Asha', '9876543210', 'pw12', 'pw12');
    await register();
    // Both toasts appear because the registration itself went through; only the login was refused,
    // so the account exists.
    expect(s.overlays.toasts).toEqual(['Registration successful', 'Account blocked']);
    expect(s.overlays.showing).toEqual([]);
    expect(s.urls()).not.toContain('/home');
  });

  // The two lists are the answers to the registration and to the login. The login list is empty
  // where the flow stops before asking.
  it.each<[string, Scripted[], Scripted[]]>([
    ['registration: no answer', ['offline'], []],
    ['registration: not JSON', [{ text: '<html>' }], []],
    ['login after it: an HTTP error', [REGISTERED], [{ status: 502 }]],
  ])('%s: overlay closed, fields kept, the unreachable toast', async (_, reg, login) => {
    await open({ 'registerUser.php': reg, 'loginUser.php': login });
    type('Asha', '9876543210', 'pw12', 'pw12');
    await register();
    expect(s.overlays.showing).toEqual([]);
    // Only the last toast is compared: in the third row the registration's success toast comes
    // before it.
    expect(s.overlays.toasts.at(-1)).toBe('Could not reach the server. Please try again.');
    expect(s.page.password()).toBe('pw12');
    expect(s.urls()).not.toContain('/home');
  });

  describe('the registration notice', () => {
    // The notice is requested as the screen opens, so a scripted answer is in before the login
    // ends and decides what follows.
    async function registerWith(notice: Scripted[]) {
      await open({
        'getRegistration.php': notice,
        'registerUser.php': [REGISTERED],
        'loginUser.php': [{ json: PLAYER }],
      });
      type('Asha', '9876543210', 'pw12', 'pw12');
      await register();
    }
    const dialog = () => s.el().querySelector('app-reg-notice');

    // The status may come as a number or as text; both forms of 1 open the dialog.
    it.each([1, '1'])('status %j: the dialog, sanitized, and "ok" goes home', async (status) => {
      // Angular warns on the console when it strips markup. The spy keeps the test output quiet
      // and lets the warning be asserted below.
      const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await registerWith([{ json: [{ message: NOTICE, status }] }]);
      // Going home waits for the tap on "ok"; until then the player stays on the registration
      // screen.
      expect(s.urls()).not.toContain('/home');
      expect(s.overlays.showing).toEqual([]);
      const body = dialog()!.querySelector('.alert-message')!;
      expect(body.querySelector('b')?.textContent).toBe('bonus');
      expect(body.innerHTML).not.toContain('script');
      expect(body.innerHTML).not.toContain('onerror');
      expect(warned).toHaveBeenCalledWith(expect.stringContaining('sanitizing HTML stripped'));
      dialog()!.querySelector<HTMLElement>('ion-button')!.click();
      await s.render();
      expect(s.urls().at(-1)).toBe('/home');
      expect(dialog()).toBeNull();
    });

    // The match with 1 is strict about text, so " 1" with a leading space does not count. In the
    // last row the notice never arrives: its status stays undefined, and the flow does not wait
    // for it.
    it.each<[string, Scripted[]]>([
      ['status 0', [{ json: [{ message: NOTICE, status: 0 }] }]],
      ['status "0"', [{ json: [{ message: NOTICE, status: '0' }] }]],
      ['status " 1"', [{ json: [{ message: NOTICE, status: ' 1' }] }]],
      ['no status', [{ json: [{ message: NOTICE }] }]],
      ['an answer of the wrong shape', [{ json: { status: 1 } }]],
      ['no answer', ['offline']],
      ['an answer still on its way', []],
    ])('%s: straight home', async (_, notice) => {
      await registerWith(notice);
      expect(dialog()).toBeNull();
      expect(s.urls().at(-1)).toBe('/home');
      // In place of the registration: back from home leaves the app.
      expect(s.lastExtras()).toMatchObject({ replaceUrl: true });
    });

    it('opens once the overlay has faded out, never under it', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.useFakeTimers();
      onTestFinished(() => void vi.useRealTimers());
      // Answered after the overlay's grace, so that there is an overlay to fade out.
      let answer!: () => void;
      // The resolver is taken out of the promise so that the test decides when the registration is
      // answered.
      const answered = new Promise<void>((resolve) => (answer = resolve));
      await open({
        'getRegistration.php': [{ json: [{ message: NOTICE, status: 1 }] }],
        'registerUser.php': [{ until: answered, then: REGISTERED }],
        'loginUser.php': [{ json: PLAYER }],
      });
      let faded!: () => void;
      // Holds the overlay in its fade-out until `faded` is called, which opens a gap between the
      // dismissal and the overlay being gone.
      s.overlays.holdFading = new Promise<void>((resolve) => (faded = resolve));
      type('Asha', '9876543210', 'pw12', 'pw12');
      // Calls the page directly and keeps the promise, since the flow cannot finish before
      // `answer` and `faded` have both been called.
      const registering = s.page.register();
      await vi.advanceTimersByTimeAsync(250);
      expect(s.overlays.showing).toHaveLength(1);
      answer();
      await s.render();
      // The dismissal has begun but the fade has not ended. The flow runs with `untilGone`, so the
      // dialog must still be absent here; opening it now would put it under the overlay.
      expect(s.overlays.loadings.at(-1)?.dismissed).toBe(true);
      expect(dialog()).toBeNull();
      faded();
      await registering;
      await s.render();
      expect(dialog()).not.toBeNull();
    });
  });

  it('publishes the login, so that the shell shows the logged-in menu', async () => {
    await open({ 'registerUser.php': [REGISTERED], 'loginUser.php': [{ json: PLAYER }] });
    // Subscribed before registering: the first value, false, is the state at that moment, and true
    // follows from the login.
    const states: boolean[] = [];
    TestBed.inject(UserApi)
      .userLggedIn()
      .subscribe((v) => states.push(v));
    type('Asha', '9876543210', 'pw12', 'pw12');
    await register();
    await settle();
    expect(states).toEqual([false, true]);
  });
});
