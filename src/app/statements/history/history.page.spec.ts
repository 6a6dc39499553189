/*
 * Checks the bid history screen from opening to day picks, the way back to all days, failed loads
 * and long lists. Each test scripts the answers of the full-list and one-day scripts, opens the
 * page, acts on it and then reads the drawn cards and the bodies sent. A script left without an
 * answer lets a test look at the screen while a load is still under way.
 */
import { localDay } from '../../core/day-list/local-day';
import { openScreen } from '../../../testing/open-screen';
import { answeredAfter } from '../../../testing/test-bed';
import { HistoryPage } from './history.page';

/**
 * The one digit n marks a bid in its minute, number and points: bid(4) is at 12:04 with number 4
 * and 40 points. Above 9 the minute would no longer be two digits.
 */
const bid = (n: number) => ({
  game_name: 'CITY DAY',
  session: 'Open',
  game_type: 'Single Digit',
  datetime: `22-12-2026 12:0${n} PM`,
  number: String(n),
  points: 10 * n,
});
const twoDays = [
  { date: '22-12-2026', history: [bid(1), bid(2), bid(3)] },
  { date: '21-12-2026', history: [bid(4)] },
];

describe('HistoryPage', () => {
  afterEach(() => {
    // Only the first test fakes the clock, but restoring it here also covers a failure halfway
    // through that test.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('lists all bids by day, in the order received, under the timed overlay', async () => {
    // Faked before opening, so that the 300 ms answer waits until the test moves the clock.
    vi.useFakeTimers();
    const s = await openScreen(HistoryPage, {
      answers: {
        'get_bid_history.php': [answeredAfter(300, { json: twoDays })],
        'get_contacts.php': [{ json: [{ mobile1_status: '1' }] }],
      },
    });
    // The request is already out while its answer is still 300 ms away.
    expect(s.server.requests('get_bid_history.php').map((r) => r.body)).toEqual([
      { user_id: '41' },
    ]);
    await vi.advanceTimersByTimeAsync(300);
    await s.render();
    expect(s.texts('.day-heading')).toEqual(['22-12-2026', '21-12-2026']);
    expect(s.el().querySelectorAll('app-bid-entry-card')).toHaveLength(4);
    expect(s.texts('app-bid-entry-card:first-of-type p')).toEqual([
      'Game Type: CITY DAY - Open',
      'Type: Single Digit',
      'Date: 22-12-2026 12:01 PM',
    ]);
    // Three bids of the first day and one of the second, numbered on in the order received, not
    // sorted by date.
    expect(s.texts('.number')).toEqual(['Number: 1', 'Number: 2', 'Number: 3', 'Number: 4']);
    expect(s.texts('.points')[3]).toBe('Points: 40');
    expect(s.texts('ion-title')).toEqual(['Game History']);
    // The duration is an upper limit given to the overlay; the answer at 300 ms ends it well
    // before 2750 ms.
    expect(s.overlays.loadings.map((l) => l.options['duration'])).toEqual([2750]);
    expect(s.overlays.showing).toEqual([]);
    expect(s.page.list.maxDate).toBe(localDay());
    // An operator that says nothing of outcomes: the cards carry no mark.
    expect(s.el().querySelector('.outcome')).toBeNull();
  });

  it('marks the bids the operator says won (with the amount), lost or pending', async () => {
    // One bid for each branch of bidOutcome: won with an amount, lost, pending, won without an
    // amount, and a status it does not know.
    const outcomes = [
      { ...bid(1), win_status: 'won', win_amount: '47.5' },
      { ...bid(2), win_status: 'lost', win_amount: '0' },
      { ...bid(3), win_status: 'pending', win_amount: '0' },
      { ...bid(4), win_status: 'won' },
      { ...bid(5), win_status: 'void', win_amount: '10' },
    ];
    const s = await openScreen(HistoryPage, {
      answers: { 'get_bid_history.php': [{ json: [{ date: '22-12-2026', history: outcomes }] }] },
    });
    const marks = [...s.el().querySelectorAll('app-bid-entry-card')].map((card) => {
      const mark = card.querySelector('.outcome');
      return mark ? [mark.textContent?.trim(), mark.className] : null;
    });
    // The lost and pending bids carry an amount of '0' that is not shown. The fourth has no
    // amount, so the mark is the bare word, and 'void' gives no mark at all although an amount
    // came with it.
    expect(marks).toEqual([
      ['Won ₹47.5', 'outcome won'],
      ['Lost', 'outcome lost'],
      ['Pending', 'outcome pending'],
      ['Won', 'outcome won'],
      null,
    ]);
  });

  it('shows the message of the error form and no cards', async () => {
    const s = await openScreen(HistoryPage, {
      answers: {
        'get_bid_history.php': [{ json: [{ status: 'error', message: 'No bids placed yet' }] }],
      },
    });
    // The error form comes as a one-item list with a status and a message, in the place where day
    // groups would be.
    expect(s.texts('.no-data')).toEqual(['No bids placed yet']);
    expect(s.el().querySelector('app-bid-entry-card')).toBeNull();
    expect(s.el().querySelector('.day-heading')).toBeNull();
    // A picked day clears the message at once, before its answer arrives.
    s.page.selectDate('2026-12-21');
    await s.render();
    expect(s.el().querySelector('.no-data')).toBeNull();
  });

  it('a picked day empties the list and the message at once, then shows that day only', async () => {
    const s = await openScreen(HistoryPage, {
      answers: { 'get_bid_history.php': [{ json: twoDays }] },
    });
    // No answer is scripted for the day script yet, so whatever disappears now does so because of
    // the pick itself.
    s.page.selectDate('2026-03-07');
    await s.render();
    // The day's script has not answered yet.
    expect(s.el().querySelector('app-bid-entry-card')).toBeNull();
    // The day travels as a list of one, in year-month-day order, unlike the day-month-year dates
    // of the groups that come back.
    expect(s.server.requests('get_bid_history_datewise.php').map((r) => r.body)).toEqual([
      { user_id: '41', dates: ['2026-03-07'] },
    ]);
    // The answer is supplied only now, and a second pick follows to show a day's list arriving.
    s.server.answer('get_bid_history_datewise.php', { json: [twoDays[1]] });
    s.page.selectDate('2026-12-21');
    await s.render();
    expect(s.texts('.day-heading')).toEqual(['21-12-2026']);
    // Each pick replaces the days sent before, so the first pick's date is gone.
    expect(s.page.list.dateData).toEqual(['2026-12-21']);
  });

  it('offers "All days" only while one day is shown, and it brings the whole list back', async () => {
    const s = await openScreen(HistoryPage, {
      answers: {
        'get_bid_history.php': [{ json: twoDays }],
        'get_bid_history_datewise.php': [
          { json: [{ status: 'error', message: 'No bids on 2026-12-20' }] },
        ],
      },
    });
    // Looked up anew at each call, because the button comes and goes with the picked day.
    const allDays = () => s.el().querySelector<HTMLElement>('ion-button.all-days');
    expect(allDays()).toBeNull();
    s.page.selectDate('2026-12-20');
    await s.render();
    expect(s.texts('.no-data')).toEqual(['No bids on 2026-12-20']);
    expect(allDays()?.textContent?.trim()).toBe('All days');
    allDays()!.click();
    await s.render();
    // One request from opening the screen and one from the button; the day pick went to the other
    // script.
    expect(s.server.requests('get_bid_history.php')).toHaveLength(2);
    expect(s.texts('.day-heading')).toEqual(['22-12-2026', '21-12-2026']);
    // The full list's answer sets the message even when it is empty, which is what removes the
    // day's error text.
    expect(s.el().querySelector('.no-data')).toBeNull();
    expect(allDays()).toBeNull();
  });

  it('after a day pick that gets no answer the list stays empty, with nothing said', async () => {
    const s = await openScreen(HistoryPage, {
      answers: {
        'get_bid_history.php': [{ json: twoDays }],
        'get_bid_history_datewise.php': ['offline'],
      },
    });
    s.page.selectDate('2026-12-21');
    await s.render();
    // The pick emptied the groups before the request failed, and the earlier list is not put back.
    expect(s.el().querySelector('app-bid-entry-card')).toBeNull();
    // With a failed load and no groups the page draws its retry element instead of the day list,
    // so there is no place for a message.
    expect(s.el().querySelector('.no-data')).toBeNull();
    expect(s.overlays.toasts).toEqual([]);
    expect(s.overlays.showing).toEqual([]);
  });

  it('loads nothing when no user is stored', async () => {
    const s = await openScreen(HistoryPage, {
      user: null,
      answers: { 'get_bid_history.php': [{ json: twoDays }] },
    });
    // With no stored player, reload() returns before it asks for anything, so no overlay appears
    // either.
    expect(s.server.requests('get_bid_history.php')).toEqual([]);
    expect(s.overlays.loadings).toEqual([]);
  });

  it('draws a long history a window at a time, the rest as the bottom is reached', async () => {
    // The remainder keeps every n within 0 to 9, so that the minutes stay two digits over 2000
    // bids.
    const many = [{ date: 'd', history: Array.from({ length: 2000 }, (_, i) => bid(i % 10)) }];
    const s = await openScreen(HistoryPage, {
      answers: { 'get_bid_history.php': [{ json: many }] },
    });
    const drawn = s.el().querySelectorAll('app-bid-entry-card').length;
    expect(drawn).toBeGreaterThan(0);
    // The exact window size is left open; the bound only proves that far fewer than the 2000 cards
    // are drawn.
    expect(drawn).toBeLessThan(100);
    const scroll = s.el().querySelector('ion-infinite-scroll')!;
    // The event is sent by hand in place of a real scroll to the bottom.
    scroll.dispatchEvent(new CustomEvent('ionInfinite', { detail: {} }));
    await s.render();
    expect(s.el().querySelectorAll('app-bid-entry-card').length).toBeGreaterThan(drawn);
  });
});
