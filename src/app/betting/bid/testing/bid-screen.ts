import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakeOverlays } from '../../../../testing/fake-overlays';
import { TestApp, setUpTestApp, settle } from '../../../../testing/test-bed';
import { MemoryBackend } from '../../../core/platform/testing/fake-platform';
import { BidPage } from '../bid.page';

export const OPEN_END = { date: '2099-12-22 14:00:00.000000' };
export const CLOSE_END = { date: '2099-12-22 16:00:00.000000' };
export const PLAYER = { user_id: '41', user_name: 'Asha', mobile: '9876543210' };

/** The record the game-type menu hands over, for a single digit game on an open market. */
export function bidState(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '1',
    name: 'Single Digit',
    length: '1',
    market_id: '4',
    market_name: 'Kalyan',
    isOpenTimeEnded: 1,
    open_end_time: OPEN_END,
    close_end_time: CLOSE_END,
    ...fields,
  };
}

/** Lets promises, fake-server answers and Ionic's rendering run, with real or fake timers. */
export async function flush(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await settle();
}

/** The bid screen entered through a real navigation, as the player drives it. */
export class BidScreen {
  constructor(
    readonly app: TestApp,
    readonly overlays: FakeOverlays,
    readonly harness: RouterTestingHarness,
  ) {}

  get page(): BidPage {
    return this.harness.routeDebugElement!.componentInstance as BidPage;
  }

  get el(): HTMLElement {
    return this.harness.routeNativeElement as HTMLElement;
  }

  /** Change detection and the async work a tap starts (store reads, overlays, answers). */
  async render(): Promise<void> {
    for (let round = 0; round < 3; round++) {
      this.harness.fixture.detectChanges();
      await flush();
    }
    this.harness.fixture.detectChanges();
  }

  text(selector: string): string {
    return this.el.querySelector(selector)?.textContent?.trim() ?? '';
  }

  texts(selector: string): string[] {
    return [...this.el.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');
  }

  /** The native input of the `ion-input` with this label. */
  input(label: string): HTMLInputElement {
    for (const host of this.el.querySelectorAll('ion-input')) {
      const input = host.querySelector('input');
      if (
        host.getAttribute('aria-label') === label ||
        input?.getAttribute('aria-label') === label
      ) {
        return input!;
      }
    }
    throw new Error(`no field ${label}`);
  }

  /** Types a whole new text into a field, as a phone keyboard or a paste delivers it. */
  async type(label: string, text: string): Promise<void> {
    const input = this.input(label);
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await this.render();
  }

  async tap(text: string): Promise<void> {
    const target = [...this.el.querySelectorAll<HTMLElement>('ion-button, button')].find(
      (e) => e.textContent?.trim() === text,
    );
    if (!target) throw new Error(`no button ${text}`);
    target.click();
    await this.render();
  }

  /** Chooses an option of a radio group or ticks a check box by its label. */
  async choose(label: string): Promise<void> {
    const option = [...this.el.querySelectorAll<HTMLElement>('ion-radio, ion-checkbox')].find(
      (e) => e.textContent?.trim() === label,
    );
    if (!option) throw new Error(`no option ${label}`);
    option.click();
    await this.render();
  }

  rows(): string[] {
    return [...this.el.querySelectorAll('.cart-row')].map((row) =>
      [...row.querySelectorAll('span')].map((s) => s.textContent?.trim()).join(' | '),
    );
  }

  /** The footer's button and summary, as one line. */
  footer(): string {
    return ['ion-footer .submit', 'ion-footer .summary']
      .map((selector) => this.text(selector))
      .filter((text) => text !== '')
      .join(' ');
  }

  labels(): string[] {
    return this.texts('.field-label');
  }
}

export async function openBid(
  state: Record<string, unknown> | null,
  options: { user?: Record<string, unknown> | null } = {},
): Promise<BidScreen> {
  const overlays = new FakeOverlays();
  const backend = new MemoryBackend();
  const user = options.user === undefined ? PLAYER : options.user;
  if (user !== null) backend.data.set('userLoginInfo', JSON.stringify(user));
  const app = setUpTestApp({
    backend,
    providers: overlays.providers,
    routes: [{ path: 'bid', component: BidPage }],
  });
  const harness = await RouterTestingHarness.create();
  await TestBed.inject(Router).navigate(['/bid'], state ? { state } : {});
  const screen = new BidScreen(app, overlays, harness);
  await screen.render();
  // What the screen asked while opening (the header's first balance) is not what a test of
  // its actions looks at.
  app.server.sent.length = 0;
  return screen;
}
