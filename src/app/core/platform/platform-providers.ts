import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import {
  NativeAppExit,
  NativeBackButton,
  NativeInAppBrowser,
  NativeNotifications,
  NativeWindows,
  NativePushClient,
  NativeShareSheet,
  NativeStatusBar,
  NativeSystemBrowser,
  PreferencesBackend,
} from './native-platform';
import { OrderedStore } from './ordered-store';
import {
  AppExit,
  AppPlatform,
  BackButton,
  InAppBrowser,
  KeyValueStore,
  OtherWindows,
  PushClient,
  ShareSheet,
  StatusBarPort,
  SystemBrowser,
  SystemNotifications,
} from './ports';
import {
  BrowserNotifications,
  BrowserWindows,
  LocalStorageBackend,
  WebAppExit,
  WebBackButton,
  WebInAppBrowser,
  WebPushClient,
  WebShareSheet,
  WebStatusBar,
  WebSystemBrowser,
} from './web-platform';

/**
 * The platform's name as Capacitor gives it ('android', 'ios' or 'web'). Inside the native app
 * Capacitor's bridge puts its `Capacitor` object in place before the app's code runs, with the
 * same `getPlatform` that `@capacitor/core` offers; in a browser there is none. Read from there,
 * `@capacitor/core` need not load at start-up: it comes with the first plugin.
 */
export function platformName(): string {
  const bridge = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  return bridge?.getPlatform?.() ?? 'web';
}

class IonicAppPlatform extends AppPlatform {
  private readonly ionic = inject(Platform);
  readonly name = platformName();
  readonly isAndroid = this.name === 'android';
  async ready(): Promise<void> {
    await this.ionic.ready();
  }
}

/** The native Android implementations inside the app, the web ones everywhere else. */
export function providePlatformLayer(): EnvironmentProviders {
  const android = platformName() === 'android';
  return makeEnvironmentProviders([
    { provide: AppPlatform, useClass: IonicAppPlatform },
    {
      provide: KeyValueStore,
      useFactory: () =>
        new OrderedStore(android ? new PreferencesBackend() : new LocalStorageBackend()),
    },
    {
      provide: PushClient,
      useFactory: () => (android ? new NativePushClient() : new WebPushClient()),
    },
    {
      provide: BackButton,
      useFactory: () => (android ? new NativeBackButton(inject(Platform)) : new WebBackButton()),
    },
    {
      provide: StatusBarPort,
      useFactory: () => (android ? new NativeStatusBar() : new WebStatusBar()),
    },
    {
      provide: ShareSheet,
      useFactory: () => (android ? new NativeShareSheet() : new WebShareSheet()),
    },
    {
      provide: SystemBrowser,
      useFactory: () => (android ? new NativeSystemBrowser() : new WebSystemBrowser()),
    },
    {
      provide: InAppBrowser,
      useFactory: () => (android ? new NativeInAppBrowser() : new WebInAppBrowser()),
    },
    {
      provide: OtherWindows,
      useFactory: () => (android ? new NativeWindows() : new BrowserWindows()),
    },
    {
      provide: SystemNotifications,
      useFactory: () => (android ? new NativeNotifications() : new BrowserNotifications()),
    },
    { provide: AppExit, useFactory: () => (android ? new NativeAppExit() : new WebAppExit()) },
  ]);
}
