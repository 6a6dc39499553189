import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Scripted } from '../../../testing/test-bed';
import { UserApi } from '../../core/user-api';
import { PAID_HEADER, PAID_MESSAGE } from '../pending-withdrawal';
import {
  DETAIL,
  NONE_PENDING,
  OpenScreen,
  PLAYER,
  openScreen,
  pendingRecord,
  tap,
  texts,
  typeInto,
} from '../testing/wallet-fixture';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { AutoWithdrawalPage, REFRESH_DELAY_MS } from './auto-withdrawal.page';

const SAVER = { ...PLAYER, phone_pay_no: '9855555555', account_no: '123456789012', paytm_no: '' };
const OPTIONS = [
  { id: '1', label: 'Bank Account', payment_img: 'https://img.example/bank.svg' },
  { id: '2', label: 'Phone Pe', payment_img: 'https://img.example/pp.svg' },
  { id: '4', label: 'Paytm', payment_img: 'https://img.example/paytm.svg' },
];

type Screen = OpenScreen<AutoWithdrawalPage>;

async function open(
  answers: Record<string, Scripted | Scripted[]> = {},
  user: Record<string, unknown> | null = SAVER,
): Promise<Screen> {
  const s = await openScreen(AutoWithdrawalPage, {
    user,
    answers: {
      'get_withdrawal_options.php': { json: OPTIONS },
      'check_pending_requests.php': { json: [NONE_PENDING] },
      'withdrawal_details.php': { json: [DETAIL] },
      'update_withdrawal_noti_status.php': { json: { status: 'success' } },
      ...answers,
    },
  });
  s.page.ionViewWillEnter();
  await s.redraw();
  return s;
}

const choose = (s: Screen, value: string) =>
  s.page.selectChange(new CustomEvent('ionChange', { detail: { value } }));

