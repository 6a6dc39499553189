/*
 * Holds the menu as one ordered list of data and picks from it the entries that fit a login state
 * and mobile number. Each entry carries its own visibility rule, and the filter at the end runs
 * those rules with the same two values, so who sees an entry is decided in the entry itself. An
 * entry names a route or an action; carrying either out is left to the code that uses the list.
 */
import {
  barChartOutline,
  cashOutline,
  keyOutline,
  logInOutline,
  newspaperOutline,
  peopleCircleOutline,
  personOutline,
  powerOutline,
  refreshCircleOutline,
  shareSocialOutline,
  thumbsUpOutline,
  walletOutline,
} from 'ionicons/icons';

/** The account whose number is "0000000000" sees only the entries that need no real number. */
export const RESTRICTED_MOBILE = '0000000000';

export type MenuAction = 'share' | 'rate' | 'logout';

export interface MenuEntry {
  readonly label: string;
  /** A second line under the label. */
  readonly secondLine?: string;
  readonly icon: string;
  /** Either a route or one of the shell's own actions. */
  readonly route?: string;
  /**
   * Both this and the route are optional to the compiler, so a new entry has to set exactly one of
   * them itself.
   */
  readonly action?: MenuAction;
  readonly shown: (loggedIn: boolean, mobile: string | undefined) => boolean;
}

/**
 * Only the exact restricted text is refused, so an undefined number counts as real. That is why a
 * logged-out visitor without a number still gets Game Rate and Withdrawal Timing.
 */
const realNumber = (mobile: string | undefined) => mobile !== RESTRICTED_MOBILE;

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'Log In', icon: logInOutline, route: '/login', shown: (loggedIn) => !loggedIn },
  { label: 'My Profile', icon: personOutline, route: '/profile', shown: (loggedIn) => loggedIn },
  {
    label: 'Game Play History',
    icon: refreshCircleOutline,
    route: '/history',
    // The login test is needed beside the number test, which alone would let an undefined number
    // through.
    shown: (loggedIn, mobile) => loggedIn && realNumber(mobile),
  },
  {
    label: 'Game Winning History',
    icon: newspaperOutline,
    route: '/transaction',
    shown: (loggedIn, mobile) => loggedIn && realNumber(mobile),
  },
  {
    label: 'Admin Depo + Withdraw',
    secondLine: 'History',
    icon: newspaperOutline,
    route: '/manual-transaction',
    shown: (loggedIn, mobile) => loggedIn && realNumber(mobile),
  },
  {
    label: 'Withdrawal Request',
    icon: walletOutline,
    route: '/withdrawal',
    shown: (loggedIn, mobile) => loggedIn && realNumber(mobile),
  },
  { label: 'Game Rate', icon: cashOutline, route: '/rate', shown: (_, mobile) => realNumber(mobile) },
  {
    label: 'Panel Charts',
    icon: barChartOutline,
    route: '/market-names',
    shown: (loggedIn, mobile) => loggedIn && realNumber(mobile),
  },
  {
    label: 'Withdrawal Timing',
    icon: peopleCircleOutline,
    route: '/about',
    shown: (_, mobile) => realNumber(mobile),
  },
  { label: 'Share App', icon: shareSocialOutline, action: 'share', shown: () => true },
  { label: 'Rate Us', icon: thumbsUpOutline, action: 'rate', shown: () => true },
  { label: 'Change Password', icon: keyOutline, route: '/change-password', shown: () => true },
  { label: 'Log Out', icon: powerOutline, action: 'logout', shown: (loggedIn) => loggedIn },
];

export function visibleEntries(loggedIn: boolean, mobile: string | undefined): MenuEntry[] {
  // Filtering keeps the order of the list. Logged in with "0000000000", the result is My Profile,
  // Share App, Rate Us, Change Password and Log Out.
  return MENU_ENTRIES.filter((entry) => entry.shown(loggedIn, mobile));
}
