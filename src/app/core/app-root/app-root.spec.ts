/*
 * Checks the app shell's behaviour by building its class directly against fake platform services,
 * a scripted server and recorded overlays, without rendering the shell's template. A start sets up
 * the fakes, seeds the server's answers and the opening address, replaces the router's navigation
 * with a recorder, then makes the shell and runs its first navigation. The tests then read what
 * was requested, stored, shown or navigated to. The variables `app`, `overlays` and `navigate` are
 * shared and replaced by a new start, so they describe the latest one. A `MemoryBackend` passed to
 * two starts is what carries stored state over, as a restart of the app would.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { settings } from '../../../environments/settings';
import { FakeOverlays } from '../../../testing/fake-overlays';
import {
  Scripted,
  TestApp,
  overlaysReady,
  setUpTestApp,
  settle,
  navigatedUrls,
} from '../../../testing/test-bed';
import { FakeSystemBrowser, MemoryBackend } from '../platform/testing/fake-platform';
import { LoginSession } from '../session/login-session';
import { UserApi } from '../user-api';
import { ShareOutcome, SystemBrowser } from '../platform/ports';
import { AppMenu } from './app-menu';
import { AppRoot } from './app-root';

/**
 * The server's answer is a list holding one record. Its `app_link` is what Share App passes on,
 * `update_link` is what the update prompt opens, and `update_message` is that prompt's text.
 */
const shareRecord = [
  {
    app_link: 'https://x.test/app.apk',
    update_link: 'https://x.test/update',
    update_message: 'Get 1.4',
  },
];

/** The shell made, its first screen shown and the browser idle: its own requests go out then. */
async function makeShell(): Promise<AppRoot> {
  // Idle work runs on a zero-delay timer here, so the shell's own requests go out during `settle`
  // instead of depending on when the test environment is idle.
  vi.stubGlobal('requestIdleCallback', (work: () => void) => setTimeout(work, 0));
  const root = TestBed.runInInjectionContext(() => new AppRoot());
  // Nothing bootstraps an application here, so the first navigation has to be started by hand. The
  // shell holds its own requests until a first screen is there, and without this line they would
  // not follow at once.
  TestBed.inject(Router).initialNavigation();
  await settle();
  return root;
}

