/*
 * Each test opens the screen with a recovery record and scripted server answers, fills the two
 * password signals, calls `updatePassword` and then reads the toasts, overlays, requests and
 * addresses it left. `open` puts the screen into the shared `s`, so it has to run before `type` or
 * any expectation. The cases follow the two requests in order: input stopped before the first,
 * both succeeding, then a failure at either one.
 */
import { Scripted, answeredAfter } from '../../../testing/test-bed';
import { basicAuthorization } from '../login-exchange';
import { OpenScreen, openScreen } from '../../../testing/open-screen';
import { PLAYER } from '../../../testing/test-player';
import { UpdatePasswordPage } from './update-password.page';

const UNREACHABLE = 'Could not reach the server. Please try again.';
const placeholders = (el: HTMLElement) =>
  [...el.querySelectorAll('app-icon-field input')].map((i) => i.getAttribute('placeholder'));

// Runs after a failed test too, so a fake clock left on cannot stall a later test that waits on
// real timers.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('UpdatePasswordPage', () => {
  let s: OpenScreen<UpdatePasswordPage>;
  const RECORD = { user: '41', mobile: '9876543210', otp: '004512' };
  // To open without a record, pass null: an undefined argument would take the default RECORD
  // instead.
  const open = async (
    answers: Record<string, Scripted[]> = {},
    state: Record<string, unknown> | null = RECORD,
  ) =>
    (s = await openScreen(UpdatePasswordPage, {
      user: null,
      path: 'update-password',
      state: state ?? undefined,
      answers,
    }));
  const type = (password: string | null, cpassword: string | null) => {
    s.page.password.set(password);
    s.page.cpassword.set(cpassword);
  };
  // The text sits in `msg` because the page asks for this script's words under that key.
  const CHANGED: Scripted = { json: { status: 'success', msg: 'Password changed successfully' } };

  it('shows its line, fields and button', async () => {
    await open();
    expect(s.el().textContent).toContain('Enter New Password');
    expect(s.el().textContent).toContain('Change Password');
    expect(placeholders(s.el())).toEqual(['Password', 'Confirm Password']);
  });

  // Null is a field never typed into, '' one emptied again; both count as missing. The last pair
  // differs only in the case of one letter, so the comparison has to be exact.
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

  it('sends the code a second time with the new password, logs in with it and lands home', async () => {
    // The fake clock goes in before the screen opens, so the 300 ms delay of the login answer runs
    // on it.
    vi.useFakeTimers();
    await open({
      'change_password.php': [CHANGED],
      'loginUser.php': [answeredAfter(300, { json: PLAYER })],
    });
    type('new-pass', 'new-pass');
    // Awaiting here would hang: the login answer arrives only once the clock has been moved by 300
    // ms.
    const changing = s.page.updatePassword();
    await vi.advanceTimersByTimeAsync(300);
    await changing;
    await s.render();
    // The record's `user` is sent as `user_id`, and the code stays text, so '004512' keeps its
    // leading zeros.
    expect(s.app.server.requests('change_password.php').map((r) => r.body)).toEqual([
      { user_id: '41', password: 'new-pass', otp: '004512' },
    ]);
    const [login] = s.app.server.requests('loginUser.php');
    expect(login.headers['Authorization']).toBe(basicAuthorization('9876543210', 'new-pass'));
    expect(await s.app.fakes.store.get('userLoginInfo')).toEqual(PLAYER);
    expect(s.overlays.toasts).toEqual(['Password changed successfully']);
    // One overlay spans both requests, and it has no duration that could end it before the slower
    // login answers.
    expect(s.overlays.loadings).toHaveLength(1);
    expect(s.overlays.loadings[0].options['duration']).toBeUndefined();
    expect(s.overlays.showing).toEqual([]);
    expect(s.urls().at(-1)).toBe('/home');
    expect(s.lastExtras()).toMatchObject({ replaceUrl: true });
    expect(s.urls()).not.toContain('/login');
  });

  // A case scripts only the requests it reaches: after a refused change the page returns before
  // logging in. The 'oops' body is no JSON, so it ends in the same toast as being offline.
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
    await open(answers);
    type('new-pass', 'new-pass');
    await s.page.updatePassword();
    await s.render();
    expect(s.overlays.toasts).toEqual(toasts);
    // The early return happens inside the flow's callback, and the overlay still has to close.
    expect(s.overlays.showing).toEqual([]);
    expect(s.page.password()).toBe('new-pass');
    expect(s.urls()).not.toContain('/home');
  });
});
