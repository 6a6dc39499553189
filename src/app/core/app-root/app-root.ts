import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  ViewContainerRef,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { settings } from '../../../environments/settings';
import { PATHS, fallbackPath, to } from '../paths';
import { BUILT_PATHS } from './built-paths';
import type { MenuEntry } from './menu-entries';
import { keepScreenReachable } from './overlay-guard';
import { APP_VERSION, MAX_UPDATE_PROMPTS, nextPromptCount, updateNeeded } from './update-check';
import {
  AppExit,
  AppPlatform,
  BackButton,
  KeyValueStore,
  PushClient,
  ShareSheet,
  StatusBarPort,
  SystemBrowser,
} from '../platform/ports';
import { asRecord, asText, firstRecord } from '../server-values';
import { tokenOf } from '../session/login-session';
import { isOpenableLink } from '../support-links';
import { ServerExchange } from '../server/exchange';
import { UserApi } from '../user-api';

/** The longest the shell's own start-up requests wait for the first screen's answers. */
const FIRST_SCREEN_WAIT_MS = 2000;

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app-root.html',
  imports: [IonApp, IonRouterOutlet],
})
export class AppRoot {
  protected readonly ZududedApi = inject(UserApi);
  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(AppPlatform);
  private readonly statusBar = inject(StatusBarPort);
  private readonly push = inject(PushClient);
  private readonly backButton = inject(BackButton);
  private readonly shareSheet = inject(ShareSheet);
  private readonly browser = inject(SystemBrowser);
  private readonly appExit = inject(AppExit);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly exchange = inject(ServerExchange);
  private readonly builtPaths = inject(BUILT_PATHS);

  readonly loggedIn = signal(false);
  readonly mobile = signal<string | undefined>(undefined);
  readonly notiStatus = signal(true);
  popupcount: number | undefined;
  versionName = APP_VERSION;
  appVersion: unknown;
  applink: string | undefined;
  appupdatelink: string | undefined;
  appupdatemessage: string | undefined;
  ApiLink: string;

  private readonly outlet = viewChild(IonRouterOutlet);
  /** Where the side menu goes once its code has come. */
  private readonly menuSlot = viewChild('menu', { read: ViewContainerRef });
  private readonly injector = inject(Injector);

