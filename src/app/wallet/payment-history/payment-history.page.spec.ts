/*
 * Opens the payment history screen on scripted server answers and compares what was asked with
 * what is drawn. The open helper puts the screen into a shared variable that the card reader and
 * the assertions use, so a test has to open it before anything else. Cards are compared as one
 * joined string each, which covers labels, values and their order together.
 */
import { OpenScreen, openScreen } from '../../../testing/open-screen';
import { Scripted } from '../../../testing/test-bed';
import { PaymentHistoryPage } from './payment-history.page';

describe('PaymentHistoryPage', () => {
  let s: OpenScreen<PaymentHistoryPage>;

  // Leaving the user undefined gives the harness's own stored player, whose id the first test sees
  // as 41; null opens the screen with nobody stored.
  async function open(history: Scripted, loggedIn = true) {
    s = await openScreen(PaymentHistoryPage, {
      path: 'payment-history',
      user: loggedIn ? undefined : null,
      answers: {
        'payment_history.php': history,
        'userBalance.php': { json: { points: '900' } },
      },
    });
  }

  // The combined selector returns the parts in document order, so the amount and status spans come
  // last in each string.
  const cards = (): string[] =>
    Array.from(s.el().querySelectorAll('.entry'), (card: Element) =>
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
    expect(s.server.requests('payment_history.php').map((r) => r.body)).toEqual([
      { user_id: '41' },
    ]);
    // The second entry has no type and no UPI number: the label stands alone, its trailing space
    // trimmed. The amount 700 came as a number and prints like the text '500'.
    expect(cards()).toEqual([
      '2026-12-22 10:15:00 | Transaction ID:- VT2 | Transaction Type:- UPI Deposit | UPI Txn ID:- 123456789012 | Amount:- 500 | Status:- Success',
      '2026-12-21 09:00:00 | Transaction ID:- VT1 | Transaction Type:- | UPI Txn ID:- | Amount:- 700 | Status:- Pending',
    ]);
    expect(s.el().querySelector('ion-title')?.textContent).toBe('Payment History');
    expect(s.el().querySelector('.points')?.textContent).toBe('900');
    expect(s.overlays.showing).toEqual([]);
  });

  // The wrong shape still counts as an answer but yields no list; offline never sets the list, so
  // the initial empty one stays. The message in the error object is not shown as a toast.
  it.each<[string, Scripted]>([
    ['an empty list', { json: [] }],
    ['an answer of the wrong shape', { json: { status: 'error', message: 'Please log in again' } }],
    ['no answer', 'offline'],
  ])('%s shows the title bar and no card, with no overlay left', async (_, answer) => {
    await open(answer);
    expect(cards()).toEqual([]);
    expect(s.overlays.showing).toEqual([]);
    expect(s.overlays.toasts).toEqual([]);
  });

  it('without a stored user nothing is loaded', async () => {
    await open({ json: [] }, false);
    expect(s.server.requests('payment_history.php')).toEqual([]);
  });
});