// Starts are made inside the tests rather than in a `beforeEach`, because the stored data, address
// and platform must be in place before the shell is constructed.
describe('AppRoot', () => {
  let app: TestApp;
  let overlays: FakeOverlays;
  // Records the arguments of `navigateByUrl`: the address first, then the extras such as
  // `replaceUrl`.
  let navigate: ReturnType<typeof vi.fn<(url: unknown, extras?: unknown) => Promise<boolean>>>;

  /** One start of the app over the given store contents. */
  async function start(
    options: {
      android?: boolean;
      backend?: MemoryBackend;
      version?: unknown;
      at?: string;
      /**
       * Typed `unknown` so that a test can send a link that is not text, such as null.
       */
      updateLink?: unknown;
    } = {},
  ) {
    // A test may start the app twice. The reset drops the previous injector with its services, so
    // the second start takes over nothing but the backend it is given.
    TestBed.resetTestingModule();
    overlays = new FakeOverlays();
    app = setUpTestApp({
      android: options.android,
      backend: options.backend,
      providers: overlays.providers,
    });
    // Tests for the key rather than the value: a link given as null must reach the shell as null,
    // while an omitted one keeps the record's usual link.
    const share =
      'updateLink' in options
        ? [{ ...shareRecord[0], update_link: options.updateLink }]
        : shareRecord;
    app.server
      .answer('share_app.php', { json: share })
      .answer('get_version.php', { json: { curr_version: options.version ?? 1.3 } });
    // The address the app is opened at.
    TestBed.inject(Location).replaceState(options.at ?? '/');
    // Resolves to true without navigating, so a redirect is recorded but no route is loaded. It
    // has to be installed before the shell is made, since a logged-out start redirects during
    // start-up.
    navigate = vi
      .fn<(url: unknown, extras?: unknown) => Promise<boolean>>()
      .mockResolvedValue(true);
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(navigate);
    await overlaysReady();
    return makeShell();
  }

  // Takes back the `requestIdleCallback` stub, which is set on the global object and would
  // otherwise stay for later tests.
  afterEach(() => vi.unstubAllGlobals());

  // These tests hold the idle callbacks themselves, so they can show exactly after which idle turn
  // the shell's requests go out.
  describe('what the shell asks for itself waits for the first screen', () => {
    let idle: (() => void)[];
    let preload: ReturnType<typeof vi.spyOn>;
    const asked = () => app.server.sent.map((r) => r.script);
    // Leaves out the contacts request, which belongs to the screen, so that what remains is what
    // the shell asked for.
    const shellAsked = () => asked().filter((script) => script !== 'get_contacts.php');
    const runIdle = async () => {
      // `splice(0)` empties the queue before the work runs. Work that asks for another idle turn
      // therefore lands in the fresh queue and waits for the next `runIdle`, which lets a test
      // count the turns one by one.
      idle.splice(0).forEach((work) => work());
      await settle();
    };

    /** The shell made and its first screen shown, which asks for the contacts. */
    async function firstScreen(contacts: Scripted) {
      // Set up by hand instead of through `start`, which would run idle work by itself and finish
      // the start-up before the test could look at the steps in between.
      TestBed.resetTestingModule();
      overlays = new FakeOverlays();
      app = setUpTestApp({ providers: overlays.providers });
      app.server
        .answer('share_app.php', { json: shareRecord })
        .answer('get_version.php', { json: { curr_version: 1.3 } })
        .answer('get_contacts.php', contacts);
      idle = [];
      // Work is queued and not run. `push` returns a number, which fits the handle the real
      // function returns.
      vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
      // Must be spied on before the shell is made, so that a call during start-up is counted too.
      preload = vi.spyOn(TestBed.inject(UserApi), 'preloadOverlays');
      TestBed.runInInjectionContext(() => new AppRoot());
      await settle();
      // With the shell made but no navigation yet, nothing may have been requested.
      expect(asked()).toEqual([]);
      TestBed.inject(Router).initialNavigation();
      // Plays the part of a first screen asking for its data. It is not awaited because the tests
      // hold this answer back, and awaiting it would block the set-up.
      void TestBed.inject(UserApi).GetContact();
      await settle();
    }

    // Restores the real clock after the 2000 ms test even when one of its expectations fails.
    afterEach(() => vi.useRealTimers());

    it('is shown, has its answers and is drawn, the app idle each time: then share_app.php, get_version.php, the overlays', async () => {
      // The promise's executor runs synchronously, so `answer` is assigned while the argument of
      // `firstScreen` is being built, before its first use below.
      let answer!: () => void;
      await firstScreen({
        until: new Promise<void>((done) => (answer = done)),
        then: { json: [] },
      });
      await runIdle();
      // Idle, but the screen still waits for its contacts.
      expect(shellAsked()).toEqual([]);
      answer();
      await settle();
      // The arrival of the answer is not enough: one more idle turn has to pass, which gives the
      // screen time to draw what it received.
      expect(shellAsked()).toEqual([]);
      await runIdle();
      expect(shellAsked()).toEqual(['share_app.php', 'get_version.php']);
      expect(preload).toHaveBeenCalledTimes(1);
    });

    it('waits at most 2000 ms for a screen whose answer does not come', async () => {
      // The clock is faked before the shell exists, so that the wait it begins during start-up
      // runs on the fake clock.
      vi.useFakeTimers();
      await firstScreen({ until: new Promise<void>(() => undefined), then: { json: [] } });
      await runIdle();
      // The limit is checked from both sides: at 1999 ms an idle turn still sends nothing, and 1
      // ms later the next idle turn sends both requests although the contacts never came.
      await vi.advanceTimersByTimeAsync(1999);
      await runIdle();
      expect(shellAsked()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await runIdle();
      expect(shellAsked()).toEqual(['share_app.php', 'get_version.php']);
      expect(preload).toHaveBeenCalledTimes(1);
    });
  });

  it('asks share_app.php and get_version.php once each and fills the share fields', async () => {
    const root = await start();
    expect(app.server.requests('share_app.php').map((r) => r.body)).toEqual([{}]);
    expect(app.server.requests('get_version.php').map((r) => r.body)).toEqual([{}]);
    expect(root.applink).toBe('https://x.test/app.apk');
    // Deliberately not awaited: the next line expects the share to have been asked for within the
    // call itself. Browsers open a share sheet only in response to a tap, so waiting on something
    // first could lose it.
    root.AppShare();
    expect(app.fakes.share.shared).toEqual([
      { text: 'Download Vintora Online App', url: 'https://x.test/app.apk' },
    ]);
  });

  // Just the copied link gets a toast, as the player would otherwise see no effect. A share sheet
  // is visible by itself, and the outcome 'none' is passed over silently.
  it.each<[string, ShareOutcome, string[]]>([
    ['copied the link (a browser without a share sheet)', 'copied', ['Link copied']],
    ['showed the share sheet', 'sheet', []],
    ['could do neither', 'none', []],
  ])('Share App that %s says %j', async (_, outcome, toasts) => {
    const root = await start();
    app.fakes.share.outcome = outcome;
    await root.AppShare();
    await settle();
    expect(overlays.toasts).toEqual(toasts);
  });

  describe('Rate Us', () => {
    it('in a browser opens the store listing and says nothing of exiting', async () => {
      const root = await start();
      root.rateUs();
      await settle();
      expect(app.fakes.browser.opened).toEqual([settings.StoreListingUrl]);
      expect(overlays.alerts).toEqual([]);
    });

    // The label opens the listing in the app, so `rateUs` must not open it a second time; it only
    // raises the exit question.
    it("in the app asks whether to exit (its label being the listing's link)", async () => {
      const root = await start({ android: true });
      root.rateUs();
      await settle();
      expect(overlays.alerts.map((a) => a.options['message'])).toEqual(['Do you want to exit?']);
      expect(app.fakes.browser.opened).toEqual([]);
    });

    // Each row gives `nativeApp` and the expected number of `.store-link` elements: one in the
    // app, none in a browser.
    it.each([
      [true, 1],
      [false, 0],
    ])(
      'the label opens the store listing by a tap only in the app, as no second control (%s)',
      async (nativeApp, links) => {
        setUpTestApp();
        // The menu slides over the screens' outlet, which it looks for.
        const outlet = document.body.appendChild(document.createElement('div'));
        outlet.id = 'main-content';
        // Registered straight after the element is added, so the outlet leaves the shared document
        // even if an expectation below fails.
        onTestFinished(() => outlet.remove());
        const menu = TestBed.createComponent(AppMenu);
        // Logged out: "Rate Us" is among the entries.
        menu.componentRef.setInput('loggedIn', false);
        menu.componentRef.setInput('mobile', undefined);
        menu.componentRef.setInput('notiStatus', true);
        menu.componentRef.setInput('nativeApp', nativeApp);
        menu.detectChanges();
        await settle();
        const el = menu.nativeElement as HTMLElement;
        expect(el.textContent).toContain('Rate Us');
        // A link inside the row's button would be a control within a control.
        expect(el.querySelectorAll('ion-item a')).toHaveLength(0);
        const words = el.querySelectorAll<HTMLElement>('.store-link');
        expect(words).toHaveLength(links);
        // In the browser row there is no such element, so the optional call does nothing and the
        // list of opened addresses stays empty.
        words[0]?.click();
        expect((TestBed.inject(SystemBrowser) as FakeSystemBrowser).opened).toEqual(
          nativeApp ? [settings.StoreListingUrl] : [],
        );
      },
    );
  });

  // Sharing still works without the server's answer: the text goes out with an empty address
  // instead of an error.
  it('shares an empty link when share_app.php gave no answer', async () => {
    TestBed.resetTestingModule();
    overlays = new FakeOverlays();
    app = setUpTestApp({ providers: overlays.providers });
    app.server
      .answer('share_app.php', 'offline')
      .answer('get_version.php', { json: { curr_version: 1.3 } });
    const root = await makeShell();
    root.AppShare();
    expect(app.fakes.share.shared).toEqual([{ text: 'Download Vintora Online App', url: '' }]);
  });

  // The second start installs a new `navigate`, so the last expectation concerns the logged-in
  // start alone and is not disturbed by the first one's redirect.
  it('sends a logged-out start to the login screen; a stored record fills the menu state', async () => {
    const root = await start();
    expect(navigatedUrls(navigate)).toContain('/login');
    expect(root.loggedIn()).toBe(false);

    const backend = new MemoryBackend();
    backend.data.set('userLoginInfo', JSON.stringify({ user_id: '3', mobile: '0000000000' }));
    const second = await start({ backend });
    expect(second.loggedIn()).toBe(true);
    expect(second.mobile()).toBe('0000000000');
    expect(navigate).not.toHaveBeenCalled();
  });

  // The splash address is replaced in the history; otherwise going back from the login screen
  // would return to it and redirect again.
  it('sends the logged-out start in place of the splash, leaving no entry to go back to', async () => {
    await start({ at: '/splash' });
    expect(navigatedUrls(navigate)).toEqual(['/login']);
    expect(navigate.mock.calls[0][1]).toMatchObject({ replaceUrl: true });
  });

  // These screens serve a player who is not logged in, so a redirect would break a direct link to
  // them.
  it.each(['/register', '/forget-password', '/verify-otp', '/login'])(
    'leaves a logged-out start at %s where it is (a link to that screen)',
    async (path) => {
      const root = await start({ at: path });
      expect(navigate).not.toHaveBeenCalled();
      expect(root.loggedIn()).toBe(false);
    },
  );

  it.each(['/rate', '/home', '/'])(
    'sends a logged-out start at %s to the login screen',
    async (path) => {
      await start({ at: path });
      expect(navigatedUrls(navigate)).toEqual(['/login']);
    },
  );

  // `updateLogin` carries no data. The shell reads the record from the store when told, so the
  // record must be saved before the login is published.
  it('follows each published login by reading the stored record', async () => {
    const root = await start();
    await TestBed.inject(LoginSession).save({ user_id: '9', mobile: '9876543210' });
    TestBed.inject(UserApi).updateLogin();
    await settle();
    expect(root.loggedIn()).toBe(true);
    expect(root.mobile()).toBe('9876543210');
  });

  describe('Result Notifications switch', () => {
    it('is on when nothing is stored, and a switched-off state survives a restart', async () => {
      const backend = new MemoryBackend();
      const root = await start({ backend });
      expect(root.notiStatus()).toBe(true);
      // Switching off must both opt out at the push client and be stored; the second start on the
      // same backend proves the storing.
      await root.notificationOn(false);
      expect(app.fakes.push.calls).toContain('optOut');
      const again = await start({ backend });
      expect(again.notiStatus()).toBe(false);
      await again.notificationOn(true);
      expect(app.fakes.push.calls).toContain('optIn');
      // The switch is stored as the text 'true' or 'false', not as a boolean.
      expect(backend.data.get('notiStatus')).toBe('true');
    });

    it("asks the browser's permission only when the player turns it on, and the browser asks once", async () => {
      const root = await start();
      // The permission the fake browser will give when asked. The switch is already on at this
      // start, yet the count of requests stays 0 until the player acts.
      app.fakes.notifications.answer = 'granted';
      expect(app.fakes.notifications.requests).toBe(0);
      await root.notificationOn(false);
      expect(app.fakes.notifications.requests).toBe(0);
      await root.notificationOn(true);
      await root.notificationOn(false);
      await root.notificationOn(true);
      // Of the four changes (off, on, off, on) the first "on" asks and is granted. The second
      // finds the permission already given, so the total stays 1.
      expect(app.fakes.notifications.requests).toBe(1);
      expect(app.fakes.notifications.isPermitted()).toBe(true);
    });
  });

  describe('update prompt', () => {
    // The version 1.3 counts as current whether it comes as a number or as text, and zero or an
    // empty value is not taken for a newer version. In these cases the counter is not even
    // created.
    it.each([1.3, '1.3', 0, '0', ''])(
      'curr_version %j: no count and no prompt',
      async (version) => {
        const backend = new MemoryBackend();
        await start({ backend, version });
        expect(backend.data.has('popupcount')).toBe(false);
        expect(overlays.alerts).toEqual([]);
      },
    );

    // Traced through: starts 1 to 4 store the counts 1 to 4 and prompt 1, 1, 1 and 0 times. A
    // fifth start stores 5, the logout removes the count, and the next start stores 1 and prompts
    // again.
    it('1.4 prompts on three starts, then only counts; the menu logout allows three more', async () => {
      const backend = new MemoryBackend();
      const prompts: number[] = [];
      for (let startNo = 1; startNo <= 4; startNo++) {
        await start({ backend, version: 1.4 });
        // `overlays` is new with each start, so this counts the prompts of that start and not a
        // running total.
        prompts.push(
          overlays.alerts.filter((a) => a.options['header'] === 'New Update Available').length,
        );
        expect(backend.data.get('popupcount')).toBe(String(startNo));
      }
      expect(prompts).toEqual([1, 1, 1, 0]);
      const root = await start({ backend, version: 1.4 });
      expect(backend.data.get('popupcount')).toBe('5');
      root.logout();
      await settle();
      expect(backend.data.has('popupcount')).toBe(false);
      await start({ backend, version: 1.4 });
      expect(backend.data.get('popupcount')).toBe('1');
      expect(overlays.alerts).toHaveLength(1);
    });

    it('shows the update text and opens the update link in the system browser', async () => {
      // A three-part version can only come as text, and it still has to count as newer than 1.3.
      // The message comes from the share record, which is why it names 1.4.
      await start({ version: '1.3.1' });
      const [alert] = overlays.alerts;
      expect(alert.options).toMatchObject({
        cssClass: 'my-alert',
        header: 'New Update Available',
        message: 'Get 1.4',
        backdropDismiss: false,
      });
      alert.tap('Update');
      expect(app.fakes.browser.opened).toEqual(['https://x.test/update']);
    });

    // Store addresses and web pages are opened, with surrounding spaces removed. Other schemes and
    // a missing link open nothing, so the tap has no effect beyond the dialog.
    it.each<[string, unknown, string[]]>([
      [
        "the store app's page",
        'market://details?id=com.vintora.online',
        ['market://details?id=com.vintora.online'],
      ],
      ['a web page with spaces around it', ' https://x.test/update ', ['https://x.test/update']],
      ['a script', 'javascript:alert(1)', []],
      ['an Android intent', 'intent://details#Intent;scheme=market;end', []],
      ['no link', null, []],
    ])('"Update" with %s as the update link opens %j', async (_, updateLink, opened) => {
      await start({ version: 1.4, updateLink });
      overlays.alerts[0].tap('Update');
      expect(app.fakes.browser.opened).toEqual(opened);
    });

    // Without a share record there is no text or link for a prompt. Counting such a start would
    // use up one of the three prompts without the player having seen it.
    it.each([
      ['no answer', 'offline' as const],
      ['an empty list', { json: [] }],
    ])(
      'a start on which share_app.php gives %s shows no prompt and uses none up',
      async (_, share) => {
        TestBed.resetTestingModule();
        const backend = new MemoryBackend();
        overlays = new FakeOverlays();
        app = setUpTestApp({ backend, providers: overlays.providers });
        app.server
          .answer('share_app.php', share)
          .answer('get_version.php', { json: { curr_version: 1.4 } });
        await makeShell();
        expect(backend.data.has('popupcount')).toBe(false);
        expect(overlays.alerts).toEqual([]);
      },
    );

    // An HTTP error leaves the version unknown, which must not be treated as a newer one even
    // though the share record is there.
    it('counts nothing without an answer from get_version.php', async () => {
      TestBed.resetTestingModule();
      const backend = new MemoryBackend();
      overlays = new FakeOverlays();
      app = setUpTestApp({ backend, providers: overlays.providers });
      app.server
        .answer('share_app.php', { json: shareRecord })
        .answer('get_version.php', { status: 502 });
      await makeShell();
      expect(backend.data.has('popupcount')).toBe(false);
      expect(overlays.alerts).toEqual([]);
    });
  });

  describe('menu logout', () => {
    it('removes videocount, then userLoginInfo, then popupcount; then the toast and the login screen', async () => {
      const backend = new MemoryBackend();
      backend.data.set('userLoginInfo', JSON.stringify({ user_id: '3', mobile: '9876543210' }));
      // Set so that the end of the test can show that the notification choice outlives a logout.
      backend.data.set('notiStatus', 'false');
      const root = await start({ backend });
      const removed: string[] = [];
      // Installed after the start, so the removals recorded are those of the logout. The
      // replacement has to delete the key itself, because the backend's own method no longer runs.
      const remove = vi.spyOn(backend, 'removeItem').mockImplementation(async (key) => {
        removed.push(key);
        backend.data.delete(key);
      });
      root.logout();
      await settle();
      expect(remove).toHaveBeenCalledTimes(3);
      expect(removed).toEqual(['videocount', 'userLoginInfo', 'popupcount']);
      expect(root.loggedIn()).toBe(false);
      // The mobile number stays in the menu state after a logout; `loggedIn` alone tells that
      // nobody is logged in.
      expect(root.mobile()).toBe('9876543210');
      expect(overlays.toasts).toEqual(['You have logged out Successfully..']);
      expect(navigatedUrls(navigate).at(-1)).toBe('/login');
      // In place of the screen left, which would only lead to the login screen again.
      expect(navigate.mock.calls.at(-1)?.[1]).toMatchObject({ replaceUrl: true });
      expect(backend.data.get('notiStatus')).toBe('false');
    });

    // The stored record's token decides: with one, the logout request carries it as a Bearer
    // header; without one, no request is made.
    it.each([
      ['with a login session ends it at the operator', { token: 'tok-9' }, ['Bearer tok-9']],
      ['without one asks the operator nothing', {}, []],
    ])('%s', async (_, extra, sent) => {
      const backend = new MemoryBackend();
      backend.data.set('userLoginInfo', JSON.stringify({ user_id: '3', ...extra }));
      const root = await start({ backend });
      app.server.answer('logout.php', { json: { status: 'success' } });
      root.logout();
      await settle();
      const calls = app.server.requests('logout.php');
      expect(calls.map((r) => r.headers['Authorization'])).toEqual(sent);
      // Without a token `calls` is empty and this loop checks nothing; the expectation above
      // already covers that case.
      for (const call of calls) expect(call.body).toEqual({ user_id: '3' });
    });

    it('on Android goes to the login screen only when the push client reports the unlink', async () => {
      const backend = new MemoryBackend();
      backend.data.set('userLoginInfo', JSON.stringify({ user_id: '3', mobile: '9876543210' }));
      const root = await start({ android: true, backend });
      // Forgets the redirect of the start-up, so that the calls seen from here on come from the
      // logout.
      navigate.mockClear();
      root.logout();
      await settle();
      expect(app.fakes.push.calls).toContain('logout');
      expect(navigate).not.toHaveBeenCalled();
      // The fake client reports the unlink only when told to. Until then the logout has been asked
      // for but the screen has not changed, which shows that the navigation waits for the report.
      app.fakes.push.report();
      await settle();
      expect(navigatedUrls(navigate)).toContain('/login');
    });
  });

  describe('Android start-up', () => {
    it('sets the status bar, starts the push client and installs the back button at priority 10', async () => {
      await start({ android: true });
      expect(app.fakes.statusBar.colors).toEqual(['#98144d']);
      // The order matters here, not just the presence: the client is initialised first, then the
      // handler for opened notifications is set, then the permission is requested.
      expect(app.fakes.push.calls.slice(0, 3)).toEqual([
        `initialize:${settings.PushAppId}`,
        'onOpened',
        'requestPermission',
      ]);
      expect(app.fakes.backButton.handlers.map((h) => h.priority)).toEqual([10]);
    });

    it.each([
      ['/home', true],
      ['/login', true],
      ['/bid', false],
    ])('the back button on %s: exit dialog %s, else back in the app', async (path, dialog) => {
      await start({ android: true });
      // Navigation is replaced by a recorder, so the router's address would not follow the path
      // under test; its getter is faked instead.
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(path);
      const nav = TestBed.inject(NavController);
      const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
      const root = vi.spyOn(nav, 'navigateRoot').mockResolvedValue(true);
      app.fakes.backButton.press();
      await settle();
      const exit = overlays.alerts.find((a) => a.options['header'] === 'Vintora Online Games');
      expect(Boolean(exit)).toBe(dialog);
      // Nothing is behind a screen the app was started on: back leads to the login screen
      // (logged out here), never out of the app.
      expect(back).not.toHaveBeenCalled();
      // On '/bid' there is no earlier screen to return to, so the handler sets a new root. With
      // the dialog shown, it must not navigate at all.
      expect(root.mock.calls.map(([url]) => String(url))).toEqual(dialog ? [] : ['/login']);
      if (exit) {
        expect(exit.options).toMatchObject({
          message: 'Do you want to exit?',
          backdropDismiss: false,
        });
        // The same recorded alert is tapped twice: CANCEL leaves the exit count at 0, and 'ok'
        // then raises it to 1.
        exit.tap('CANCEL');
        expect(app.fakes.appExit.exits).toBe(0);
        exit.tap('ok');
        expect(app.fakes.appExit.exits).toBe(1);
      }
    });

    // Covers both a rejected and a never settled start of the push client. The second would hang
    // the set-up of the back button if that set-up waited for it.
    it.each([
      ['fails to start', () => Promise.reject(new Error('push SDK failed'))],
      ['never answers', () => new Promise<void>(() => undefined)],
    ])(
      'installs the back button and its exit dialog even when the push SDK %s',
      async (_, init) => {
        TestBed.resetTestingModule();
        overlays = new FakeOverlays();
        app = setUpTestApp({ android: true, providers: overlays.providers });
        vi.spyOn(app.fakes.push, 'initialize').mockImplementation(init);
        // Keeps an error reported during this test out of the test output; the spy is removed
        // again at the end.
        const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        app.server.answer('share_app.php', { json: shareRecord }).answer('get_version.php', {
          json: { curr_version: 1.3 },
        });
        await makeShell();
        expect(app.fakes.backButton.handlers.map((h) => h.priority)).toEqual([10]);
        vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/home');
        app.fakes.backButton.press();
        await settle();
        expect(overlays.alerts.map((a) => a.options['message'])).toEqual(['Do you want to exit?']);
        failed.mockRestore();
      },
    );

    it('installs none of it on other platforms', async () => {
      await start({ android: false });
      expect(app.fakes.statusBar.colors).toEqual([]);
      expect(app.fakes.push.calls).toEqual([]);
      expect(app.fakes.backButton.handlers).toEqual([]);
    });
  });

  it('shows the logged-out menu after a forced logout', async () => {
    const backend = new MemoryBackend();
    backend.data.set('userLoginInfo', JSON.stringify({ user_id: '3', mobile: '9876543210' }));
    const root = await start({ backend });
    expect(root.loggedIn()).toBe(true);
    // Calls the service's logout, not the menu's. The menu state has to have changed by the time
    // the promise resolves, as nothing more is awaited.
    await TestBed.inject(UserApi).logout();
    expect(root.loggedIn()).toBe(false);
  });

  describe('a login or logout in another tab', () => {
    it('a logout there ends this tab at once: the logged-out menu and the login screen, no words', async () => {
      const backend = new MemoryBackend();
      backend.data.set('userLoginInfo', JSON.stringify({ user_id: '3', mobile: '9876543210' }));
      const root = await start({ backend, at: '/home' });
      navigate.mockClear();
      // Acts as another tab removing the record from the shared store; null means the key is gone.
      backend.changeElsewhere('userLoginInfo', null);
      await settle();
      expect(root.loggedIn()).toBe(false);
      // The session held in memory must be emptied too, not just the menu state, or this tab would
      // go on acting for the player.
      expect(TestBed.inject(LoginSession).user()).toBeNull();
      expect(navigatedUrls(navigate)).toEqual(['/login']);
      expect(navigate.mock.calls.at(-1)?.[1]).toMatchObject({ replaceUrl: true });
      expect(overlays.toasts).toEqual([]);
    });

    it('a login there leads this tab from the login screen home, with that player in its menu', async () => {
      const root = await start({ at: '/login' });
      navigate.mockClear();
      // No backend was passed to this start, so the change is made on the one the test set-up
      // created.
      app.fakes.backend.changeElsewhere('userLoginInfo', { user_id: '8', mobile: '9000000008' });
      await settle();
      expect(root.loggedIn()).toBe(true);
      expect(root.mobile()).toBe('9000000008');
      expect(navigatedUrls(navigate)).toEqual(['/home']);
    });

    it('an update of the same player’s record there moves no screen', async () => {
      const backend = new MemoryBackend();
      backend.data.set('userLoginInfo', JSON.stringify({ user_id: '3', mobile: '9876543210' }));
      const root = await start({ backend, at: '/home' });
      navigate.mockClear();
      // The id is a number here and text in the stored record. '3' and 3 must count as the same
      // player: the session takes over the new `paytm` field, but no navigation follows.
      backend.changeElsewhere('userLoginInfo', { user_id: 3, mobile: '9876543210', paytm: '1' });
      await settle();
      expect(root.loggedIn()).toBe(true);
      expect(TestBed.inject(LoginSession).user()).toMatchObject({ paytm: '1' });
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});
