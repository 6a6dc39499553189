/**
 * Every route of the app, as one table of typed paths: the route files, the side menu, the
 * home screen's shortcuts and the login screen's links all name screens from here, so a link
 * to a path that does not exist is a compile error rather than a dead tap.
 */
export const PATHS = {
  splash: 'splash',
  login: 'login',
  register: 'register',
  forgetPassword: 'forget-password',
  verifyOtp: 'verify-otp',
  updatePassword: 'update-password',
  changePassword: 'change-password',
  profile: 'profile',
  home: 'home',
  marketNames: 'market-names',
  marketChart: 'market-chart',
  rate: 'rate',
  about: 'about',
  marketDetail: 'market-detail',
  bid: 'bid',
  payment: 'payment',
  withdrawalRequest: 'withdrawal-request',
  autoWithdrawal: 'auto-withdrawal',
  withdrawalData: 'withdrawal-data',
  withdrawal: 'withdrawal',
  paymentHistory: 'payment-history',
  withdrawalHistory: 'withdrawal-history',
  history: 'history',
  transaction: 'transaction',
  manualTransaction: 'manual-transaction',
} as const;

export type AppPath = (typeof PATHS)[keyof typeof PATHS];

/**
 * The screens of a logged-out player: the login screen, registration and the recovery steps.
 * A logged-in player who opens one goes home; a logged-out start on one of them stays there.
 */
export const LOGGED_OUT_PATHS: ReadonlySet<string> = new Set<AppPath>([
  PATHS.login,
  PATHS.register,
  PATHS.forgetPassword,
  PATHS.verifyOtp,
  PATHS.updatePassword,
]);

/** The absolute address of a route. */
export const to = (path: AppPath): `/${AppPath}` => `/${path}`;

/** Where a screen opened directly (a reload, a link) goes back to, and where unknown addresses lead. */
export function fallbackPath(loggedIn: boolean): `/${AppPath}` {
  return to(loggedIn ? PATHS.home : PATHS.login);
}
