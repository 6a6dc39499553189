import { computed, signal } from '@angular/core';
import { parseLocalDateTime } from '../core/local-date-time';
import { looseNumber } from '../core/server-values';

const SECOND = 1000;
const MINUTE = 60_000;

/**
 * Whole seconds from `now` to the payout: the request's `datetime` (local time) plus its
 * `withdrawal_time` in minutes, rounded down. Negative once the payout time has passed; NaN when
 * the date or the minutes cannot be read.
 */
export function secondsToPayout(datetime: unknown, withdrawalTime: unknown, now: number): number {
  const made = parseLocalDateTime(datetime);
  const minutes = looseNumber(withdrawalTime);
  if (made === null || minutes === null) return NaN;
  return Math.floor((made.getTime() + minutes * MINUTE - now) / SECOND);
}

/**
 * The countdown to a withdrawal's payout. It counts firings of a 1000 ms timer, the first at
 * once (so 125 s shows 2:4 from the start), and never runs more than one timer. A countdown
 * that starts below zero (a payout time already past, or an unreadable one) stops at its first
 * firing and shows neither heading.
 */
export class WithdrawalCountdown {
  readonly countdown = signal(0);
  readonly minutes = signal(0);
  readonly seconds = signal(0);
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Which heading the pending box shows. */
  readonly heading = computed<'counting' | 'waiting' | null>(() => {
    const left = this.countdown();
    if (left > 0) return 'counting';
    return left === 0 ? 'waiting' : null;
  });

  /** `startCountdown`, from a number of whole seconds. */
  start(seconds: number): void {
    this.stop();
    this.countdown.set(seconds);
    this.minutes.set(Math.floor(seconds / 60));
    this.seconds.set(seconds % 60);
    this.timer = setInterval(() => this.tick(), SECOND);
    this.tick();
  }

  /**
   * Back on the screen after `stop`, from the seconds the clock now gives: a countdown that was
   * shown (counting, or waiting) and ran out while the screen was hidden waits for the payout,
   * as it would have had it kept running; one that never showed a heading still shows none.
   */
  resume(seconds: number): void {
    const wasShown = this.countdown() >= 0;
    this.start(wasShown && !(seconds > 0) ? 0 : seconds);
  }

  /** Stopped while the screen is hidden; `resume` takes the count up again from the clock. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  private tick(): void {
    if (this.countdown() > 0) {
      this.countdown.update((left) => left - 1);
      if (this.seconds() === 0) {
        this.minutes.update((m) => m - 1);
        this.seconds.set(59);
      } else {
        this.seconds.update((s) => s - 1);
      }
      return;
    }
    this.stop();
    this.seconds.set(0);
    this.minutes.set(0);
    console.log('Timer stoped minutes', this.minutes(), 'seconds', this.seconds());
  }
}
