import { Observable, Subject, fromEvent, map, filter } from 'rxjs';
import { isWebLink, openableLink } from '../outside-links';
import { StoreBackend } from './ordered-store';
import {
  AppExit,
  BackButton,
  InAppBrowser,
  InAppWindow,
  OtherWindows,
  PendingWindow,
  PushClient,
  ShareOutcome,
  ShareSheet,
  StatusBarPort,
  SystemBrowser,
  SystemNotice,
  SystemNotifications,
} from './ports';
import { WindowEvents } from './window-events';

/** localStorage as a store engine (browsers, and the phone's browser). */
export class LocalStorageBackend implements StoreBackend {
  constructor(private readonly prefix = 'vintora:') {}
  async open(): Promise<void> {}
  async getItem(key: string): Promise<string | null> {
    return localStorage.getItem(this.prefix + key);
  }
  async setItem(key: string, value: string): Promise<void> {
    localStorage.setItem(this.prefix + key, value);
  }
  async removeItem(key: string): Promise<void> {
    localStorage.removeItem(this.prefix + key);
  }
  /** Every other tab and window of the app's origin shares this storage and announces its writes. */
  watch(listener: (key: string | null) => void): void {
    window.addEventListener('storage', (event) => {
      if (event.storageArea !== localStorage) return;
      if (event.key === null) listener(null);
      else if (event.key.startsWith(this.prefix)) listener(event.key.slice(this.prefix.length));
    });
  }
}

/** Browsers get no push notifications: every operation completes at once. */
export class WebPushClient extends PushClient {
  async initialize(): Promise<void> {}
  async requestPermission(): Promise<boolean> {
    return false;
  }
  onOpened(): void {}
  async login(): Promise<void> {}
  async logout(): Promise<void> {}
  async optOut(): Promise<void> {}
  async optIn(): Promise<void> {}
}

export class WebBackButton extends BackButton {
  subscribeWithPriority(): () => void {
    return () => undefined;
  }
}

export class WebStatusBar extends StatusBarPort {
  async setBackgroundColor(): Promise<void> {}
}

export class WebShareSheet extends ShareSheet {
  async share(message: { text: string; url: string }): Promise<ShareOutcome> {
    const nav = navigator as Navigator & { share?: (data: ShareData) => Promise<void> };
    if (typeof nav.share !== 'function') {
      // No share sheet in this browser: the clipboard is the nearest thing. It is missing on a
      // page that is not served securely, and may be refused.
      const copying = navigator.clipboard?.writeText(`${message.text} ${message.url}`.trim());
      if (!copying) return 'none';
      return copying.then(
        () => 'copied' as const,
        () => 'none' as const,
      );
    }
    // A player who closes the sheet rejects the promise; that is not an error of ours.
    await nav.share({ text: message.text, url: message.url }).catch(() => undefined);
    return 'sheet';
  }
}

/**
 * Web pages open in a new tab; the dialler's and the apps' addresses (`tel:`, `tg:`, `whatsapp:`,
 * `market:`) go to the browser's own handler, which asks the phone and leaves the app's page
 * where it is (a new tab would stay behind empty). Any other scheme goes nowhere.
 */
export class WebSystemBrowser extends SystemBrowser {
  constructor(private readonly handOver = (url: string) => window.location.assign(url)) {
    super();
  }

  open(url: string): void {
    const link = openableLink(url);
    if (link === null) {
      console.warn('Not opened outside the app: an address of a scheme it does not open');
      return;
    }
    if (isWebLink(link)) window.open(link, '_blank', 'noopener');
    else this.handOver(link);
  }
}

/**
 * A popup window standing in for the in-app browser. Its address can be read only while it
 * shows a page of the app's own origin, so the load-start event fires when it comes back there
 * (which is what the payment screen waits for); closing is seen by polling.
 */
export class WebInAppBrowser extends InAppBrowser {
  constructor(private readonly pollMs = 250) {
    super();
  }

  open(url: string): InAppWindow {
    return this.watch(window.open(url, '_blank'));
  }

  /**
   * The popup is opened blank inside the tap (so that a popup blocker lets it through) and is
   * sent to the address once it is known; a blocked popup is reported, so that the caller can
   * fall back to the app's own tab.
   */
  override reserve(): PendingWindow {
    const popup = window.open('', '_blank');
    return {
      blocked: !popup,
      open: (url) => {
        if (popup && !popup.closed) popup.location.href = url;
        return this.watch(popup);
      },
      cancel: () => popup?.close(),
    };
  }

  private watch(popup: Window | null): InAppWindow {
    const events = new WindowEvents();
    let lastSeen = '';
    const stop = () => {
      clearInterval(timer);
      events.closed();
    };
    const timer = setInterval(() => {
      if (!popup || popup.closed) {
        stop();
        return;
      }
      let href = '';
      try {
        href = popup.location.href; // throws while the popup is on another origin
      } catch (failure) {
        if (!(failure instanceof DOMException)) throw failure;
        lastSeen = '';
        return;
      }
      if (href && href !== 'about:blank' && href !== lastSeen) {
        lastSeen = href;
        events.pageLoadStarted(href);
      }
    }, this.pollMs);
    return events.window(() => popup?.close());
  }
}

/** A browser tab cannot end itself; leaving the app is the nearest thing. */
export class WebAppExit extends AppExit {
  exit(): void {
    window.close();
  }
}

/**
 * The other tabs of the app's origin, through a BroadcastChannel; one tab at a time does the
 * work of a name through the browser's Web Locks (a browser without them runs it at once).
 */
export class BrowserWindows extends OtherWindows {
  private readonly channel =
    typeof BroadcastChannel === 'function' ? new BroadcastChannel('vintora') : null;
  private readonly received = new Subject<unknown>();
  readonly messages: Observable<unknown> = this.received.asObservable();
  readonly cameIntoView: Observable<void> = fromEvent(document, 'visibilitychange').pipe(
    filter(() => this.isInView()),
    map(() => undefined),
  );

  constructor() {
    super();
    this.channel?.addEventListener('message', (event) => this.received.next(event.data));
  }

  post(message: unknown): void {
    this.channel?.postMessage(message);
  }

  isInView(): boolean {
    return document.visibilityState === 'visible';
  }

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const locks = (navigator as Navigator & { locks?: LockManager }).locks;
    return locks ? (locks.request(`vintora:${name}`, work) as Promise<T>) : work();
  }
}

/**
 * A browser's notifications, shown by the app's service worker (Angular's opens the address in
 * `onActionClick` when the notice is tapped, in the app's tab that had focus last, or a new
 * one). A page without a worker (a development build) shows none.
 */
export class BrowserNotifications extends SystemNotifications {
  readonly available = typeof Notification === 'function';

  isPermitted(): boolean {
    return this.available && Notification.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    if (!this.available) return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  }

  async show(notice: SystemNotice): Promise<void> {
    if (!this.isPermitted() || !('serviceWorker' in navigator)) return;
    const worker = await navigator.serviceWorker.getRegistration();
    if (!worker) return;
    const open = { operation: 'navigateLastFocusedOrOpen', url: notice.opens };
    await worker.showNotification(notice.title, {
      body: notice.body,
      tag: notice.tag,
      icon: 'icons/icon-192.png',
      data: { onActionClick: { default: open } },
    });
  }
}
