/*
 * Holds the side menu as data: a fixed list of entries, each with its label, icon, target and its
 * own rule for being shown. `visibleEntries` runs those rules against the login state and the
 * mobile number and keeps the list's order. Nothing is remembered between calls, so the caller has
 * to ask again when either value changes.
 */
import { AppPath, PATHS } from '../paths';

/** The account whose number is "0000000000" sees only the entries that need no real number. */
export const RESTRICTED_MOBILE = '0000000000';

export type MenuAction = 'share' | 'rate' | 'logout';

export type MenuIcon =
  | 'log-in'
  | 'person'
  | 'refresh-circle'
  | 'newspaper'
  | 'wallet'
  | 'cash'
  | 'bar-chart'
  | 'people-circle'
  | 'share-social'
  | 'thumbs-up'
  | 'key'
  | 'power';

export interface MenuEntry {
  readonly label: string;
  /** A second line under the label. */
  readonly secondLine?: string;
  /** The icon's name; the menu draws the picture (see app-menu.ts). */
  readonly icon: MenuIcon;
  /** Either a route or one of the shell's own actions. */
  readonly route?: AppPath;
  readonly action?: MenuAction;
  /**
   * Decides from the two arguments alone. `mobile` is undefined until a number has been read, and
   * it can still be set after logging out, so neither value stands in for the other.
   */
  readonly shown: (loggedIn: boolean, mobile: string | undefined) => boolean;
}

/**
 * Compares with the one restricted number only, so undefined counts as real: a logged-out player
 * with no number read yet still sees Game Rate and Withdrawal Timing.
 */
const realNumber = (mobile: string | undefined) => mobile !== RESTRICTED_MOBILE;

/**
 * The order here is the order on screen. Entries that need a login and a real number test both,
 * since the restricted account can be logged in too.
 */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'Log In', icon: 'log-in', route: PATHS.login, shown: (loggedIn) => !loggedIn },
  { label: 'My Profile', icon: 'person', route: PATHS.profile, shown: (loggedIn) => loggedIn },
  {
    label: 'Game Play History',
    icon: 'refresh-circle',
    route: PATHS.history,
    shown: (loggedIn, mobile) => loggedIn && realNumber(mobile),
  },
  {
    label: 'Game Winning History',
    icon: 'newspaper',
    route: PATHS.transaction,
    shown: (loggedIn, mobile) => loggedIn && realNumber(mobile),
  },
  {
    label: 'Admin Depo + Withdraw',
    secondLine: 'History',
    icon: 'newspaper',
    route: PATHS.manualTransaction,
    shown: (loggedIn, mobile) => loggedIn && realNumber(mobile),
  },
  {
    label: 'Withdrawal Request',
    icon: 'wallet',
    route: PATHS.withdrawal,
    shown: (loggedIn, mobile) => loggedIn && realNumber(mobile),
  },
  { label: 'Game Rate', icon: 'cash', route: PATHS.rate, shown: (_, mobile) => realNumber(mobile) },
  {
    label: 'Panel Charts',
    icon: 'bar-chart',
    route: PATHS.marketNames,
    shown: (loggedIn, mobile) => loggedIn && realNumber(mobile),
  },
  {
    label: 'Withdrawal Timing',
    icon: 'people-circle',
    route: PATHS.about,
    shown: (_, mobile) => realNumber(mobile),
  },
  { label: 'Share App', icon: 'share-social', action: 'share', shown: () => true },
  { label: 'Rate Us', icon: 'thumbs-up', action: 'rate', shown: () => true },
  { label: 'Change Password', icon: 'key', route: PATHS.changePassword, shown: () => true },
  { label: 'Log Out', icon: 'power', action: 'logout', shown: (loggedIn) => loggedIn },
];

/**
 * Returns a new array and leaves the shared list untouched. For example, `false` with "0000000000"
 * gives Log In, Share App, Rate Us and Change Password.
 */
export function visibleEntries(loggedIn: boolean, mobile: string | undefined): MenuEntry[] {
  return MENU_ENTRIES.filter((entry) => entry.shown(loggedIn, mobile));
}
