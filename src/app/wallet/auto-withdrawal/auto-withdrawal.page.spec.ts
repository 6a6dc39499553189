/*
 * Runs the withdrawal page against scripted server answers and a fake clock. `open` builds the
 * screen, enters it and renders it; the tests then act through the DOM or the page's own methods
 * and read back the requests, the overlays and the shown words. A test passes only the answers
 * that matter to it, and the defaults in `open` cover the rest. Because answers and delays depend
 * on the fake clock, the timers are replaced before any screen is opened.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { OpenScreen, openScreen } from '../../../testing/open-screen';
import { typeKeys } from '../../../testing/keyboard';
import { Scripted, answeredAfter } from '../../../testing/test-bed';
import { PLAYER } from '../../../testing/test-player';
import { UserApi } from '../../core/user-api';
import { tap, typeInto, words } from '../testing/player-input';
import { DETAIL, NONE_PENDING, pendingRecord } from '../testing/withdrawal-answers';
import { AutoWithdrawalPage } from './auto-withdrawal.page';

/**
 * The bank and PhonePe numbers are filled in and Paytm is empty, so Paytm gets a card but no
 * selector entry until a test saves a number for it.
 */
const SAVER = { ...PLAYER, phone_pay_no: '9855555555', account_no: '123456789012', paytm_no: '' };
/**
 * There is no id "3" here, so `googlePay_id` is never set and Google Pay stays out of the selector
 * even when its number is saved.
 */
const OPTIONS = [
  { id: '1', label: 'Bank Account', payment_img: 'https://img.example/bank.svg' },
  { id: '2', label: 'Phone Pe', payment_img: 'https://img.example/pp.svg' },
  { id: '4', label: 'Paytm', payment_img: 'https://img.example/paytm.svg' },
];

type Screen = OpenScreen<AutoWithdrawalPage>;

/**
 * `answers` is spread last, so a test's script replaces the default of the same name. A list holds
 * successive answers, one for each request, while a single answer serves repeated requests.
 * Entering the screen is part of opening: it copies the user id and the saved numbers, without
 * which the selector would have no entries and the pending check would not start.
 */
async function open(answers: Record<string, Scripted | Scripted[]> = {}): Promise<Screen> {
  const s = await openScreen(AutoWithdrawalPage, {
    path: 'auto-withdrawal',
    user: SAVER,
    answers: {
      'get_withdrawal_options.php': { json: OPTIONS },
      'check_pending_requests.php': { json: [NONE_PENDING] },
      'withdrawal_details.php': { json: [DETAIL] },
      'update_withdrawal_noti_status.php': { json: { status: 'success' } },
      'userBalance.php': { json: { points: 5000 } },
      ...answers,
    },
  });
  // The screen is entered (Ionic's outlet says so in the app).
  s.page.ionViewWillEnter();
  await s.render();
  return s;
}

/**
 * Opening may already ask for the balance, so the tests compare this count with one taken after
 * `open` instead of expecting a fixed total.
 */
const balanceAsks = (s: Screen) => s.server.requests('userBalance.php').length;

/**
 * Calls the handler with the event shape it reads, `detail.value`. `selectChange` keeps a string
 * and turns anything else into null.
 */
const choose = (s: Screen, value: string) =>
  s.page.selectChange(new CustomEvent('ionChange', { detail: { value } }));

