/*
 * Checks that the splash screen moves on after its fixed delay, to home or to login depending on
 * the stored user.
 */
import { openScreen } from '../../../testing/open-screen';
import { PLAYER } from '../../../testing/test-player';
import { SplashPage } from './splash.page';

describe('SplashPage', () => {
  // Must come before the screen is opened, because the page starts its timer on initialization.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['a stored user record', PLAYER, '/home'],
    ['no stored record', null, '/login'],
  ])('with %s goes to %s after 4000 ms, not before', async (_, user, target) => {
    const s = await openScreen(SplashPage, { path: 'splash', user });
    // Stops one millisecond short of the 4000 ms delay, so the next single millisecond must
    // trigger the navigation.
    await vi.advanceTimersByTimeAsync(3999);
    expect(s.urls()).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.urls()).toEqual(['/splash', target]);
    // In place of the splash: back from there does not show the splash again.
    expect(s.lastExtras()).toMatchObject({ replaceUrl: true });
  });

  it('still navigates when the splash was left before its timer fired', async () => {
    const s = await openScreen(SplashPage, { path: 'splash', user: null });
    // Destroying the fixture removes the page but not its pending timer, which still fires and
    // navigates.
    s.harness.fixture.destroy();
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.urls()).toContain('/login');
  });
});
