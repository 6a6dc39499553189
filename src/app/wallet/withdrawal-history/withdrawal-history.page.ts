import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '../../core/header/page-header';
import { asList, asText } from '../../core/server-values';
import { UserApi } from '../../core/user-api';

/** One record of `withdrawal_history.php`, every field shown as the server sends it. */
export type WithdrawalHistoryEntry = Record<string, unknown>;

/** The player's withdrawal requests, in the order the server sends them. */
@Component({
  selector: 'app-withdrawal-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent],
  template: `<app-page-header title="Withdrawal History" />
    <ion-content>
      @for (entry of transactions(); track $index) {
        <div class="history-card">
          <h3>{{ text(entry['datetime']) }}</h3>
          <p>Transaction ID:- {{ text(entry['withdraw_id']) }}</p>
          <p>Transaction Type:- {{ text(entry['transaction_type']) }}</p>
          <p>Status:- {{ text(entry['status']) }}</p>
          <div class="amounts">
            <p>Requsted Amount:- {{ text(entry['requested_amount']) }}</p>
            <p>Approved Amount:- {{ text(entry['withdrawn_amount']) }}</p>
          </div>
        </div>
      }
    </ion-content>`,
  styles: `
    .history-card {
      margin: 10px 12px;
      padding: 10px 14px;
      border-radius: 10px;
      background: #fff;
      box-shadow: 0 1px 4px rgb(0 0 0 / 18%);
    }
    h3 {
      margin: 0 0 6px;
      font-size: 0.9375rem;
      font-weight: 700;
      color: var(--ion-color-primary);
    }
    p {
      margin: 3px 0;
      font-size: 0.875rem;
    }
    .amounts {
      display: flex;
      flex-wrap: wrap;
      justify-content: space-between;
      gap: 0 8px;
    }
    .amounts p {
      font-size: 0.8125rem;
    }
  `,
})
export class WithdrawalHistoryPage implements OnInit {
  private readonly api = inject(UserApi);

  ApiLink = '';
  readonly user_id: unknown = this.api.session.user()?.['user_id'];
  readonly transactions = signal<WithdrawalHistoryEntry[]>([]);
  protected readonly text = asText;

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    // Without a stored user nothing is loaded; the screen stays where it is.
    if (this.api.session.user() !== null) void this.GetTransactions();
  }

  /** A load the screen makes by itself: no usable answer leaves the list as it was. */
  async GetTransactions(): Promise<void> {
    const reply = await this.api.whileLoading(
      this.api.ask('withdrawal_history.php', { user_id: this.user_id }),
    );
    if (reply.ok) this.transactions.set(asList<WithdrawalHistoryEntry>(reply.answer));
  }
}
