/*
 * Checks the wallet statement: how credits, debits and other types are drawn, what a day pick
 * sends and shows, and how the first opening in a run also announces a win. Entries and days are
 * built by small helpers, and the stored player has a numeric id, so that the request bodies show
 * whether its type is kept. The last group runs on a fake clock to try both orders in which the
 * list and the balance can arrive.
 */
import { openScreen } from '../../../testing/open-screen';
import { Scripted, answeredAfter } from '../../../testing/test-bed';
import { TransactionPage } from './transaction.page';
import { PLAYER } from '../../../testing/test-player';

/**
 * Type and amount are unknown so that tests can pass numbers, texts and types the screen does not
 * recognise.
 */
const entry = (transaction_type: unknown, amount: unknown) => ({
  transaction_type,
  perticular: 'Bid: CITY DAY',
  datetime: '22-12-2026 12:05 PM',
  amount,
  old_balance: '7500',
});
const day = (date: string, ...transactions: unknown[]) => ({ date, transactions });
// The id goes back as stored, a number included.
const user = { ...PLAYER, user_id: 41 };

describe('TransactionPage', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('shows a credit in green, a debit in red and no amount line for any other type', async () => {
    const s = await openScreen(TransactionPage, {
      user,
      answers: {
        'get_transactions.php': [
          {
            json: [
              day(
                '22-12-2026',
                entry('CREDIT', 95),
                entry('DEBIT', '50'),
                entry('credit', '5'),
                entry('REFUND', 1),
              ),
            ],
          },
        ],
      },
    });
    // The number 41, not the text '41': the id is sent without conversion.
    expect(s.server.requests('get_transactions.php').map((r) => r.body)).toEqual([{ user_id: 41 }]);
    const cards = [...s.el().querySelectorAll('app-statement-entry')];
    expect(cards).toHaveLength(4);
    // The type is compared exactly, so lower-case 'credit' gets no amount line, just like
    // 'REFUND'.
    expect(cards.map((c) => c.querySelector('.amount')?.className ?? null)).toEqual([
      'amount credit',
      'amount debit',
      null,
      null,
    ]);
    expect(s.texts('.amount')).toEqual(['Amount: 95', 'Amount: 50']);
    // The REFUND card loses only its amount; type, description, date and old balance are still
    // drawn.
    expect(
      [...cards[3].querySelectorAll('p, .old-balance')].map((n) => n.textContent?.trim()),
    ).toEqual([
      'Transaction Type:- REFUND',
      'Perticular:- Bid: CITY DAY',
      'Date: 22-12-2026 12:05 PM',
      'Old Balance:- 7500',
    ]);
    expect(s.texts('ion-title')).toEqual(['Transaction Details']);
  });

  it('a picked day goes to the day script and empties the list at once', async () => {
    const s = await openScreen(TransactionPage, {
      user,
      answers: {
        'get_transactions.php': [{ json: [day('22-12-2026', entry('CREDIT', 1))] }],
        'get_contacts.php': [{ json: [{}] }],
      },
    });
    expect(s.texts('ion-title')).toEqual(['Transaction Details']);
    s.page.selectDate('2026-03-07');
    await s.render();
    // The day script has no answer here, so the entries disappear through the pick alone.
    expect(s.el().querySelector('app-statement-entry')).toBeNull();
    expect(s.server.requests('get_transactions_datewise.php').map((r) => r.body)).toEqual([
      { user_id: 41, dates: ['2026-03-07'] },
    ]);
  });

  it('shows the error form of a picked day', async () => {
    const s = await openScreen(TransactionPage, {
      user,
      answers: {
        'get_transactions.php': [{ json: [day('22-12-2026', entry('CREDIT', 1))] }],
        'get_transactions_datewise.php': [
          { json: [{ status: 'error', message: 'No transactions on this day' }] },
        ],
      },
    });
    s.page.selectDate('2026-03-07');
    await s.render();
    // A day's error text is shown even though the full list had loaded without one.
    expect(s.texts('.no-data')).toEqual(['No transactions on this day']);
    expect(s.overlays.showing).toEqual([]);
  });

  describe('opened first in a run (a reload): the balance it asks for checks for wins', () => {
    // Fits the balance below: 7500 before the win plus 95 gives the 7595 points answered.
    const won = {
      transaction_type: 'CREDIT',
      perticular: 'Win: CITY DAY - Single Digit (Open) 7',
      datetime: '2026-12-22 15:30:05',
      amount: '95',
      old_balance: '7500',
    };

    // Both orders matter, because the list is needed by the screen and by the win check; the 200
    // ms delay puts its answer behind the balance.
    it.each<[string, unknown]>([
      ['answered at once', { json: [day('22-12-2026', won)] }],
      ['answered after the balance', answeredAfter(200, { json: [day('22-12-2026', won)] })],
    ])('the list %s is asked for once, and serves the win check too', async (_, list) => {
      vi.useFakeTimers();
      // Registered inside the test, so the real clock returns even after a failure; the outer
      // afterEach does not restore it.
      onTestFinished(() => void vi.useRealTimers());
      // The record of seen wins is kept under the id as text. Its time, 08:00 on the 21st, lies
      // before the win at 15:30:05 on the 22nd, so that win counts as new.
      const s = await openScreen(TransactionPage, {
        user,
        stored: { winsSeen: { '41': { at: '2026-12-21 08:00:00', keys: [] } } },
        answers: {
          'userBalance.php': { json: { points: '7595' } },
          'get_transactions.php': list as Scripted,
        },
      });
      // 300 ms is enough for the list that arrives after 200 ms.
      await vi.advanceTimersByTimeAsync(300);
      await s.render();
      expect(s.server.requests('userBalance.php').map((r) => r.body)).toEqual([{ user_id: 41 }]);
      // A single request shows that the page and the win check share one answer instead of each
      // loading the list.
      expect(s.server.requests('get_transactions.php').map((r) => r.body)).toEqual([
        { user_id: 41 },
      ]);
      // The market and session come from the entry's description and the sum from its amount; the
      // game type and number are left out.
      expect(s.overlays.toasts).toEqual(['You won ₹95 on CITY DAY (Open)']);
      expect(s.texts('.amount')).toEqual(['Amount: 95']);
    });
  });
});
