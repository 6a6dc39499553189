import { Observable, Subject } from 'rxjs';
import { Injectable, inject } from '@angular/core';
import { settings } from '../../../environments/settings';
import { asRecord } from '../server-values';
import { LoginSession, tokenOf } from '../session/login-session';

/**
 * A request that got no usable answer: no connection, no answer within REQUEST_LIMIT_MS, an HTTP
 * error status, or a body that is not JSON. An action the player started keeps what was typed
 * (and the cart) and says so (see action/player-action.ts); a load the screen made by itself
 * shows nothing new.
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

/** What a request gets back: the server's answer, or the failure that left it without one. */
export type Reply<T = unknown> = { ok: true; answer: T } | { ok: false; failure: NoUsableAnswer };

export type Json = Record<string, unknown>;

/**
 * How long a request may wait for its whole answer. An operator that never answers would
 * otherwise keep "Please wait..." up and every tap stopped for good; after this the request
 * counts as unanswered, and the player is told as for a lost connection.
 */
export const REQUEST_LIMIT_MS = 30_000;

/** The last request of a kept script and body: its reply, and when it was answered. */
interface Kept {
  reply: Promise<Reply>;
  answered: { at: number; ok: boolean } | null;
}

/** A usable answer of one request. */
export interface Answered {
  script: string;
  body: Json;
  answer: unknown;
}

/** The HTTP exchange with the operator: one POST of JSON per script, with the session header. */
@Injectable({ providedIn: 'root' })
export class ServerExchange {
  private readonly session = inject(LoginSession);
  readonly baseUrl = settings.ApiBaseUrl;
  /** Requests still waiting for their answer, and who waits for there to be none. */
  private waiting = 0;
  private readonly onQuiet: (() => void)[] = [];
  /**
   * The order of events on the wire: it moves at every request sent and every request ended,
   * so that "answered after that request was sent" can be told without a clock.
   */
  private tick = 0;
  /** Scripts whose last request per body is kept, for a reader that can share it. */
  private readonly keptScripts = new Set<string>();
  private readonly kept = new Map<string, Kept>();
  private readonly usable = new Subject<Answered>();
  /** Every usable answer, with its script and the body asked (for the kit's own followers). */
  readonly answered: Observable<Answered> = this.usable.asObservable();

  /**
   * Settles once no request waits for its answer (at once when none does), or after `atMost`
   * ms whatever is still waiting: what can wait for a screen's own loads does not wait forever.
   */
  whenQuiet(atMost: number): Promise<void> {
    if (this.waiting === 0) return Promise.resolve();
    return new Promise((resolve) => {
      this.onQuiet.push(resolve);
      setTimeout(resolve, atMost);
    });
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
    this.waiting++;
    this.tick++;
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), REQUEST_LIMIT_MS);
    try {
      return await this.exchange<T>(script, body, headers, limit.signal);
    } finally {
      clearTimeout(timer);
      this.tick++;
      if (--this.waiting === 0) this.onQuiet.splice(0).forEach((resolve) => resolve());
    }
  }

  /** Where the wire stands now: a mark to pass to `askSince`. */
  now(): number {
    return this.tick;
  }

  /** From now on, the last request of this script per body is kept for `askSince`. */
  keepLast(script: string): void {
    this.keptScripts.add(script);
  }

  /**
   * The same as `ask`, but a request of a kept script and the same body that is still waiting,
   * or that was answered after the mark `since`, serves as this one's answer: a screen's list
   * that has just come is not asked for a second time. An older answer, a failure, or none is
   * asked anew.
   */
  askSince<T = unknown>(script: string, body: Json, since: number): Promise<Reply<T>> {
    const last = this.kept.get(keyOf(script, body));
    if (last && (last.answered === null || (last.answered.ok && last.answered.at > since)))
      return last.reply as Promise<Reply<T>>;
    return this.ask<T>(script, body);
  }

  private async exchange<T>(
    script: string,
    body: Json,
    headers: Record<string, string>,
    limit: AbortSignal,
  ): Promise<T> {
    const session = await this.sessionHeader(headers);
    // The limit covers the whole answer: a body that stops coming half-way ends there too.
    const unanswered = () =>
      Promise.reject(new NoUsableAnswer(script, limit.aborted ? 'no answer in time' : 'no answer'));
    const response = await fetch(this.baseUrl + script, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...session, ...headers },
      body: JSON.stringify(body),
      signal: limit,
    }).catch(unanswered);
    const text = await response.text().catch(unanswered);
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch (failure) {
      if (!(failure instanceof SyntaxError)) throw failure;
      throw new NoUsableAnswer(script, response.ok ? 'not JSON' : `HTTP ${response.status}`);
    }
    // An HTTP error that carries the contract's refusal is that refusal: the player reads it.
    if (!response.ok && !isRefusal(answer))
      throw new NoUsableAnswer(script, `HTTP ${response.status}`);
    return answer as T;
  }

  /**
   * The same POST for a caller that handles "no usable answer" itself: the answer, or the
   * failure. Anything else thrown (a programming fault) is not caught here.
   */
  async ask<T = unknown>(
    script: string,
    body: Json = {},
    headers: Record<string, string> = {},
  ): Promise<Reply<T>> {
    const reply = this.reply<T>(script, body, headers);
    if (!this.keptScripts.has(script)) return reply;
    const kept: Kept = { reply, answered: null };
    kept.reply = reply.then((answer) => {
      kept.answered = { at: this.tick, ok: answer.ok };
      return answer;
    });
    this.kept.set(keyOf(script, body), kept);
    return kept.reply as Promise<Reply<T>>;
  }

  private async reply<T>(
    script: string,
    body: Json,
    headers: Record<string, string>,
  ): Promise<Reply<T>> {
    try {
      const answer = await this.post<T>(script, body, headers);
      this.usable.next({ script, body, answer });
      return { ok: true, answer };
    } catch (failure) {
      if (failure instanceof NoUsableAnswer) return { ok: false, failure };
      throw failure;
    }
  }

  /**
   * An operator that keeps login sessions answers the login with a `token` beside the user
   * record; every later request then carries it, so that no one else can act for the player.
   * An operator without sessions gets no extra header. A request with its own Authorization
   * header (the login's Basic credentials) keeps that one.
   */
  private async sessionHeader(headers: Record<string, string>): Promise<Record<string, string>> {
    if ('Authorization' in headers) return {};
    const token = tokenOf(await this.session.current());
    return token !== null ? { Authorization: `Bearer ${token}` } : {};
  }
}

/** Requests of the same script and body ask the same thing (the body as sent). */
function keyOf(script: string, body: Json): string {
  return script + ' ' + JSON.stringify(body);
}

/** The contract's refusal: an object whose `status` is "error". */
function isRefusal(answer: unknown): boolean {
  return asRecord(answer)?.['status'] === 'error';
}
