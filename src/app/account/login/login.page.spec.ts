/*
 * Tests the login screen and the Basic header it sends, against a scripted server, store, browser
 * and push client. Opening the screen already triggers the contacts request, so open takes that
 * answer up front, while the login answers are registered afterwards, before login is called. Two
 * overlays can be up at once, a timed one for the contacts and an untimed one for the login; the
 * tests tell them apart by the duration option, which is undefined for the login. A successful
 * login is followed through storing the record, publishing the state, linking the push client on
 * Android and going home.
 */
import { TestBed } from '@angular/core/testing';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { OpenScreen, openScreen } from '../../../testing/open-screen';
import { Scripted, TestApp, settle } from '../../../testing/test-bed';
import { PLAYER } from '../../../testing/test-player';
import { UserApi } from '../../core/user-api';
import { basicAuthorization } from '../login-exchange';
import { LoginPage } from './login.page';

describe('LoginPage', () => {
  let s: OpenScreen<LoginPage>;
  let app: TestApp;
  let overlays: FakeOverlays;
  let page: LoginPage;

  // user: null opens the screen logged out, the only state in which the route shows it. Without a
  // contacts option the list is empty and no support row is drawn.
  async function open(options: { android?: boolean; contacts?: Scripted } = {}) {
    s = await openScreen(LoginPage, {
      path: 'login',
      user: null,
      android: options.android,
      answers: { 'get_contacts.php': options.contacts ?? { json: [] } },
    });
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment.
    ({ app, overlays, page } = s);
  }

  // Leaves out the first URL, that of opening the login screen, so only later moves count.
  const navigated = () => s.urls().slice(1);

  function type(mobile: string | null, password: string | null) {
    page.mobile.set(mobile);
    page.password.set(password);
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The second record is empty and still gets its row, so rows follow the number of records, not
  // their content.
  it('fetches the contacts at once and draws one support row per record; a quick answer shows no overlay', async () => {
    await open({
      contacts: {
        json: [{ mobile1: '9000000001', mobile2: '9000000002', mobile1_status: '0' }, {}],
      },
    });
    expect(app.server.requests('get_contacts.php').map((r) => r.body)).toEqual([{}]);
    expect(overlays.loadings).toEqual([]);
    const rows = s.el().querySelectorAll('.support-row');
    expect(rows).toHaveLength(2);
    // The first button of a row calls mobile1, the second writes to mobile2 on WhatsApp; both get
    // +91 put in front of the stored number.
    (rows[0].querySelectorAll('ion-button')[0] as HTMLElement).click();
    (rows[0].querySelectorAll('ion-button')[1] as HTMLElement).click();
    expect(app.fakes.browser.opened).toEqual([
      'tel:+919000000001',
      'https://api.whatsapp.com/send?phone=+919000000002&text=Hello Admin',
    ]);
  });

  it.each([
    ['New User? Register', 'ion-button.register', '/register'],
    ['Forget Password ?', '.forget a', '/forget-password'],
  ])('"%s" opens its screen in place of the login screen', async (_, selector, target) => {
    await open();
    (s.el().querySelector(selector) as HTMLElement).click();
    await s.render();
    expect(navigated().at(-1)).toBe(target);
    expect(s.lastExtras()).toMatchObject({ replaceUrl: true });
  });

  it('waits for slow contacts under the timed overlay, shown after 250 ms', async () => {
    vi.useFakeTimers();
    // The promise executor runs at once, so answer is set before it is used; the ! tells the
    // compiler so. Calling it later releases the held contacts answer.
    let answer!: () => void;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    await open({ contacts: { until: gate, then: { json: [{ mobile1: '9000000001' }] } } });
    expect(overlays.loadings).toEqual([]);
    await vi.advanceTimersByTimeAsync(250);
    // The overlay comes up 250 ms into the wait with 2750 ms left to run, 3000 ms in total from
    // the request.
    expect(overlays.showing.map((l) => l.options['duration'])).toEqual([2750]);
    answer();
    await s.render();
    expect(overlays.showing).toEqual([]);
    expect(s.el().querySelectorAll('.support-row')).toHaveLength(1);
  });

  it('shows no support buttons for an empty contact list', async () => {
    await open({ contacts: { json: [] } });
    expect(s.el().querySelectorAll('.support-row')).toHaveLength(0);
  });

  // A single missing value is enough to stop the login, and null and '' are treated alike.
  it.each<[string | null, string | null]>([
    [null, null],
    ['', 'secret'],
    ['9876543210', null],
    ['9876543210', ''],
  ])('mobile %j and password %j: the toast and nothing sent', async (mobile, password) => {
    await open();
    type(mobile, password);
    await page.login();
    await settle();
    expect(overlays.toasts).toEqual(['Please enter mobile number and password']);
    expect(app.server.requests('loginUser.php')).toEqual([]);
  });

  it('sends {} with the Basic header, stores the whole answer, publishes, goes home, closes the overlay', async () => {
    await open();
    app.server.answer('loginUser.php', { json: PLAYER });
    // Collects each published state: false arrives on subscribing, true once the login is stored.
    // A second true or a missing false would fail the check below.
    const states: boolean[] = [];
    TestBed.inject(UserApi)
      .userLggedIn()
      .subscribe((s) => states.push(s));
    type('9876543210', 'demo1234');
    await page.login();
    await settle();
    const [sent] = app.server.requests('loginUser.php');
    expect(sent.body).toEqual({});
    // Compared as a whole, so an extra header would fail the test. The credentials travel only
    // here, as the body stays {}.
    expect(sent.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Basic ' + btoa('9876543210:demo1234'),
    });
    expect(await app.fakes.store.get('userLoginInfo')).toEqual(PLAYER);
    expect(states).toEqual([false, true]);
    expect(navigated().at(-1)).toBe('/home');
    // In place of the login screen: back from home leaves the app.
    expect(s.lastExtras()).toMatchObject({ replaceUrl: true });
    expect(overlays.showing).toEqual([]);
  });

  it('shows a refusal exactly, keeps the fields and stores nothing', async () => {
    await open();
    // The double blank and the trailing one are deliberate parts of the text: the toast must show
    // them untrimmed.
    app.server.answer('loginUser.php', {
      json: { status: 'error', message: 'Wrong  password!! ' },
    });
    type('9876543210', 'nope');
    await page.login();
    await settle();
    expect(overlays.toasts).toEqual(['Wrong  password!! ']);
    expect(await app.fakes.store.get('userLoginInfo')).toBeNull();
    expect([page.mobile(), page.password()]).toEqual(['9876543210', 'nope']);
    expect(overlays.showing).toEqual([]);
  });

  it('a contact list that arrives late does not close the overlay of a login still running', async () => {
    let contactsAnswer!: () => void;
    const gate = new Promise<void>((resolve) => (contactsAnswer = resolve));
    vi.useFakeTimers();
    await open({ contacts: { until: gate, then: { json: [] } } });
    // The login's answer never comes (a slow server): its overlay must stay up.
    type('9876543210', 'demo1234');
    // Not awaited, because this login never finishes and the test would hang on it.
    void page.login();
    await vi.advanceTimersByTimeAsync(250);
    // Both overlays are up by now: the timed one of the contacts and the untimed one of the login.
    expect(overlays.showing).toHaveLength(2);
    contactsAnswer();
    await settle();
    // Only the overlay without a duration is left, which is the login's. Closing whichever overlay
    // is on top would fail here.
    expect(overlays.showing.map((l) => l.options['duration'])).toEqual([undefined]);
  });

  // The last case is a well-formed success, but without user_id later requests could not name the
  // player, so it counts as no answer and nothing is stored.
  it.each([
    ['no answer', 'offline' as const],
    ['an HTTP error', { status: 503 }],
    ['an answer that is not JSON', { text: 'Fatal error' }],
    ['JSON that is no record', { json: 'ok' }],
    ['a record that names no user', { json: { status: 'success', user_name: 'Ravi' } }],
  ])('on %s: overlay closed, fields kept, the unreachable toast', async (_, answer) => {
    await open();
    app.server.answer('loginUser.php', answer);
    type('9876543210', 'demo1234');
    await page.login();
    await settle();
    expect(overlays.showing).toEqual([]);
    expect(overlays.toasts).toEqual(['Could not reach the server. Please try again.']);
    expect([page.mobile(), page.password()]).toEqual(['9876543210', 'demo1234']);
    expect(navigated()).not.toContain('/home');
    expect(await app.fakes.store.get('userLoginInfo')).toBeNull();
  });

  it('on Android links the push client to user_id before going home, under the untimed overlay', async () => {
    vi.useFakeTimers();
    await open({ android: true });
    app.server.answer('loginUser.php', { json: PLAYER });
    type('9876543210', 'demo1234');
    // Kept as a promise instead of awaited, since login stays pending until the push client
    // reports back.
    const done = page.login();
    await vi.advanceTimersByTimeAsync(250);
    expect(app.fakes.push.calls).toEqual(['login:41']);
    expect(navigated()).not.toContain('/home');
    expect(overlays.showing.map((l) => l.options['duration'])).toEqual([undefined]);
    // Lets the pending push login finish; only then does the flow go home and close its overlay.
    app.fakes.push.report();
    await done;
    expect(navigated().at(-1)).toBe('/home');
    expect(overlays.showing).toEqual([]);
  });
});

describe('basicAuthorization', () => {
  // The é of café is code 0xE9, within Latin-1, so it goes as one byte; UTF-8 would make two of
  // it.
  it.each([
    ['9876543210', 'demo1234', '9876543210:demo1234'],
    ['9876543210', 'café', '9876543210:café'],
  ])('Latin-1 text %s:%s goes as its own bytes', (mobile, password, text) => {
    expect(basicAuthorization(mobile, password)).toBe('Basic ' + btoa(text));
  });

  it('encodes text beyond Latin-1 as UTF-8 before Base64', () => {
    // The ₹ sign is U+20B9, far above 0xFF, and btoa throws on such characters. Each UTF-8 byte is
    // therefore turned into one character first; the plain "98:" comes out unchanged.
    const utf8 = String.fromCharCode(...new TextEncoder().encode('98:पासवर्ड₹'));
    expect(basicAuthorization('98', 'पासवर्ड₹')).toBe('Basic ' + btoa(utf8));
  });
});
