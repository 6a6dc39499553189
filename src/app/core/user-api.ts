import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { settings } from '../../environments/settings';
import { AppPlatform, KeyValueStore, PushClient } from './platform/ports';
import { asList, asRecord, asText } from './server-values';
import { LoadingStack, OverlayHandle } from './loading-stack';
import { Session, UserRecord } from './session';

export type { OverlayHandle } from './loading-stack';

/**
 * A request that got no usable answer: no connection, an HTTP error status, or a body that is
 * not JSON. Screens decide what to do with it: an action the player started keeps what was
 * typed (and the cart), closes its overlays and shows UNREACHABLE_TOAST; a load the screen
 * made by itself shows nothing new and keeps what the screen showed.
 */
export class NoUsableAnswer extends Error {
  constructor(
    readonly script: string,
    readonly reason: string,
  ) {
    super(`${script}: ${reason}`);
    this.name = 'NoUsableAnswer';
  }
}

export const UNREACHABLE_TOAST = 'Could not reach the server. Please try again.';

/** What an action gets back: the server's answer, or the failure that left it without one. */
export type Reply<T = unknown> = { ok: true; answer: T } | { ok: false; failure: NoUsableAnswer };

/** How a user-record update ended; the player has been told in each case. */
export type UpdateOutcome =
  | { kind: 'updated'; record: UserRecord; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'unreachable' };

type Json = Record<string, unknown>;

interface OverlayKit {
  loading: { create(options: Record<string, unknown>): Promise<HTMLIonLoadingElement> };
  toast: { create(options: Record<string, unknown>): Promise<HTMLIonToastElement> };
}

interface AlertKit {
  create(options: Record<string, unknown>): Promise<HTMLIonAlertElement>;
}

/** The one service shared by the shell and every screen. */
@Injectable({ providedIn: 'root' })
export class UserApi {
  private readonly injector = inject(Injector);
  /** Set when the app's injector is destroyed. */
  private tornDown = false;
  private overlayKit: Promise<OverlayKit> | null = null;
  private alertKit: Promise<AlertKit> | null = null;
  private readonly router = inject(Router);
  private readonly store = inject(KeyValueStore);
  /** The user record in memory (the store keeps it across restarts). */
  readonly session = inject(Session);
  private readonly push = inject(PushClient);
  private readonly platform = inject(AppPlatform);

