/*
 * Draws one bid record as a card, reading its fields by name and turning them into text, so that a
 * record of unknown shape can be shown without a typed model.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { asText } from '../core/server-values';
import { bidOutcome } from './bid-outcome';

/** One bid of the bid history, with its outcome once the operator has settled it. */
@Component({
  selector: 'app-bid-entry-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="entry">
    <p>Game Type: {{ text('game_name') }} - {{ text('session') }}</p>
    <p>Type: {{ text('game_type') }}</p>
    <p>Date: {{ text('datetime') }}</p>
    <div class="side-by-side">
      <span class="number">Number: {{ text('number') }}</span>
      <span class="points">Points: {{ text('points') }}</span>
    </div>
    @if (outcome(); as outcome) {
      <p class="outcome" [class]="outcome.kind">{{ outcome.words }}</p>
    }
  </div>`,
  styleUrl: './entry-card.scss',
})
export class BidEntryCard {
  readonly entry = input.required<Record<string, unknown>>();
  protected readonly outcome = computed(() => bidOutcome(this.entry()));
  protected text(field: string): string {
    return asText(this.entry()[field]);
  }
}
