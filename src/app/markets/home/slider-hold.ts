import { signal } from '@angular/core';

/** Why the notice slider is not turning by itself: it turns only while nothing holds it. */
export type HoldReason = 'player' | 'focus' | 'touch' | 'hidden';

/**
 * The notice slider's turning. The player's own pause (the pause button, or the device's reduced
 * motion from the start) lasts until the player plays it again; focus inside the slider and a
 * finger on it hold it only while they last; a hidden screen holds it until shown again.
 */
export class SliderHold {
  private readonly held = new Set<HoldReason>();
  private turn: ((on: boolean) => void) | null = null;
  /** Whether the player paused the slider (what the pause button says). */
  readonly pausedByPlayer = signal(false);

  constructor(pausedByPlayer: boolean) {
    this.hold('player', pausedByPlayer);
  }

  /** Whether the slider turns by itself now. */
  get turns(): boolean {
    return this.held.size === 0;
  }

  hold(reason: HoldReason, on: boolean): void {
    if (on) this.held.add(reason);
    else this.held.delete(reason);
    if (reason === 'player') this.pausedByPlayer.set(on);
    this.turn?.(this.turns);
  }

  togglePlayer(): void {
    this.hold('player', !this.pausedByPlayer());
  }

  /** The slider that turns from now on, told at once whether it may. */
  connect(turn: (on: boolean) => void): void {
    this.turn = turn;
    turn(this.turns);
  }
}

/**
 * Holds the slider while the focus is inside it or a finger is on it. Events from the arrows
 * inside the slider's shadow root reach its host.
 */
export function holdWhileUsed(element: HTMLElement, hold: SliderHold): void {
  element.addEventListener('focusin', () => hold.hold('focus', true));
  element.addEventListener('focusout', (event) => {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !element.contains(next)) hold.hold('focus', false);
  });
  element.addEventListener('pointerdown', () => hold.hold('touch', true));
  for (const end of ['pointerup', 'pointercancel', 'pointerleave'])
    element.addEventListener(end, () => hold.hold('touch', false));
}
