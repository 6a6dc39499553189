/*
 * Opens the change-password screen against a scripted server and checks what it sends, which
 * toasts it shows and where it goes. Opening the screen already asks for a code, so each test
 * scripts its answers before calling open, and the toast of that first request comes before the
 * ones under test. Tests that depend on time switch to fake timers before opening, so that the
 * page's own timers run on the fake clock.
 */
import { Scripted, answeredAfter } from '../../../testing/test-bed';
import { OpenScreen, openScreen } from '../../../testing/open-screen';
import { PLAYER } from '../../../testing/test-player';
import { ChangePasswordPage } from './change-password.page';

/**
 * The same toast covers a cut network and a 503 answer.
 */
const UNREACHABLE = 'Could not reach the server. Please try again.';
const SENT: Scripted = {
  json: { status: 'success', message: 'OTP sent to your registered mobile number' },
};

describe('ChangePasswordPage', () => {
  let s: OpenScreen<ChangePasswordPage>;

  // An entry in answers replaces the whole default list for that script. With stored set to false
  // the screen opens with no player logged in.
  async function open(answers: Record<string, Scripted[]> = {}, stored = true) {
    s = await openScreen(ChangePasswordPage, {
      path: 'change-password',
      user: stored ? PLAYER : null,
      answers: {
        'sendOTP.php': [SENT],
        'userBalance.php': [{ json: { points: 250 } }],
        ...answers,
      },
    });
  }

  function type(password: string | null, cpassword: string | null, otp: string | null) {
    // The values go straight into the page's signals, so a test can also set null, the state of a
    // field nobody has typed into.
    s.page.password.set(password);
    s.page.cpassword.set(cpassword);
    s.page.otp.set(otp);
  }

  async function change() {
    await s.page.updatePassword();
    await s.render();
  }

  afterEach(() => {
    // Undone after each test, so that a fake clock left on by one does not stall the next.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('asks for a code for the stored number at once, under the timed overlay, and shows the header', async () => {
    vi.useFakeTimers();
    await open({ 'sendOTP.php': [answeredAfter(300, SENT)] });
    expect(s.app.server.requests('sendOTP.php').map((r) => r.body)).toEqual([
      { mobile: PLAYER.mobile },
    ]);
    await vi.advanceTimersByTimeAsync(300);
    await s.render();
    expect(s.overlays.loadings[0].options['duration']).toBe(2750);
    // The overlay is gone as soon as the answer arrives at 300 ms; its duration of 2750 is only
    // the longest it may stay.
    expect(s.overlays.showing).toEqual([]);
    expect(s.overlays.toasts).toEqual(['OTP sent to your registered mobile number']);
    expect(s.el().querySelector('ion-title')?.textContent).toBe('Change Passowrd');
    expect(s.el().querySelector('.points')?.textContent).toBe('250');
    const placeholders = [...s.el().querySelectorAll('app-icon-field input')].map((i) =>
      i.getAttribute('placeholder'),
    );
    expect(placeholders).toEqual(['Enter Password', 'Confirm Password', 'Enter OTP']);
  });

  it('a code that could not be asked for is said so', async () => {
    await open({ 'sendOTP.php': ['offline'] });
    expect(s.overlays.toasts).toEqual([UNREACHABLE]);
    expect(s.overlays.showing).toEqual([]);
  });

  describe('asking for the code again', () => {
    const WAIT = 'An OTP was just sent, please wait a minute before asking for another';
    const resend = () => s.el().querySelector<HTMLElement>('ion-button.resend');
    const after = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      await s.render();
    };

    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('a code refused for now is offered again once the minute is over; the tap asks again', async () => {
      await open({ 'sendOTP.php': [{ json: { status: 'error', message: WAIT } }, SENT] });
      expect(s.overlays.toasts).toEqual([WAIT]);
      // One millisecond short of the minute the button must still be absent; the next one brings
      // it.
      await after(59_999);
      expect(resend()).toBeNull();
      await after(1);
      expect(resend()?.textContent?.trim()).toBe('Resend OTP');
      resend()!.click();
      await s.render();
      expect(s.app.server.requests('sendOTP.php').map((r) => r.body)).toEqual([
        { mobile: PLAYER.mobile },
        { mobile: PLAYER.mobile },
      ]);
      expect(s.overlays.toasts.at(-1)).toBe('OTP sent to your registered mobile number');
      // The second request succeeded, so the button goes away and does not come back after another
      // minute.
      expect(resend()).toBeNull();
      await after(60_000);
      expect(resend()).toBeNull();
    });

    // The number is the delay after which the button is offered: 0 means at once, null means not
    // at all.
    it.each<[string, Scripted, number | null]>([
      ['got no answer: offered at once', 'offline', 0],
      ['was sent: nothing offered', SENT, null],
    ])('a code that %s', async (_, answer, offeredAt) => {
      await open({ 'sendOTP.php': [answer] });
      // Advancing by 0 runs the timers that are already due and renders, so an offer made at once
      // is visible.
      await after(0);
      expect(resend() !== null).toBe(offeredAt === 0);
      await after(60_000);
      expect(resend() !== null).toBe(offeredAt !== null);
    });
  });

  it.each<[string | null, string | null, string | null, string]>([
    ['a', 'a', null, 'Please enter Otp'],
    ['a', 'b', '', 'Please enter Otp'],
    ['a', 'b', '123456', 'Password does not match'],
  ])('%j / %j, code %j: the toast, nothing sent', async (password, cpassword, otp, toast) => {
    await open();
    type(password, cpassword, otp);
    await change();
    // Only the last toast is compared, because opening the screen has already shown the one for
    // the code.
    expect(s.overlays.toasts.at(-1)).toBe(toast);
    expect(s.app.server.requests('change_password.php')).toEqual([]);
  });

  it('sends id, password and code, shows msg (not message) and goes home', async () => {
    vi.useFakeTimers();
    await open({
      'change_password.php': [
        answeredAfter(300, { json: { status: 'success', msg: 'Password changed', message: 'no' } }),
      ],
    });
    // The code is text, and its leading zeros must reach the server.
    type('new-pass', 'new-pass', '004512');
    // The change is started without waiting: its answer comes after 300 ms of fake time, so
    // awaiting it before advancing the clock would never end.
    const changing = change();
    await vi.advanceTimersByTimeAsync(300);
    await changing;
    const [sent] = s.app.server.requests('change_password.php');
    expect(sent.body).toEqual({ user_id: '41', password: 'new-pass', otp: '004512' });
    // Sent with the player's session: the server keeps this device logged in.
    expect(sent.headers['Authorization']).toBe(`Bearer ${PLAYER.token}`);
    // The scripted answer carries both msg and message, so showing the wrong one would give 'no'.
    expect(s.overlays.toasts.at(-1)).toBe('Password changed');
    expect(s.overlays.loadings.at(-1)!.options['duration']).toBe(2750);
    expect(s.overlays.showing).toEqual([]);
    expect(s.urls().at(-1)).toBe('/home');
  });

  it('two empty password fields pass: the request carries no password and the server decides', async () => {
    await open({
      'change_password.php': [{ json: { status: 'error', msg: 'Please enter a new password' } }],
    });
    // A null password is left out of the request instead of being sent as an empty text.
    type(null, null, '004512');
    await change();
    expect(s.app.server.requests('change_password.php').map((r) => r.body)).toEqual([
      { user_id: '41', otp: '004512' },
    ]);
    expect(s.overlays.toasts.at(-1)).toBe('Please enter a new password');
    expect(s.urls()).not.toContain('/home');
  });

  it.each<[string, Scripted, string]>([
    ['a refusal', { json: { status: 'error', msg: 'Invalid OTP' } }, 'Invalid OTP'],
    ['no answer', { status: 503 }, UNREACHABLE],
  ])('%s: its toast, fields kept, stays', async (_, answer, toast) => {
    await open({ 'change_password.php': [answer] });
    type('new-pass', 'new-pass', '111111');
    await change();
    expect(s.overlays.toasts.at(-1)).toBe(toast);
    expect(s.overlays.showing).toEqual([]);
    // The typed values survive a failure, so the player can correct the code or simply try again.
    expect([s.page.password(), s.page.otp()]).toEqual(['new-pass', '111111']);
    expect(s.urls()).not.toContain('/home');
  });

  it('logged out: asks for no code, and a change sends no user_id', async () => {
    // With no player there is no mobile number to send a code to and no id for the change.
    await open(
      { 'change_password.php': [{ json: { status: 'error', msg: 'Please log in again' } }] },
      false,
    );
    expect(s.app.server.requests('sendOTP.php')).toEqual([]);
    type('new-pass', 'new-pass', '123456');
    await change();
    expect(s.app.server.requests('change_password.php').map((r) => r.body)).toEqual([
      { password: 'new-pass', otp: '123456' },
    ]);
    // The whole list is compared here: opening the screen logged out shows no toast of its own.
    expect(s.overlays.toasts).toEqual(['Please log in again']);
  });
});
