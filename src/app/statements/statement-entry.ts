import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { asText } from '../core/server-values';

/** How a movement's amount line shows: green for a credit, red for a debit, else not at all. */
export function amountLook(type: unknown): 'credit' | 'debit' | null {
  if (type === 'CREDIT') return 'credit';
  if (type === 'DEBIT') return 'debit';
  return null;
}

/** One movement of a wallet statement. */
@Component({
  selector: 'app-statement-entry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="entry">
    <p>Transaction Type:- {{ text('transaction_type') }}</p>
    <p>Perticular:- {{ text('perticular') }}</p>
    <p>Date: {{ text('datetime') }}</p>
    <div class="side-by-side">
      @if (look(); as look) {
        <span class="amount" [class]="look">Amount: {{ text('amount') }}</span>
      }
      <span class="old-balance">Old Balance:- {{ text('old_balance') }}</span>
    </div>
  </div>`,
  styleUrl: './entry-card.scss',
})
export class StatementEntry {
  readonly entry = input.required<Record<string, unknown>>();
  protected text(field: string): string {
    return asText(this.entry()[field]);
  }
  protected look(): 'credit' | 'debit' | null {
    return amountLook(this.entry()['transaction_type']);
  }
}
