import type { Platform } from '@ionic/angular/platform';
import type { OneSignalPlugin, UserChangedState } from 'onesignal-cordova-plugin';
import { EMPTY, Observable, filter, fromEvent, map } from 'rxjs';
import { openableLink } from '../outside-links';
import { StoreBackend } from './ordered-store';
import {
  AppExit,
  BackButton,
  InAppBrowser,
  InAppWindow,
  OtherWindows,
  PushClient,
  ShareOutcome,
  ShareSheet,
  StatusBarPort,
  SystemBrowser,
  SystemNotifications,
} from './ports';
import { WindowEvents } from './window-events';

// Native Android only. The plugins are imported on first use, so that none of them weighs on
// the start of the app in a browser.

/** Capacitor Preferences as a store engine (text values; the store above it encodes JSON). */
export class PreferencesBackend implements StoreBackend {
  private readonly plugin = import('@capacitor/preferences').then((m) => m.Preferences);
  async open(): Promise<void> {
    await this.plugin;
  }
  async getItem(key: string): Promise<string | null> {
    return (await (await this.plugin).get({ key })).value;
  }
  async setItem(key: string, value: string): Promise<void> {
    await (await this.plugin).set({ key, value });
  }
  async removeItem(key: string): Promise<void> {
    await (await this.plugin).remove({ key });
  }
  /** The app has one WebView: nothing else writes these values, so nothing is ever told. */
  watch(): void {
    return undefined;
  }
}

/** How long a link or unlink may take before the app goes on without the push service's word. */
const PUSH_REPORT_TIMEOUT_MS = 8000;

export class NativePushClient extends PushClient {
  private sdk: Promise<OneSignalPlugin> | null = null;

  private load(): Promise<OneSignalPlugin> {
    this.sdk ??= import('onesignal-cordova-plugin').then((m) => m.default);
    return this.sdk;
  }

  async initialize(appId: string): Promise<void> {
    (await this.load()).initialize(appId);
  }
  async requestPermission(): Promise<boolean> {
    return (await this.load()).Notifications.requestPermission(true);
  }
  onOpened(handler: (notification: unknown) => void): void {
    void this.load().then((sdk) => sdk.Notifications.addEventListener('click', handler));
  }
  async login(externalUserId: string): Promise<void> {
    const sdk = await this.load();
    await this.untilExternalId(
      sdk,
      (id) => id === externalUserId,
      () => sdk.login(externalUserId),
    );
  }
  async logout(): Promise<void> {
    const sdk = await this.load();
    await this.untilExternalId(
      sdk,
      (id) => !id,
      () => sdk.logout(),
    );
  }
  async optOut(): Promise<void> {
    (await this.load()).User.pushSubscription.optOut();
  }
  async optIn(): Promise<void> {
    (await this.load()).User.pushSubscription.optIn();
  }

  /**
   * `login`/`logout` of the SDK return nothing; their completion is the user-state change that
   * carries the new external id. A silent SDK must not hold the app forever, hence the timeout.
   */
  private untilExternalId(
    sdk: OneSignalPlugin,
    done: (externalId: string | undefined) => boolean,
    start: () => void,
  ): Promise<void> {
    return new Promise<void>((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        sdk.User.removeEventListener('change', listener);
        resolve();
      };
      const listener = (event: UserChangedState) => {
        if (done(event.current.externalId)) finish();
      };
      const timer = setTimeout(finish, PUSH_REPORT_TIMEOUT_MS);
      sdk.User.addEventListener('change', listener);
      start();
    });
  }
}

export class NativeBackButton extends BackButton {
  constructor(private readonly platform: Platform) {
    super();
  }
  subscribeWithPriority(priority: number, handler: () => void): () => void {
    const sub = this.platform.backButton.subscribeWithPriority(priority, handler);
    return () => sub.unsubscribe();
  }
}

export class NativeStatusBar extends StatusBarPort {
  async setBackgroundColor(color: string): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color });
  }
}

export class NativeShareSheet extends ShareSheet {
  async share(message: { text: string; url: string }): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text: message.text, url: message.url || undefined }).catch(() => undefined);
    return 'sheet';
  }
}

interface CordovaInAppBrowserRef {
  addEventListener(type: 'loadstart' | 'exit', cb: (event: { url?: string }) => void): void;
  close(): void;
}
interface CordovaGlobal {
  InAppBrowser: { open(url: string, target: string, options?: string): CordovaInAppBrowserRef };
}
const cordovaGlobal = (): CordovaGlobal | undefined =>
  (window as unknown as { cordova?: CordovaGlobal }).cordova;

/**
 * The system browser, dialler or the app a link names (Telegram, WhatsApp, the store), through
 * the in-app-browser plugin's "_system", which hands the address to Android. Only the schemes of
 * outside-links.ts are handed over: Android would start whatever another one names.
 */
export class NativeSystemBrowser extends SystemBrowser {
  open(url: string): void {
    const link = openableLink(url);
    if (link === null) {
      console.warn('Not opened outside the app: an address of a scheme it does not open');
      return;
    }
    const cordova = cordovaGlobal();
    if (cordova) cordova.InAppBrowser.open(link, '_system');
    else window.open(link, '_system');
  }
}

/** cordova-plugin-inappbrowser: the one in-app browser that reports each page load's address. */
export class NativeInAppBrowser extends InAppBrowser {
  open(url: string): InAppWindow {
    const events = new WindowEvents();
    const ref = cordovaGlobal()?.InAppBrowser.open(
      url,
      '_blank',
      'location=no,zoom=no,fullscreen=no,hardwareback=yes',
    );
    ref?.addEventListener('loadstart', (event) => events.pageLoadStarted(event.url ?? ''));
    ref?.addEventListener('exit', () => events.closed());
    return events.window(() => ref?.close());
  }
}

export class NativeAppExit extends AppExit {
  exit(): void {
    void import('@capacitor/app').then(({ App }) => App.exitApp());
  }
}

/** The native app is one window: nothing to tell others, and it is in view while shown. */
export class NativeWindows extends OtherWindows {
  readonly messages: Observable<unknown> = EMPTY;
  readonly cameIntoView: Observable<void> = fromEvent(document, 'visibilitychange').pipe(
    filter(() => this.isInView()),
    map(() => undefined),
  );
  post(): void {
    // No other window to tell.
  }
  isInView(): boolean {
    return document.visibilityState === 'visible';
  }
  exclusive<T>(_name: string, work: () => Promise<T>): Promise<T> {
    return work();
  }
}

/** The push client brings the native app's notifications: the app shows none of its own. */
export class NativeNotifications extends SystemNotifications {
  readonly available = false;
  isPermitted(): boolean {
    return false;
  }
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async show(): Promise<void> {
    // The push client shows them.
  }
}
