/*
 * Follows a purchase of points through the payment screen: the notice gate, the order, the payment
 * window and the status check that settles it. Each test opens the page on scripted answers, acts
 * as the player or as the window, and then reads the requests, toasts, dialogs, addresses and
 * stored keys left behind. The store and the fakes outlive a single screen, which lets a test
 * leave an order unsettled and find it again on the next visit. Fake timers hold the delay before
 * a blocked popup's page opens in the tab.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { OpenScreen, openScreen } from '../../../testing/open-screen';
import { typeKeys } from '../../../testing/keyboard';
import { Scripted } from '../../../testing/test-bed';
import { PaymentPage } from './payment.page';

/**
 * Has the form operatorSite builds, scheme and host with a closing slash. The tests that load it
 * count on the API address having the test page's own origin.
 */
const SITE = `${location.origin}/`;
/**
 * The payment address must not contain SITE, or loading the payment page itself would count as the
 * player's return.
 */
const ORDER = {
  status: 'ok',
  message: 'Payment order created',
  payment_url: 'http://127.0.0.1:4301/pay/VT1',
  client_txn_id: 'VT1',
  txn_date: '2026-12-22',
};

type Screen = OpenScreen<PaymentPage>;

/** The payment screen on an ordinary day's answers (a test replaces some). */
function open(answers: Record<string, Scripted | Scripted[]> = {}): Promise<Screen> {
  return openScreen(PaymentPage, {
    path: 'payment',
    answers: {
      'get_payment_notice.php': { json: [{ status: '1', message: '<p>Pay by <b>UPI</b></p>' }] },
      'get_notice_video.php': { json: [{ video_link: 'https://media.example/a.mp4' }] },
      'userBalance.php': { json: { points: '1200' } },
      'add_points.php': { json: ORDER },
      ...answers,
    },
  });
}

/** Types (or picks) an amount and taps "Add Points". */
async function order(s: Screen, amount: string): Promise<void> {
  // Sets the amount directly, past the input and its key filter, so values such as "abc" reach the
  // check in createOrder.
  s.page.updateAmout(amount);
  await s.page.createOrder();
  await s.render();
}

/** The player leaves the screen and comes back to it later in the same run: a new screen. */
async function visitAgain(s: Screen): Promise<void> {
  // Leaving destroys the page and its window listeners; coming back runs ngOnInit, the place where
  // an order awaiting its check is picked up.
  const router = TestBed.inject(Router);
  await router.navigateByUrl('/elsewhere');
  await router.navigateByUrl('/payment');
  await s.render();
}

/**
 * The fake store holds JSON text; a key that is absent reads as null.
 */
const stored = (s: Screen, key: string): unknown => JSON.parse(s.backend.data.get(key) ?? 'null');
const windows = (s: Screen) => s.fakes.inAppBrowser.windows;
/**
 * Opening the screen may ask for the balance as well, so tests take this count before an action
 * and compare the growth.
 */
const balanceAsks = (s: Screen) => s.server.requests('userBalance.php').length;
const el = (s: Screen, selector: string) => s.el().querySelector<HTMLElement>(selector);

