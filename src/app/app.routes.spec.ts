import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { setUpTestApp, settle } from '../testing/test-bed';
import { SCREEN_PATHS, routes } from './app.routes';
import { MemoryBackend } from './core/platform/testing/fake-platform';
import { PATHS } from './core/paths';
import { MENU_ENTRIES } from './core/app-root/menu-entries';
import { walletButtons } from './markets/home/home-answers';

describe('routes', () => {
  afterEach(() => vi.unstubAllGlobals());

  async function landing(url: string, loggedIn: boolean): Promise<string> {
    const backend = new MemoryBackend();
    if (loggedIn) backend.data.set('userLoginInfo', JSON.stringify({ user_id: '41' }));
    setUpTestApp({ backend, routes });
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);
    await settle();
    return router.url;
  }

  it.each([...SCREEN_PATHS].map((path) => [path]))('/%s opens its own screen', async (path) => {
    expect(await landing('/' + path, true)).toBe('/' + path);
  });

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
  const links = [
    ...MENU_ENTRIES.flatMap((entry) => (entry.route ? [[entry.label, entry.route]] : [])),
    ...[wallet.add, ...wallet.withdraw].flatMap((b) => (b ? [[b.label, b.route]] : [])),
  ].filter(([, path]) => SCREEN_PATHS.has(path));

  it.each(links)('the menu entry or shortcut "%s" reaches /%s', async (_, path) => {
    expect(await landing('/' + path, path !== PATHS.login)).toBe('/' + path);
  });
});