describe('AutoWithdrawalPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so 11 is December: each test starts at 14:00 local time on 22 December
    // 2026.
    vi.setSystemTime(new Date(2026, 11, 22, 14, 0, 0));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('shows the method cards, the note and the saved methods the server offers', async () => {
    const s = await open({
      'get_withdrawal_options.php': answeredAfter(300, { json: OPTIONS }),
      'check_pending_requests.php': answeredAfter(300, { json: [NONE_PENDING] }),
    });
    // Both answers are due at 300 ms, so this single step delivers the options and the pending
    // check together.
    await vi.advanceTimersByTimeAsync(300);
    await s.render();
    expect(s.server.requests('check_pending_requests.php').map((r) => r.body)).toEqual([
      { user_id: '41' },
    ]);
    // Cards come straight from the server's options, so Paytm has one although no number is saved
    // for it. The selector further down needs both the option and the number, and puts PhonePe
    // before the bank in its own order, not the server's.
    expect(words(s.el(), '.method-card')).toEqual(['Bank Account', 'Phone Pe', 'Paytm']);
    expect(words(s.el(), '.note')).toEqual(['Note:- Paid within 30 minutes']);
    expect(words(s.el(), 'ion-select-option')).toEqual([
      'Phone Pe (9855555555)',
      'Bank (123456789012)',
    ]);
    expect(words(s.el(), '.help-box .query')).toEqual(['Questions? Write to us.']);
    // The pending check's overlay is the untimed one, closed by the operator's texts.
    expect(s.overlays.loadings.map((l) => l.options['duration'])).toEqual([2750, undefined]);
    expect(s.overlays.showing).toEqual([]);
  });

  it('a card hands its label to the payout-details screen', async () => {
    const s = await open();
    // The spy must be in place before the tap. Its resolved value stands in for the real
    // navigation, so only the arguments are tested.
    const forward = vi.spyOn(TestBed.inject(NavController), 'navigateForward');
    forward.mockResolvedValue(true);
    tap(s.el(), 'Phone Pe');
    expect(forward.mock.calls).toEqual([[['/withdrawal-data'], { state: { PGName: 'Phone Pe' } }]]);
  });

  it('before the pending answer shows only the title bar', async () => {
    // The empty list leaves the pending check without an answer, which holds the screen in its
    // first state.
    const s = await open({ 'check_pending_requests.php': [] });
    expect(s.el().querySelector('.method-cards, .pending-box, form, ion-select')).toBeNull();
    expect(words(s.el(), 'ion-title')).toEqual(['Withdrawal Request']);
  });

  it('a refused first check shows nothing new, asks no texts and closes its overlay', async () => {
    const s = await open({
      'check_pending_requests.php': { json: [{ status: 'error', message: 'x' }] },
    });
    expect(s.el().querySelector('.method-cards, .pending-box, ion-select')).toBeNull();
    // The tracker is created with `stopsOnRefusal`, so a refused check ends before the operator's
    // texts are asked for.
    expect(s.server.requests('withdrawal_details.php')).toEqual([]);
    expect(s.overlays.showing).toEqual([]);
    expect(s.page.pending.timer.running).toBe(false);
  });

  it('a refused later check keeps the pending box and its countdown', async () => {
    const s = await open({
      'check_pending_requests.php': [
        { json: [pendingRecord(0, 30)] },
        { json: [{ status: 'error', message: 'x' }] },
      ],
    });
    // Opening used up the first answer, so this direct call receives the refusal. The pending flag
    // and the running timer must survive from the first check, and the single request for the
    // texts must be that one's too.
    await s.page.pending.checkPendingRequest('41');
    await s.render();
    expect(s.page.pending.isPending()).toBe('1');
    expect(s.page.pending.timer.running).toBe(true);
    expect(s.server.requests('withdrawal_details.php')).toHaveLength(1);
  });

  it('checks in order and sends nothing until all pass', async () => {
    const s = await open();
    // Each `submit` gets one check further: no method, then a method with an amount still null,
    // then 999 below the minimum of 1000, then 6000 above the 5000 points of the scripted balance.
    // The toasts must therefore appear in exactly this order.
    await s.page.submit();
    choose(s, 'ba');
    await s.page.submit();
    typeInto(s.el(), 'Amount', '999');
    await s.page.submit();
    typeInto(s.el(), 'Amount', '6000');
    await s.page.submit();
    await s.render();
    expect(s.overlays.toasts).toEqual([
      'Select Payment Method',
      'Please Enter Amount',
      'Minimum withdrawal amount is 1000',
      'Insufficient Points',
    ]);
    expect(s.server.requests('withdraw_request.php')).toEqual([]);
  });

  it('an amount typed key by key keeps its one point and goes as typed; digits never join', async () => {
    const s = await open({
      'withdraw_request.php': { json: { status: 'error', message: 'Not now' } },
    });
    choose(s, 'ba');
    const input = s.el().querySelector<HTMLInputElement>('input[placeholder="Amount"]')!;
    expect(input.getAttribute('inputmode')).toBe('decimal');
    // The second point and what follows it are dropped: "1000.5.0" ends as "1000.5", neither
    // "1000.50" nor "10005.0".
    typeKeys(input, '1000.5.0');
    await s.render();
    expect(input.value).toBe('1000.5');
    await s.page.submit();
    await s.render();
    // The amount travels as the typed string. Its whole part is used only for the comparison with
    // the balance.
    expect(s.server.requests('withdraw_request.php').map((r) => r.body)).toEqual([
      { user_id: '41', requested_amount: '1000.5', payment_type_id: 'ba' },
    ]);
    expect(s.overlays.toasts).toEqual(['An amount has one decimal point', 'Not now']);
  });

  it('sends the method value within the balance, says "Success" and counts down in Hindi', async () => {
    // The first answer serves the check made on entry, the second the check that `submit` starts
    // once the request is taken.
    const s = await open({
      'withdraw_request.php': { json: { status: 'ok', message: 'Submitted' } },
      'check_pending_requests.php': [{ json: [NONE_PENDING] }, { json: [pendingRecord(0, 30)] }],
    });
    choose(s, 'ba');
    typeInto(s.el(), 'Amount', '1000');
    await s.page.submit();
    await s.render();
    expect(s.server.requests('withdraw_request.php').map((r) => r.body)).toEqual([
      { user_id: '41', requested_amount: '1000', payment_type_id: 'ba' },
    ]);
    expect(s.overlays.alerts.map((a) => [a.options['header'], a.options['message']])).toEqual([
      ['Success', 'Submitted'],
    ]);
    expect(words(s.el(), '.pending-box .countdown')).toEqual(['आपका पेमेंट 29:59 में होगा']);
    expect(words(s.el(), '.pending-box .pending-note')).toEqual(['Being processed']);
    // The box shows the server's record, hence 1200 here although 1000 was typed.
    expect(words(s.el(), '.pending-box p')).toEqual([
      'Status:- Pending',
      'Requsted Amount:- ₹ 1200',
      'Approved Amount:- ₹ 0',
    ]);
    expect(words(s.el(), 'ion-button.delete')).toEqual(['Delete Request']);
    expect(s.overlays.showing).toEqual([]);
  });

  it('a refusal shows the server words and keeps the choice and the amount', async () => {
    const s = await open({
      'withdraw_request.php': { json: { status: 'error', message: 'Withdrawals are closed' } },
    });
    choose(s, 'pp');
    typeInto(s.el(), 'Amount', '1500');
    await s.page.submit();
    await s.render();
    expect(s.overlays.toasts).toEqual(['Withdrawals are closed']);
    // `submit` clears neither signal, so the player can change one value and send again.
    expect([s.page.paymentMethod(), s.page.amount()]).toEqual(['pp', '1500']);
    expect(s.overlays.showing).toEqual([]);
  });

  it('refreshes the balance before announcing a paid request, once per check', async () => {
    const s = await open({
      'check_pending_requests.php': { json: [{ ...NONE_PENDING, isNotificationPending: 1 }] },
    });
    // Other scripts are filtered out and only the last two names compared, since the balance may
    // also have been asked for earlier. The order comes from `beforeAnnouncing`, which waits for
    // `getBal`.
    const order = s.scripts().filter((n) => n === 'userBalance.php' || n.startsWith('update_'));
    expect(order.slice(-2)).toEqual(['userBalance.php', 'update_withdrawal_noti_status.php']);
    expect(s.overlays.alerts.map((a) => [a.options['header'], a.options['message']])).toEqual([
      ['Congratulations 🎉🎉', 'Your Withdrawal is Successfull..'],
    ]);
    expect(s.server.requests('update_withdrawal_noti_status.php')).toHaveLength(1);
  });

  it('offers a number saved meanwhile as soon as the screen is entered again', async () => {
    const s = await open();
    // Saving alone does not change the selector, because the page copies the record only on entry.
    // This Google Pay number stays hidden even after that, as the server offers no option "3"; the
    // Paytm number saved later does appear, because option "4" is offered.
    await TestBed.inject(UserApi).session.save({ ...SAVER, google_pay_no: '9866666666' });
    s.page.ionViewWillLeave();
    s.page.ionViewWillEnter();
    await s.render();
    expect(words(s.el(), 'ion-select-option')).toEqual([
      'Phone Pe (9855555555)',
      'Bank (123456789012)',
    ]);
    await TestBed.inject(UserApi).session.save({ ...SAVER, paytm_no: '9844444444' });
    s.page.ionViewWillEnter();
    await s.render();
    expect(words(s.el(), 'ion-select-option')).toEqual([
      'Paytm (9844444444)',
      'Phone Pe (9855555555)',
      'Bank (123456789012)',
    ]);
    // One check for the opening and one for each of the two later entries.
    expect(s.server.requests('check_pending_requests.php')).toHaveLength(3);
  });

  it('pulling to refresh asks the balance, the options, the texts and the pending check again after 2000 ms', async () => {
    const s = await open();
    const before = s.scripts().length;
    const complete = vi.fn(async () => undefined);
    s.page.handleRefresh({ target: { complete } });
    await vi.advanceTimersByTimeAsync(1999);
    // One millisecond before the delay ends, nothing may have been asked yet.
    expect(s.scripts()).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(1);
    await s.render();
    // The names are sorted because the requests start together and their order is not the point.
    // `withdrawal_details.php` appears twice: the refresh asks for it directly, and the pending
    // check asks for it again after its own answer.
    expect(s.scripts().slice(before).sort()).toEqual([
      'check_pending_requests.php',
      'get_withdrawal_options.php',
      'userBalance.php',
      'withdrawal_details.php',
      'withdrawal_details.php',
    ]);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(s.overlays.showing).toEqual([]);
  });

  describe('the balance after the money moves', () => {
    it('a request without an answer may have been taken: says so, asks for the balance, checks again', async () => {
      const s = await open({ 'withdraw_request.php': 'offline' });
      const asked = balanceAsks(s);
      choose(s, 'pp');
      typeInto(s.el(), 'Amount', '1000');
      await s.page.submit();
      await s.render();
      expect(s.overlays.toasts).toEqual([
        'No answer from the server. Your request may have been sent: check below before you send it again.',
      ]);
      expect(s.overlays.alerts).toEqual([]);
      // `submit` makes no balance call itself, so this holds the helpers it calls to exactly one.
      expect(balanceAsks(s)).toBe(asked + 1);
      // A lost answer counts as neither done nor refused, so no "Success" dialog opens, but the
      // pending check still runs a second time.
      expect(s.server.requests('check_pending_requests.php')).toHaveLength(2);
      expect([s.page.paymentMethod(), s.page.amount()]).toEqual(['pp', '1000']);
      expect(s.overlays.showing).toEqual([]);
    });

    // The number in each row is how many balance requests `submit` may add: one when the request
    // is taken, none when it is refused.
    it.each<[string, Scripted, number]>([
      ['a request taken', { json: { status: 'ok', message: 'Submitted' } }, 1],
      ['a refusal, which moved nothing', { json: { status: 'error', message: 'No' } }, 0],
    ])('%s: %i more balance request', async (_, answer, more) => {
      const s = await open({ 'withdraw_request.php': answer });
      const asked = balanceAsks(s);
      choose(s, 'ba');
      typeInto(s.el(), 'Amount', '1000');
      await s.page.submit();
      await s.render();
      expect(balanceAsks(s)).toBe(asked + more);
    });

    it('a deletion asks for the balance and goes home', async () => {
      const s = await open({
        'check_pending_requests.php': { json: [pendingRecord(0, 30)] },
        'delete_withdraw_request.php': { json: { status: 'success', message: 'Deleted' } },
      });
      const asked = balanceAsks(s);
      tap(s.el(), 'Delete Request');
      await s.render();
      expect(balanceAsks(s)).toBe(asked + 1);
      // The first recorded url is skipped, leaving only where the deletion led.
      expect(s.urls().slice(1)).toEqual(['/home']);
      expect(s.overlays.showing).toEqual([]);
    });
  });
});
