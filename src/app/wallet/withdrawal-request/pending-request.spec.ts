import { Scripted } from '../../../testing/test-bed';
import { UNREACHABLE_TOAST } from '../../core/user-api';
import {
  DELETED_MESSAGE,
  DELETE_UNKNOWN_TOAST,
  PAID_HEADER,
  PAID_MESSAGE,
} from '../pending-withdrawal';
import { NONE_PENDING, pendingRecord, tap, texts } from '../testing/wallet-fixture';
import { fakeClock, heading, open, refresh } from './testing/request-fixture';
import { REFRESH_DELAY_MS } from './withdrawal-request.page';

describe('WithdrawalRequestPage pending request', () => {
  const clock = fakeClock();

  it('counts 125 s down from 2:4 to "Waiting for Withdrawal", then stops', async () => {
    const s = await open({
      'check_pending_requests.php': { json: [pendingRecord(1800 - 125, 30)] },
    });
    expect(heading(s)).toEqual(['Withdrawal in 2:4 Minutes']);
    vi.advanceTimersByTime(5000);
    s.fixture.detectChanges();
    expect(heading(s)).toEqual(['Withdrawal in 1:59 Minutes']);
    vi.advanceTimersByTime(119_000);
    s.fixture.detectChanges();
    expect(heading(s)).toEqual(['Waiting for Withdrawal']);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(clock.logged()).toHaveBeenCalledWith('Timer stoped minutes', 0, 'seconds', 0);
  });

  it('a payout time already past shows neither heading', async () => {
    const s = await open({ 'check_pending_requests.php': { json: [pendingRecord(3600, 30)] } });
    expect(texts(s.el, '.pending-box h3')).toEqual(['Pending Withdrawal Request']);
    expect(heading(s)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('pulling to refresh restarts the countdown from the server with one timer', async () => {
    const s = await open({
      'check_pending_requests.php': [
        { json: [pendingRecord(0, 10)] },
        { json: [pendingRecord(0, 5, { withdraw_id: '78' })] },
      ],
    });
    expect(heading(s)).toEqual(['Withdrawal in 9:59 Minutes']);
    const complete = refresh(s);
    await new Promise((resolve) => setTimeout(resolve, REFRESH_DELAY_MS + 50));
    await s.redraw();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
    expect(heading(s)).toEqual(['Withdrawal in 4:59 Minutes']);
    vi.advanceTimersByTime(2000);
    s.fixture.detectChanges();
    expect(heading(s)).toEqual(['Withdrawal in 4:57 Minutes']);
    expect(texts(s.el, '.pending-box p')[0]).toBe('Transaction ID:- 78');
  }, 10_000);

  it('announces a paid request and reports it told, once per check', async () => {
    const paid = { ...NONE_PENDING, isNotificationPending: '1' };
    const s = await open({ 'check_pending_requests.php': { json: [paid] } });
    expect(s.overlays.alerts.map((a) => [a.options['header'], a.options['message']])).toEqual([
      [PAID_HEADER, PAID_MESSAGE],
    ]);
    expect(s.overlays.alerts[0].buttons.map((b) => b.text)).toEqual(['OK']);
    expect(s.app.server.requests('update_withdrawal_noti_status.php').map((r) => r.body)).toEqual([
      { user_id: '41', notification_status: '0' },
    ]);
    expect(s.el.querySelector('form')).not.toBeNull();
    await s.page.pending.checkPendingRequest('41');
    expect(s.overlays.alerts).toHaveLength(2);
    expect(s.app.server.requests('update_withdrawal_noti_status.php')).toHaveLength(2);
  });

  it('deletes without a question, behind the alert, and goes home', async () => {
    const s = await open({
      'check_pending_requests.php': { json: [pendingRecord(0, 30)] },
      'delete_withdraw_request.php': { json: { status: 'success', message: 'Deleted' } },
    });
    const balances = s.app.server.requests('userBalance.php').length;
    tap(s.el, 'Delete Request');
    await s.redraw();
    // The held amount is back: the balance is asked for again.
    expect(s.app.server.requests('userBalance.php')).toHaveLength(balances + 1);
    expect(s.app.server.requests('delete_withdraw_request.php').map((r) => r.body)).toEqual([
      { withdraw_id: '77', user_id: '41' },
    ]);
    expect(s.overlays.alerts.map((a) => a.options['message'])).toEqual([DELETED_MESSAGE]);
    expect(s.urls()).toEqual(['/home']);
    expect(s.overlays.showing).toEqual([]);
    expect(s.overlays.loadings.some((l) => l.options['duration'] === undefined)).toBe(true);
  });

  it.each([
    [
      'a refusal',
      { json: { status: 'error', message: 'No pending withdrawal request to delete' } },
      'No pending withdrawal request to delete',
    ],
    ['an answer without words', { json: { status: 'error' } }, UNREACHABLE_TOAST],
    ['no answer', 'offline' as const, DELETE_UNKNOWN_TOAST],
  ])(
    'after %s the box stays, the player is told and the overlay is closed',
    async (_, answer, toast) => {
      const s = await open({
        'check_pending_requests.php': { json: [pendingRecord(0, 30)] },
        'delete_withdraw_request.php': answer as Scripted,
      });
      await s.page.delete();
      await s.redraw();
      expect(s.overlays.toasts).toEqual([toast]);
      expect(s.urls()).toEqual([]);
      expect(texts(s.el, '.pending-box h3')).toEqual(['Pending Withdrawal Request']);
      expect(s.overlays.showing).toEqual([]);
    },
  );

  it('stops its timer when left and counts on from the clock when shown again', async () => {
    const s = await open({ 'check_pending_requests.php': { json: [pendingRecord(0, 30)] } });
    s.page.ionViewWillEnter();
    s.page.ionViewWillLeave();
    expect(vi.getTimerCount()).toBe(0);
    vi.setSystemTime(Date.now() + 60_000);
    s.page.ionViewWillEnter();
    s.fixture.detectChanges();
    expect(vi.getTimerCount()).toBe(1);
    expect(heading(s)).toEqual(['Withdrawal in 28:59 Minutes']);
    expect(s.app.server.requests('check_pending_requests.php')).toHaveLength(1);
    s.fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
