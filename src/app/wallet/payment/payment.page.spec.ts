import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { FakeOverlays } from '../../../testing/fake-overlays';
import {
  Scripted,
  TestApp,
  navigatedUrls,
  overlaysReady,
  setUpTestApp,
  settle,
} from '../../../testing/test-bed';
import { MemoryBackend } from '../../core/platform/testing/fake-platform';
import { UNREACHABLE_TOAST } from '../../core/user-api';
import { IN_PLACE_DELAY_MS, PaymentPage } from './payment.page';
import { BLOCKED_TOAST } from './payment-rules';

const USER = { status: 'success', user_id: '41', mobile: '9876543210', token: 't' };
const SITE = `${location.origin}/`;
const ORDER = {
  status: 'ok',
  message: 'Payment order created',
  payment_url: 'http://127.0.0.1:4301/pay/VT1',
  client_txn_id: 'VT1',
  txn_date: '2026-12-22',
};
const OPEN_NOTICE = [{ status: '1', message: '<p>Pay by <b>UPI</b></p>' }];

describe('PaymentPage', () => {
  let app: TestApp;
  let overlays: FakeOverlays;
  let fixture: ComponentFixture<PaymentPage>;
  let page: PaymentPage;
  let navigate: ReturnType<typeof vi.spyOn>;
  let backend: MemoryBackend;

  async function open(
    answers: Record<string, Scripted> = {},
    options: { backend?: MemoryBackend; user?: boolean } = {},
  ) {
    backend = options.backend ?? new MemoryBackend();
    if (options.user ?? true) backend.data.set('userLoginInfo', JSON.stringify(USER));
    overlays = new FakeOverlays();
    app = setUpTestApp({ backend, providers: overlays.providers });
    const all: Record<string, Scripted> = {
      'get_payment_notice.php': { json: OPEN_NOTICE },
      'get_notice_video.php': { json: [{ video_link: 'https://media.example/a.mp4' }] },
      'userBalance.php': { json: { points: '1200' } },
      'add_points.php': { json: ORDER },
      ...answers,
    };
    for (const [script, answer] of Object.entries(all)) app.server.answer(script, answer);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    await overlaysReady();
    fixture = TestBed.createComponent(PaymentPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  const el = (selector: string): HTMLElement | null =>
    fixture.nativeElement.querySelector(selector);
  const stored = (key: string) => JSON.parse(backend.data.get(key) ?? 'null');
  const windows = () => app.fakes.inAppBrowser.windows;

  async function order(amount: string) {
    page.updateAmout(amount);
    await page.createOrder();
    await settle();
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  describe('the notice gate', () => {
    it('status "1": the balance as "₹" + points, the sanitized notice, the videos and the form', async () => {
      const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await open({
        'get_payment_notice.php': {
          json: [{ status: 1, message: '<p>Pay by <b>UPI</b></p><script>x()</script>' }],
        },
      });
      expect(warned).toHaveBeenCalledWith(expect.stringContaining('sanitizing HTML stripped'));
      warned.mockRestore();
      expect(el('.balance')?.textContent).toBe('₹1200');
      expect(el('.notice-text')?.innerHTML).toBe('<p>Pay by <b>UPI</b></p>');
      expect(el('video')?.getAttribute('preload')).toBe('metadata');
      expect(el('ion-input')?.getAttribute('placeholder')).toBe('Enter Amount');
      const chips: HTMLElement[] = Array.from(fixture.nativeElement.querySelectorAll('ion-chip'));
      expect(chips.map((c) => c.textContent?.trim())).toEqual(['₹500', '₹1000', '₹2000']);
      expect(el('.history-link')?.getAttribute('href')).toBe('/payment-history');
    });

    it('another status shows the notice text only', async () => {
      await open({
        'get_payment_notice.php': { json: [{ status: '0', message: 'Payments are closed' }] },
      });
      expect(el('.notice-text')?.textContent).toBe('Payments are closed');
      for (const gone of ['.balance', 'ion-input', 'ion-chip', 'ion-button', 'video'])
        expect(el(gone), gone).toBeNull();
    });

    it('without a stored user the player goes to the login screen', async () => {
      await open({}, { user: false });
      expect(navigatedUrls(navigate)).toEqual(['/login']);
    });
  });

  describe('the order', () => {
    it.each(['499', 'abc', ''])('%j is refused before anything is sent', async (amount) => {
      await open();
      await order(amount);
      expect(overlays.toasts).toEqual(['Minimum 500 points required']);
      expect(app.server.requests('add_points.php')).toEqual([]);
      expect(windows()).toEqual([]);
    });

    it('an amount never typed is refused too', async () => {
      await open();
      await page.createOrder();
      await settle();
      expect(overlays.toasts).toEqual(['Minimum 500 points required']);
    });

    it('the "₹1000" chip sends points "1000" as text, stores the order and opens its page', async () => {
      await open();
      (Array.from(fixture.nativeElement.querySelectorAll('ion-chip'))[1] as HTMLElement).click();
      await page.createOrder();
      await settle();
      expect(app.server.requests('add_points.php').map((r) => r.body)).toEqual([
        { user_id: '41', mobile: '9876543210', points: '1000' },
      ]);
      expect(stored('paymentInfo')).toEqual(ORDER);
      expect(windows().map((w) => w.url)).toEqual([ORDER.payment_url]);
      expect(overlays.showing).toEqual([]);
    });

    it('499.5 is sent as typed', async () => {
      await open();
      await order('499.5');
      expect(app.server.requests('add_points.php')[0].body['points']).toBe('499.5');
    });

    it('a refusal is stored under paymentInfo, shown as a toast, and keeps the amount', async () => {
      const refusal = { status: 'error', message: 'Please enter a whole number of points' };
      await open({ 'add_points.php': { json: refusal } });
      await order('700');
      expect(stored('paymentInfo')).toEqual(refusal);
      expect(overlays.toasts).toEqual([refusal.message]);
      expect(windows()).toEqual([]);
      expect(page.amount()).toBe('700');
      expect(overlays.showing).toEqual([]);
    });

    it('no usable answer: the unreachable toast, the amount kept, no window', async () => {
      await open({ 'add_points.php': 'offline' });
      await order('700');
      expect(overlays.toasts).toEqual([UNREACHABLE_TOAST]);
      expect(page.amount()).toBe('700');
      expect(windows()).toEqual([]);
      expect(overlays.showing).toEqual([]);
    });
  });

  describe('the payment window and the status check', () => {
    it.each([
      [{ status: 'success' }, 'Your payment is successful'],
      [{ status: 'error', message: 'Payment failed' }, 'Your payment is failed'],
      [{ status: 'pending' }, 'Your payment is failed'],
    ])('the operator site reached, answered %j: home, balance, "%s"', async (answer, toast) => {
      await open({ 'check_status.php': { json: answer } });
      await order('500');
      const balanceAsks = app.server.requests('userBalance.php').length;
      windows()[0].load('http://127.0.0.1:4301/pay/VT1');
      windows()[0].load(`${SITE}payment-return?txn=VT1`);
      await settle();
      expect(windows()[0].closed).toBe(true);
      expect(app.server.requests('check_status.php').map((r) => r.body)).toEqual([
        { user_id: '41', client_txn_id: 'VT1', txn_date: '2026-12-22' },
      ]);
      expect(navigatedUrls(navigate)).toEqual(['/home']);
      expect(app.server.requests('userBalance.php').length).toBe(balanceAsks + 1);
      expect(overlays.toasts).toEqual([toast]);
      expect(overlays.alerts).toEqual([]);
      expect(overlays.showing).toEqual([]);
    });

    it('a check without a usable answer claims nothing, keeps the order and checks it on the next visit', async () => {
      await open({ 'check_status.php': 'offline' });
      await order('500');
      windows()[0].load(SITE);
      await settle();
      expect(overlays.toasts).toEqual([UNREACHABLE_TOAST]);
      expect(navigate).not.toHaveBeenCalled();
      expect(stored('paymentInfo')).toEqual(ORDER);
      expect(overlays.showing).toEqual([]);

      fixture.destroy();
      TestBed.resetTestingModule();
      await open({ 'check_status.php': { json: { status: 'success' } } }, { backend });
      expect(app.server.requests('check_status.php')).toHaveLength(1);
      expect(overlays.toasts).toEqual(['Your payment is successful']);
      expect(backend.data.has('paymentCheck')).toBe(false);
    });

    it('closed by hand: "Confirm"; "No" opens the same page again with its own listeners', async () => {
      await open({ 'check_status.php': { json: { status: 'success' } } });
      await order('500');
      windows()[0].closeByPlayer();
      await settle();
      const [dialog] = overlays.alerts;
      expect(dialog.options).toMatchObject({
        header: 'Confirm',
        message: 'You want to cancel Payment?',
        backdropDismiss: false,
      });
      expect(dialog.buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
      dialog.tap('No');
      await settle();
      expect(windows().map((w) => w.url)).toEqual([ORDER.payment_url, ORDER.payment_url]);

      windows()[0].load(SITE); // a late event of the first window
      await settle();
      expect(app.server.requests('check_status.php')).toEqual([]);
      windows()[1].load(SITE);
      await settle();
      expect(app.server.requests('check_status.php')).toHaveLength(1);
    });

    it('closed by hand, "Yes": the screen stays with the amount, no check', async () => {
      await open();
      await order('2000');
      windows()[0].closeByPlayer();
      await settle();
      overlays.alerts[0].tap('Yes');
      await settle();
      expect(windows()).toHaveLength(1);
      expect(app.server.requests('check_status.php')).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
      expect(page.amount()).toBe('2000');
    });

    it('a blocked popup: a toast, then the page opens in the tab; the order is checked on return', async () => {
      await open();
      app.fakes.inAppBrowser.blockPopups = true;
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      page.updateAmout('500');
      const ordering = page.createOrder();
      await vi.waitFor(() => expect(overlays.toasts).toEqual([BLOCKED_TOAST]));
      await ordering;
      expect(app.fakes.inAppBrowser.inPlace).toEqual([]);
      vi.advanceTimersByTime(IN_PLACE_DELAY_MS);
      expect(app.fakes.inAppBrowser.inPlace).toEqual([ORDER.payment_url]);
      expect(stored('paymentCheck')).toBe(true);
      expect(windows()).toEqual([]);
    });
  });

  describe('the video counter', () => {
    it('autoplays on the first three loads, not on the fourth; a removed key starts again', async () => {
      const autoplay: boolean[] = [];
      backend = new MemoryBackend();
      for (let visit = 0; visit < 4; visit++) {
        await open({}, { backend });
        autoplay.push((el('video') as HTMLVideoElement).autoplay);
        fixture.destroy();
        TestBed.resetTestingModule();
      }
      expect(autoplay).toEqual([true, true, true, false]);
      expect(stored('videocount')).toBe(4);

      backend.data.delete('videocount'); // what the menu's logout does
      await open({}, { backend });
      expect((el('video') as HTMLVideoElement).autoplay).toBe(true);
      expect(stored('videocount')).toBe(1);
    });

    it('an answer "error" shows no videos and leaves the counter alone', async () => {
      await open({ 'get_notice_video.php': { json: { status: 'error' } } });
      expect(el('video')).toBeNull();
      expect(backend.data.has('videocount')).toBe(false);
    });

    it('the refresh gesture asks again for the notices and the videos after 2000 ms', async () => {
      await open();
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const complete = vi.fn();
      page.handleRefresh({ target: { complete } } as never);
      vi.advanceTimersByTime(1999);
      expect(app.server.requests('get_payment_notice.php')).toHaveLength(1);
      vi.advanceTimersByTime(1);
      vi.useRealTimers();
      await settle();
      expect(app.server.requests('get_payment_notice.php')).toHaveLength(2);
      expect(app.server.requests('get_notice_video.php')).toHaveLength(2);
      expect(complete).toHaveBeenCalled();
      expect(stored('videocount')).toBe(2);
    });
  });
});
