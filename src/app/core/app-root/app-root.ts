import { DOCUMENT, Location } from '@angular/common';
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
import { LOGGED_OUT_PATHS, PATHS, to } from '../paths';
import { wayBack } from '../header/way-back';
import { ForcedLogout } from '../session/forced-logout';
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
  SystemNotifications,
} from '../platform/ports';
import { ResultNotice } from '../wins/result-notice';
import { asRecord, asText, firstRecord } from '../server-values';
import { SessionChange, tokenOf } from '../session/login-session';
import { keepFocusOnScreen } from '../screen-focus';
import { keepScrollAreasReachable } from '../scroll-areas';
import { isOpenableLink, openableLink } from '../outside-links';
import { ServerExchange } from '../server/exchange';
import { UserApi } from '../user-api';
import { whenIdle } from '../when-idle';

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
  private readonly notifications = inject(SystemNotifications);
  private readonly endOfLogout = inject(ForcedLogout);
  /** The screen the app was opened at (a link, a reload), before any navigation of its own. */
  private readonly startPath = inject(Location).path().split(/[?#]/)[0].replace(/^\//, '');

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

  /** Only the native app can end itself: in a browser, "Rate Us" just opens the store listing. */
  protected readonly nativeApp = this.platform.isAndroid;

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
    // Follows the market lists and bids of the whole run, for the notifications of results.
    inject(ResultNotice);
    keepScreenReachable(inject(DOCUMENT));
    keepFocusOnScreen(inject(DOCUMENT));
    keepScrollAreasReachable(inject(DOCUMENT));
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
    this.ZududedApi.session.changedElsewhere.subscribe(
      (change) => void this.followOtherWindow(change),
    );
  }

  /**
   * A logout in another tab ends this tab's login as the menu's would (without its words: the
   * player logged out there); a login there leads this tab's logged-out screens home.
   */
  private async followOtherWindow(change: SessionChange): Promise<void> {
    const record = this.ZududedApi.session.user();
    this.loggedIn.set(record !== null);
    if (record !== null) this.mobile.set(asText(record['mobile']));
    const path = this.router.url.split(/[?#]/)[0].replace(/^\//, '');
    if (change === 'loggedOut') {
      if (this.platform.isAndroid) await this.push.logout();
      await this.nav.navigateRoot(to(PATHS.login), { replaceUrl: true });
    } else if (LOGGED_OUT_PATHS.has(path)) {
      await this.nav.navigateRoot(to(PATHS.home), { replaceUrl: true });
    }
  }

  /** The side menu, made once its code has come; it follows the menu state from then on. */
  private async showMenu(): Promise<void> {
    const { AppMenu } = await import('./app-menu');
    const slot = this.menuSlot();
    if (!slot) return; // a shell without its view (a unit test of its start-up)
    const menu = slot.createComponent(AppMenu);
    menu.setInput('nativeApp', this.nativeApp);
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
  readonly goBack = wayBack(null, { outlet: () => this.outlet(), fallback: 'root' });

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

  /** The switch: in a browser, the player's tap that turns it on asks for the permission. */
  async notificationOn(enabled: boolean): Promise<void> {
    if (enabled) void this.notifications.requestPermission();
    if (enabled) void this.push.optIn();
    else void this.push.optOut();
    await this.store.set('notiStatus', enabled);
    this.notiStatus.set(enabled);
  }

  async AppShare(): Promise<void> {
    const shared = await this.shareSheet.share({
      text: 'Download Vintora Online App',
      url: this.applink ?? '',
    });
    // A browser without a share sheet copies the link instead: without a word the tap would
    // seem to do nothing.
    if (shared === 'copied') void this.ZududedApi.presentToast('Link copied');
  }

  /** "Rate Us": the exit dialog in the native app (whose label opens the listing), else the listing. */
  rateUs(): void {
    if (this.nativeApp) void this.showExitConfirm();
    else if (isOpenableLink(settings.StoreListingUrl)) this.browser.open(settings.StoreListingUrl);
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
            // The store's own app (`market:`) or a web page; any other scheme is dropped.
            const link = openableLink(this.appupdatelink);
            if (link !== null) this.browser.open(link);
          },
        },
      ],
    });
    await alert.present();
  }

  /** The menu logout: fuller than the forced one (the counters, the operator, the toast). */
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
      await this.endOfLogout.toLogin(() =>
        this.nav.navigateRoot(to(PATHS.login), { replaceUrl: true }),
      );
    });
    void this.store.remove('popupcount');
    this.popupcount = undefined;
  }

  protected run(entry: MenuEntry): void {
    // Entries of screens this build does not have lead nowhere: the screen stays.
    if (entry.route) {
      if (this.builtPaths.has(entry.route)) void this.nav.navigateRoot(to(entry.route));
    } else if (entry.action === 'share') void this.AppShare();
    else if (entry.action === 'rate') this.rateUs();
    else if (entry.action === 'logout') this.logout();
  }

  private async followLogin(): Promise<void> {
    const record = await this.ZududedApi.session.current();
    if (record) {
      this.loggedIn.set(true);
      this.mobile.set(asText(record['mobile']));
    } else {
      this.loggedIn.set(false);
      // A link to registration or recovery opens that screen; every other logged-out start
      // goes to the login screen, in place of the splash (not a screen to go back to).
      if (LOGGED_OUT_PATHS.has(this.startPath)) return;
      await this.nav.navigateRoot(to(PATHS.login), { replaceUrl: true });
    }
  }
}
