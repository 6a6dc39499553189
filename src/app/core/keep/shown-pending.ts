import { Injectable } from '@angular/core';

/**
 * The requests a player has been shown pending in this run (a withdrawal request, by its id),
 * so that what became of one is told once, and only on a screen of the player who saw it
 * pending. A new run starts with none: a request seen pending before it is not told of.
 */
@Injectable({ providedIn: 'root' })
export class ShownPending {
  private readonly shown = new Set<string>();

  saw(player: string, id: string): void {
    if (player !== '' && id !== '') this.shown.add(`${player}|${id}`);
  }

  /** Whether the player was shown it pending; it is then forgotten, so this is true once. */
  forget(player: string, id: string): boolean {
    return this.shown.delete(`${player}|${id}`);
  }
}
