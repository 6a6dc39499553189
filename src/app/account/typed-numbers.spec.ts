import { Type } from '@angular/core';
import { typeKeys } from '../../testing/keyboard';
import { OpenScreen, ScreenOptions, openScreen } from '../../testing/open-screen';
import { SentRequest } from '../../testing/test-bed';
import { ChangePasswordPage } from './change-password/change-password.page';
import { ForgetPasswordPage } from './forget-password/forget-password.page';
import { LoginPage } from './login/login.page';
import { RegisterPage } from './register/register.page';
import { VerifyOtpPage } from './verify-otp/verify-otp.page';

const REFUSED = { json: { status: 'error', message: 'Not this time', msg: 'Not this time' } };

interface Case {
  screen: Type<unknown>;
  options: ScreenOptions;
  placeholder: string;
  /** The other fields a player fills in before the action, then the action itself. */
  act: (page: never) => Promise<void>;
  script: string;
  /** What the request carries of the field. */
  sent: (request: SentRequest) => unknown;
}

// Mobile numbers and one-time codes go to the operator as typed: an operator whose codes hold
// letters, or whose numbers are written otherwise, is the judge of them. The keypad stays numeric.
const CASES: [string, string, Case][] = [
  [
    'login',
    '98765x43.1',
    {
      screen: LoginPage,
      options: { user: null, path: 'login', answers: { 'loginUser.php': REFUSED } },
      placeholder: 'Phone Number',
      act: async (page: LoginPage) => {
        page.password.set('pw');
        await page.login();
      },
      script: 'loginUser.php',
      sent: (r) => atob(r.headers['Authorization'].replace('Basic ', '')),
    },
  ],
  [
    'registration',
    '98765-4321',
    {
      screen: RegisterPage,
      options: { user: null, path: 'register', answers: { 'registerUser.php': REFUSED } },
      placeholder: 'Phone Number',
      act: async (page: RegisterPage) => {
        page.name.set('Meera');
        page.password.set('pw');
        page.cpassword.set('pw');
        await page.register();
      },
      script: 'registerUser.php',
      sent: (r) => r.body['mobile'],
    },
  ],
  [
    'password recovery',
    '+919876543',
    {
      screen: ForgetPasswordPage,
      options: { user: null, path: 'forget-password', answers: { 'forgotPassword.php': REFUSED } },
      placeholder: 'Enter 10 digit mobile no',
      act: (page: ForgetPasswordPage) => page.getOTP(),
      script: 'forgotPassword.php',
      sent: (r) => r.body['mobile'],
    },
  ],
  [
    'the recovery code',
    'A1b2',
    {
      screen: VerifyOtpPage,
      options: {
        user: null,
        path: 'verify-otp',
        state: { user_id: '41', mobile: '9876543210' },
        answers: { 'verifyOtp.php': REFUSED },
      },
      placeholder: 'Enter OTP',
      act: (page: VerifyOtpPage) => page.verifyOTP(),
      script: 'verifyOtp.php',
      sent: (r) => r.body['otp'],
    },
  ],
  [
    'the password change code',
    'A1b2',
    {
      screen: ChangePasswordPage,
      options: {
        path: 'change-password',
        answers: { 'sendOTP.php': { json: { message: 'Sent' } }, 'change_password.php': REFUSED },
      },
      placeholder: 'Enter OTP',
      act: async (page: ChangePasswordPage) => {
        page.password.set('new-pass');
        page.cpassword.set('new-pass');
        await page.updatePassword();
      },
      script: 'change_password.php',
      sent: (r) => r.body['otp'],
    },
  ],
];

describe('mobile numbers and codes on the account screens', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(CASES)('%s: %j typed is sent as typed, from a numeric keypad', async (_, text, c) => {
    const s: OpenScreen<unknown> = await openScreen(c.screen, c.options);
    await s.render();
    const input = s.el().querySelector<HTMLInputElement>(`input[placeholder="${c.placeholder}"]`)!;
    expect(input.getAttribute('inputmode')).toBe('numeric');
    typeKeys(input, text);
    await s.render();
    expect(input.value).toBe(text);
    await c.act(s.page as never);
    await s.render();
    const [request] = s.server.requests(c.script);
    expect(c.sent(request)).toBe(c.script === 'loginUser.php' ? `${text}:pw` : text);
    expect(s.overlays.toasts.at(-1)).toBe('Not this time');
  });
});
