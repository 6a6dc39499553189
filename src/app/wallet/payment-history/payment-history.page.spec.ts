import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { Scripted, TestApp, overlaysReady, setUpTestApp, settle } from '../../../testing/test-bed';
import { MemoryBackend } from '../../core/platform/testing/fake-platform';
import { PaymentHistoryPage } from './payment-history.page';

describe('PaymentHistoryPage', () => {
  let app: TestApp;
  let overlays: FakeOverlays;
  let fixture: ComponentFixture<PaymentHistoryPage>;

  async function open(history: Scripted, loggedIn = true) {
    const backend = new MemoryBackend();
    if (loggedIn) backend.data.set('userLoginInfo', JSON.stringify({ user_id: '41' }));
    overlays = new FakeOverlays();
    app = setUpTestApp({ backend, providers: overlays.providers });
    app.server.answer('payment_history.php', history);
    app.server.answer('userBalance.php', { json: { points: '900' } });
    await overlaysReady();
    fixture = TestBed.createComponent(PaymentHistoryPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  const cards = (): string[] =>
    Array.from(fixture.nativeElement.querySelectorAll('.entry'), (card: Element) =>
      Array.from(card.querySelectorAll('.when, .line, .pair span'), (part) =>
        (part.textContent ?? '').trim(),
      ).join(' | '),
    );

  afterEach(() => vi.unstubAllGlobals());

  it('posts the user id and draws one card per entry, in the order received, as sent', async () => {
    await open({
      json: [
        {
          datetime: '2026-12-22 10:15:00',
          client_txn_id: 'VT2',
          transaction_type: 'UPI Deposit',
          upi_tx_id: '123456789012',
          amount: '500',
          status: 'Success',
        },
        { datetime: '2026-12-21 09:00:00', client_txn_id: 'VT1', amount: 700, status: 'Pending' },
      ],
    });
    expect(app.server.requests('payment_history.php').map((r) => r.body)).toEqual([
      { user_id: '41' },
    ]);
    expect(cards()).toEqual([
      '2026-12-22 10:15:00 | Transaction ID:- VT2 | Transaction Type:- UPI Deposit | UPI Txn ID:- 123456789012 | Amount:- 500 | Status:- Success',
      '2026-12-21 09:00:00 | Transaction ID:- VT1 | Transaction Type:- | UPI Txn ID:- | Amount:- 700 | Status:- Pending',
    ]);
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toBe('Payment History');
    expect(fixture.nativeElement.querySelector('.points').textContent).toBe('900');
    expect(overlays.showing).toEqual([]);
  });

  it.each<[string, Scripted]>([
    ['an empty list', { json: [] }],
    ['an answer of the wrong shape', { json: { status: 'error', message: 'Please log in again' } }],
    ['no answer', 'offline'],
  ])('%s shows the title bar and no card, with no overlay left', async (_, answer) => {
    await open(answer);
    expect(cards()).toEqual([]);
    expect(overlays.showing).toEqual([]);
    expect(overlays.toasts).toEqual([]);
  });

  it('without a stored user nothing is loaded', async () => {
    await open({ json: [] }, false);
    expect(app.server.requests('payment_history.php')).toEqual([]);
  });
});
