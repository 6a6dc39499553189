import { Provider } from '@angular/core';
import { Subject } from 'rxjs';
import { OrderedStore, StoreBackend } from '../ordered-store';
import {
  AppExit,
  AppPlatform,
  BackButton,
  InAppBrowser,
  InAppWindow,
  KeyValueStore,
  OtherWindows,
  PendingWindow,
  PushClient,
  ShareOutcome,
  ShareSheet,
  StatusBarPort,
  SystemBrowser,
  SystemNotice,
  SystemNotifications,
} from '../ports';

/** An in-memory store engine whose opening the test releases by hand. */
export class MemoryBackend implements StoreBackend {
  readonly data = new Map<string, string>();
  private release!: () => void;
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
  constructor(opened = true) {
    if (opened) this.release();
  }
  finishOpening(): void {
    this.release();
  }
  open(): Promise<void> {
    return this.gate;
  }
  async getItem(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }
  private readonly listeners: ((key: string | null) => void)[] = [];
  watch(listener: (key: string | null) => void): void {
    this.listeners.push(listener);
  }
  /** Another window of the app writes a value (null removes it), and this one is told. */
  changeElsewhere(key: string, value: unknown): void {
    if (value === null) this.data.delete(key);
    else this.data.set(key, JSON.stringify(value));
    this.listeners.forEach((listener) => listener(key));
  }
}

export class FakeAppPlatform extends AppPlatform {
  /**
   * The name follows the flag unless it is given: true alone yields 'android', and no arguments
   * yield 'web'.
   */
  constructor(
    readonly isAndroid = false,
    readonly name = isAndroid ? 'android' : 'web',
  ) {
    super();
  }
  async ready(): Promise<void> {}
}

/** Records every call; `login`/`logout` complete when the test calls `report()`. */
export class FakePushClient extends PushClient {
  readonly calls: string[] = [];
  /**
   * Resolvers of the login and logout promises that have not been reported on yet.
   */
  private pending: (() => void)[] = [];
  async initialize(appId: string): Promise<void> {
    this.calls.push(`initialize:${appId}`);
  }
  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return true;
  }
  onOpened(): void {
    this.calls.push('onOpened');
  }
  login(id: string): Promise<void> {
    this.calls.push(`login:${id}`);
    // The call is recorded at once, but the promise stays pending until report(), so a test can
    // look at the state in between.
    return new Promise((resolve) => this.pending.push(resolve));
  }
  logout(): Promise<void> {
    this.calls.push('logout');
    return new Promise((resolve) => this.pending.push(resolve));
  }
  async optOut(): Promise<void> {
    this.calls.push('optOut');
  }
  async optIn(): Promise<void> {
    this.calls.push('optIn');
  }
  /** The push service reports back on every outstanding link or unlink. */
  report(): void {
    // The list is swapped out before anything resolves, so a login or logout started in reaction
    // to this report waits for the next one.
    const pending = this.pending;
    this.pending = [];
    pending.forEach((resolve) => resolve());
  }
}

export class FakeBackButton extends BackButton {
  readonly handlers: { priority: number; handler: () => void }[] = [];
  subscribeWithPriority(priority: number, handler: () => void): () => void {
    const entry = { priority, handler };
    this.handlers.push(entry);
    return () => this.handlers.splice(this.handlers.indexOf(entry), 1);
  }
  press(): void {
    // Sorting a copy keeps handlers in subscription order. Just one handler runs, and on equal
    // priorities the earlier subscriber wins: with 10, 100, 100 it is the first 100. Without
    // handlers a press does nothing.
    const top = [...this.handlers].sort((a, b) => b.priority - a.priority)[0];
    top?.handler();
  }
}

export class FakeStatusBar extends StatusBarPort {
  readonly colors: string[] = [];
  async setBackgroundColor(color: string): Promise<void> {
    this.colors.push(color);
  }
}

export class FakeShareSheet extends ShareSheet {
  readonly shared: { text: string; url: string }[] = [];
  /** How each share ends: the phone's sheet unless a test says otherwise. */
  outcome: ShareOutcome = 'sheet';
  async share(message: { text: string; url: string }): Promise<ShareOutcome> {
    this.shared.push(message);
    return this.outcome;
  }
}

export class FakeSystemBrowser extends SystemBrowser {
  readonly opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
  }
}

export interface FakeWindow extends InAppWindow {
  readonly url: string;
  readonly closed: boolean;
  load(url: string): void;
  closeByPlayer(): void;
}