describe('AutoWithdrawalPage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2026, 11, 22, 14, 0, 0));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('shows the method cards, the note and the saved methods the server offers', async () => {
    const s = await open();
    expect(s.app.server.requests('check_pending_requests.php').map((r) => r.body)).toEqual([
      { user_id: '41' },
    ]);
    expect(texts(s.el, '.method-card')).toEqual(['Bank Account', 'Phone Pe', 'Paytm']);
    expect(texts(s.el, '.note')).toEqual(['Note:- Paid within 30 minutes']);
    expect(texts(s.el, 'ion-select-option')).toEqual([
      'Phone Pe (9855555555)',
      'Bank (123456789012)',
    ]);
    expect(texts(s.el, '.help-box .query')).toEqual(['Questions? Write to us.']);
    // The pending check's overlay is the untimed one, closed by the operator's texts.
    expect(s.overlays.loadings.map((l) => l.options['duration'])).toEqual([3000, undefined]);
    expect(s.overlays.showing).toEqual([]);
  });

  it('a card hands its label to the payout-details screen', async () => {
    const s = await open();
    const forward = vi.spyOn(TestBed.inject(NavController), 'navigateForward');
    forward.mockResolvedValue(true);
    tap(s.el, 'Phone Pe');
    expect(forward.mock.calls).toEqual([[['/withdrawal-data'], { state: { PGName: 'Phone Pe' } }]]);
  });

  it('before the pending answer shows only the title bar', async () => {
    const s = await open({ 'check_pending_requests.php': [] });
    expect(s.el.querySelector('.method-cards, .pending-box, form, ion-select')).toBeNull();
    expect(texts(s.el, 'ion-title')).toEqual(['Withdrawal Request']);
  });

  it('a refused first check shows nothing new, asks no texts and closes its overlay', async () => {
    const s = await open({
      'check_pending_requests.php': { json: [{ status: 'error', message: 'x' }] },
    });
    expect(s.el.querySelector('.method-cards, .pending-box, ion-select')).toBeNull();
    expect(s.app.server.requests('withdrawal_details.php')).toEqual([]);
    expect(s.overlays.showing).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a refused later check keeps the pending box and its countdown', async () => {
    const s = await open({
      'check_pending_requests.php': [
        { json: [pendingRecord(0, 30)] },
        { json: [{ status: 'error', message: 'x' }] },
      ],
    });
    await s.page.pending.checkPendingRequest('41');
    await s.redraw();
    expect(s.page.pending.isPending()).toBe('1');
    expect(vi.getTimerCount()).toBe(1);
    expect(s.app.server.requests('withdrawal_details.php')).toHaveLength(1);
  });

  it('checks in order and sends nothing until all pass', async () => {
    const s = await open();
    await s.page.submit();
    choose(s, 'ba');
    await s.page.submit();
    typeInto(s.el, 'Amount', '999');
    await s.page.submit();
    typeInto(s.el, 'Amount', '6000');
    await s.page.submit();
    await s.redraw();
    expect(s.overlays.toasts).toEqual([
      'Select Payment Method',
      'Please Enter Amount',
      'Minimum withdrawal amount is 1000',
      'Insufficient Points',
    ]);
    expect(s.app.server.requests('withdraw_request.php')).toEqual([]);
  });

  it('sends the method value within the balance, says "Success" and counts down in Hindi', async () => {
    const s = await open({
      'withdraw_request.php': { json: { status: 'ok', message: 'Submitted' } },
      'check_pending_requests.php': [{ json: [NONE_PENDING] }, { json: [pendingRecord(0, 30)] }],
    });
    choose(s, 'ba');
    typeInto(s.el, 'Amount', '1000');
    await s.page.submit();
    await s.redraw();
    expect(s.app.server.requests('withdraw_request.php').map((r) => r.body)).toEqual([
      { user_id: '41', requested_amount: '1000', payment_type_id: 'ba' },
    ]);
    expect(s.overlays.alerts.map((a) => [a.options['header'], a.options['message']])).toEqual([
      ['Success', 'Submitted'],
    ]);
    expect(texts(s.el, '.pending-box .countdown')).toEqual(['आपका पेमेंट 29:59 में होगा']);
    expect(texts(s.el, '.pending-box .pending-note')).toEqual(['Being processed']);
    expect(texts(s.el, '.pending-box p')).toEqual([
      'Status:- Pending',
      'Requsted Amount:- ₹ 1200',
      'Approved Amount:- ₹ 0',
    ]);
    expect(texts(s.el, 'ion-button.delete')).toEqual(['Delete Request']);
    expect(s.overlays.showing).toEqual([]);
  });

  it('a refusal shows the server words and keeps the choice and the amount', async () => {
    const s = await open({
      'withdraw_request.php': { json: { status: 'error', message: 'Withdrawals are closed' } },
    });
    choose(s, 'pp');
    typeInto(s.el, 'Amount', '1500');
    await s.page.submit();
    await s.redraw();
    expect(s.overlays.toasts).toEqual(['Withdrawals are closed']);
    expect([s.page.paymentMethod(), s.page.amount()]).toEqual(['pp', '1500']);
    expect(s.overlays.showing).toEqual([]);
  });

  it('refreshes the balance before announcing a paid request, once per check', async () => {
    const s = await open({
      'check_pending_requests.php': { json: [{ ...NONE_PENDING, isNotificationPending: 1 }] },
    });
    const order = s.scripts().filter((n) => n === 'userBalance.php' || n.startsWith('update_'));
    expect(order.slice(-2)).toEqual(['userBalance.php', 'update_withdrawal_noti_status.php']);
    expect(s.overlays.alerts.map((a) => [a.options['header'], a.options['message']])).toEqual([
      [PAID_HEADER, PAID_MESSAGE],
    ]);
    expect(s.app.server.requests('update_withdrawal_noti_status.php')).toHaveLength(1);
  });

  it('offers a number saved meanwhile as soon as the screen is entered again', async () => {
    const s = await open();
    await TestBed.inject(UserApi).session.save({ ...SAVER, google_pay_no: '9866666666' });
    s.page.ionViewWillLeave();
    s.page.ionViewWillEnter();
    await s.redraw();
    expect(texts(s.el, 'ion-select-option')).toEqual([
      'Phone Pe (9855555555)',
      'Bank (123456789012)',
    ]);
    await TestBed.inject(UserApi).session.save({ ...SAVER, paytm_no: '9844444444' });
    s.page.ionViewWillEnter();
    await s.redraw();
    expect(texts(s.el, 'ion-select-option')).toEqual([
      'Paytm (9844444444)',
      'Phone Pe (9855555555)',
      'Bank (123456789012)',
    ]);
    expect(s.app.server.requests('check_pending_requests.php')).toHaveLength(3);
  });

  it('pulling to refresh asks the options, the texts and the pending check again after 2000 ms', async () => {
    const s = await open();
    const before = s.scripts().length;
    const complete = vi.fn(async () => undefined);
    s.page.handleRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
    await new Promise((resolve) => setTimeout(resolve, REFRESH_DELAY_MS - 200));
    expect(s.scripts()).toHaveLength(before);
    await new Promise((resolve) => setTimeout(resolve, 300));
    await s.redraw();
    expect(s.scripts().slice(before).sort()).toEqual([
      'check_pending_requests.php',
      'get_withdrawal_options.php',
      'withdrawal_details.php',
      'withdrawal_details.php',
    ]);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(s.overlays.showing).toEqual([]);
  });

  it('without a stored user goes to the login screen', async () => {
    const s = await open({}, null);
    expect(s.urls()).toEqual(['/login']);
    expect(s.app.server.requests('check_pending_requests.php')).toEqual([]);
  });
});
