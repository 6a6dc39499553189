import { OpenScreen } from '../../../../testing/open-screen';
import { BidPage } from '../bid.page';

export const OPEN_END = { date: '2099-12-22 14:00:00.000000' };
export const CLOSE_END = { date: '2099-12-22 16:00:00.000000' };

/** The record the game-type menu hands over, for a single digit game on an open market. */
export function bidState(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '1',
    name: 'Single Digit',
    length: '1',
    market_id: '4',
    market_name: 'Kestrel',
    isOpenTimeEnded: 1,
    open_end_time: OPEN_END,
    close_end_time: CLOSE_END,
    ...fields,
  };
}

/**
 * The bid screen as the player drives it: typing into its fields, tapping its buttons and
 * options, reading its cart and footer. Opened with `openScreen` like every other screen.
 */
export class BidScreen {
  constructor(readonly opened: OpenScreen<BidPage>) {}

  get page(): BidPage {
    return this.opened.page;
  }

  get el(): HTMLElement {
    return this.opened.el();
  }

  get overlays() {
    return this.opened.overlays;
  }

  get server() {
    return this.opened.server;
  }

  /** Change detection and the async work a tap starts (overlays, answers). */
  render(): Promise<void> {
    return this.opened.render();
  }

  text(selector: string): string {
    return this.el.querySelector(selector)?.textContent?.trim() ?? '';
  }

  texts(selector: string): string[] {
    return this.opened.texts(selector);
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
      [...row.querySelectorAll('.cart-number, .cart-amount, .cart-game')]
        .map((s) => s.textContent?.trim())
        .join(' | '),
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
