/*
 * Tests the two header bars in a test app with a fake server, browser and storage. Both `draw`
 * helpers keep the same order: set up the app, create the host, set its inputs, run change
 * detection, then wait with `settle` for pending work. The contact tests look at the buttons drawn
 * and the links opened; the page header tests mainly count balance requests, because headers and
 * screens share one balance through `UserApi`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpTestApp, settle } from '../../../testing/test-bed';
import { MemoryBackend } from '../platform/testing/fake-platform';
import { UserApi } from '../user-api';
import { ContactHeader } from './contact-header';
import { PageHeader } from './page-header';

@Component({
  imports: [ContactHeader],
  template: `<app-contact-header title="Rate Chart" [contacts]="contacts()" />`,
})
class ContactHost {
  /**
   * Starts as undefined, the state before the list arrives; `draw` puts the case's value in before
   * the first change detection.
   */
  readonly contacts = signal<Record<string, unknown>[] | undefined>(undefined);
}

@Component({
  imports: [PageHeader],
  template: `<app-page-header
    title="Single Digit"
    [nav]="nav"
    [askBalance]="ask"
    [showBalance]="balance"
  />`,
})
class PageHost {
  /**
   * These are plain fields, so `draw` sets them before the first change detection, which is when
   * the header first receives them.
   */
  nav: 'back' | 'menu' = 'back';
  ask = true;
  balance = true;
}

describe('ContactHeader', () => {
  // Removes stubbed globals after each test, so that none reaches the next one.
  afterEach(() => vi.unstubAllGlobals());

  async function draw(contacts: Record<string, unknown>[] | undefined) {
    const app = setUpTestApp();
    const fixture = TestBed.createComponent(ContactHost);
    fixture.componentInstance.contacts.set(contacts);
    fixture.detectChanges();
    await settle();
    return { app, el: fixture.nativeElement as HTMLElement };
  }

  it.each([
    ['before the list arrives', undefined, 1],
    ['for an empty list', [], 1],
    ['once per record', [{}, {}], 2],
  ])(
    'draws its bar with the way back and the title %s, once per record',
    async (_, contacts, bars) => {
      const { el } = await draw(contacts);
      expect(el.querySelectorAll('ion-header')).toHaveLength(bars);
      expect(el.querySelectorAll('ion-menu-button')).toHaveLength(bars);
      // This finds the `h1` of the first bar; with two records the second bar's title is a `span`.
      expect(el.querySelector('h1.page-title')?.textContent).toBe('Rate Chart');
      // Both single-bar cases come from the fallback bar, which has no contact buttons at all.
      if (bars === 1) expect(el.querySelectorAll('ion-button')).toHaveLength(0);
    },
  );

  // The flag must match exactly: '01' and ' 1 ' would equal 1 as numbers, yet they show nothing.
  // The expected names follow the template's order, WhatsApp before call, not the order of the
  // flags.
  it.each([
    ['1', '1', ['whatsapp', 'call']],
    [1, '0', ['call']],
    ['0', 1, ['whatsapp']],
    ['01', ' 1 ', []],
    [null, undefined, []],
  ])('mobile1_status %j, mobile2_status %j show %j', async (call, whatsApp, shown) => {
    const { el } = await draw([{ mobile1_status: call, mobile2_status: whatsApp }]);
    // The first class is the one that tells the buttons apart; further classes on the element are
    // ignored.
    expect(Array.from(el.querySelectorAll('ion-button'), (b) => b.className.split(' ')[0])).toEqual(
      shown,
    );
    expect(el.querySelector('ion-menu-button')).not.toBeNull();
    expect(el.querySelector('ion-title')?.textContent).toBe('Rate Chart');
  });

  it('opens the support links of its own record', async () => {
    const { app, el } = await draw([
      { mobile1: '9000000001', mobile2: '9000000002', mobile1_status: '1', mobile2_status: '1' },
    ]);
    (el.querySelector('.whatsapp') as HTMLElement).click();
    (el.querySelector('.call') as HTMLElement).click();
    // The links come in the order of the clicks, and show that WhatsApp takes `mobile2` while the
    // call takes `mobile1`.
    expect(app.fakes.browser.opened).toEqual([
      'https://api.whatsapp.com/send?phone=+919000000002&text=Hello Admin',
      'tel:+919000000001',
    ]);
  });
});

