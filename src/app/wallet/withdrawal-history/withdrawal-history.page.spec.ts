/*
 * Opens the withdrawal history against scripted server answers and checks the cards it draws, the
 * request it sends and that its loading overlay is gone afterwards. The cases cover a filled list,
 * the answers that leave the list empty, and a player without a stored record.
 */
import { openScreen } from '../../../testing/open-screen';
import { Scripted } from '../../../testing/test-bed';
import { words } from '../testing/player-input';
import { WithdrawalHistoryPage } from './withdrawal-history.page';

/**
 * Leaving out `user` keeps the test player, whose id is 41, while null stands for no stored
 * record; the two must not be mixed up.
 */
const open = (answer?: Scripted, user?: Record<string, unknown> | null) =>
  openScreen(WithdrawalHistoryPage, {
    path: 'withdrawal-history',
    user,
    answers: answer ? { 'withdrawal_history.php': answer } : {},
  });

describe('WithdrawalHistoryPage', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The two records mix text and number amounts, and one approved amount is null: that card must
  // end in "Approved Amount:-" with nothing after it, not the word null.
  it('lists each request in the order received, amounts as the server sends them', async () => {
    const s = await open({
      json: [
        {
          datetime: '2026-12-22 14:00:00',
          withdraw_id: '78',
          transaction_type: 'Google Pay',
          status: 'Pending',
          requested_amount: '1500',
          withdrawn_amount: null,
        },
        {
          datetime: '2026-12-20 10:15:00',
          withdraw_id: '61',
          transaction_type: 'Bank Account',
          status: 'Paid',
          requested_amount: 2000,
          withdrawn_amount: 2000,
        },
      ],
    });
    expect(s.server.requests('withdrawal_history.php').map((r) => r.body)).toEqual([
      { user_id: '41' },
    ]);
    expect(words(s.el(), '.history-card')).toEqual([
      '2026-12-22 14:00:00 Transaction ID:- 78 Transaction Type:- Google Pay Status:- Pending ' +
        'Requsted Amount:- 1500 Approved Amount:-',
      '2026-12-20 10:15:00 Transaction ID:- 61 Transaction Type:- Bank Account Status:- Paid ' +
        'Requsted Amount:- 2000 Approved Amount:- 2000',
    ]);
    expect(words(s.el(), 'ion-title')).toEqual(['Withdrawal History']);
    expect(s.overlays.showing).toEqual([]);
  });

  // The three cases take different ways to the same screen: the first two are read by `asList`,
  // while without an answer `reply.ok` is false and the list keeps its initial empty value.
  it.each([
    ['an empty list', { json: [] }],
    ['an answer of the wrong shape', { json: { status: 'error', message: 'none' } }],
    ['no answer', 'offline' as const],
  ])('shows only the title bar for %s, and closes its overlay', async (_, answer) => {
    const s = await open(answer as Scripted);
    expect(s.el().querySelectorAll('.history-card')).toHaveLength(0);
    expect(s.overlays.showing).toEqual([]);
  });

  // An answer is scripted all the same, so the empty request list shows that the page never asked.
  // The first address is the opening itself, hence `slice(1)`.
  it('without a stored record loads nothing and stays', async () => {
    const s = await open({ json: [] }, null);
    expect(s.server.requests('withdrawal_history.php')).toEqual([]);
    expect(s.urls().slice(1)).toEqual([]);
  });
});
