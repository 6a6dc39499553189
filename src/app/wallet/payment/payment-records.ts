import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../../core/platform/ports';
import { asRecord, asText } from '../../core/server-values';
import { nextVideoCount } from './payment-rules';

/**
 * What the add-points screen keeps in the store: the last order (`paymentInfo`, every answer of
 * `add_points.php`, a refusal too), whose player still awaits its status check (`paymentCheck`),
 * and how often the videos have been loaded (`videocount`).
 */
@Injectable({ providedIn: 'root' })
export class PaymentRecords {
  private readonly store = inject(KeyValueStore);

  saveOrder(answer: Record<string, unknown>): Promise<void> {
    return this.store.set('paymentInfo', answer);
  }

  async order(): Promise<Record<string, unknown> | null> {
    return asRecord(await this.store.get('paymentInfo'));
  }

  /** The order may have been paid but its status is not known: it is checked on the next visit. */
  awaitCheck(userId: unknown): Promise<void> {
    return this.store.set('paymentCheck', asText(userId));
  }

  checked(): Promise<void> {
    return this.store.remove('paymentCheck');
  }

  /** Whether this player's order awaits a check (another player's is not this player's to check). */
  async awaitsCheck(userId: unknown): Promise<boolean> {
    return (await this.store.get('paymentCheck')) === asText(userId);
  }

  /** Counts one more load of the videos; whether they play by themselves this time. */
  async countVideoLoad(): Promise<boolean> {
    const { count, autoplay } = nextVideoCount(await this.store.get('videocount'));
    await this.store.set('videocount', count);
    return autoplay;
  }
}
