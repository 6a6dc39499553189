import { Injectable, inject } from '@angular/core';
import {
  SCRIPT_FACTS,
  type DoneWord,
  type ScriptFacts,
  type ScriptName,
  type SentBody,
} from '@contract/scripts';
import { Balance } from '../balance';
import { OverlayKind, Overlays } from '../overlays/overlays';
import { Json, NoUsableAnswer, ServerExchange } from '../server/exchange';
import { asRecord, asText } from '../server-values';
import { Received, RecordAnswerOf } from '../server/received';
import {
  MAY_HAVE_HAPPENED_TOAST,
  UNREACHABLE_TOAST,
  WORDLESS_REFUSAL_TOAST,
} from './failure-texts';

/** How an action the player started ended; the player has been told in each case. */
export type Outcome<T = Json> = Done<T> | Refused | Unreachable;
export interface Done<T = Json> {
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

/**
 * What the screen decides about one action; the rest (what counts as done, whether money
 * moves, which field carries the words, whether the answer must name a user, the usual
 * overlay) is the script's own and comes from the catalogue.
 */
export interface ActionOptions {
  /**
   * Another overlay than the script's: 'none' for a step of a flow that is already under one
   * (see `flow`), or the screen's own where it waits under another.
   */
  overlay?: OverlayKind | 'none';
  /** Whether the server's words of a done action are shown as a toast (not when a dialog shows them). */
  sayDone?: boolean;
  /**
   * For an action that moves money, the screen's own words when it may have happened without
   * an answer (the shared "may have been sent" words otherwise).
   */
  unreachable?: string;
  /** Extra headers (only the login's Basic credentials). */
  headers?: Record<string, string>;
}

/** Which answers mean done, by the script's word for it; a neither done nor "error" is a refusal. */
const DONE: Record<DoneWord, (answer: Json) => boolean> = {
  ok: (answer) => answer['status'] === 'ok',
  success: (answer) => answer['status'] === 'success',
  'not-refused': (answer) => answer['status'] !== 'error',
  any: () => true,
};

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

  /** An action by its script's name, as the catalogue states that script's facts. */
  send<S extends ScriptName>(
    script: S,
    body: SentBody<S>,
    options: ActionOptions = {},
  ): Promise<Outcome<Received<RecordAnswerOf<S>>>> {
    return this.sendAs(script, body as Json, SCRIPT_FACTS[script], options);
  }

  /** The same for a script of the given facts. */
  async sendAs<T>(
    script: string,
    body: Json,
    facts: ScriptFacts,
    options: ActionOptions = {},
  ): Promise<Outcome<T>> {
    const overlay = options.overlay ?? facts.overlay;
    const ask = () => this.server.ask(script, body, options.headers);
    const reply = overlay === 'none' ? await ask() : await this.overlays.around(overlay, ask);
    const answer = reply.ok ? asRecord(reply.answer) : null;
    const done = answer !== null && DONE[facts.done](answer);
    // A done answer that names no user is no record to keep: every later request needs its id.
    if (answer === null || (done && facts.namesUser && asText(answer['user_id']) === '')) {
      this.unreachable(facts.money ? (options.unreachable ?? MAY_HAVE_HAPPENED_TOAST) : null);
      return UNREACHABLE;
    }
    const message = asText(answer[facts.words]);
    if (!done) {
      this.say(message === '' ? WORDLESS_REFUSAL_TOAST : message);
      return { kind: 'refused', message, answer };
    }
    if (options.sayDone !== false) this.say(message);
    if (facts.money) void this.balance.refresh();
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
      this.unreachable(null);
      return UNREACHABLE;
    }
  }

  /** No usable answer; `mayHaveHappened`: the words of an action that moves money. */
  private unreachable(mayHaveHappened: string | null): void {
    if (mayHaveHappened === null) {
      this.say(UNREACHABLE_TOAST);
      return;
    }
    this.say(mayHaveHappened);
    void this.balance.refresh();
  }

  private say(message: string): void {
    if (message !== '') void this.overlays.toast(message);
  }
}
