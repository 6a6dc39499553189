import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '../../core/header/page-header';
import { asList, asText } from '../../core/server-values';
import { UserApi } from '../../core/user-api';

/** One record of `payment_history.php`; every field is shown as the server sends it. */
export interface PaymentHistoryEntry {
  datetime?: unknown;
  client_txn_id?: unknown;
  transaction_type?: unknown;
  upi_tx_id?: unknown;
  amount?: unknown;
  status?: unknown;
}

/** The player's payment orders, in the order the server lists them. */
@Component({
  selector: 'app-payment-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent],
  template: `<app-page-header title="Payment History" />
    <ion-content>
      @for (entry of transactions(); track $index) {
        <article class="entry">
          <h2 class="when">{{ text(entry.datetime) }}</h2>
          <div class="line">Transaction ID:- {{ text(entry.client_txn_id) }}</div>
          <div class="line">Transaction Type:- {{ text(entry.transaction_type) }}</div>
          <div class="line">UPI Txn ID:- {{ text(entry.upi_tx_id) }}</div>
          <div class="pair">
            <span class="amount">Amount:- {{ text(entry.amount) }}</span>
            <span class="status">Status:- {{ text(entry.status) }}</span>
          </div>
        </article>
      }
    </ion-content>`,
  styleUrl: './payment-history.page.scss',
})
export class PaymentHistoryPage implements OnInit {
  private readonly api = inject(UserApi);

  ApiLink = '';
  readonly transactions = signal<PaymentHistoryEntry[]>([]);
  protected readonly text = asText;

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    // Without a stored user nothing is loaded; the screen stays where it is.
    const user = this.api.session.user();
    if (user) void this.GetTransactions(user['user_id']);
  }

  /** No usable answer leaves the list empty; the overlay closes with the load. */
  async GetTransactions(userId: unknown): Promise<void> {
    const reply = await this.api.whileLoading(
      this.api.ask('payment_history.php', { user_id: userId }),
    );
    if (reply.ok) this.transactions.set(asList<PaymentHistoryEntry>(reply.answer));
  }
}
