import { computed, signal } from '@angular/core';
import { parseLocalDateTime } from '../../core/local-date-time';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1000;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The countdown to the session's end. It counts firings of a 1000 ms timer and does not look at
 * the clock again: the first firing comes at once and already takes one second off. Whole days
 * are not shown, so the hours run from 0 to 23. Reaching zero blocks nothing; it only shows.
 */
export class Countdown {
  readonly countdown = signal(0);
  readonly hours = signal<number | null>(null);
  readonly minutes = signal(0);
  readonly seconds = signal(0);
  readonly timeOver = signal(false);
  private timer: ReturnType<typeof setInterval> | null = null;

  /** What the line under the header shows: the time left, "Time Over", or nothing. */
  readonly line = computed(() => {
    if (this.timeOver()) return 'Time Over';
    const hours = this.hours();
    if (this.countdown() <= 0 || hours === null) return null;
    return `${twoDigits(hours)}:h ${twoDigits(this.minutes())}:m ${twoDigits(this.seconds())}:s`;
  });

  /** `startCountdown`: toward the end written as a local date-time text. */
  start(dateText: unknown): void {
    this.timeOver.set(false);
    this.stop();
    const end = parseLocalDateTime(dateText);
    if (end === null) {
      // An end that cannot be read shows neither the time left nor "Time Over".
      this.countdown.set(0);
      return;
    }
    this.countdown.set(end.getTime() - Date.now());
    this.timer = setInterval(() => this.fire(), SECOND);
    this.fire();
  }

  /** The screen stops it when left, and it stops itself at time over: no tick outlives either. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private fire(): void {
    if (this.countdown() <= 0) {
      this.stop();
      this.timeOver.set(true);
      return;
    }
    const left = this.countdown() - SECOND;
    this.countdown.set(left);
    this.hours.set(Math.floor((left % DAY) / HOUR));
    this.minutes.set(Math.floor((left % HOUR) / MINUTE));
    this.seconds.set(Math.floor((left % MINUTE) / SECOND));
  }
}
