/*
 * Covers the middle recovery step from the record it opens with to the record it passes on. `open`
 * fills the shared `s` and scripts only `verifyOtp.php`; a test then sets the code, calls
 * `verifyOTP` and inspects what was sent, shown and navigated to. An empty code stops before the
 * request, a refusal or an HTTP error stops after it, and only an accepted code leads to the next
 * step.
 */
import { Scripted, answeredAfter } from '../../../testing/test-bed';
import { OpenScreen, openScreen } from '../../../testing/open-screen';
import { VerifyOtpPage } from './verify-otp.page';

const UNREACHABLE = 'Could not reach the server. Please try again.';
const placeholders = (el: HTMLElement) =>
  [...el.querySelectorAll('app-icon-field input')].map((i) => i.getAttribute('placeholder'));

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('VerifyOtpPage', () => {
  let s: OpenScreen<VerifyOtpPage>;
  const RECORD = { user_id: '41', mobile: '9876543210' };
  const open = async (answer: Scripted[] = [], state: Record<string, unknown> | null = RECORD) =>
    (s = await openScreen(VerifyOtpPage, {
      path: 'verify-otp',
      state: state ?? undefined,
      answers: { 'verifyOtp.php': answer },
    }));

  it('reads the record it was opened with and shows its line, field and button', async () => {
    await open();
    expect([s.page.user_id, s.page.mobile]).toEqual(['41', '9876543210']);
    expect(s.el().textContent).toContain('Enter OTP to verify your account');
    expect(placeholders(s.el())).toEqual(['Enter OTP']);
    expect(s.urls()).toEqual(['/verify-otp']);
  });

  // Null is a field never typed into and '' one emptied again; the page tests for both.
  it.each([null, ''])('code %j: "Please enter OTP", nothing sent', async (otp) => {
    await open();
    s.page.otp.set(otp);
    await s.page.verifyOTP();
    // The page does not await its toast, so `verifyOTP` can resolve before the toast is up; the
    // render comes first for that reason.
    await s.render();
    expect(s.overlays.toasts).toEqual(['Please enter OTP']);
    expect(s.app.server.requests('verifyOtp.php')).toEqual([]);
  });

  it('checks the code with the account, then hands account, number and code on', async () => {
    vi.useFakeTimers();
    await open([answeredAfter(300, { json: { status: 'success', message: 'OTP verified' } })]);
    s.page.otp.set('004512');
    // Kept as a promise, because the answer waits for the fake clock to move 300 ms.
    const checking = s.page.verifyOTP();
    await vi.advanceTimersByTimeAsync(300);
    await checking;
    await s.render();
    expect(s.app.server.requests('verifyOtp.php').map((r) => r.body)).toEqual([
      { user_id: '41', otp: '004512' },
    ]);
    // This step asks for a timed overlay, so the loading carries a duration, unlike the one over
    // the last step's two requests.
    expect(s.overlays.loadings[0].options['duration']).toBe(2750);
    expect(s.overlays.toasts).toEqual(['OTP verified']);
    expect(s.urls().at(-1)).toBe('/update-password');
    // The account arrives as `user_id` but leaves as `user`, the key the last step reads.
    expect(s.lastState()).toEqual({ user: '41', mobile: '9876543210', otp: '004512' });
    // In place of this step: back from the next one goes to the number, not to a checked code.
    expect(s.lastExtras()).toMatchObject({ replaceUrl: true });
  });

  it.each<[string, Scripted, string]>([
    ['a refusal', { json: { status: 'error', message: 'Wrong OTP' } }, 'Wrong OTP'],
    ['an HTTP error', { status: 500 }, UNREACHABLE],
  ])('%s: its toast, the code kept, no next step', async (_, answer, toast) => {
    await open([answer]);
    s.page.otp.set('111111');
    await s.page.verifyOTP();
    await s.render();
    expect(s.overlays.toasts).toEqual([toast]);
    expect(s.overlays.showing).toEqual([]);
    // The code stays in the field, so the player can correct it rather than type it all again.
    expect(s.page.otp()).toBe('111111');
    expect(s.urls()).not.toContain('/update-password');
  });
});