describe('PageHeader', () => {
  afterEach(() => vi.unstubAllGlobals());

  async function draw(
    options: { user?: boolean; nav?: 'back' | 'menu'; ask?: boolean; balance?: boolean } = {},
  ) {
    const backend = new MemoryBackend();
    // The stored login goes into the backend before the app is set up with it; leaving it out
    // makes the player logged out.
    if (options.user !== false)
      backend.data.set('userLoginInfo', JSON.stringify({ user_id: '41' }));
    const app = setUpTestApp({ backend });
    // The answer is registered before the header exists, since the header may ask as soon as it is
    // drawn.
    app.server.answer('userBalance.php', { json: { points: '320' } });
    const fixture = TestBed.createComponent(PageHost);
    fixture.componentInstance.nav = options.nav ?? 'back';
    fixture.componentInstance.ask = options.ask ?? true;
    fixture.componentInstance.balance = options.balance ?? true;
    fixture.detectChanges();
    await settle();
    // The balance arrives during `settle`, so a second pass is needed to draw it.
    fixture.detectChanges();
    return { app, fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('a screen reached by a reload asks for the balance once and shows it', async () => {
    const { app, el } = await draw({});
    // Comparing the whole list checks the number of requests and the user id together.
    expect(app.server.requests('userBalance.php').map((r) => r.body)).toEqual([{ user_id: '41' }]);
    expect(el.querySelector('.points')?.textContent).toBe('320');
    expect(el.querySelector('ion-back-button')).not.toBeNull();
  });

  it('asks nothing when the screen asks by itself, and shows nothing until a balance is answered', async () => {
    const own = await draw({ ask: false, nav: 'menu' });
    const api = TestBed.inject(UserApi);
    // Redraws before each read. A missing element would give undefined, so an expected '' also
    // proves that the element is there and empty.
    const shown = async () => {
      own.fixture.detectChanges();
      return own.el.querySelector('.points')?.textContent;
    };
    expect(own.app.server.requests('userBalance.php')).toEqual([]);
    expect(own.el.querySelector('ion-menu-button')).not.toBeNull();
    // The balance starts at 0, but that 0 is nobody's: the player must not read it.
    expect(await shown()).toBe('');
    own.app.server.answer('userBalance.php', { json: { status: 'error', message: 'No user' } });
    await api.getBalance('41');
    // An error answer does not count as a balance, so the field stays empty instead of showing 0.
    expect(await shown()).toBe('');
    own.app.server.answer('userBalance.php', { json: { points: 0 } });
    await api.getBalance('41');
    // The same number is shown once the server has answered it: a known 0 differs from the
    // starting 0.
    expect(await shown()).toBe('0');
    own.app.server.answer('userBalance.php', { json: { points: '320' } });
    await api.getBalance('41');
    expect(await shown()).toBe('320');
  });

  it('a second header after a known balance asks for nothing', async () => {
    const first = await draw({});
    // Created in the same test app without a new setup, so both headers use one `UserApi` and the
    // balance it already knows.
    const second = TestBed.createComponent(PageHost);
    second.detectChanges();
    await settle();
    expect(first.app.server.requests('userBalance.php')).toHaveLength(1);
  });

  it.each([
    ['a second header', (api: UserApi) => api.ensureBalance()],
    ["the screen's own refresh", (api: UserApi) => api.getBalance('41')],
  ])('while %s waits for its balance answer, a header joins it: one request', async (_, other) => {
    const backend = new MemoryBackend();
    backend.data.set('userLoginInfo', JSON.stringify({ user_id: '41' }));
    const app = setUpTestApp({ backend });
    let answer!: () => void;
    // The promise's executor runs at once, so `answer` is assigned before anything can call it.
    // The server holds its reply until then, which keeps the first request pending while the
    // header is drawn.
    const held = new Promise<void>((resolve) => (answer = resolve));
    app.server.answer('userBalance.php', { until: held, then: { json: { points: '320' } } });
    const api = TestBed.inject(UserApi);
    await api.session.current();
    // Not awaited here: the reply is released only further down, so waiting at this point would
    // never end.
    const first = other(api);
    const header = TestBed.createComponent(PageHost);
    header.detectChanges();
    await settle();
    answer();
    await first;
    await settle();
    header.detectChanges();
    expect(app.server.requests('userBalance.php')).toHaveLength(1);
    expect((header.nativeElement as HTMLElement).querySelector('.points')?.textContent).toBe('320');
  });

  it('shows no balance to a logged-out player, and asks for none', async () => {
    const { app, el } = await draw({ user: false });
    expect(app.server.requests('userBalance.php')).toEqual([]);
    // The element stays but is empty for a logged-out player; with `showBalance` false, the
    // `.balance` element is not drawn at all.
    expect(el.querySelector('.points')?.textContent).toBe('');
  });

  it('a title bar without the wallet shows no balance and asks for none', async () => {
    const { app, el } = await draw({ balance: false });
    expect(el.querySelector('.balance')).toBeNull();
    expect(el.querySelector('ion-title')?.textContent).toBe('Single Digit');
    expect(el.querySelector('ion-back-button')).not.toBeNull();
    expect(app.server.requests('userBalance.php')).toEqual([]);
  });
});
