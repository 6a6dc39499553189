/*
 * Runs the home screen on a fake clock to check when it asks the server again by itself: after a
 * session ends, on return to the screen and when the app becomes visible. Time is moved by hand
 * and the requests recorded by the fake server are counted, the opening load included. The last
 * test is about the link that leads to the market list.
 */
import { OpenHome, market, openHome, texts } from './testing/home-fixture';

/**
 * Months count from zero, so 11 is December; the time is local, like the session times on the
 * cards.
 */
const at = (hh: number, mm: number, ss = 0) => new Date(2026, 11, 22, hh, mm, ss);
const FOLLOWED = ['userBalance.php', 'get_market_list.php', 'live_updates.php'];

/** KESTREL closes Open at 13:00 and Close at 15:00; its result as the list gives it. */
const listWith = (result: string) => ({ json: [market({ result })] });

/**
 * Takes the number of requests sent so far and returns the scripts asked after that point, in
 * order. The transactions script is left out, so its requests do not disturb the comparison.
 */
function sentAfter(home: OpenHome, from: number): string[] {
  return home.app.server.sent
    .slice(from)
    .map((request) => request.script)
    .filter((script) => script !== 'get_transactions.php');
}

async function openAt(time: Date, list = listWith('***-**-***')) {
  // The clock must be fake before the screen opens, or the timers set while it loads would run on
  // real time.
  vi.useFakeTimers({ now: time });
  const home = await openHome({ answers: { 'get_market_list.php': list } });
  await home.redraw();
  return home;
}

describe('HomePage follows the results', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('asks the list, the balance and the live updates a minute after a session ends, until the result shows', async () => {
    const home = await openAt(at(12, 59));
    const before = home.app.server.sent.length;
    // These replies are for the two asks that follow: the first still has no result, the second
    // has the Open part.
    home.app.server.answer('get_market_list.php', listWith('***-**-***'), listWith('123-6*-***'));
    // From 12:59 this leads to 13:00:59.999, one millisecond before a full minute has passed since
    // the Open end. The next step crosses that limit.
    await vi.advanceTimersByTimeAsync(60_000 + 59_999);
    expect(sentAfter(home, before)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await home.redraw();
    // 13:01: not declared yet; 13:02: declared and shown, with nothing tapped.
    expect(sentAfter(home, before)).toEqual(FOLLOWED);
    expect(texts(home.el, '.market-result')).toEqual(['***-**-***']);
    await vi.advanceTimersByTimeAsync(60_000);
    await home.redraw();
    expect(sentAfter(home, before)).toEqual([...FOLLOWED, ...FOLLOWED]);
    expect(texts(home.el, '.market-result')).toEqual(['123-6*-***']);
    // Then nothing more until a minute after the Close end.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // The three requests are the opening load and the asks at 13:01 and 13:02; the Open result
    // ended the waiting.
    expect(home.app.server.requests('get_market_list.php')).toHaveLength(3);
  });

  it('asks nothing while another screen is on top, and catches up when home is shown again', async () => {
    const home = await openAt(at(12, 59));
    home.el.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    // This runs to 13:04, past the 13:01 ask that a visible screen would have made.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(home.app.server.requests('get_market_list.php')).toHaveLength(1);
    home.el.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    // Advancing by zero moves no time but lets timers already due and pending promises run.
    await vi.advanceTimersByTimeAsync(0);
    expect(home.app.server.requests('get_market_list.php')).toHaveLength(2);
    expect(home.app.server.requests('userBalance.php')).toHaveLength(2);
  });

  it('asks again when the app comes back into view', async () => {
    // 16:00: both sessions are long over, nothing is waited on.
    const home = await openAt(at(16, 0));
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(home.app.server.requests('get_market_list.php')).toHaveLength(1);
    // An own property on the document hides the built-in getter, so the test can play going to the
    // background and coming back.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => 'visible',
    });
    document.dispatchEvent(new Event('visibilitychange'));
    await home.redraw();
    expect(home.app.server.requests('get_market_list.php')).toHaveLength(2);
    expect(home.app.server.requests('live_updates.php')).toHaveLength(2);
  });

  it('an ask without an answer keeps the list shown and counts as one of its ten', async () => {
    const home = await openAt(at(12, 59));
    home.app.server.answer('get_market_list.php', 'offline');
    await vi.advanceTimersByTimeAsync(at(13, 20).getTime() - Date.now());
    await home.redraw();
    // One opening load and ten asks make eleven. The clock runs to 13:20, long enough for more
    // than ten asks a minute apart, so the count shows that they stop.
    expect(home.app.server.requests('get_market_list.php')).toHaveLength(11);
    expect(texts(home.el, '.market-name')).toEqual(['KESTREL']);
  });

  it('the "Markets" link brings the list into view and the reader to its first card', async () => {
    const home = await openAt(at(16, 0));
    const scrolled = vi.fn();
    const scrollIntoView = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollIntoView');
    Element.prototype.scrollIntoView = scrolled;
    onTestFinished(() => {
      if (scrollIntoView)
        Object.defineProperty(Element.prototype, 'scrollIntoView', scrollIntoView);
      else delete (Element.prototype as Partial<Element>).scrollIntoView;
    });
    const link = home.el.querySelector<HTMLElement>('ion-button.to-markets')!;
    expect(link.textContent?.trim()).toBe('Markets');
    link.click();
    const first = home.el.querySelector('.market-card');
    expect(document.activeElement).toBe(first);
    expect(scrolled).toHaveBeenCalledTimes(1);
    // The recorded context is the element the method was called on, so the card that is scrolled
    // to is also the one that has the focus.
    expect(scrolled.mock.contexts[0]).toBe(first);
  });
});