describe('PaymentPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  describe('the notice gate', () => {
    it('status "1": the balance as "₹" + points, the sanitized notice, the videos and the form', async () => {
      // Angular warns on the console when it strips markup; the spy keeps that out of the output
      // and lets the test prove the script was removed by the sanitizer. The status is the number
      // 1 here and the text "1" in open(): both open the gate.
      const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const s = await open({
        'get_payment_notice.php': {
          json: [{ status: 1, message: '<p>Pay by <b>UPI</b></p><script>x()</script>' }],
        },
      });
      expect(warned).toHaveBeenCalledWith(expect.stringContaining('sanitizing HTML stripped'));
      expect(el(s, '.balance')?.textContent).toBe('₹1200');
      expect(el(s, '.notice-text')?.innerHTML).toBe('<p>Pay by <b>UPI</b></p>');
      expect(el(s, 'video')?.getAttribute('preload')).toBe('metadata');
      const amount = el(s, 'app-icon-field input') as HTMLInputElement;
      const label = el(s, 'app-icon-field .label-text')?.textContent;
      expect([amount.getAttribute('placeholder'), label, amount.maxLength]).toEqual([
        'Enter Amount',
        'Add Points',
        10,
      ]);
      const chips = Array.from(s.el().querySelectorAll('ion-chip'), (c) => c.textContent?.trim());
      expect(chips).toEqual(['₹500', '₹1000', '₹2000']);
      expect(el(s, '.history-link')?.getAttribute('href')).toBe('/payment-history');
    });

    it('another status shows the notice text only', async () => {
      const s = await open({
        'get_payment_notice.php': { json: [{ status: '0', message: 'Payments are closed' }] },
      });
      expect(el(s, '.notice-text')?.textContent).toBe('Payments are closed');
      // The videos and the balance are still answered here, so their absence comes from the gate
      // and not from empty data.
      for (const gone of ['.balance', 'app-icon-field', 'ion-chip', 'ion-button', 'video'])
        expect(el(s, gone), gone).toBeNull();
    });
  });

  describe('the order', () => {
    // 499 is not greater than 499, "abc" becomes NaN, which no comparison accepts, and the empty
    // text is turned away before it could be read as 0.
    it.each(['499', 'abc', ''])('%j is refused before anything is sent', async (amount) => {
      const s = await open();
      await order(s, amount);
      expect(s.overlays.toasts).toEqual(['Minimum 500 points required']);
      expect(s.server.requests('add_points.php')).toEqual([]);
      // The amount is judged before a popup is reserved, so a refused amount leaves no empty
      // window behind.
      expect(windows(s)).toEqual([]);
    });

    // Here the amount is still null, its starting value, and not the empty text of a cleared
    // field.
    it('an amount never typed is refused too', async () => {
      const s = await open();
      await s.page.createOrder();
      await s.render();
      expect(s.overlays.toasts).toEqual(['Minimum 500 points required']);
    });

    it('the "₹1000" chip sends points "1000" as text, stores the order and opens its page', async () => {
      const s = await open();
      s.el().querySelectorAll<HTMLElement>('ion-chip')[1].click();
      await s.page.createOrder();
      await s.render();
      expect(s.server.requests('add_points.php').map((r) => r.body)).toEqual([
        { user_id: '41', mobile: '9876543210', points: '1000' },
      ]);
      expect(stored(s, 'paymentInfo')).toEqual(ORDER);
      expect(windows(s).map((w) => w.url)).toEqual([ORDER.payment_url]);
      // The order's words announce the page, which opens instead.
      expect(s.overlays.toasts).toEqual([]);
      expect(s.overlays.showing).toEqual([]);
    });

    it('499.5 typed key by key stays in the field and is sent as typed; a second point is refused', async () => {
      const s = await open();
      const input = s.el().querySelector<HTMLInputElement>('input[placeholder="Enter Amount"]')!;
      expect(input.getAttribute('inputmode')).toBe('decimal');
      // Goes through the real input, unlike order(), so the field's own filter decides which keys
      // are kept.
      typeKeys(input, '499.5.0');
      await s.render();
      expect(input.value).toBe('499.5');
      expect(s.overlays.toasts).toEqual(['An amount has one decimal point']);
      await s.page.createOrder();
      await s.render();
      expect(s.server.requests('add_points.php').map((r) => r.body['points'])).toEqual(['499.5']);
    });

    // 499.5 is above 499 and passes; the text goes out unrounded, since whole points are the
    // server's to judge.
    it('499.5 is sent as typed', async () => {
      const s = await open();
      await order(s, '499.5');
      expect(s.server.requests('add_points.php')[0].body['points']).toBe('499.5');
    });

    it('a refusal is stored under paymentInfo, shown as a toast, and keeps the amount', async () => {
      const refusal = { status: 'error', message: 'Please enter a whole number of points' };
      const s = await open({ 'add_points.php': { json: refusal } });
      await order(s, '700');
      // Every answer of the order request is saved under the same key, so a refusal replaces an
      // earlier order there.
      expect(stored(s, 'paymentInfo')).toEqual(refusal);
      expect(s.overlays.toasts).toEqual(['Please enter a whole number of points']);
      expect(windows(s)).toEqual([]);
      expect(s.page.amount()).toBe('700');
      expect(s.overlays.showing).toEqual([]);
    });

    // Both rows are accepted orders whose address fails the http or https test in paymentPageOf,
    // which then gives null.
    it.each([
      ['no address', { ...ORDER, payment_url: '' }],
      ['an address the window cannot open', { ...ORDER, payment_url: 'javascript:pay()' }],
    ])(
      'an "ok" order with %s says the page could not be opened and claims nothing',
      async (_, answer) => {
        const s = await open({ 'add_points.php': { json: answer } });
        await order(s, '700');
        expect(s.overlays.toasts).toEqual([
          'The payment page could not be opened. Please try again.',
        ]);
        expect(windows(s)).toEqual([]);
        // The order is saved before its address is judged, so it is kept even though no page
        // opens.
        expect(stored(s, 'paymentInfo')).toEqual(answer);
        expect(s.page.amount()).toBe('700');
        expect(s.server.requests('check_status.php')).toEqual([]);
        expect(s.overlays.showing).toEqual([]);
      },
    );

    it('no usable answer: the unreachable toast, the amount kept, no window', async () => {
      const s = await open({ 'add_points.php': 'offline' });
      await order(s, '700');
      expect(s.overlays.toasts).toEqual(['Could not reach the server. Please try again.']);
      expect(s.page.amount()).toBe('700');
      // The popup was reserved before the request went out; without an address it is cancelled, so
      // none stays open.
      expect(windows(s)).toEqual([]);
      expect(s.overlays.showing).toEqual([]);
    });
  });

  describe('the payment window and the status check', () => {
    // Only "success" counts as paid in checkToast, so "pending" gets the failure toast as well.
    it.each([
      [{ status: 'success' }, 'Your payment is successful'],
      [{ status: 'error', message: 'Payment failed' }, 'Your payment is failed'],
      [{ status: 'pending' }, 'Your payment is failed'],
    ])('the operator site reached, answered %j: home, balance, "%s"', async (answer, toast) => {
      const s = await open({ 'check_status.php': { json: answer } });
      await order(s, '500');
      const asked = balanceAsks(s);
      windows(s)[0].load('http://127.0.0.1:4301/pay/VT1');
      // The site's address anywhere in the loaded one is enough, so a longer path and a query
      // still match.
      windows(s)[0].load(`${SITE}payment-return?txn=VT1`);
      await s.render();
      expect(windows(s)[0].closed).toBe(true);
      expect(s.server.requests('check_status.php').map((r) => r.body)).toEqual([
        { user_id: '41', client_txn_id: 'VT1', txn_date: '2026-12-22' },
      ]);
      // The first entry is the address the screen was opened on; what follows is where the app
      // went by itself.
      expect(s.urls().slice(1)).toEqual(['/home']);
      expect(balanceAsks(s)).toBe(asked + 1);
      expect(s.overlays.toasts).toEqual([toast]);
      // The app closes the window itself here. The watcher notes the arrival before closing, so
      // this exit is not taken for the player's and no "Confirm" dialog appears.
      expect(s.overlays.alerts).toEqual([]);
      expect(s.overlays.showing).toEqual([]);
    });

    it('a check without a usable answer claims nothing, asks for the balance and checks again on the next visit', async () => {
      // The answers are used in turn: the first check gets none, the one on the next visit
      // succeeds.
      const s = await open({
        'check_status.php': ['offline', { json: { status: 'success' } }],
      });
      await order(s, '500');
      const asked = balanceAsks(s);
      windows(s)[0].load(SITE);
      await s.render();
      expect(s.overlays.toasts).toEqual(['Could not reach the server. Please try again.']);
      // The payment may have gone through although the check failed, so the balance is asked for
      // all the same.
      expect(balanceAsks(s)).toBe(asked + 1);
      expect(s.urls().slice(1)).toEqual([]);
      expect(stored(s, 'paymentInfo')).toEqual(ORDER);
      // The mark is the player's id as text; the next visit compares it with the id of whoever is
      // logged in then.
      expect(stored(s, 'paymentCheck')).toBe('41');
      expect(s.overlays.showing).toEqual([]);

      await visitAgain(s);
      expect(s.server.requests('check_status.php')).toHaveLength(2);
      expect(s.overlays.toasts.at(-1)).toBe('Your payment is successful');
      expect(s.urls().at(-1)).toBe('/home');
      // A settled check removes the mark, so a further visit would not ask again.
      expect(s.backend.data.has('paymentCheck')).toBe(false);
    });

    it("another player's awaiting order is not checked on this player's visit", async () => {
      const s = await open({ 'check_status.php': { json: { status: 'success' } } });
      // The mark is read only when a screen starts, so the keys are set first and the screen is
      // then visited anew. Player "7" is not "41", so the order is left alone.
      s.backend.data.set('paymentInfo', JSON.stringify(ORDER));
      s.backend.data.set('paymentCheck', JSON.stringify('7'));
      await visitAgain(s);
      expect(s.server.requests('check_status.php')).toEqual([]);
      expect(s.urls()).not.toContain('/home');
    });

    it('closed by hand: "Confirm"; "No" opens the same page again with its own listeners', async () => {
      const s = await open({ 'check_status.php': { json: { status: 'success' } } });
      await order(s, '500');
      // The window ends without having loaded the operator's site, which is what tells a cancel
      // from a return.
      windows(s)[0].closeByPlayer();
      await s.render();
      const [dialog] = s.overlays.alerts;
      expect(dialog.options).toMatchObject({
        header: 'Confirm',
        message: 'You want to cancel Payment?',
        backdropDismiss: false,
      });
      expect(dialog.buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
      // "No" reserves a fresh popup and reuses the address kept in payment_url; no second order is
      // made.
      dialog.tap('No');
      await s.render();
      expect(windows(s).map((w) => w.url)).toEqual([ORDER.payment_url, ORDER.payment_url]);

      // The first window's listeners ended with its exit. Were they still active, this load and
      // the one below would each start a check.
      windows(s)[0].load(SITE); // a late event of the first window
      await s.render();
      expect(s.server.requests('check_status.php')).toEqual([]);
      windows(s)[1].load(SITE);
      await s.render();
      expect(s.server.requests('check_status.php')).toHaveLength(1);
    });

    it('closed by hand, "Yes": the screen stays with the amount, no check', async () => {
      const s = await open();
      await order(s, '2000');
      windows(s)[0].closeByPlayer();
      await s.render();
      // "Yes" has no handler of its own: the dialog closes, and since no mark is written the next
      // visit does not check this order either.
      s.overlays.alerts[0].tap('Yes');
      await s.render();
      expect(windows(s)).toHaveLength(1);
      expect(s.server.requests('check_status.php')).toEqual([]);
      expect(s.urls().slice(1)).toEqual([]);
      expect(s.page.amount()).toBe('2000');
    });

    it('a blocked popup: a toast, then after 2000 ms the page opens in the tab; the order is checked on return', async () => {
      const s = await open();
      // Set before the order, because createOrder reserves the popup as soon as the amount has
      // passed.
      s.fakes.inAppBrowser.blockPopups = true;
      await order(s, '500');
      expect(s.overlays.toasts).toEqual([
        'Your browser blocked the payment window: the payment page opens here, and the payment is checked when you come back.',
      ]);
      // One millisecond short of the 2000 nothing has opened yet, which leaves the toast time to
      // be read.
      await vi.advanceTimersByTimeAsync(1999);
      expect(s.fakes.inAppBrowser.inPlace).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(s.fakes.inAppBrowser.inPlace).toEqual([ORDER.payment_url]);
      // The mark is written before the delay starts, since moving the tab to the payment page ends
      // the running app and only the store carries the order over.
      expect(stored(s, 'paymentCheck')).toBe('41');
      expect(windows(s)).toEqual([]);
    });

    it('a blocked popup whose screen is left at once opens nothing in the tab', async () => {
      const s = await open();
      s.fakes.inAppBrowser.blockPopups = true;
      await order(s, '500');
      await TestBed.inject(Router).navigateByUrl('/elsewhere');
      // The full delay passes, yet the timer was cleared when the screen was destroyed, so the
      // player is not pulled away from another page.
      await vi.advanceTimersByTimeAsync(2000);
      expect(s.fakes.inAppBrowser.inPlace).toEqual([]);
    });
  });
});
