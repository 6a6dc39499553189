/*
 * Follows password recovery through its three screens, each opened on its own with the navigation
 * state the step before would leave. The first screen hands on user_id and mobile, the second adds
 * the code and passes the id under the name user, and the third sends id, new password and code to
 * change_password.php and then logs in. The expected state at the end of one block is therefore
 * the RECORD of the next, and a changed key must be changed in both places. Failures are checked
 * by their toast, the kept input and the URL that was not reached.
 */
import { Scripted } from '../../../testing/test-bed';
import { basicAuthorization } from '../login-exchange';
import { OpenScreen, PLAYER, openScreen } from '../testing/account-screen';
import { UpdatePasswordPage } from '../update-password/update-password.page';
import { VerifyOtpPage } from '../verify-otp/verify-otp.page';
import { ForgetPasswordPage } from './forget-password.page';

const UNREACHABLE = 'Could not reach the server. Please try again.';
const placeholders = (el: HTMLElement) =>
  [...el.querySelectorAll('ion-input')].map((i) => i.getAttribute('placeholder'));

// Globals stubbed during a test are put back even when it fails, so they do not leak into the
// next.
afterEach(() => vi.unstubAllGlobals());

describe('ForgetPasswordPage', () => {
  let s: OpenScreen<ForgetPasswordPage>;
  const open = async (answer: Scripted[] = []) =>
    (s = await openScreen(ForgetPasswordPage, 'forget-password', {
      answers: { 'forgotPassword.php': answer },
    }));

  it('shows its heading, field and button', async () => {
    await open();
    expect(s.el().textContent).toContain('WELCOME TO VINTORA ONLINE');
    expect(s.el().textContent).toContain('Get OTP');
    expect(placeholders(s.el())).toEqual(['Enter 10 digit mobile no']);
  });

  // Both forms of "nothing typed" count: null before any input, '' after the field is cleared.
  it.each([null, ''])('number %j: the toast, nothing sent', async (mobile) => {
    await open();
    s.page.mobile.set(mobile);
    await s.page.getOTP();
    await s.render();
    expect(s.overlays.toasts).toEqual(['Please enter required data']);
    expect(s.app.server.requests('forgotPassword.php')).toEqual([]);
  });

  it('has the code sent under the timed overlay, then hands the account and number on in the navigation', async () => {
    await open([{ json: { status: 'success', message: 'OTP sent', user_id: 41 } }]);
    s.page.mobile.set('9876543210');
    await s.page.getOTP();
    await s.render();
    expect(s.app.server.requests('forgotPassword.php').map((r) => r.body)).toEqual([
      { mobile: '9876543210' },
    ]);
    expect(s.overlays.loadings[0].options['duration']).toBe(3000);
    expect(s.overlays.showing).toEqual([]);
    expect(s.overlays.toasts).toEqual(['OTP sent']);
    // Never in the address, where the history would keep it.
    expect(s.urls().at(-1)).toBe('/verify-otp');
    expect(s.lastState()).toEqual({ user_id: '41', mobile: '9876543210' });
  });

  // A refusal shows the server's own words. The success without user_id is treated as no usable
  // answer, because the next screen would have no account to check the code against.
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

describe('VerifyOtpPage', () => {
  let s: OpenScreen<VerifyOtpPage>;
  const RECORD = { user_id: '41', mobile: '9876543210' };
  // null opens the screen with no state. Passing undefined would not do that: the default
  // parameter would put RECORD in its place.
  const open = async (answer: Scripted[] = [], state: Record<string, unknown> | null = RECORD) =>
    (s = await openScreen(VerifyOtpPage, 'verify-otp', {
      state: state ?? undefined,
      answers: { 'verifyOtp.php': answer },
    }));

  it('reads the record it was opened with and shows its line, field and button', async () => {
    await open();
    // Both values come from the navigation state alone; nothing has been requested from the server
    // at this point.
    expect([s.page.user_id, s.page.mobile]).toEqual(['41', '9876543210']);
    expect(s.el().textContent).toContain('Enter OTP to verify your account');
    expect(placeholders(s.el())).toEqual(['Enter OTP']);
    expect(s.urls()).toEqual(['/verify-otp']);
  });

  // Without the record there is no user_id to verify a code for, so the screen cannot work and the
  // player has to start from the number again.
  it('opened without a record (a reload, a link) goes back to the first step', async () => {
    await open([], null);
    expect(s.urls().at(-1)).toBe('/forget-password');
  });

  it.each([null, ''])('code %j: "Please enter OTP", nothing sent', async (otp) => {
    await open();
    s.page.otp.set(otp);
    await s.page.verifyOTP();
    await s.render();
    expect(s.overlays.toasts).toEqual(['Please enter OTP']);
    expect(s.app.server.requests('verifyOtp.php')).toEqual([]);
  });

  it('checks the code with the account, then hands account, number and code on', async () => {
    await open([{ json: { status: 'success', message: 'OTP verified' } }]);
    // The leading zeros matter: the code stays text all the way, as 004512 read as a number would
    // be sent as 4512.
    s.page.otp.set('004512');
    await s.page.verifyOTP();
    await s.render();
    // The account is named by user_id only; the mobile number is carried along for the login of
    // the last step and is not part of this request.
    expect(s.app.server.requests('verifyOtp.php').map((r) => r.body)).toEqual([
      { user_id: '41', otp: '004512' },
    ]);
    expect(s.overlays.loadings[0].options['duration']).toBe(3000);
    expect(s.overlays.toasts).toEqual(['OTP verified']);
    expect(s.urls().at(-1)).toBe('/update-password');
    // The id is called user from here on, no longer user_id. The code goes along because
    // change_password.php asks for it again.
    expect(s.lastState()).toEqual({ user: '41', mobile: '9876543210', otp: '004512' });
  });

  // With status 500 there are no words of the server to show, so the general toast stands in; the
  // refusal shows its own message.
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
    expect(s.page.otp()).toBe('111111');
    expect(s.urls()).not.toContain('/update-password');
  });
});

