/*
 * Drives the first recovery screen against a scripted server: a typed number goes to
 * forgotPassword.php, and only a success that names an account moves the player on to /verify-otp.
 * The open helper leaves the opened screen in s, through which a test reads the requests, toasts,
 * overlays and URLs. The sending tests set the mobile signal directly, wait for getOTP and render
 * before they check anything.
 */
import { Scripted, answeredAfter } from '../../../testing/test-bed';
import { OpenScreen, openScreen } from '../../../testing/open-screen';
import { ForgetPasswordPage } from './forget-password.page';

const UNREACHABLE = 'Could not reach the server. Please try again.';
const placeholders = (el: HTMLElement) =>
  [...el.querySelectorAll('app-icon-field input')].map((i) => i.getAttribute('placeholder'));

// Runs after a failed test too, so the fake clock of the navigation test cannot hold up timers in
// a later one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ForgetPasswordPage', () => {
  let s: OpenScreen<ForgetPasswordPage>;
  const open = async (answer: Scripted[] = []) =>
    (s = await openScreen(ForgetPasswordPage, {
      user: null,
      path: 'forget-password',
      answers: { 'forgotPassword.php': answer },
    }));

  it('shows its heading, field and button', async () => {
    await open();
    expect(s.el().textContent).toContain('WELCOME TO VINTORA ONLINE');
    expect(s.el().textContent).toContain('Get OTP');
    expect(placeholders(s.el())).toEqual(['Enter 10 digit mobile no']);
  });

  // null is the signal's starting value, '' a field that was emptied again; getOTP stops at both
  // before any request.
  it.each([null, ''])('number %j: the toast, nothing sent', async (mobile) => {
    await open();
    s.page.mobile.set(mobile);
    await s.page.getOTP();
    await s.render();
    expect(s.overlays.toasts).toEqual(['Please enter required data']);
    expect(s.app.server.requests('forgotPassword.php')).toEqual([]);
  });

  it('has the code sent under the timed overlay, then hands the account and number on in the navigation', async () => {
    vi.useFakeTimers();
    // An answer after 300 ms is slow enough for the overlay to come up, which the check on its
    // duration below needs.
    await open([
      answeredAfter(300, { json: { status: 'success', message: 'OTP sent', user_id: 41 } }),
    ]);
    s.page.mobile.set('9876543210');
    const asking = s.page.getOTP();
    await vi.advanceTimersByTimeAsync(300);
    await asking;
    await s.render();
    expect(s.app.server.requests('forgotPassword.php').map((r) => r.body)).toEqual([
      { mobile: '9876543210' },
    ]);
    expect(s.overlays.loadings[0].options['duration']).toBe(2750);
    expect(s.overlays.showing).toEqual([]);
    expect(s.overlays.toasts).toEqual(['OTP sent']);
    // Never in the address, where the history would keep it.
    expect(s.urls().at(-1)).toBe('/verify-otp');
    // The server's numeric 41 is handed on as the text '41'.
    expect(s.lastState()).toEqual({ user_id: '41', mobile: '9876543210' });
  });

  // The last case fails the page's isUsable check, so its "OTP sent" is not shown and it ends like
  // a server that never answered.
  it.each<[string, Scripted, string]>([
    [
      'a refusal',
      { json: { status: 'error', message: 'This mobile number is not registered' } },
      'This mobile number is not registered',
    ],
    ['no answer', 'offline', UNREACHABLE],
    [
      'a success that names no account',
      { json: { status: 'success', message: 'OTP sent' } },
      UNREACHABLE,
    ],
  ])('%s: its toast, the number kept, no next step', async (_, answer, toast) => {
    await open([answer]);
    s.page.mobile.set('9876543210');
    await s.page.getOTP();
    await s.render();
    expect(s.overlays.toasts).toEqual([toast]);
    expect(s.overlays.showing).toEqual([]);
    expect(s.page.mobile()).toBe('9876543210');
    expect(s.urls()).not.toContain('/verify-otp');
  });
});
