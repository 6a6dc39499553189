/*
 * Drives the operator statement through a day pick and a pull-to-refresh, with one scripted server
 * behind both. The full list and the day list come from the same script, so the scripted answer
 * looks at the request body to decide which one to give. The first test holds the day's answer
 * back to see what stays on the screen; the second lets an error form replace the list and then
 * reloads it.
 */
import type { RefresherCustomEvent } from '@ionic/core/components';
import { openScreen } from '../../../testing/open-screen';
import { ManualTransactionPage } from './manual-transaction.page';

const deposit = (amount: number) => ({
  transaction_type: 'CREDIT',
  perticular: 'Deposit by admin',
  datetime: '21-12-2026 06:30 PM',
  amount,
  old_balance: 100,
});
/**
 * One day with two deposits, hence the two entries counted in the tests.
 */
const full = [{ date: '21-12-2026', transactions: [deposit(2000), deposit(500)] }];
const script = 'get_manual_deposit_withdrawal.php';

describe('ManualTransactionPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function open() {
    return openScreen(ManualTransactionPage, {
      answers: {
        [script]: [
          (body) =>
            'dates' in body
              ? { json: [{ status: 'error', message: 'No transactions on this day' }] }
              : { json: full },
        ],
        'get_contacts.php': [{ json: [{}] }],
      },
    });
  }

  it('lists all, and a picked day leaves the list until its answer replaces it', async () => {
    const s = await open();
    expect(s.texts('ion-title')).toEqual(['Deposit + Widhrawal']);
    expect(s.el().querySelectorAll('app-statement-entry')).toHaveLength(2);
    const pending = s.server.answer(script); // the next request gets no answer
    s.page.selectDate('2026-03-07');
    await s.render();
    // The day travels as a one-element array under dates; the first request, for the full list,
    // has no such key.
    expect(pending.requests(script).map((r) => r.body)).toEqual([
      { user_id: '41' },
      { user_id: '41', dates: ['2026-03-07'] },
    ]);
    expect(s.el().querySelectorAll('app-statement-entry')).toHaveLength(2);
  });

  it('after a day with the error form, a pull-to-refresh brings back the full list, 2000 ms later', async () => {
    const s = await open();
    s.page.selectDate('2026-03-07');
    await s.render();
    expect(s.texts('.no-data')).toEqual(['No transactions on this day']);
    expect(s.el().querySelector('app-statement-entry')).toBeNull();

    // Faking setTimeout alone leaves promises and the other timers real. It comes after the day
    // pick has settled, so the refresh delay is what the fake clock drives.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const complete = vi.fn(async () => undefined);
    s.page.handleRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
    vi.advanceTimersByTime(1999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    await s.render();
    // The reload carries no dates, although a day was picked before it.
    expect(s.server.requests(script).at(-1)?.body).toEqual({ user_id: '41' });
    expect(s.el().querySelector('.no-data')).toBeNull();
    expect(s.el().querySelectorAll('app-statement-entry')).toHaveLength(2);
    expect(s.overlays.showing).toEqual([]);
  });
});
