/*
 * Drives PaymentPage in tests against a scripted server, fake overlays and an in-memory store. A
 * test calls `open()` first, since it fills the fields that the other members read, then acts
 * through `order()` or the page itself. Results are read back from the DOM, the store, the fake
 * windows or the navigation spy. Passing the same backend to a second `open()` after `close()`
 * plays a return visit.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { FakeOverlays } from '../../../../testing/fake-overlays';
import {
  Scripted,
  TestApp,
  overlaysReady,
  setUpTestApp,
  settle,
} from '../../../../testing/test-bed';
import { FakeWindow, MemoryBackend } from '../../../core/platform/testing/fake-platform';
import { PaymentPage } from '../payment.page';

export const USER = { status: 'success', user_id: '41', mobile: '9876543210', token: 't' };
export const ORDER = {
  status: 'ok',
  message: 'Payment order created',
  payment_url: 'http://127.0.0.1:4301/pay/VT1',
  client_txn_id: 'VT1',
  txn_date: '2026-12-22',
};
const OPEN_NOTICE = [{ status: '1', message: '<p>Pay by <b>UPI</b></p>' }];

/** The payment screen of a test, opened on an ordinary day's answers (a test replaces some). */
export class PaymentScreen {
  app!: TestApp;
  overlays!: FakeOverlays;
  fixture!: ComponentFixture<PaymentPage>;
  page!: PaymentPage;
  navigate!: ReturnType<typeof vi.spyOn>;
  backend!: MemoryBackend;

  async open(
    answers: Record<string, Scripted> = {},
    options: { backend?: MemoryBackend; user?: boolean } = {},
  ): Promise<void> {
    this.backend = options.backend ?? new MemoryBackend();
    // Stored before the page is created: PaymentPage reads the session's user once, in its field
    // initialisers.
    if (options.user ?? true) this.backend.data.set('userLoginInfo', JSON.stringify(USER));
    this.overlays = new FakeOverlays();
    this.app = setUpTestApp({ backend: this.backend, providers: this.overlays.providers });
    // A test's entry wins over the default for the same script, being spread last.
    // `check_status.php` has no default, so a test that reaches the status check scripts it.
    const all: Record<string, Scripted> = {
      'get_payment_notice.php': { json: OPEN_NOTICE },
      'get_notice_video.php': { json: [{ video_link: 'https://media.example/a.mp4' }] },
      'userBalance.php': { json: { points: '1200' } },
      'add_points.php': { json: ORDER },
      ...answers,
    };
    for (const [script, answer] of Object.entries(all)) this.app.server.answer(script, answer);
    // Spied on before the page exists, because an order awaiting its check can navigate home right
    // from `ngOnInit`.
    this.navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    await overlaysReady();
    this.fixture = TestBed.createComponent(PaymentPage);
    this.page = this.fixture.componentInstance;
    // The first pass runs `ngOnInit`, which starts the loads; the second, after they settle,
    // renders their answers.
    this.fixture.detectChanges();
    await settle();
    this.fixture.detectChanges();
  }

  /** Leaves the screen and the app, keeping the store for the next visit. */
  close(): void {
    this.fixture.destroy();
    TestBed.resetTestingModule();
  }

  el(selector: string): HTMLElement | null {
    return this.fixture.nativeElement.querySelector(selector);
  }

  all(selector: string): HTMLElement[] {
    return Array.from(this.fixture.nativeElement.querySelectorAll(selector));
  }

  /**
   * A key never stored gives null, through the text 'null'; stored text that is not JSON throws.
   */
  stored(key: string): unknown {
    return JSON.parse(this.backend.data.get(key) ?? 'null');
  }

  get windows(): FakeWindow[] {
    return this.app.fakes.inAppBrowser.windows;
  }

  /** Types (or picks) an amount and taps "Add Points". */
  async order(amount: string): Promise<void> {
    this.page.updateAmout(amount);
    await this.page.createOrder();
    await settle();
  }
}
