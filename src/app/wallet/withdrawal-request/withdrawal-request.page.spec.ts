/*
 * Tests the form side of WithdrawalRequestPage: what it asks for on opening, what it shows, which
 * amounts it lets through, and what follows an accepted, refused or unanswered request. A test
 * opens the screen with scripted answers, types into the fields, calls withdraw() and then reads
 * the requests sent, the toasts and the page. The three outcomes differ in whether the balance and
 * the pending check are asked again, so those requests are counted. The minimum is also tried
 * directly on meetsMinimum.
 */
import { openScreen } from '../../../testing/open-screen';
import { typeKeys } from '../../../testing/keyboard';
import { Scripted } from '../../../testing/test-bed';
import { tap, typeInto, words } from '../testing/player-input';
import { DETAIL, NONE_PENDING, pendingRecord, requestAnswers } from '../testing/withdrawal-answers';
import { meetsMinimum } from './request-amount';
import { WithdrawalRequestPage } from './withdrawal-request.page';

/**
 * The defaults describe a player with nothing pending, so the form shows unless a test replaces
 * the answer of the pending check.
 */
const open = (answers: Record<string, Scripted | Scripted[]> = {}) =>
  openScreen(WithdrawalRequestPage, {
    path: 'withdrawal-request',
    answers: { ...requestAnswers(), ...answers },
  });

