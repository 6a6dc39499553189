import type { RefresherCustomEvent } from '@ionic/core/components';
import { UNREACHABLE_TOAST } from '../../core/user-api';
import {
  DELETED_MESSAGE,
  DELETE_UNKNOWN_TOAST,
  PAID_HEADER,
  PAID_MESSAGE,
} from '../pending-withdrawal';
import {
  CONTACT,
  DETAIL,
  NONE_PENDING,
  OpenScreen,
  openScreen,
  pendingRecord,
  tap,
  texts,
  typeInto,
} from '../testing/wallet-fixture';
import {
  MINIMUM_TOAST,
  REFRESH_DELAY_MS,
  REQUEST_UNKNOWN_TOAST,
  WithdrawalRequestPage,
  meetsMinimum,
} from './withdrawal-request.page';
import { Scripted } from '../../../testing/test-bed';

type Screen = OpenScreen<WithdrawalRequestPage>;

function open(
  answers: Record<string, Scripted | Scripted[]> = {},
  user?: Record<string, unknown> | null,
) {
  return openScreen(WithdrawalRequestPage, {
    user,
    answers: {
      'get_contacts.php': { json: [CONTACT] },
      'check_pending_requests.php': { json: [NONE_PENDING] },
      'withdrawal_details.php': { json: [DETAIL] },
      'update_withdrawal_noti_status.php': { json: { status: 'success' } },
      ...answers,
    },
  });
}

const heading = (s: Screen) => texts(s.el, '.pending-box .countdown');

function refresh(s: Screen) {
  const complete = vi.fn(async () => undefined);
  s.page.handleRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
  return complete;
}

