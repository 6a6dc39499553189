/*
 * Runs the same four checks on each of the three statement pages, with the page and its full-list
 * script as parameters. They cover the balance request made on opening: what a refused one leads
 * to, that a good one leaves the player on the screen, that it is not repeated later in the run,
 * and that it is not made when logged out.
 */
import { Type } from '@angular/core';
import { openScreen } from '../../testing/open-screen';
import { HistoryPage } from './history/history.page';
import { ManualTransactionPage } from './manual-transaction/manual-transaction.page';
import { TransactionPage } from './transaction/transaction.page';

// The statements show no balance; opened first in a run (by a reload) they ask for it all the
// same, since its answer is where a login ended on another device shows.
describe.each<[string, Type<unknown>, string]>([
  ['the bid history', HistoryPage, 'get_bid_history.php'],
  ['the wallet statement', TransactionPage, 'get_transactions.php'],
  ['the operator statement', ManualTransactionPage, 'get_manual_deposit_withdrawal.php'],
])('%s', (_, page, list) => {
  afterEach(() => vi.unstubAllGlobals());

  it('after the login was ended on another device goes to the login screen at once', async () => {
    const s = await openScreen(page, {
      answers: {
        'userBalance.php': { json: { status: 'error', message: 'Token' } },
        [list]: { json: { status: 'error', message: 'Please log in again' } },
      },
    });
    // The balance is asked for although these pages do not show it; its error answer is what ends
    // the login.
    expect(s.server.requests('userBalance.php').map((r) => r.body)).toEqual([{ user_id: '41' }]);
    expect(s.overlays.toasts).toEqual(['You are already logged in to other device']);
    // The stored login is gone as well, so the phone no longer counts as logged in.
    expect(await s.fakes.store.get('userLoginInfo')).toBeNull();
    expect(s.urls().at(-1)).toBe('/login');
  });

  // The day carries both history and transactions, so one answer suits every page, whichever field
  // it reads.
  it('with a login still on, stays and lists', async () => {
    const s = await openScreen(page, {
      answers: {
        'userBalance.php': { json: { status: 'success', points: 900 } },
        [list]: { json: [{ date: '22-12-2026', history: [], transactions: [] }] },
      },
    });
    expect(s.urls()).toEqual(['/screen']);
    expect(s.texts('.day-heading')).toEqual(['22-12-2026']);
    expect(s.overlays.toasts).toEqual([]);
  });

  it('once a balance is known in this run, a later opening asks for none', async () => {
    const s = await openScreen(page, {
      answers: {
        'userBalance.php': { json: { status: 'success', points: 900 } },
        [list]: { json: [{ date: '22-12-2026', history: [], transactions: [] }] },
      },
    });
    // Leaving and coming back opens the screen a second time within the same run.
    await s.harness.navigateByUrl('/elsewhere');
    await s.harness.navigateByUrl('/screen');
    await s.render();
    expect(s.server.requests(list)).toHaveLength(2);
    // The list was loaded twice but the balance once, since ensureBalance() finds one already
    // known.
    expect(s.server.requests('userBalance.php')).toHaveLength(1);
  });

  it('logged out asks for nothing of the player', async () => {
    const s = await openScreen(page, { user: null });
    // The contact list is left out because open() asks for it before it looks for a player.
    expect(s.scripts().filter((script) => script !== 'get_contacts.php')).toEqual([]);
  });
});
