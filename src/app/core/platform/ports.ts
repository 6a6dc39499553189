import { Observable } from 'rxjs';

/**
 * The phone facilities the app relies on, each as a small port. The native Android app gets
 * the implementations in native-platform.ts, every other platform those in web-platform.ts,
 * and tests the fakes in testing/fake-platform.ts. Nothing outside these files touches
 * Capacitor or a plugin.
 */

/** The platform's name and its ready signal. */
export abstract class AppPlatform {
  /** True only inside the native Android app (a phone's browser is not Android here). */
  abstract readonly isAndroid: boolean;
  abstract readonly name: string;
  abstract ready(): Promise<void>;
}

/** Keys of the persistent store and the structured value each holds. */
export interface StoreValues {
  userLoginInfo: Record<string, unknown>;
  notiStatus: boolean;
  popupcount: number;
  videocount: number;
  paymentInfo: Record<string, unknown>;
  /**
   * The `user_id` of the player whose order (stored under `paymentInfo`) still awaits a status
   * check that gets an answer; absent when none does.
   */
  paymentCheck: string;
  /** The last navigation record of each screen that keeps one, by route path. */
  screenRecords: Record<string, unknown>;
  /**
   * What a player has started on a screen and not sent yet (a cart), by player, then by scope.
   * One for all the app's windows: each follows the others' changes.
   */
  screenDrafts: Record<string, Record<string, unknown>>;
  /** The newest win of the wallet statement each player has been told of, by player. */
  winsSeen: Record<string, unknown>;
}
export type StoreKey = keyof StoreValues;

/**
 * Persistent key-value store of structured values. Reads and writes issued before or while it
 * opens are served once it is open, in the order they were issued.
 */
export abstract class KeyValueStore {
  /**
   * The key of each value another window of the app (a second browser tab) changed, once it
   * has changed; null when all of them may have. Read the value again to see what it holds.
   */
  abstract readonly changedElsewhere: Observable<StoreKey | null>;
  abstract create(): Promise<void>;
  abstract get<K extends StoreKey>(key: K): Promise<StoreValues[K] | null>;
  abstract set<K extends StoreKey>(key: K, value: StoreValues[K]): Promise<void>;
  abstract remove(key: StoreKey): Promise<void>;
}

/**
 * The app's other windows (browser tabs of the same app): messages to and from them, and
 * whether the player looks at this one. The native app has one window: nothing comes.
 */
export abstract class OtherWindows {
  /** Each message another window posted, as it posted it. */
  abstract readonly messages: Observable<unknown>;
  /** Emits each time this window comes into the player's view. */
  abstract readonly cameIntoView: Observable<void>;
  abstract post(message: unknown): void;
  /** Whether this window is the one on screen (not a tab behind another, not minimised). */
  abstract isInView(): boolean;
  /** Runs `work` while no other window runs work under the same name, one after another. */
  abstract exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
}

/** What a system notification says, and the app's screen that a tap on it opens. */
export interface SystemNotice {
  title: string;
  body: string;
  /** One notice per tag: a second one of the same tag replaces the first. */
  tag: string;
  /** The app's own address of the screen to open ("/history"). */
  opens: string;
}

/**
 * The system's own notifications, shown by the app while it runs (a browser's, through the app's
 * service worker). The native app has its push client instead: none are shown there.
 */
export abstract class SystemNotifications {
  /** Whether this platform shows any (a browser that has them). */
  abstract readonly available: boolean;
  abstract isPermitted(): boolean;
  /** Asks the player once; a browser remembers the answer. Resolves whether it was given. */
  abstract requestPermission(): Promise<boolean>;
  abstract show(notice: SystemNotice): Promise<void>;
}

/** Push-notification client. `login`/`logout` resolve when the push service reports back. */
export abstract class PushClient {
  abstract initialize(appId: string): Promise<void>;
  abstract requestPermission(): Promise<boolean>;
  abstract onOpened(handler: (notification: unknown) => void): void;
  abstract login(externalUserId: string): Promise<void>;
  abstract logout(): Promise<void>;
  /** Stop delivering notifications to this device. */
  abstract optOut(): Promise<void>;
  /** Deliver them again. */
  abstract optIn(): Promise<void>;
}

/** Hardware back button with priorities; returns the function that removes the handler. */
export abstract class BackButton {
  abstract subscribeWithPriority(priority: number, handler: () => void): () => void;
}

export abstract class StatusBarPort {
  abstract setBackgroundColor(color: string): Promise<void>;
}

/**
 * How a share ended: the phone's share sheet was shown (whatever the player did in it), the
 * link was copied instead (a browser without a share sheet), or neither could be done.
 */
export type ShareOutcome = 'sheet' | 'copied' | 'none';

export abstract class ShareSheet {
  abstract share(message: { text: string; url: string }): Promise<ShareOutcome>;
}

/** Opens an address outside the app (the phone's browser, dialler or messaging app). */
export abstract class SystemBrowser {
  abstract open(url: string): void;
}

/** A window opened over the app by the in-app browser. */
export interface InAppWindow {
  /** The address of every page load as it starts. */
  readonly loadStart: Observable<string>;
  /** Emits once when the window has closed, whoever closed it. */
  readonly exit: Observable<void>;
  close(): void;
}

/** A window taken at the player's tap, before the address it will show is known. */
export interface PendingWindow {
  /** The browser refused to open a window (a popup blocker). */
  readonly blocked: boolean;
  /** Shows `url` in the window taken at the tap (a blocked one closes at once). */
  open(url: string): InAppWindow;
  /** No address came: the window taken at the tap goes. */
  cancel(): void;
}

export abstract class InAppBrowser {
  abstract open(url: string): InAppWindow;

  /**
   * Takes a window now, inside the tap, for an address that arrives later: a browser lets a
   * popup through only while it handles the tap. Where nothing blocks windows, the window is
   * simply opened once the address is known.
   */
  reserve(): PendingWindow {
    return { blocked: false, open: (url) => this.open(url), cancel: () => undefined };
  }

  /** Where no window can be opened: the app's own page leaves for `url`. */
  openInPlace(url: string): void {
    window.location.assign(url);
  }
}

export abstract class AppExit {
  abstract exit(): void;
}