describe('WithdrawalRequestPage', () => {
  let logged: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Only the one-second timer and the clock are faked; answers still arrive on real turns.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2026, 11, 22, 14, 0, 0));
    logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('asks for the contacts and the pending check, then shows the form with its notes and help', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = await open({
      'withdrawal_details.php': {
        json: [{ ...DETAIL, message: '<p>Minimum <b>1000</b><script>alert(1)</script></p>' }],
      },
    });
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('sanitizing HTML stripped'));
    const own = s.app.server.sent.filter((r) => r.script !== 'userBalance.php');
    expect(own.map((r) => [r.script, r.body])).toEqual([
      ['get_contacts.php', {}],
      ['check_pending_requests.php', { user_id: '41' }],
      ['withdrawal_details.php', {}],
    ]);
    const name = s.el.querySelector<HTMLIonInputElement>('ion-input[placeholder="Enter Name"]')!;
    expect([name.value, name.disabled]).toEqual(['Asha', true]);
    expect(texts(s.el, '.note')).toEqual(['Note:- Paid within 30 minutes']);
    expect(texts(s.el, '.withdraw-now')).toEqual(['WITHDRAW NOW']);
    expect(texts(s.el, 'ion-button.delete')).toEqual([]);
    expect(texts(s.el, '.help-box .query')).toEqual(['Questions? Write to us.']);
    expect(texts(s.el, '.help-link')).toEqual(['+91 9000000003']);
    const markup = s.el.querySelector('.operator-text')!;
    expect(markup.querySelector('b')?.textContent).toBe('1000');
    expect(markup.querySelector('script')).toBeNull();
    tap(s.el, '+91 9000000003');
    expect(s.app.fakes.browser.opened).toEqual([
      'https://api.whatsapp.com/send?phone=+919000000003&text=Hello Admin',
    ]);
    expect(s.overlays.showing).toEqual([]);
  });

  it('shows only the history button until the pending check answers', async () => {
    const waiting = await open({ 'check_pending_requests.php': [] });
    expect(texts(waiting.el, 'ion-button')).toEqual(['Withdrawal History']);
    expect(waiting.el.querySelector('form')).toBeNull();
  });

  it('has no WITHDRAW NOW without a contact record', async () => {
    const noContacts = await open({ 'get_contacts.php': { json: [] } });
    expect(noContacts.el.querySelector('form')).not.toBeNull();
    expect(texts(noContacts.el, '.withdraw-now')).toEqual([]);
  });

  it('without a stored user goes to the login screen and asks nothing for a player', async () => {
    const s = await open({}, null);
    expect(s.urls()).toEqual(['/login']);
    expect(s.scripts()).toEqual(['get_contacts.php']);
    expect(s.el.querySelector('form')).toBeNull();
  });

  it.each([
    ['nothing typed', null],
    ['an emptied field', ''],
    ['999', '999'],
    ['no number', '1000abc'],
  ])('refuses %s with "Minimum Withdrawal ₹1000" and sends nothing', async (_, amount) => {
    const s = await open();
    if (amount !== null) typeInto(s.el, 'Enter Amount to Withdraw', amount);
    await s.page.withdraw();
    await s.redraw();
    expect(s.overlays.toasts).toEqual([MINIMUM_TOAST]);
    expect(s.app.server.requests('withdraw_request.php')).toEqual([]);
  });

  it.each([
    ['1000', true],
    ['1000.5', true],
    [' 2500 ', true],
    ['999.99', false],
  ])('an amount of %j meets the minimum: %s', (amount, meets) => {
    expect(meetsMinimum(amount)).toBe(meets);
  });

  it('sends 1000 as typed, says the answer, and shows the pending box with its countdown', async () => {
    const s = await open({
      'withdraw_request.php': { json: { status: 'ok', message: 'Withdrawal request submitted' } },
      'check_pending_requests.php': [{ json: [NONE_PENDING] }, { json: [pendingRecord(0, 30)] }],
    });
    typeInto(s.el, 'PhonePe/GooglePay Number', '9822222222');
    typeInto(s.el, 'Enter Amount to Withdraw', '1000');
    await s.page.withdraw();
    await s.redraw();
    expect(s.app.server.requests('withdraw_request.php').map((r) => r.body)).toEqual([
      { user_id: '41', phpay_gpay_no: '9822222222', whatsapp_no: '', requested_amount: '1000' },
    ]);
    expect(s.overlays.toasts).toEqual(['Withdrawal request submitted']);
    expect(s.el.querySelector('form')).toBeNull();
    expect(texts(s.el, 'ion-button.delete')).toEqual(['Delete Request']);
    expect(heading(s)).toEqual(['Withdrawal in 29:59 Minutes']);
    expect(texts(s.el, '.pending-box p')).toEqual([
      'Transaction ID:- 77',
      'Status:- Pending',
      'Requsted Amount:- ₹ 1200',
      'Approved Amount:- ₹ 0',
    ]);
    expect(s.overlays.showing).toEqual([]);
  });

  it('a refusal shows the server words and keeps the form as typed', async () => {
    const s = await open({
      'withdraw_request.php': { json: { status: 'error', message: 'Insufficient balance' } },
    });
    typeInto(s.el, 'Enter Amount to Withdraw', '9000');
    await s.page.withdraw();
    await s.redraw();
    expect(s.overlays.toasts).toEqual(['Insufficient balance']);
    expect(s.page.amount()).toBe('9000');
    expect(s.app.server.requests('check_pending_requests.php')).toHaveLength(1);
    expect(s.overlays.showing).toEqual([]);
  });

  it('a request without an answer may have been taken: it says so and checks again', async () => {
    const s = await open({ 'withdraw_request.php': 'offline' });
    typeInto(s.el, 'Enter Amount to Withdraw', '1000');
    await s.page.withdraw();
    await s.redraw();
    expect(s.overlays.toasts).toEqual([REQUEST_UNKNOWN_TOAST]);
    expect(s.app.server.requests('check_pending_requests.php')).toHaveLength(2);
    expect(s.page.amount()).toBe('1000');
    expect(s.overlays.showing).toEqual([]);
  });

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
    expect(logged).toHaveBeenCalledWith('Timer stoped minutes', 0, 'seconds', 0);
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
