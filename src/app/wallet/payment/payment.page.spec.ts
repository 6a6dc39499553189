import { navigatedUrls, settle } from '../../../testing/test-bed';
import { MemoryBackend } from '../../core/platform/testing/fake-platform';
import { UNREACHABLE_TOAST } from '../../core/user-api';
import { IN_PLACE_DELAY_MS } from './payment.page';
import { BLOCKED_TOAST } from './payment-rules';
import { ORDER, PaymentScreen } from './testing/payment-screen';

const SITE = `${location.origin}/`;

describe('PaymentPage', () => {
  const s = new PaymentScreen();

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  describe('the notice gate', () => {
    it('status "1": the balance as "₹" + points, the sanitized notice, the videos and the form', async () => {
      const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await s.open({
        'get_payment_notice.php': {
          json: [{ status: 1, message: '<p>Pay by <b>UPI</b></p><script>x()</script>' }],
        },
      });
      expect(warned).toHaveBeenCalledWith(expect.stringContaining('sanitizing HTML stripped'));
      warned.mockRestore();
      expect(s.el('.balance')?.textContent).toBe('₹1200');
      expect(s.el('.notice-text')?.innerHTML).toBe('<p>Pay by <b>UPI</b></p>');
      expect(s.el('video')?.getAttribute('preload')).toBe('metadata');
      expect(s.el('ion-input')?.getAttribute('placeholder')).toBe('Enter Amount');
      const chips: HTMLElement[] = s.all('ion-chip');
      expect(chips.map((c) => c.textContent?.trim())).toEqual(['₹500', '₹1000', '₹2000']);
      expect(s.el('.history-link')?.getAttribute('href')).toBe('/payment-history');
    });

    it('another status shows the notice text only', async () => {
      await s.open({
        'get_payment_notice.php': { json: [{ status: '0', message: 'Payments are closed' }] },
      });
      expect(s.el('.notice-text')?.textContent).toBe('Payments are closed');
      for (const gone of ['.balance', 'ion-input', 'ion-chip', 'ion-button', 'video'])
        expect(s.el(gone), gone).toBeNull();
    });

    it('without a stored user the player goes to the login screen', async () => {
      await s.open({}, { user: false });
      expect(navigatedUrls(s.navigate)).toEqual(['/login']);
    });
  });

  describe('the order', () => {
    it.each(['499', 'abc', ''])('%j is refused before anything is sent', async (amount) => {
      await s.open();
      await s.order(amount);
      expect(s.overlays.toasts).toEqual(['Minimum 500 points required']);
      expect(s.app.server.requests('add_points.php')).toEqual([]);
      expect(s.windows).toEqual([]);
    });

    it('an amount never typed is refused too', async () => {
      await s.open();
      await s.page.createOrder();
      await settle();
      expect(s.overlays.toasts).toEqual(['Minimum 500 points required']);
    });

    it('the "₹1000" chip sends points "1000" as text, stores the order and opens its page', async () => {
      await s.open();
      (s.all('ion-chip')[1] as HTMLElement).click();
      await s.page.createOrder();
      await settle();
      expect(s.app.server.requests('add_points.php').map((r) => r.body)).toEqual([
        { user_id: '41', mobile: '9876543210', points: '1000' },
      ]);
      expect(s.stored('paymentInfo')).toEqual(ORDER);
      expect(s.windows.map((w) => w.url)).toEqual([ORDER.payment_url]);
      expect(s.overlays.showing).toEqual([]);
    });

    it('499.5 is sent as typed', async () => {
      await s.open();
      await s.order('499.5');
      expect(s.app.server.requests('add_points.php')[0].body['points']).toBe('499.5');
    });

    it('a refusal is stored under paymentInfo, shown as a toast, and keeps the amount', async () => {
      const refusal = { status: 'error', message: 'Please enter a whole number of points' };
      await s.open({ 'add_points.php': { json: refusal } });
      await s.order('700');
      expect(s.stored('paymentInfo')).toEqual(refusal);
      expect(s.overlays.toasts).toEqual([refusal.message]);
      expect(s.windows).toEqual([]);
      expect(s.page.amount()).toBe('700');
      expect(s.overlays.showing).toEqual([]);
    });

    it('no usable answer: the unreachable toast, the amount kept, no window', async () => {
      await s.open({ 'add_points.php': 'offline' });
      await s.order('700');
      expect(s.overlays.toasts).toEqual([UNREACHABLE_TOAST]);
      expect(s.page.amount()).toBe('700');
      expect(s.windows).toEqual([]);
      expect(s.overlays.showing).toEqual([]);
    });
  });

  describe('the payment window and the status check', () => {
    it.each([
      [{ status: 'success' }, 'Your payment is successful'],
      [{ status: 'error', message: 'Payment failed' }, 'Your payment is failed'],
      [{ status: 'pending' }, 'Your payment is failed'],
    ])('the operator site reached, answered %j: home, balance, "%s"', async (answer, toast) => {
      await s.open({ 'check_status.php': { json: answer } });
      await s.order('500');
      const balanceAsks = s.app.server.requests('userBalance.php').length;
      s.windows[0].load('http://127.0.0.1:4301/pay/VT1');
      s.windows[0].load(`${SITE}payment-return?txn=VT1`);
      await settle();
      expect(s.windows[0].closed).toBe(true);
      expect(s.app.server.requests('check_status.php').map((r) => r.body)).toEqual([
        { user_id: '41', client_txn_id: 'VT1', txn_date: '2026-12-22' },
      ]);
      expect(navigatedUrls(s.navigate)).toEqual(['/home']);
      expect(s.app.server.requests('userBalance.php').length).toBe(balanceAsks + 1);
      expect(s.overlays.toasts).toEqual([toast]);
      expect(s.overlays.alerts).toEqual([]);
      expect(s.overlays.showing).toEqual([]);
    });

    it('a check without a usable answer claims nothing, keeps the order and checks it on the next visit', async () => {
      await s.open({ 'check_status.php': 'offline' });
      await s.order('500');
      s.windows[0].load(SITE);
      await settle();
      expect(s.overlays.toasts).toEqual([UNREACHABLE_TOAST]);
      expect(s.navigate).not.toHaveBeenCalled();
      expect(s.stored('paymentInfo')).toEqual(ORDER);
      expect(s.stored('paymentCheck')).toBe('41');
      expect(s.overlays.showing).toEqual([]);

      s.close();
      await s.open({ 'check_status.php': { json: { status: 'success' } } }, { backend: s.backend });
      expect(s.app.server.requests('check_status.php')).toHaveLength(1);
      expect(s.overlays.toasts).toEqual(['Your payment is successful']);
      expect(s.backend.data.has('paymentCheck')).toBe(false);
    });

    it("another player's awaiting order is not checked on this player's visit", async () => {
      s.backend = new MemoryBackend();
      s.backend.data.set('paymentInfo', JSON.stringify(ORDER));
      s.backend.data.set('paymentCheck', JSON.stringify('7'));
      await s.open({ 'check_status.php': { json: { status: 'success' } } }, { backend: s.backend });
      expect(s.app.server.requests('check_status.php')).toEqual([]);
      expect(s.navigate).not.toHaveBeenCalled();
    });

    it('closed by hand: "Confirm"; "No" opens the same page again with its own listeners', async () => {
      await s.open({ 'check_status.php': { json: { status: 'success' } } });
      await s.order('500');
      s.windows[0].closeByPlayer();
      await settle();
      const [dialog] = s.overlays.alerts;
      expect(dialog.options).toMatchObject({
        header: 'Confirm',
        message: 'You want to cancel Payment?',
        backdropDismiss: false,
      });
      expect(dialog.buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
      dialog.tap('No');
      await settle();
      expect(s.windows.map((w) => w.url)).toEqual([ORDER.payment_url, ORDER.payment_url]);

      s.windows[0].load(SITE); // a late event of the first window
      await settle();
      expect(s.app.server.requests('check_status.php')).toEqual([]);
      s.windows[1].load(SITE);
      await settle();
      expect(s.app.server.requests('check_status.php')).toHaveLength(1);
    });

    it('closed by hand, "Yes": the screen stays with the amount, no check', async () => {
      await s.open();
      await s.order('2000');
      s.windows[0].closeByPlayer();
      await settle();
      s.overlays.alerts[0].tap('Yes');
      await settle();
      expect(s.windows).toHaveLength(1);
      expect(s.app.server.requests('check_status.php')).toEqual([]);
      expect(s.navigate).not.toHaveBeenCalled();
      expect(s.page.amount()).toBe('2000');
    });

    it('a blocked popup: a toast, then the page opens in the tab; the order is checked on return', async () => {
      await s.open();
      s.app.fakes.inAppBrowser.blockPopups = true;
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      s.page.updateAmout('500');
      const ordering = s.page.createOrder();
      await vi.waitFor(() => expect(s.overlays.toasts).toEqual([BLOCKED_TOAST]));
      await ordering;
      expect(s.app.fakes.inAppBrowser.inPlace).toEqual([]);
      vi.advanceTimersByTime(IN_PLACE_DELAY_MS);
      expect(s.app.fakes.inAppBrowser.inPlace).toEqual([ORDER.payment_url]);
      expect(s.stored('paymentCheck')).toBe('41');
      expect(s.windows).toEqual([]);
    });
  });
});
