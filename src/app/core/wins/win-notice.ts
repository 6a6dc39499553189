import { Injectable, inject } from '@angular/core';
import { Overlays } from '../overlays/overlays';
import { to, PATHS } from '../paths';
import { KeyValueStore, OtherWindows, SystemNotifications } from '../platform/ports';
import { ServerExchange } from '../server/exchange';
import { asRecord, asText } from '../server-values';
import {
  WinLine,
  newWins,
  readWinLines,
  readWinsSeen,
  seenAfter,
  winEntries,
  winLines,
} from './win-entries';

/** The wallet statement, whose "Win:" credits say what was won. */
const STATEMENT = 'get_transactions.php';

/** How long each win's toast stays before the next one shows (the toast's own life). */
const TOAST_MS = 3000;

/** The title of the system's notifications of wins and results. */
export const NOTICE_TITLE = 'Vintora Online';

/**
 * Tells the player of the wins credited since the last one they were told of. A balance answer
 * that may hold a credit (the first of the run for that player, or one higher than the last)
 * asks for the wallet statement, whose "Win:" entries say what was won. The newest win told of
 * is kept per player in the store; on a phone that has kept none (the first run after install)
 * the wins already there are taken as seen and nothing is said. An operator that writes no win
 * entries is never told of anything.
 *
 * One player may have the app open in several tabs: one tab at a time reads and moves the
 * marker, so a win is found once; the tab in view tells it, and a tab behind others hands it to
 * them (each tab that tells says so to the rest, which then drop it). With "Result
 * Notifications" on and the browser's permission, the finder also shows it as a notification.
 */
@Injectable({ providedIn: 'root' })
export class WinNotice {
  private readonly server = inject(ServerExchange);
  private readonly store = inject(KeyValueStore);
  private readonly overlays = inject(Overlays);
  private readonly windows = inject(OtherWindows);
  private readonly notifications = inject(SystemNotifications);
  /** The balance last answered per player in this run. */
  private readonly last = new Map<string, number>();
  /** One look at a time, so that two balance answers never tell of the same win twice. */
  private looking: Promise<void> = Promise.resolve();
  /** Wins found (here or in another tab) that no tab has told yet, by their key. */
  private readonly untold = new Map<string, string>();
  /** Wins some tab has told in this run. */
  private readonly told = new Set<string>();
  /** The toasts of wins, one after another. */
  private telling: Promise<void> = Promise.resolve();

  constructor() {
    // The wallet statement screen asks for the same list: its answer serves here too.
    this.server.keepLast(STATEMENT);
    this.windows.messages.subscribe((message) => {
      const record = asRecord(message);
      const lines = readWinLines(record?.['lines']);
      if (record?.['kind'] === 'wins') this.found(lines, false);
      if (record?.['kind'] === 'winsTold') lines.forEach((line) => this.markTold(line.key));
    });
    this.windows.cameIntoView.subscribe(() => this.tellUntold());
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
    const lines = await this.windows.exclusive('winsSeen', async () => {
      const stored = asRecord(await this.store.get('winsSeen')) ?? {};
      const seen = readWinsSeen(stored[player]);
      const fresh = seen === null ? [] : newWins(wins, seen);
      const next = seenAfter(wins, seen ?? { at: '', keys: [] });
      await this.store.set('winsSeen', { ...stored, [player]: next });
      return winLines(fresh);
    });
    if (lines.length === 0) return;
    if ((await this.store.get('notiStatus')) !== false) {
      for (const line of lines) {
        await this.notifications.show({
          title: NOTICE_TITLE,
          body: line.text,
          tag: `win:${line.key}`,
          opens: to(PATHS.history),
        });
      }
    }
    this.found(lines, true);
  }

  /** Wins to tell: at once in the tab in view; a tab out of view found them and hands them on. */
  private found(lines: readonly WinLine[], here: boolean): void {
    for (const line of lines) if (!this.told.has(line.key)) this.untold.set(line.key, line.text);
    if (this.windows.isInView()) this.tellUntold();
    else if (here) this.windows.post({ kind: 'wins', lines });
  }

  private markTold(key: string): void {
    this.told.add(key);
    this.untold.delete(key);
  }

  private tellUntold(): void {
    if (this.untold.size === 0) return;
    const lines = [...this.untold].map(([key, text]) => ({ key, text }));
    lines.forEach((line) => this.markTold(line.key));
    this.windows.post({ kind: 'winsTold', lines });
    for (const line of lines) {
      const after = this.telling;
      this.telling = after
        .then(() => this.overlays.toast(line.text))
        .then(() => new Promise<void>((resolve) => setTimeout(resolve, TOAST_MS)))
        .catch((fault: unknown) => console.error(fault));
    }
  }
}
