import { Injectable, inject, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { Overlays } from './overlays/overlays';
import { ServerExchange } from './server/exchange';
import { OtherWindows } from './platform/ports';
import { asRecord, asText, sameId } from './server-values';
import { ForcedLogout } from './session/forced-logout';
import { LoginSession } from './session/login-session';
import { WinNotice } from './wins/win-notice';

/**
 * The wallet balance in points: a signal that screens read, with its refresh through
 * `userBalance.php`. It starts at 0 and changes only through a balance answer; logging out
 * does not reset it.
 */
@Injectable({ providedIn: 'root' })
export class Balance {
  private readonly server = inject(ServerExchange);
  private readonly session = inject(LoginSession);
  private readonly overlays = inject(Overlays);
  private readonly forcedLogout = inject(ForcedLogout);
  private readonly wins = inject(WinNotice);
  private readonly windows = inject(OtherWindows);

  private readonly value = signal(0);
  private readonly changes = new Subject<number>();
  private readonly answered = signal(false);
  /** The balance request still waiting for its answer, which a header's ask joins. */
  private asking: Promise<unknown> | null = null;

  /** The balance, as screens show it. */
  readonly points = this.value.asReadonly();
  /**
   * Whether a balance answer has been published in this run: before it, 0 is only the starting
   * value, which a header does not show (the player would read a balance of 0 for a moment).
   */
  readonly known = this.answered.asReadonly();

  /** The same as a stream: a new listener receives the latest value at once, then each change. */
  readonly points$: Observable<number> = new Observable<number>((listener) => {
    listener.next(this.value());
    return this.changes.subscribe(listener);
  });

  constructor() {
    // The last balance answer in any tab is the balance: each tab's headers show it.
    this.windows.messages.subscribe((message) => {
      const told = asRecord(message);
      if (told?.['kind'] !== 'balance') return;
      if (!sameId(told['player'], this.session.user()?.['user_id'])) return;
      this.publish(told['points']);
    });
  }

  /**
   * Balance refresh for the given user (the stored one by default). A "Token" answer means the
   * login was taken over by another device: the login on this device ends. Points present in
   * the answer are published in every case. No usable answer leaves the balance as it was
   * (resolves with null). A balance that may hold a win credit tells the player of it.
   */
  refresh(userId: unknown = this.session.user()?.['user_id']): Promise<unknown> {
    const asking = this.ask(userId);
    this.asking = asking;
    void asking.finally(() => {
      if (this.asking === asking) this.asking = null;
    });
    return asking;
  }

  private async ask(userId: unknown): Promise<unknown> {
    // What the wire had sent before this request: a statement asked since then is as new as it.
    const since = this.server.now();
    const reply = await this.server.ask('userBalance.php', { user_id: userId });
    if (!reply.ok) return null;
    const answer = asRecord(reply.answer);
    if (answer === null) return reply.answer;
    const ended = answer['message'] === 'Token';
    if (ended) {
      void this.overlays.toast('You are already logged in to other device');
      void this.forcedLogout.run();
    }
    if (!this.publish(answer['points'])) return answer;
    this.windows.post({ kind: 'balance', player: asText(userId), points: this.value() });
    if (!ended) this.wins.balanceAnswered(userId, this.value(), since);
    return answer;
  }

  /**
   * For a screen that shows the balance but does not refresh it: asks for it when none has been
   * answered in this run yet (a screen opened by a reload would otherwise show 0 until the next
   * bid). A balance request still waiting serves: a screen and its header ask once between them.
   */
  async ensure(): Promise<void> {
    if (this.known()) return;
    // Asked at once when the player is already read, so that it leaves before the screen's own
    // requests (the wallet statement's list then serves the win check too).
    const user = this.asking ? null : (this.session.user() ?? (await this.session.current()));
    if (this.known()) return;
    await (this.asking ?? (user ? this.refresh(user['user_id']) : null));
  }

  /** Whether the answer's points were published. */
  private publish(points: unknown): boolean {
    if (points === undefined || points === null || points === '') return false;
    const value = Number(points);
    // A balance that does not read as a number is not published: the header keeps the last one.
    if (!Number.isFinite(value)) return false;
    this.answered.set(true);
    this.value.set(value);
    this.changes.next(value);
    return true;
  }
}
