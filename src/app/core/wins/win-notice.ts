import { Injectable, inject } from '@angular/core';
import { Overlays } from '../overlays/overlays';
import { KeyValueStore } from '../platform/ports';
import { ServerExchange } from '../server/exchange';
import { asRecord, asText } from '../server-values';
import { newWins, readWinsSeen, seenAfter, winEntries, winWords } from './win-entries';

/** The wallet statement, whose "Win:" credits say what was won. */
const STATEMENT = 'get_transactions.php';

/** How long each win's toast stays before the next one shows (the toast's own life). */
const TOAST_MS = 3000;

/**
 * Tells the player of the wins credited since the last one they were told of. A balance answer
 * that may hold a credit (the first of the run for that player, or one higher than the last)
 * asks for the wallet statement, whose "Win:" entries say what was won. The newest win told of
 * is kept per player in the store; on a phone that has kept none (the first run after install)
 * the wins already there are taken as seen and nothing is said. An operator that writes no win
 * entries is never told of anything.
 */
@Injectable({ providedIn: 'root' })
export class WinNotice {
  private readonly server = inject(ServerExchange);
  private readonly store = inject(KeyValueStore);
  private readonly overlays = inject(Overlays);
  /** The balance last answered per player in this run. */
  private readonly last = new Map<string, number>();
  /** One look at a time, so that two balance answers never tell of the same win twice. */
  private looking: Promise<void> = Promise.resolve();

  constructor() {
    // The wallet statement screen asks for the same list: its answer serves here too.
    this.server.keepLast(STATEMENT);
  }

  /**
   * A balance answer for a player; `since` is where the wire stood when the balance was asked
   * for: a statement answered after that is as new as the balance, and is read instead of
   * asking for it again.
   */
  balanceAnswered(userId: unknown, points: number, since: number): void {
    const player = asText(userId);
    if (player === '') return;
    const before = this.last.get(player);
    this.last.set(player, points);
    if (before !== undefined && points <= before) return;
    this.looking = this.looking
      .then(() => this.look(player, userId, since))
      .catch((fault: unknown) => console.error(fault));
  }

  private async look(player: string, userId: unknown, since: number): Promise<void> {
    const reply = await this.server.askSince(STATEMENT, { user_id: userId }, since);
    if (!reply.ok) return;
    const wins = winEntries(reply.answer);
    const stored = asRecord(await this.store.get('winsSeen')) ?? {};
    const seen = readWinsSeen(stored[player]);
    const fresh = seen === null ? [] : newWins(wins, seen);
    const next = seenAfter(wins, seen ?? { at: '', keys: [] });
    await this.store.set('winsSeen', { ...stored, [player]: next });
    const words = winWords(fresh);
    for (const [at, text] of words.entries()) {
      if (at > 0) await new Promise((resolve) => setTimeout(resolve, TOAST_MS));
      await this.overlays.toast(text);
    }
  }
}
