import { Injectable, inject } from '@angular/core';
import { Balance } from '../balance';
import { OverlayKind, Overlays } from '../overlays/overlays';
import { Json, NoUsableAnswer, ServerExchange } from '../server/exchange';
import { asRecord, asText } from '../server-values';
import {
  MAY_HAVE_HAPPENED_TOAST,
  UNREACHABLE_TOAST,
  WORDLESS_REFUSAL_TOAST,
} from './failure-texts';

/** How an action the player started ended; the player has been told in each case. */
export type Outcome<T extends Json = Json> = Done<T> | Refused | Unreachable;
export interface Done<T extends Json = Json> {
  kind: 'done';
  /** The server's answer, a record. */
  answer: T;
  /** The server's own words in it. */
  message: string;
}
export interface Refused {
  kind: 'refused';
  message: string;
  /** The refusal itself, for a screen that keeps every answer (the payment order). */
  answer: Json;
}
export interface Unreachable {
  kind: 'unreachable';
}

export const UNREACHABLE: Unreachable = { kind: 'unreachable' };

export interface ActionOptions {
  /**
   * The overlay this action waits under, as the operator has chosen for it; 'none' for a step
   * of a flow that is already under one (see `flow`).
   */
  overlay: OverlayKind | 'none';
  /** The field the script words its answer in: `message`, or `msg` for the scripts that say so. */
  words?: 'message' | 'msg';
  /** Whether the server's words of a done action are shown as a toast (not when a dialog shows them). */
  sayDone?: boolean;
  /**
   * Which answers mean done. By default every answer but `status` "error"; the record update
   * takes only "ok". An answer that is neither done nor "error" counts as a refusal.
   */
  isDone?: (answer: Json) => boolean;
  /** An answer that came but is no use (a record that names no user) counts as none. */
  isUsable?: (answer: Json) => boolean;
  /**
   * The action moves money. Without a usable answer it may have happened all the same: the
   * player is told so (this text, or the shared one), and the balance is asked for, as it is
   * after a done action. A refusal moved nothing.
   */
  money?: true | { unreachable: string };
  /** Extra headers (only the login's Basic credentials). */
  headers?: Record<string, string>;
}

const notRefused = (answer: Json) => answer['status'] !== 'error';

/**
 * The one way a screen acts for the player: the request under the action's own overlay (sent
 * at once; the overlay appears only if the answer takes longer than its grace, taps stopped
 * meanwhile), that overlay closed by its own handle however the request ends, and the failure
 * policy's toasts:
 *
 * - no usable answer (no connection, an HTTP error, not JSON, not a record): "Could not reach
 *   the server. Please try again.", and what was typed stays; for money, see `money`;
 * - `status` "error": the server's own words, and what was typed stays; a refusal without
 *   words still says it was not accepted (a failure reported as nothing is none the player sees);
 * - otherwise: the server's own words (unless `sayDone` is false); empty words show no toast.
 * Programming faults are not caught: they reach the console.
 */
@Injectable({ providedIn: 'root' })
export class PlayerAction {
  private readonly server = inject(ServerExchange);
  private readonly overlays = inject(Overlays);
  private readonly balance = inject(Balance);

  async send<T extends Json = Json>(
    script: string,
    body: Json,
    options: ActionOptions,
  ): Promise<Outcome<T>> {
    const ask = () => this.server.ask(script, body, options.headers);
    const reply =
      options.overlay === 'none' ? await ask() : await this.overlays.around(options.overlay, ask);
    const answer = reply.ok ? asRecord(reply.answer) : null;
    if (answer === null || (options.isUsable && !options.isUsable(answer))) {
      this.unreachable(options.money);
      return UNREACHABLE;
    }
    const message = asText(answer[options.words ?? 'message']);
    if (!(options.isDone ?? notRefused)(answer)) {
      this.say(message === '' ? WORDLESS_REFUSAL_TOAST : message);
      return { kind: 'refused', message, answer };
    }
    if (options.sayDone !== false) this.say(message);
    if (options.money) void this.balance.refresh();
    return { kind: 'done', answer: answer as T, message };
  }

  /**
   * Several requests under one overlay (a registration and the login of the new account). The
   * steps send with `overlay: 'none'`; a step that throws NoUsableAnswer (the login exchange)
   * ends the flow as unreachable, with its toast. The overlay closes however the flow ends;
   * `untilGone`: the outcome comes once it is off the screen (a dialog of the screen follows).
   */
  async flow<T>(
    kind: OverlayKind,
    steps: () => Promise<T>,
    options: { untilGone?: boolean } = {},
  ): Promise<T | Unreachable> {
    try {
      return await this.overlays.around(kind, steps, options.untilGone);
    } catch (failure) {
      if (!(failure instanceof NoUsableAnswer)) throw failure;
      this.unreachable(undefined);
      return UNREACHABLE;
    }
  }

  private unreachable(money: ActionOptions['money']): void {
    if (!money) {
      this.say(UNREACHABLE_TOAST);
      return;
    }
    this.say(money === true ? MAY_HAVE_HAPPENED_TOAST : money.unreachable);
    void this.balance.refresh();
  }

  private say(message: string): void {
    if (message !== '') void this.overlays.toast(message);
  }
}
