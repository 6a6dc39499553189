/*
 * Runs the real route table through the Angular router and checks where each navigation ends. The
 * logged-out destinations are written out by hand, so moving a route to another guard shows up as
 * a changed address. The logged-in rows are built from the table itself, so a route added there is
 * tried without touching this spec.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { setUpTestApp, settle } from '../../testing/test-bed';
import { PLAYER } from '../../testing/test-player';
import { MemoryBackend } from '../core/platform/testing/fake-platform';
import { walletRoutes } from './wallet.routes';

describe('wallet routes', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Where a navigation to the address ends, with or without a stored player. */
  async function landing(url: string, loggedIn: boolean): Promise<string> {
    const backend = new MemoryBackend();
    if (loggedIn) backend.data.set('userLoginInfo', JSON.stringify(PLAYER));
    // The guards' redirect needs a `login` route to match, or the router would reject the
    // navigation; empty `children` make it valid without a component.
    setUpTestApp({ backend, routes: [...walletRoutes, { path: 'login', children: [] }] });
    history.replaceState(null, '');
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);
    await settle();
    return router.url;
  }

  it.each([
    ['/payment', '/login'],
    ['/withdrawal-request', '/login'],
    ['/auto-withdrawal', '/login'],
    ['/withdrawal-data', '/withdrawal-data'],
    ['/withdrawal', '/withdrawal'],
    ['/payment-history', '/payment-history'],
    ['/withdrawal-history', '/withdrawal-history'],
  ])('%s, logged out, lands on %s', async (url, expected) => {
    expect(await landing(url, false)).toBe(expected);
  });

  it.each(walletRoutes.map((route) => ['/' + route.path]))('%s opens for a player', async (url) => {
    expect(await landing(url, true)).toBe(url);
  });
});