describe('UpdatePasswordPage', () => {
  let s: OpenScreen<UpdatePasswordPage>;
  // Same shape as the state the OTP screen leaves behind, with the id under user.
  const RECORD = { user: '41', mobile: '9876543210', otp: '004512' };
  const open = async (
    answers: Record<string, Scripted[]> = {},
    state: Record<string, unknown> | null = RECORD,
  ) =>
    (s = await openScreen(UpdatePasswordPage, 'update-password', {
      state: state ?? undefined,
      answers,
    }));
  // Sets the signals directly, so null can stand for a field that was never typed into.
  const type = (password: string | null, cpassword: string | null) => {
    s.page.password.set(password);
    s.page.cpassword.set(cpassword);
  };
  // This script words its answer as msg, while loginUser.php uses message; a toast read from the
  // wrong key would miss the text.
  const CHANGED: Scripted = { json: { status: 'success', msg: 'Password changed successfully' } };

  it('shows its line, fields and button', async () => {
    await open();
    expect(s.el().textContent).toContain('Enter New Password');
    expect(s.el().textContent).toContain('Change Password');
    expect(placeholders(s.el())).toEqual(['Password', 'Confirm Password']);
  });

  // The record here lacks only otp. Having an id and a number is not enough, since the change
  // could not be confirmed without the code.
  it('opened without its record goes back to the first step', async () => {
    await open({}, { user: '41', mobile: '9876543210' });
    expect(s.urls().at(-1)).toBe('/forget-password');
  });

  // The empty check comes before the comparison: '' against 'x' differs too, yet gives the
  // "required data" toast. The last pair differs only in the case of its final letter, so the
  // comparison is case-sensitive.
  it.each<[string | null, string | null, string]>([
    [null, null, 'Please enter required data'],
    ['', 'x', 'Please enter required data'],
    ['new-pass', 'new-pasS', 'Password and Confirm Password should match'],
  ])('%j / %j: the toast, nothing sent', async (password, cpassword, toast) => {
    await open();
    type(password, cpassword);
    await s.page.updatePassword();
    await s.render();
    expect(s.overlays.toasts).toEqual([toast]);
    expect(s.app.server.requests('change_password.php')).toEqual([]);
  });

  // Two requests in a fixed order: the login can succeed only once the new password is in place,
  // and it needs the mobile number from the record.
  it('sends the code a second time with the new password, logs in with it and lands home', async () => {
    await open({ 'change_password.php': [CHANGED], 'loginUser.php': [{ json: PLAYER }] });
    type('new-pass', 'new-pass');
    await s.page.updatePassword();
    await s.render();
    expect(s.app.server.requests('change_password.php').map((r) => r.body)).toEqual([
      { user_id: '41', password: 'new-pass', otp: '004512' },
    ]);
    const [login] = s.app.server.requests('loginUser.php');
    // The credentials pair the number from the record with the password just typed, so the player
    // does not have to enter them again.
    expect(login.headers['Authorization']).toBe(basicAuthorization('9876543210', 'new-pass'));
    expect(await s.app.fakes.store.get('userLoginInfo')).toEqual(PLAYER);
    expect(s.overlays.toasts).toEqual(['Password changed successfully']);
    // One overlay spans both requests. It has no duration, so it does not time out between the
    // change and the login and has to be closed by the flow itself.
    expect(s.overlays.loadings).toHaveLength(1);
    expect(s.overlays.loadings[0].options['duration']).toBeUndefined();
    expect(s.overlays.showing).toEqual([]);
    expect(s.urls().at(-1)).toBe('/home');
    // The login happens inside this page, so the login screen is not passed on the way home.
    expect(s.urls()).not.toContain('/login');
  });

  // In the two login cases the password has already been changed when the login fails, so the
  // success toast comes first and the failure second. The player still stays on this screen and is
  // not sent home.
  it.each<[string, Record<string, Scripted[]>, string[]]>([
    [
      'a refusal, read from msg',
      {
        'change_password.php': [
          { json: { status: 'error', msg: 'Invalid OTP', message: 'not this' } },
        ],
      },
      ['Invalid OTP'],
    ],
    [
      'a refused login',
      {
        'change_password.php': [CHANGED],
        'loginUser.php': [{ json: { status: 'error', message: 'Blocked' } }],
      },
      ['Password changed successfully', 'Blocked'],
    ],
    ['no answer', { 'change_password.php': ['offline'] }, [UNREACHABLE]],
    [
      'a login with no answer',
      { 'change_password.php': [CHANGED], 'loginUser.php': [{ text: 'oops' }] },
      ['Password changed successfully', UNREACHABLE],
    ],
  ])('%s: the toasts, overlay closed, fields kept, not home', async (_, answers, toasts) => {
    // The answers are keyed by script, so a case that lists only change_password.php is one that
    // ends before the login.
    await open(answers);
    type('new-pass', 'new-pass');
    await s.page.updatePassword();
    await s.render();
    expect(s.overlays.toasts).toEqual(toasts);
    expect(s.overlays.showing).toEqual([]);
    expect(s.page.password()).toBe('new-pass');
    expect(s.urls()).not.toContain('/home');
  });
});