describe('WithdrawalRequestPage', () => {
  beforeEach(() => {
    // The countdown is worked out from the clock, so a frozen start makes a heading such as 29:59
    // exact. No test here advances it.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 22, 14, 0, 0));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Undone after each test, so that the next one does not inherit the fake clock or the silenced
    // console.
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('asks for the contacts and the pending check, then shows the form with its notes and help', async () => {
    // Angular warns on the console in development when its sanitizer removes something from bound
    // HTML. The spy hides that expected warning and lets the test require it.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = await open({
      'withdrawal_details.php': {
        json: [{ ...DETAIL, message: '<p>Minimum <b>1000</b><script>alert(1)</script></p>' }],
      },
    });
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('sanitizing HTML stripped'));
    // The header's balance, and the look for wins its first answer starts, are not the screen's.
    const header = ['userBalance.php', 'get_transactions.php'];
    // The header sends requests of its own. They are filtered out so that the exact list and order
    // below speak for the screen alone.
    const own = s.server.sent.filter((r) => !header.includes(r.script));
    expect(own.map((r) => [r.script, r.body])).toEqual([
      ['get_contacts.php', {}],
      ['check_pending_requests.php', { user_id: '41' }],
      ['withdrawal_details.php', {}],
    ]);
    const el = s.el();
    const name = el.querySelector<HTMLInputElement>('input[placeholder="Enter Name"]')!;
    // The name comes from the stored session and is locked. The player cannot ask under another
    // name from this form.
    expect([name.value, name.disabled]).toEqual(['Asha', true]);
    expect(words(el, '.note')).toEqual(['Note:- Paid within 30 minutes']);
    expect(words(el, '.withdraw-now')).toEqual(['WITHDRAW NOW']);
    expect(words(el, 'ion-button.delete')).toEqual([]);
    expect(words(el, '.help-box .query')).toEqual(['Questions? Write to us.']);
    expect(words(el, '.help-link')).toEqual(['+91 9000000003']);
    const markup = el.querySelector('.operator-text')!;
    // The operator's text is shown as markup: the bold tag survives while the script element is
    // removed.
    expect(markup.querySelector('b')?.textContent).toBe('1000');
    expect(markup.querySelector('script')).toBeNull();
    tap(el, '+91 9000000003');
    expect(s.fakes.browser.opened).toEqual([
      'https://api.whatsapp.com/send?phone=+919000000003&text=Hello Admin',
    ]);
    expect(s.overlays.showing).toEqual([]);
  });

  // An inputmode picks the on-screen keyboard and does not limit what can be entered. "decimal"
  // offers a point for the amount; "numeric" is enough for the two phone numbers.
  it('its number and amount fields bring up the number keypad; the name keeps the text one', async () => {
    const s = await open();
    const keypad = (placeholder: string) =>
      s.el().querySelector(`input[placeholder="${placeholder}"]`)?.getAttribute('inputmode');
    expect(
      ['Enter Name', 'PhonePe/GooglePay Number', 'Enter Amount to Withdraw', 'WhatsApp Number'].map(
        keypad,
      ),
    ).toEqual(['text', 'numeric', 'decimal', 'numeric']);
  });

  it('shows only the history button until the pending check answers', async () => {
    // The empty list holds no answer for the check. Until one comes, the page cannot know whether
    // the form or the pending box is right, so it shows neither.
    const s = await open({ 'check_pending_requests.php': [] });
    expect(words(s.el(), 'ion-button')).toEqual(['Withdrawal History']);
    expect(s.el().querySelector('form')).toBeNull();
  });

  // The form does not depend on the contacts, but its button does: an empty contact list takes the
  // button away and leaves the fields.
  it('has no WITHDRAW NOW without a contact record', async () => {
    const s = await open({ 'get_contacts.php': { json: [] } });
    expect(s.el().querySelector('form')).not.toBeNull();
    expect(words(s.el(), '.withdraw-now')).toEqual([]);
  });

  it.each([
    ['nothing typed', null],
    ['an emptied field', ''],
    ['999', '999'],
    // The field takes digits only: letters leave it empty.
    ['letters only', 'abc'],
  ])('refuses %s with "Minimum Withdrawal ₹1000" and sends nothing', async (_, amount) => {
    const s = await open();
    // null stands for a field never touched, so typing is skipped and the signal keeps its
    // starting null. The empty string goes through the field and tests the other kind of empty.
    if (amount !== null) typeInto(s.el(), 'Enter Amount to Withdraw', amount);
    await s.page.withdraw();
    await s.render();
    expect(s.overlays.toasts).toEqual(['Minimum Withdrawal ₹1000']);
    // The check comes before the request, so a refused amount costs no call to the server.
    expect(s.server.requests('withdraw_request.php')).toEqual([]);
  });

  // Number() ignores the blanks around " 2500 " and reads decimals, so 1000.5 passes while 999.99
  // falls short of 1000 by a hundredth.
  it.each([
    ['1000', true],
    ['1000.5', true],
    [' 2500 ', true],
    ['999.99', false],
  ])('an amount of %j meets the minimum: %s', (amount, meets) => {
    expect(meetsMinimum(amount)).toBe(meets);
  });

  it('an amount typed key by key keeps its one point and goes as typed; digits never join', async () => {
    const s = await open({
      'withdraw_request.php': { json: { status: 'error', message: 'Not now' } },
    });
    const input = s
      .el()
      .querySelector<HTMLInputElement>('input[placeholder="Enter Amount to Withdraw"]')!;
    // The keys arrive one at a time. After "1000.5" the second point is refused with a toast, and
    // the 0 typed after it is dropped as well. Were it kept, the amount would read 1000.50 and no
    // longer be what the player saw accepted.
    typeKeys(input, '1000.5.0');
    await s.render();
    expect(input.value).toBe('1000.5');
    await s.page.withdraw();
    await s.render();
    expect(
      s.server.requests('withdraw_request.php').map((r) => r.body['requested_amount']),
    ).toEqual(['1000.5']);
    // The first toast belongs to the typing and the second to the server's refusal, in the order
    // they happened.
    expect(s.overlays.toasts).toEqual(['An amount has one decimal point', 'Not now']);
  });

  // The path of an accepted request. The first check finds nothing pending and the second, made
  // after sending, finds the new request, which swaps the form for the box.
  it('sends 1000 as typed, says the answer, asks for the balance and shows the pending box', async () => {
    const s = await open({
      'withdraw_request.php': { json: { status: 'ok', message: 'Withdrawal request submitted' } },
      'check_pending_requests.php': [{ json: [NONE_PENDING] }, { json: [pendingRecord(0, 30)] }],
    });
    // The header has already asked for the balance while opening, so the expected request is
    // counted on top of this number.
    const balances = s.server.requests('userBalance.php').length;
    typeInto(s.el(), 'PhonePe/GooglePay Number', '9822222222');
    typeInto(s.el(), 'Enter Amount to Withdraw', '1000');
    await s.page.withdraw();
    await s.render();
    // The amount goes as the text typed, not as a number. The WhatsApp field was never touched,
    // and its null is sent as an empty string.
    expect(s.server.requests('withdraw_request.php').map((r) => r.body)).toEqual([
      { user_id: '41', phpay_gpay_no: '9822222222', whatsapp_no: '', requested_amount: '1000' },
    ]);
    expect(s.overlays.toasts).toEqual(['Withdrawal request submitted']);
    // The requested amount is held: the header shows the balance without it.
    expect(s.server.requests('userBalance.php')).toHaveLength(balances + 1);
    expect(s.el().querySelector('form')).toBeNull();
    expect(words(s.el(), 'ion-button.delete')).toEqual(['Delete Request']);
    expect(words(s.el(), '.pending-box .countdown')).toEqual(['Withdrawal in 29:59 Minutes']);
    // The box shows 1200 although 1000 was typed: its figures come from the scripted pending
    // record and not from the form.
    expect(words(s.el(), '.pending-box p')).toEqual([
      'Transaction ID:- 77',
      'Status:- Pending',
      'Requsted Amount:- ₹ 1200',
      'Approved Amount:- ₹ 0',
    ]);
    expect(s.overlays.showing).toEqual([]);
  });

  it('a refusal shows the server words, keeps the form as typed and asks for nothing more', async () => {
    const s = await open({
      'withdraw_request.php': { json: { status: 'error', message: 'Insufficient balance' } },
    });
    const balances = s.server.requests('userBalance.php').length;
    typeInto(s.el(), 'Enter Amount to Withdraw', '9000');
    await s.page.withdraw();
    await s.render();
    expect(s.overlays.toasts).toEqual(['Insufficient balance']);
    // The typed amount stays, so the player can correct it without starting over.
    expect(s.page.amount()).toBe('9000');
    // The single check is that of the opening. A refusal creates no request, so there is nothing
    // new to look for.
    expect(s.server.requests('check_pending_requests.php')).toHaveLength(1);
    expect(s.server.requests('userBalance.php')).toHaveLength(balances);
    expect(s.overlays.showing).toEqual([]);
  });

  // No answer is not a refusal. The server may have stored the request before the connection
  // failed, so the page checks again and warns against sending it twice.
  it('a request without an answer may have been taken: it says so, asks for the balance and checks again', async () => {
    const s = await open({ 'withdraw_request.php': 'offline' });
    const balances = s.server.requests('userBalance.php').length;
    typeInto(s.el(), 'Enter Amount to Withdraw', '1000');
    await s.page.withdraw();
    await s.render();
    expect(s.overlays.toasts).toEqual([
      'No answer from the server. Your request may have been sent: check below before you send it again.',
    ]);
    expect(s.server.requests('userBalance.php')).toHaveLength(balances + 1);
    expect(s.server.requests('check_pending_requests.php')).toHaveLength(2);
    // Here the check finds nothing pending, so the form is still needed and keeps its amount.
    expect(s.page.amount()).toBe('1000');
    expect(s.overlays.showing).toEqual([]);
  });
});
