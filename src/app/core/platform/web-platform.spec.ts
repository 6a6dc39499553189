import { LocalStorageBackend, WebInAppBrowser, WebSystemBrowser } from './web-platform';

describe('WebInAppBrowser (a popup standing in for the in-app window)', () => {
  afterEach(() => {
    // Both are undone after each case: a leftover fake clock or window.open mock would carry over
    // into the next one.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('reports page loads it can read, once each, and the closing; close() closes the popup', () => {
    vi.useFakeTimers();
    const popup = { closed: false, location: { href: 'about:blank' }, close: vi.fn() };
    let readable = true;
    // Reading the address throws while readable is false, as a browser does for a page of another
    // origin. The getter uses `current`, declared below it, so nothing may read the location
    // before that declaration has run.
    Object.defineProperty(popup, 'location', {
      get: () => {
        if (!readable) throw new DOMException('cross-origin', 'SecurityError');
        return { href: current };
      },
    });
    let current = 'about:blank';
    vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    const win = new WebInAppBrowser(100).open('http://127.0.0.1:4301/pay/1');
    const loads: string[] = [];
    let exits = 0;
    win.loadStart.subscribe((url) => loads.push(url));
    win.exit.subscribe(() => exits++);

    vi.advanceTimersByTime(100); // still blank
    readable = false; // on the payment service's origin
    vi.advanceTimersByTime(300);
    readable = true;
    current = 'http://127.0.0.1:4300/payment-return?txn=1';
    // The address stays the same for 300 ms, three times the 100 given to the constructor, yet it
    // may be reported only once.
    vi.advanceTimersByTime(300);
    expect(loads).toEqual(['http://127.0.0.1:4300/payment-return?txn=1']);

    win.close();
    expect(popup.close).toHaveBeenCalled();
    // The mocked close() leaves this flag alone, so the test sets it before exit is expected.
    popup.closed = true;
    vi.advanceTimersByTime(200);
    expect(exits).toBe(1);
  });

  it('reserve() opens a blank popup at once and sends it to the address given later', () => {
    vi.useFakeTimers();
    const popup = {
      closed: false,
      location: { href: 'about:blank' },
      close: vi.fn(() => (popup.closed = true)),
    };
    const open = vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    const pending = new WebInAppBrowser(100).reserve();
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(pending.blocked).toBe(false);

    const win = pending.open('http://127.0.0.1:4301/pay/1');
    expect(popup.location.href).toBe('http://127.0.0.1:4301/pay/1');
    // Still one call: the address went to the popup taken at the tap, since a second window.open
    // after the tap could be blocked.
    expect(open).toHaveBeenCalledTimes(1);
    let exits = 0;
    win.exit.subscribe(() => exits++);
    popup.closed = true; // closed by the player
    vi.advanceTimersByTime(100);
    expect(exits).toBe(1);
  });

  it('reserve() reports a blocked popup; its window ends at once; cancel() closes a reserved one', () => {
    vi.useFakeTimers();
    // window.open returns null when the browser refuses the popup.
    vi.spyOn(window, 'open').mockReturnValue(null);
    const blocked = new WebInAppBrowser(100).reserve();
    expect(blocked.blocked).toBe(true);
    let exits = 0;
    blocked.open('http://127.0.0.1:4301/pay/1').exit.subscribe(() => exits++);
    vi.advanceTimersByTime(100);
    expect(exits).toBe(1);

    const popup = { closed: false, location: { href: 'about:blank' }, close: vi.fn() };
    vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    new WebInAppBrowser(100).reserve().cancel();
    expect(popup.close).toHaveBeenCalled();
  });
});

describe('WebSystemBrowser (links opened outside the app from a browser)', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, string, 'tab' | 'handler' | 'nowhere']>([
    ['a web page, in a new tab', 'https://t.example/x', 'tab'],
    ['the dialler', 'tel:+919000000001', 'handler'],
    ['a Telegram group', 'tg://resolve?domain=vintora', 'handler'],
    ['a WhatsApp group', 'whatsapp://chat?code=V1ntora', 'handler'],
    ["the store's page", 'market://details?id=com.vintora.online', 'handler'],
    ['a script', 'javascript:alert(1)', 'nowhere'],
    ['a page in the address', 'data:text/html,x', 'nowhere'],
    ['an Android intent', 'intent://x#Intent;end', 'nowhere'],
  ])('%s: %s goes to the %s', (_, url, where) => {
    const tab = vi.spyOn(window, 'open').mockReturnValue(null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const handedOver: string[] = [];
    new WebSystemBrowser((link) => handedOver.push(link)).open(url);
    // Every row checks all three outcomes, so a link that went two ways, or was refused without a
    // warning, fails.
    expect(tab.mock.calls).toEqual(where === 'tab' ? [[url, '_blank', 'noopener']] : []);
    expect(handedOver).toEqual(where === 'handler' ? [url] : []);
    expect(warn).toHaveBeenCalledTimes(where === 'nowhere' ? 1 : 0);
  });
});

describe('LocalStorageBackend (the store in a browser)', () => {
  it("tells of the app's values another tab changed, and of nothing else", () => {
    const told: (string | null)[] = [];
    new LocalStorageBackend('vintora:').watch((key) => told.push(key));
    // A browser sends storage events only to the other documents, never to the one that wrote, so
    // the test dispatches them itself.
    const changed = (key: string | null, storageArea: Storage = localStorage) =>
      window.dispatchEvent(new StorageEvent('storage', { key, storageArea }));
    changed('vintora:screenDrafts');
    changed('another-app:screenDrafts');
    changed('vintora:screenDrafts', sessionStorage);
    changed(null); // the other tab cleared the storage
    // Of four events two are told: the first key without its prefix, and null as it came. The
    // foreign prefix and the sessionStorage event are dropped.
    expect(told).toEqual(['screenDrafts', null]);
  });
});