  /**
   * Settles once the first screen is shown and the app is idle. What the shell asks for itself
   * (the share links, the version, the menu, the overlays' code) waits for it, so that the first
   * screen does not wait for any of it.
   */
  private readonly firstScreenIdle = new Promise<void>((resolve) => {
    const firstScreen = this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      firstScreen.unsubscribe();
      // Idle once the screen has asked for what it shows, and again once it has drawn it.
      whenIdle(
        () => void this.exchange.whenQuiet(FIRST_SCREEN_WAIT_MS).then(() => whenIdle(resolve)),
      );
    });
  });

  /** Settles once `share_app.php` has answered or failed: the update prompt needs its text. */
  private readonly shareLinks: Promise<boolean>;

  constructor() {
    keepScreenReachable(inject(DOCUMENT));
    this.initializeApp();
    this.ApiLink = this.ZududedApi.init();
    this.ZududedApi.ngOnInit();
    this.shareLinks = this.firstScreenIdle.then(() => this.AppShareLink());
    void this.store.get('notiStatus').then((value) => this.notiStatus.set(value ?? true));
    void this.store.get('popupcount').then((value) => {
      this.popupcount = value ?? undefined;
      this.versionName = APP_VERSION;
      void this.firstScreenIdle.then(() => this.getversion());
    });
    this.ZududedApi.userLggedIn().subscribe(() => void this.followLogin());
    // The menu stays off the start-up path, but every first screen offers it (a logged-out
    // player on the login screen swipes it open for "Game Rate" or "Change Password").
    void this.firstScreenIdle.then(() => {
      void this.showMenu();
      void this.ZududedApi.preloadOverlays();
    });
    // A forced logout publishes no login state; the menu follows it all the same.
    this.ZududedApi.loginEnded().subscribe(() => this.loggedIn.set(false));
  }

  /** The side menu, made once its code has come; it follows the menu state from then on. */
  private async showMenu(): Promise<void> {
    const { AppMenu } = await import('./app-menu');
    const slot = this.menuSlot();
    if (!slot) return; // a shell without its view (a unit test of its start-up)
    const menu = slot.createComponent(AppMenu);
    effect(
      () => {
        menu.setInput('loggedIn', this.loggedIn());
        menu.setInput('mobile', this.mobile());
        menu.setInput('notiStatus', this.notiStatus());
      },
      { injector: this.injector },
    );
    menu.instance.notificationChange.subscribe((enabled) => void this.notificationOn(enabled));
    menu.instance.choose.subscribe((entry) => this.run(entry));
  }

  /** The Android steps of start-up. */
  initializeApp(): void {
    void this.platform.ready().then(async () => {
      if (!this.platform.isAndroid) return;
      void this.statusBar.setBackgroundColor('#98144d');
      // Installed before the push set-up: a push SDK that fails to load must not leave the
      // phone's back button without its handler and exit dialog.
      this.backButton.subscribeWithPriority(10, () => {
        const path = this.router.url.split(/[?#]/)[0];
        if (path === to(PATHS.home) || path === to(PATHS.login)) void this.showExitConfirm();
        else this.goBack();
      });
      try {
        await this.push.initialize(settings.PushAppId);
        this.push.onOpened(() => undefined);
        void this.push.requestPermission();
      } catch (failure) {
        console.error('push set-up failed', failure);
      }
    });
  }

  /**
   * Back through the app's own stack; a screen opened directly (a reload, a link) has nothing
   * behind it in the app, so back leads home (or to the login screen), never out of the app.
   */
  goBack(): void {
    if (this.outlet()?.canGoBack()) void this.nav.back();
    else void this.nav.navigateRoot(fallbackPath(this.ZududedApi.session.user() !== null));
  }

  async showExitConfirm(): Promise<void> {
    const alert = await this.ZududedApi.createAlert({
      header: 'Vintora Online Games',
      message: 'Do you want to exit?',
      backdropDismiss: false,
      buttons: [
        { text: 'CANCEL', role: 'cancel' },
        { text: 'ok', handler: () => this.appExit.exit() },
      ],
    });
    await alert.present();
  }

  async notificationOn(enabled: boolean): Promise<void> {
    if (enabled) void this.push.optIn();
    else void this.push.optOut();
    await this.store.set('notiStatus', enabled);
    this.notiStatus.set(enabled);
  }

  AppShare(): void {
    void this.shareSheet.share({ text: 'Download Vintora Online App', url: this.applink ?? '' });
  }

  async AppShareLink(): Promise<boolean> {
    const reply = await this.ZududedApi.ask('share_app.php', {});
    const first = reply.ok ? firstRecord(reply.answer) : null;
    if (!first) return false;
    this.applink = asText(first['app_link']);
    this.appupdatelink = asText(first['update_link']);
    this.appupdatemessage = asText(first['update_message']);
    return true;
  }

  async getversion(): Promise<void> {
    const reply = await this.ZududedApi.ask('get_version.php', {});
    if (!reply.ok) return; // no answer: nothing is counted or shown
    this.appVersion = (asRecord(reply.answer) ?? {})['curr_version'];
    if (updateNeeded(this.versionName, this.appVersion)) await this.getCount();
  }

  async getCount(): Promise<void> {
    // Without the update text and link there is no prompt to show, and none is counted.
    if (!(await this.shareLinks)) return;
    this.popupcount = nextPromptCount(this.popupcount);
    await this.store.set('popupcount', this.popupcount);
    if (this.popupcount <= MAX_UPDATE_PROMPTS) await this.showConfirmationDialog();
  }

  /** The prompt waits for the update text and link. */
  async showConfirmationDialog(): Promise<void> {
    const alert = await this.ZududedApi.createAlert({
      cssClass: 'my-alert',
      header: 'New Update Available',
      message: this.appupdatemessage,
      backdropDismiss: false,
      buttons: [
        {
          text: 'Update',
          handler: () => {
            if (isOpenableLink(this.appupdatelink)) this.browser.open(this.appupdatelink);
          },
        },
      ],
    });
    await alert.present();
  }

  /** The menu logout. */
  logout(): void {
    // An operator that keeps login sessions ends this one; nothing waits for its answer.
    const user = this.ZududedApi.session.user();
    const token = tokenOf(user);
    if (token !== null) {
      // Its own header: the record is gone by the time the request leaves.
      void this.ZududedApi.ask(
        'logout.php',
        { user_id: user?.['user_id'] },
        { Authorization: `Bearer ${token}` },
      );
    }
    void this.store.remove('videocount');
    void this.ZududedApi.session.clear().then(async () => {
      this.loggedIn.set(false);
      void this.ZududedApi.presentToast('You have logged out Successfully..');
      if (this.platform.isAndroid) await this.push.logout();
      await this.nav.navigateRoot(to(PATHS.login));
    });
    void this.store.remove('popupcount');
    this.popupcount = undefined;
  }

  protected run(entry: MenuEntry): void {
    // Entries of screens this build does not have lead nowhere: the screen stays.
    if (entry.route) {
      if (this.builtPaths.has(entry.route)) void this.nav.navigateRoot(to(entry.route));
    } else if (entry.action === 'share') this.AppShare();
    else if (entry.action === 'rate') void this.showExitConfirm();
    else if (entry.action === 'logout') this.logout();
  }

  private async followLogin(): Promise<void> {
    const record = await this.ZududedApi.session.current();
    if (record) {
      this.loggedIn.set(true);
      this.mobile.set(asText(record['mobile']));
    } else {
      this.loggedIn.set(false);
      await this.nav.navigateRoot(to(PATHS.login));
    }
  }
}

/** Runs once the browser has nothing else to do (or after 200 ms where it cannot tell). */
function whenIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void })
    .requestIdleCallback;
  (idle ?? ((cb: () => void) => setTimeout(cb, 200)))(work);
}