export class FakeInAppBrowser extends InAppBrowser {
  readonly windows: FakeWindow[] = [];
  /** Windows taken at a tap are refused, as by a browser's popup blocker. */
  blockPopups = false;
  /** Addresses the app's own page left for. */
  readonly inPlace: string[] = [];
  override reserve(): PendingWindow {
    // The inherited version opens nothing yet; its open() calls this class's open(), so a window
    // appears in the windows list only once the address is given. Blocking changes just the flag,
    // which is fixed at the time of the reserve() call.
    const pending = super.reserve();
    return this.blockPopups ? { ...pending, blocked: true } : pending;
  }
  override openInPlace(url: string): void {
    // Recorded instead of carried out, because the inherited method would navigate the test's own
    // page away.
    this.inPlace.push(url);
  }
  open(url: string): InAppWindow {
    const loadStart = new Subject<string>();
    const exit = new Subject<void>();
    let closed = false;
    // Shared by close() and closeByPlayer(), so exit emits once whichever comes first or however
    // often they are called. The flag is set before the event, so a subscriber already reads
    // closed as true and may call close() again without effect.
    const end = () => {
      if (closed) return;
      closed = true;
      exit.next();
      exit.complete();
    };
    const win: FakeWindow = {
      url,
      // A getter, because a plain property would keep the value false from the time the object was
      // built.
      get closed() {
        return closed;
      },
      loadStart,
      exit,
      close: end,
      // The subject does not replay, so a load sent before the code under test subscribes is
      // missed.
      load: (next) => loadStart.next(next),
      closeByPlayer: end,
    };
    this.windows.push(win);
    return win;
  }
}

export class FakeAppExit extends AppExit {
  exits = 0;
  exit(): void {
    this.exits++;
  }
}

/**
 * One window of the app among others: what it posts reaches every other window made with the
 * same `tabs` list (not itself), as a BroadcastChannel does; the test says which is in view.
 */
export class FakeWindows extends OtherWindows {
  private readonly received = new Subject<unknown>();
  private readonly shown = new Subject<void>();
  /** What the other windows posted, heard here. */
  readonly heard: unknown[] = [];
  readonly messages = this.received.asObservable();
  readonly cameIntoView = this.shown.asObservable();
  readonly posted: unknown[] = [];
  private inView = true;
  private lock: Promise<unknown> = Promise.resolve();

  constructor(private readonly tabs: FakeWindows[] = []) {
    super();
    tabs.push(this);
    this.received.subscribe((message) => this.heard.push(message));
  }
  /** Another window of the same app, which hears this one and is heard by it. */
  another(): FakeWindows {
    return new FakeWindows(this.tabs);
  }
  post(message: unknown): void {
    this.posted.push(message);
    const copy = structuredClone(message);
    for (const tab of this.tabs)
      if (tab !== this) queueMicrotask(() => tab.received.next(structuredClone(copy)));
  }
  isInView(): boolean {
    return this.inView;
  }
  /** The player looks at this window (true) or at another one (false). */
  setInView(inView: boolean): void {
    this.inView = inView;
    if (inView) this.shown.next();
  }
  exclusive<T>(_name: string, work: () => Promise<T>): Promise<T> {
    const first = this.tabs[0] ?? this;
    const run = first.lock.then(work);
    first.lock = run.catch(() => undefined);
    return run;
  }
}

export class FakeNotifications extends SystemNotifications {
  readonly shown: SystemNotice[] = [];
  requests = 0;
  available = true;
  /** What the player answers when asked; once answered, the browser asks no more. */
  answer: 'granted' | 'denied' | 'default' = 'default';
  permission: 'granted' | 'denied' | 'default' = 'default';
  isPermitted(): boolean {
    return this.permission === 'granted';
  }
  async requestPermission(): Promise<boolean> {
    if (this.permission === 'default') {
      this.requests++;
      this.permission = this.answer;
    }
    return this.permission === 'granted';
  }
  async show(notice: SystemNotice): Promise<void> {
    if (this.isPermitted()) this.shown.push(notice);
  }
}

export interface FakePlatform {
  platform: FakeAppPlatform;
  backend: MemoryBackend;
  store: OrderedStore;
  push: FakePushClient;
  backButton: FakeBackButton;
  statusBar: FakeStatusBar;
  share: FakeShareSheet;
  browser: FakeSystemBrowser;
  inAppBrowser: FakeInAppBrowser;
  appExit: FakeAppExit;
  windows: FakeWindows;
  notifications: FakeNotifications;
  providers: Provider[];
}

/** Fakes of every port, with the providers that put them in place of the real ones. */
export function fakePlatform(
  options: { android?: boolean; backend?: MemoryBackend; windows?: FakeWindows } = {},
): FakePlatform {
  const backend = options.backend ?? new MemoryBackend();
  const fakes = {
    platform: new FakeAppPlatform(options.android ?? false),
    backend,
    store: new OrderedStore(backend),
    push: new FakePushClient(),
    backButton: new FakeBackButton(),
    statusBar: new FakeStatusBar(),
    share: new FakeShareSheet(),
    browser: new FakeSystemBrowser(),
    inAppBrowser: new FakeInAppBrowser(),
    appExit: new FakeAppExit(),
    windows: options.windows ?? new FakeWindows(),
    notifications: new FakeNotifications(),
  };
  return {
    ...fakes,
    providers: [
      { provide: AppPlatform, useValue: fakes.platform },
      { provide: KeyValueStore, useValue: fakes.store },
      { provide: PushClient, useValue: fakes.push },
      { provide: BackButton, useValue: fakes.backButton },
      { provide: StatusBarPort, useValue: fakes.statusBar },
      { provide: ShareSheet, useValue: fakes.share },
      { provide: SystemBrowser, useValue: fakes.browser },
      { provide: InAppBrowser, useValue: fakes.inAppBrowser },
      { provide: AppExit, useValue: fakes.appExit },
      { provide: OtherWindows, useValue: fakes.windows },
      { provide: SystemNotifications, useValue: fakes.notifications },
    ],
  };
}
