/*
 * Checks which entries the side menu shows for four pairs of login state and mobile number, and
 * where the entries with a route lead. Both tests go through `visibleEntries`, so each entry's own
 * rule and the order of the list are tested together.
 */
import { visibleEntries } from './menu-entries';

const labels = (loggedIn: boolean, mobile: string | undefined) =>
  visibleEntries(loggedIn, mobile).map((e) => e.label);

describe('side menu entries', () => {
  it.each<[string, boolean, string | undefined, string[]]>([
    [
      'logged out, no number read yet',
      false,
      undefined,
      ['Log In', 'Game Rate', 'Withdrawal Timing', 'Share App', 'Rate Us', 'Change Password'],
    ],
    [
      'logged in with a real number',
      true,
      '9876543210',
      [
        'My Profile',
        'Game Play History',
        'Game Winning History',
        'Admin Depo + Withdraw',
        'Withdrawal Request',
        'Game Rate',
        'Panel Charts',
        'Withdrawal Timing',
        'Share App',
        'Rate Us',
        'Change Password',
        'Log Out',
      ],
    ],
    [
      'logged in as 0000000000',
      true,
      '0000000000',
      ['My Profile', 'Share App', 'Rate Us', 'Change Password', 'Log Out'],
    ],
    [
      'logged out after 0000000000 (the number is kept)',
      false,
      '0000000000',
      ['Log In', 'Share App', 'Rate Us', 'Change Password'],
    ],
  ])('%s', (_, loggedIn, mobile, expected) => {
    // The comparison includes the order, so moving an entry in the list fails here as well as
    // adding or hiding one.
    expect(labels(loggedIn, mobile)).toEqual(expected);
  });

  // Share App, Rate Us and Log Out carry an action instead of a route, so the filter drops them.
  // Log In is absent because the entries are taken as logged in.
  it('leads each route entry to its path', () => {
    const routes = Object.fromEntries(
      visibleEntries(true, '9876543210')
        .filter((e) => e.route)
        .map((e) => [e.label, e.route]),
    );
    expect(routes).toEqual({
      'My Profile': 'profile',
      'Game Play History': 'history',
      'Game Winning History': 'transaction',
      'Admin Depo + Withdraw': 'manual-transaction',
      'Withdrawal Request': 'withdrawal',
      'Game Rate': 'rate',
      'Panel Charts': 'market-names',
      'Withdrawal Timing': 'about',
      'Change Password': 'change-password',
    });
  });
});
