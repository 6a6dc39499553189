import {
  DETAIL,
  NONE_PENDING,
  pendingRecord,
  tap,
  texts,
  typeInto,
} from '../testing/wallet-fixture';
import { fakeClock, heading, open } from './testing/request-fixture';
import { MINIMUM_TOAST, REQUEST_UNKNOWN_TOAST, meetsMinimum } from './withdrawal-request.page';

describe('WithdrawalRequestPage', () => {
  fakeClock();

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
});