  private readonly baseUrl = settings.ApiBaseUrl;
  private readonly loggedIn = new BehaviorSubject<boolean>(false);
  private readonly points = new BehaviorSubject<number>(0);
  /** Whether a balance answer has been published in this run (0 is only the starting value). */
  private balanceKnown = false;
  private readonly ended = new Subject<void>();
  /** The wallet balance; a new listener receives the latest value at once. */
  readonly points$: Observable<number> = this.points.asObservable();
  /** The "Please wait..." overlays, in the order shown. */
  private readonly loadings = new LoadingStack(async (duration) =>
    (await this.preloadOverlays()).loading.create({
      message: 'Please wait...',
      cssClass: 'my-loader',
      mode: 'ios',
      spinner: 'lines',
      duration,
    }),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.tornDown = true));
  }

  init(): string {
    return this.baseUrl;
  }

  /** Opens the store; the first call does the work, later calls are harmless. */
  // Not a lifecycle hook here: the shell and the screens call it by this name themselves.
  // eslint-disable-next-line @angular-eslint/contextual-lifecycle, @angular-eslint/use-lifecycle-interface
  ngOnInit(): void {
    void this.store.create();
  }

  /**
   * POST of one JSON object to a script. Only `loginUser.php` passes an extra header.
   * Resolves with the parsed answer; rejects with NoUsableAnswer.
   */
  async post<T = unknown>(
    script: string,
    body: Json = {},
    headers: Record<string, string> = {},
  ): Promise<T> {
    let response: Response;
    const session = await this.sessionHeader(headers);
    try {
      response = await fetch(this.baseUrl + script, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...session, ...headers },
        body: JSON.stringify(body),
      });
    } catch {
      throw new NoUsableAnswer(script, 'no answer');
    }
    let text: string;
    try {
      text = await response.text();
    } catch {
      throw new NoUsableAnswer(script, 'no answer');
    }
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      throw new NoUsableAnswer(script, response.ok ? 'not JSON' : `HTTP ${response.status}`);
    }
    // An HTTP error that carries the contract's refusal is that refusal: the player reads it.
    if (!response.ok && !isRefusal(answer))
      throw new NoUsableAnswer(script, `HTTP ${response.status}`);
    return answer as T;
  }

  /**
   * An operator that keeps login sessions answers the login with a `token` beside the user
   * record; every later request then carries it, so that no one else can act for the player.
   * An operator without sessions gets no extra header. A request with its own Authorization
   * header (the login's Basic credentials) keeps that one.
   */
  private async sessionHeader(headers: Record<string, string>): Promise<Record<string, string>> {
    if ('Authorization' in headers) return {};
    const token = (await this.session.current())?.['token'];
    return typeof token === 'string' && token !== '' ? { Authorization: `Bearer ${token}` } : {};
  }

  /**
   * The same POST for a flow that handles "no usable answer" itself: the answer, or the
   * failure. Anything else thrown (a programming fault) is not caught here.
   */
  async ask<T = unknown>(
    script: string,
    body: Json = {},
    headers: Record<string, string> = {},
  ): Promise<Reply<T>> {
    try {
      return { ok: true, answer: await this.post<T>(script, body, headers) };
    } catch (failure) {
      if (failure instanceof NoUsableAnswer) return { ok: false, failure };
      throw failure;
    }
  }

  /** The timed overlay: closes by itself after 3000 ms (or by its handle, or `dismiss()`). */
  showLoader(): Promise<OverlayHandle> {
    return this.showOverlay(3000);
  }

  /** The untimed overlay: stays until its handle closes it, or `dismiss()`. */
  showLoader1(): Promise<OverlayHandle> {
    return this.showOverlay(undefined);
  }

  /**
   * The timed overlay over a load: shown while the load runs and closed when it ends. A load
   * that is answered before the overlay could appear never shows it (no flash on a fast server).
   */
  async whileLoading<T>(load: Promise<T>): Promise<T> {
    const overlay = this.loadings.open(3000);
    try {
      return await load;
    } finally {
      overlay.close();
    }
  }

  /**
   * Runs a flow under its own untimed overlay, and closes that overlay (never another flow's)
   * when the flow ends, however it ends.
   */
  async withOverlay<T>(flow: () => Promise<T>): Promise<T> {
    const overlay = await this.showLoader1();
    try {
      return await flow();
    } finally {
      overlay.close();
    }
  }

  /** Closes the overlay on top, whichever call showed it, also one that is still appearing. */
  dismiss(): void {
    this.loadings.closeTop();
  }

  /** Loads the overlays' code ahead of their first use (the shell calls it once idle). */
  preloadOverlays(): Promise<OverlayKit> {
    this.overlayKit ??= import('./overlay-kit').then((kit) =>
      // The app was torn down while the code loaded (a finished test): nothing will show.
      this.tornDown
        ? new Promise<OverlayKit>(() => undefined)
        : {
            loading: this.injector.get(kit.LoadingController),
            toast: this.injector.get(kit.ToastController),
          },
    );
    return this.overlayKit;
  }

  /**
   * An alert dialog of the kit (the shell's exit and update dialogs, screens' dialogs). Its code
   * comes with the first dialog: most starts show none, and the first screen need not wait for it.
   */
  async createAlert(options: Record<string, unknown>): Promise<HTMLIonAlertElement> {
    this.alertKit ??= import('@ionic/angular/alert-controller').then(({ AlertController }) =>
      this.tornDown ? new Promise<AlertKit>(() => undefined) : this.injector.get(AlertController),
    );
    return (await this.alertKit).create(options);
  }

  async presentToast(message: string): Promise<void> {
    const options: Record<string, unknown> = {
      message,
      duration: 3000,
      cssClass: 'my-toast',
      mode: 'ios',
    };
    // On a screen with a footer (the bid screen's SUBMIT bar) the toast sits above it.
    const footer = shownFooter();
    if (footer) options['positionAnchor'] = footer;
    const toast = await (await this.preloadOverlays()).toast.create(options);
    await toast.present();
  }

  updateLogin(): void {
    this.loggedIn.next(true);
  }

  userLggedIn(): Observable<boolean> {
    return this.loggedIn.asObservable();
  }

  /**
   * Balance refresh. A "Token" answer means the login was taken over by another device: the
   * login on this device ends. Points present in the answer are published in every case.
   * No usable answer leaves the balance as it was (resolves with null).
   */
  async getBalance(userId: unknown): Promise<unknown> {
    let answer: Json | null;
    try {
      answer = await this.post<Json | null>('userBalance.php', { user_id: userId });
    } catch {
      return null;
    }
    if (answer === null || typeof answer !== 'object') return answer;
    if (answer['message'] === 'Token') {
      void this.presentToast('You are already logged in to other device');
      void this.logout();
    }
    const points = answer['points'];
    if (points !== undefined && points !== null && points !== '') {
      const value = Number(points);
      // A balance that does not read as a number is not published: the header keeps the last one.
      if (Number.isFinite(value)) {
        this.balanceKnown = true;
        this.points.next(value);
      }
    }
    return answer;
  }

  /**
   * For a screen header: asks for the balance when none has been answered in this run yet (a
   * screen opened by a reload would otherwise show 0 until the next bid).
   */
  async ensureBalance(): Promise<void> {
    if (this.balanceKnown) return;
    const user = await this.session.current();
    if (user && !this.balanceKnown) await this.getBalance(user['user_id']);
  }

  /** The operator's contact records; empty when the server cannot be reached. */
  async GetContact(): Promise<Json[]> {
    return (await this.contactList()) ?? [];
  }

  /**
   * The same, for a screen that keeps what it showed when the server cannot be reached: null
   * then, and the list (empty for an answer of the wrong shape) otherwise.
   */
  async contactList(): Promise<Json[] | null> {
    try {
      return asList<Json>(await this.post('get_contacts.php', {}));
    } catch {
      return null;
    }
  }

  /**
   * The user-record update (`updateUser.php`) with the stored user's id and the fields to set,
   * under the timed overlay. An "ok" answer is the complete new record: it replaces the stored
   * one whole, before its `message` is shown, so that every screen opened afterwards reads it.
   * Any other answer is a refusal and the stored record stays.
   */
  async updateUser(fields: Record<string, string>): Promise<UpdateOutcome> {
    const user = await this.session.current();
    const reply = await this.whileLoading(
      this.ask('updateUser.php', { user_id: user?.['user_id'], ...fields }),
    );
    const answer = reply.ok ? asRecord(reply.answer) : null;
    // An "ok" that names no user is no record to keep: every later request needs its id.
    if (!answer || (answer['status'] === 'ok' && asText(answer['user_id']) === '')) {
      void this.presentToast(UNREACHABLE_TOAST);
      return { kind: 'unreachable' };
    }
    const message = asText(answer['message']);
    if (answer['status'] !== 'ok') {
      void this.presentToast(message);
      return { kind: 'refused', message };
    }
    await this.session.save(answer);
    void this.presentToast(message);
    return { kind: 'updated', record: answer, message };
  }

  /** Emits after each forced logout, so that the shell can show its logged-out menu. */
  loginEnded(): Observable<void> {
    return this.ended.asObservable();
  }

  /** The forced logout: only the user record goes; the login-state stream publishes nothing. */
  async logout(): Promise<void> {
    await this.session.clear();
    this.ended.next();
    if (this.platform.isAndroid) await this.push.logout();
    await this.router.navigateByUrl('/login');
  }

  private async showOverlay(duration: number | undefined): Promise<OverlayHandle> {
    const overlay = this.loadings.open(duration);
    await overlay.appearing;
    return overlay;
  }
}

/** The contract's refusal: an object whose `status` is "error". */
function isRefusal(answer: unknown): boolean {
  return asRecord(answer)?.['status'] === 'error';
}

/** The footer bar of the screen in view, if it has one with something in it. */
function shownFooter(): HTMLElement | null {
  const footers = document.querySelectorAll<HTMLElement>(
    'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-footer',
  );
  const footer = footers[footers.length - 1];
  return footer && footer.offsetHeight > 0 ? footer : null;
}
