import { Injectable, inject } from '@angular/core';
import { SCRIPT_FACTS, type AnswerOf, type SentBody, type ScriptName } from '@contract/scripts';
import { BehaviorSubject, Observable } from 'rxjs';
import { KeyValueStore } from './platform/ports';
import { asList } from './server-values';
import { ActionOptions, Outcome, PlayerAction, Unreachable } from './action/player-action';
import { Balance } from './balance';
import { OverlayHandle, OverlayKind, Overlays } from './overlays/overlays';
import { Json, Reply, ServerExchange } from './server/exchange';
import { Received, RecordAnswerOf } from './server/received';
import { ForcedLogout } from './session/forced-logout';
import { LoginSession, UserRecord } from './session/login-session';

export type { OverlayHandle, OverlayKind } from './overlays/overlays';
export { NoUsableAnswer, type Reply } from './server/exchange';
export { MAY_HAVE_HAPPENED_TOAST, UNREACHABLE_TOAST } from './action/failure-texts';
export type { ActionOptions, Done, Outcome, Refused, Unreachable } from './action/player-action';
export type { Received } from './server/received';

/** How a user-record update ended; the player has been told in each case. */
export type UpdateOutcome =
  | { kind: 'updated'; record: UserRecord; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'unreachable' };

/**
 * The one service shared by the shell and every screen, under the names the screens use. It
 * does little itself: the HTTP exchange, the overlays, the balance, the login session, the
 * forced logout and the player's actions are each a small part of their own, reached from here.
 */
@Injectable({ providedIn: 'root' })
export class UserApi {
  private readonly store = inject(KeyValueStore);
  private readonly server = inject(ServerExchange);
  private readonly overlays = inject(Overlays);
  private readonly actions = inject(PlayerAction);
  private readonly forcedLogout = inject(ForcedLogout);
  /** The user record in memory (the store keeps it across restarts). */
  readonly session = inject(LoginSession);
  /** The wallet balance: `balance.points()` for screens, `points$` as the stream. */
  readonly balance = inject(Balance);
  /** The wallet balance; a new listener receives the latest value at once. */
  readonly points$: Observable<number> = this.balance.points$;

  private readonly loggedIn = new BehaviorSubject<boolean>(false);

  init(): string {
    return this.server.baseUrl;
  }

  /** Opens the store; the first call does the work, later calls are harmless. */
  // Not a lifecycle hook here: the shell and the screens call it by this name themselves.
  // eslint-disable-next-line @angular-eslint/contextual-lifecycle, @angular-eslint/use-lifecycle-interface
  ngOnInit(): void {
    void this.store.create();
  }

  /** POST of one JSON object to a script; rejects with NoUsableAnswer. */
  post<T = unknown>(script: string, body: Json = {}, headers: Record<string, string> = {}) {
    return this.server.post<T>(script, body, headers);
  }

  /** The same for a load that handles "no usable answer" itself: the answer, or the failure. */
  ask<S extends ScriptName>(
    script: S,
    body: SentBody<S>,
    headers: Record<string, string> = {},
  ): Promise<Reply<Received<AnswerOf<S>>>> {
    return this.server.ask(script, body as Json, headers);
  }

  /** An action the player started, as its script's facts say: see PlayerAction. */
  act<S extends ScriptName>(
    script: S,
    body: SentBody<S>,
    options: ActionOptions = {},
  ): Promise<Outcome<Received<RecordAnswerOf<S>>>> {
    return this.actions.send(script, body, options);
  }

  /**
   * A load the screen makes by itself, under its script's overlay: `apply` gets a usable
   * answer; without one the screen keeps what it shows. Whether an answer came.
   */
  async load<S extends ScriptName>(
    script: S,
    body: SentBody<S>,
    apply: (answer: Received<AnswerOf<S>>) => void | Promise<void>,
  ): Promise<boolean> {
    const asked = this.server.ask<Received<AnswerOf<S>>>(script, body as Json);
    const reply = await (SCRIPT_FACTS[script].overlay === 'none'
      ? asked
      : this.overlays.whileLoading(asked));
    if (reply.ok) await apply(reply.answer);
    return reply.ok;
  }

  /** Several requests of one action under one overlay: see PlayerAction. */
  flow<T>(
    kind: OverlayKind,
    steps: () => Promise<T>,
    options: { untilGone?: boolean } = {},
  ): Promise<T | Unreachable> {
    return this.actions.flow(kind, steps, options);
  }

  /** The timed overlay: closes by itself after 3000 ms (or by its handle, or `dismiss()`). */
  showLoader(): Promise<OverlayHandle> {
    return this.overlays.show('timed');
  }

  /** The untimed overlay: stays until its handle closes it, or `dismiss()`. */
  showLoader1(): Promise<OverlayHandle> {
    return this.overlays.show('untimed');
  }

  /** The timed overlay over a load the screen makes; no flash when it is answered at once. */
  whileLoading<T>(load: Promise<T>): Promise<T> {
    return this.overlays.whileLoading(load);
  }

  /** Closes the overlay on top, whichever call showed it, also one that is still appearing. */
  dismiss(): void {
    this.overlays.closeTop();
  }

  /** Loads the overlays' code ahead of their first use (the shell calls it once idle). */
  preloadOverlays(): Promise<unknown> {
    return this.overlays.preload();
  }

  /** An alert dialog of the kit; its code comes with the first one. */
  createAlert(options: Record<string, unknown>): Promise<HTMLIonAlertElement> {
    return this.overlays.alert(options);
  }

  presentToast(message: string): Promise<void> {
    return this.overlays.toast(message);
  }

  updateLogin(): void {
    this.loggedIn.next(true);
  }

  userLggedIn(): Observable<boolean> {
    return this.loggedIn.asObservable();
  }

  /** Balance refresh; callers read the balance, not the answer. Null without a usable answer. */
  getBalance(userId: unknown): Promise<unknown> {
    return this.balance.refresh(userId);
  }

  /** For a screen header: asks for the balance when none has been answered in this run yet. */
  ensureBalance(): Promise<void> {
    return this.balance.ensure();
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
    const reply = await this.server.ask('get_contacts.php', {});
    return reply.ok ? asList<Json>(reply.answer) : null;
  }

  /**
   * The user-record update (`updateUser.php`) with the stored user's id and the fields to set,
   * under the timed overlay. An "ok" answer is the complete new record: it replaces the stored
   * one (keeping the device's login token when it carries none) before its `message` is
   * shown, so that every screen opened afterwards reads it. Any other answer is a refusal.
   */
  async updateUser(fields: Record<string, string>): Promise<UpdateOutcome> {
    const user = this.session.user() ?? (await this.session.current());
    const outcome = await this.actions.send(
      'updateUser.php',
      { user_id: user?.['user_id'], ...fields },
      // The record is stored before its words are shown.
      { sayDone: false },
    );
    if (outcome.kind !== 'done') return outcome;
    const record = await this.session.replace(outcome.answer as Json);
    if (outcome.message !== '') void this.presentToast(outcome.message);
    return { kind: 'updated', record, message: outcome.message };
  }

  /** Emits after each forced logout, so that the shell can show its logged-out menu. */
  loginEnded(): Observable<void> {
    return this.forcedLogout.ended;
  }

  /** The forced logout: only the user record goes; the login-state stream publishes nothing. */
  logout(): Promise<void> {
    return this.forcedLogout.run();
  }
}
