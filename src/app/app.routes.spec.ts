/*
 * Checks the real route table by where a navigation ends up, not by calling guards directly.
 * `landing` builds a fresh app, logged in or out through the stored record, navigates once and
 * returns the final address after redirects. The tables then cover screens, guards, unknown
 * addresses and the links the shell offers.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { setUpTestApp, settle } from '../testing/test-bed';
import { SCREEN_PATHS, routes } from './app.routes';
import { LoginSession } from './core/session/login-session';
import { MemoryBackend } from './core/platform/testing/fake-platform';
import { LOGGED_OUT_PATHS, PATHS } from './core/paths';
import { MENU_ENTRIES } from './core/app-root/menu-entries';
import { walletButtons } from './markets/home/home-answers';

describe('routes', () => {
  afterEach(() => vi.unstubAllGlobals());

  async function landing(
    url: string,
    loggedIn: boolean,
    state?: Record<string, unknown>,
  ): Promise<string> {
    // The player is put into storage before the app is set up, as the first guard reads the stored
    // record during navigation.
    const backend = new MemoryBackend();
    if (loggedIn) backend.data.set('userLoginInfo', JSON.stringify({ user_id: '41' }));
    setUpTestApp({ backend, routes });
    // The browser history outlives a single test, so the state of the previous entry is wiped;
    // otherwise a recovery record from an earlier case could still be there.
    history.replaceState(null, '');
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url, { state });
    await settle();
    return router.url;
  }

  /** The records the recovery steps are opened with. */
  const RECORDS: Record<string, Record<string, unknown>> = {
    [PATHS.verifyOtp]: { user_id: '41', mobile: '9876543210' },
    [PATHS.updatePassword]: { user: '41', mobile: '9876543210', otp: '004512' },
  };

  // The cases come from SCREEN_PATHS, so a newly added screen is tested without an edit here; one
  // that needs a record also needs an entry in RECORDS. For other paths the lookup gives undefined
  // and no state is sent.
  it.each([...SCREEN_PATHS].map((path) => [path]))('/%s opens its own screen', async (path) => {
    // Login, registration and recovery are for a logged-out player; every other screen opens
    // for a player.
    expect(await landing('/' + path, !LOGGED_OUT_PATHS.has(path), RECORDS[path])).toBe('/' + path);
  });

  describe('guards', () => {
    it.each([
      ['home, logged out', '/home', false, '/login'],
      ['the login screen, logged in', '/login', true, '/home'],
      ['registration, logged in', '/register', true, '/home'],
      ['the recovery, logged in', '/forget-password', true, '/home'],
      ['the code step without its record', '/verify-otp', false, '/forget-password'],
      ['the last step without its record', '/update-password', false, '/forget-password'],
    ])('%s leads to %s', async (_, url, loggedIn, expected) => {
      expect(await landing(url, loggedIn)).toBe(expected);
    });

    it.each([PATHS.verifyOtp, PATHS.updatePassword])(
      'a recovery step with its record, logged in, leads home (/%s)',
      async (path) => {
        expect(await landing('/' + path, true, RECORDS[path])).toBe('/home');
      },
    );

    // That record has `user_id` and `mobile` but neither `user` nor `otp`, so a state that is
    // merely present is not enough.
    it("the last step with only the first step's record starts the chain again", async () => {
      expect(await landing('/update-password', false, RECORDS[PATHS.verifyOtp])).toBe(
        '/forget-password',
      );
    });

    // Uses one app throughout, since the login has to happen between two visits. The stop at /rate
    // matters: by default the router ignores a navigation to the address it is already on, and the
    // guard would not run again.
    it('going back to the login screen once logged in leads home again', async () => {
      setUpTestApp({ routes });
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/login');
      await TestBed.inject(LoginSession).save({ user_id: '41' });
      await router.navigateByUrl('/rate');
      await router.navigateByUrl('/login');
      await settle();
      expect(router.url).toBe('/home');
    });
  });

  // The wildcard route matches any number of segments, and its guard picks the target by whether a
  // player is stored.
  it.each([
    ['an unknown address, logged in', '/no-such-screen', true, '/home'],
    ['an unknown address, logged out', '/no-such-screen', false, '/login'],
    ['a deep unknown address', '/bid/7/extra', true, '/home'],
  ])('%s leads to %s', async (_, url, loggedIn, expected) => {
    expect(await landing(url, loggedIn)).toBe(expected);
  });

  it('the empty address starts on the splash', async () => {
    expect(await landing('/', false)).toBe('/' + PATHS.splash);
  });

  const wallet = walletButtons('1', '1', '1');
  // Entries without a route and absent buttons are dropped, then links to screens this build does
  // not have.
  const links = [
    ...MENU_ENTRIES.flatMap((entry) => (entry.route ? [[entry.label, entry.route]] : [])),
    ...[wallet.add, ...wallet.withdraw].flatMap((b) => (b ? [[b.label, b.route]] : [])),
  ].filter(([, path]) => SCREEN_PATHS.has(path));

  it.each(links)('the menu entry or shortcut "%s" reaches /%s', async (_, path) => {
    // The login entry is the one opened logged out, because its guard would send a player home.
    expect(await landing('/' + path, path !== PATHS.login)).toBe('/' + path);
  });
});
