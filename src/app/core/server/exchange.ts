import { Injectable, inject } from '@angular/core';
import { settings } from '../../../environments/settings';
import { asRecord } from '../server-values';
import { LoginSession, tokenOf } from '../session/login-session';

/**
 * A request that got no usable answer: no connection, an HTTP error status, or a body that is
 * not JSON. An action the player started keeps what was typed (and the cart) and says so (see
 * action/player-action.ts); a load the screen made by itself shows nothing new.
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

/** The HTTP exchange with the operator: one POST of JSON per script, with the session header. */
@Injectable({ providedIn: 'root' })
export class ServerExchange {
  private readonly session = inject(LoginSession);
  readonly baseUrl = settings.ApiBaseUrl;
  /** Requests still waiting for their answer, and who waits for there to be none. */
  private waiting = 0;
  private readonly onQuiet: (() => void)[] = [];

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
    try {
      return await this.exchange<T>(script, body, headers);
    } finally {
      if (--this.waiting === 0) this.onQuiet.splice(0).forEach((resolve) => resolve());
    }
  }

  private async exchange<T>(
    script: string,
    body: Json,
    headers: Record<string, string>,
  ): Promise<T> {
    const session = await this.sessionHeader(headers);
    const response = await fetch(this.baseUrl + script, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...session, ...headers },
      body: JSON.stringify(body),
    }).catch(() => Promise.reject(new NoUsableAnswer(script, 'no answer')));
    const text = await response
      .text()
      .catch(() => Promise.reject(new NoUsableAnswer(script, 'no answer')));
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
    try {
      return { ok: true, answer: await this.post<T>(script, body, headers) };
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

/** The contract's refusal: an object whose `status` is "error". */
function isRefusal(answer: unknown): boolean {
  return asRecord(answer)?.['status'] === 'error';
}
