/*
 * Opens the bid screen with a made-up navigation record and scripted server answers, then drives
 * it as a player would and checks what it shows, holds and sends. Each test assigns its own
 * BidScreen to the shared `screen` variable before any helper reads it, because the helpers query
 * whatever screen is current. Actions go in through the form fields, buttons and session options;
 * results are read from the rendered text, the page's signals, and the recorded toasts, alerts and
 * requests. The countdown tests also replace the clock, which has to happen before the screen
 * opens, since the time left is worked out as the screen starts.
 */
import { TestBed } from '@angular/core/testing';
import { UserApi } from '../../core/user-api';
import { openScreen } from '../../../testing/open-screen';
import { settle } from '../../../testing/test-bed';
import { PLAYER } from '../../../testing/test-player';
import { BidPage } from './bid.page';
import { BidScreen, bidState } from './testing/bid-screen';

/**
 * The day matches the fake clock set for the countdown tests, so at('12:00:10') is ten seconds
 * after their start at noon.
 */
const at = (clock: string) => ({ date: `2026-12-22 ${clock}` });

// The header's balance request answered (and the look for wins that follows it), so that a count
// of timers counts the screen's own only: a request still waiting has its time limit running.
const BALANCE = {
  'userBalance.php': { json: { points: 0 } },
  'get_transactions.php': { json: [] },
};

describe('BidPage', () => {
  let screen: BidScreen;

  // Runs after a failed test too, so a fake clock left by one test cannot stall the next one,
  // which may wait on real timers.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const group = () => screen.el.querySelector('ion-radio-group') as HTMLIonRadioGroupElement | null;
  // Gives null when the option is not rendered. The tests then read `?.disabled` as undefined,
  // which equals neither true nor false, so a missing option fails instead of passing for an
  // enabled one.
  const radio = (value: string) =>
    screen.el.querySelector(`ion-radio[value="${value}"]`) as HTMLIonRadioElement | null;

  // Needs the single-digit form on screen, as its field labels are used. A successful add clears
  // fields, so both are typed again for every entry.
  async function addDigit(digit: string, points: string) {
    await screen.type('Single Digit', digit);
    await screen.type('Points :', points);
    await screen.tap('ADD +');
  }

  describe('the session choice', () => {
    // The flag counts as a number or as text: 1 and '1' both give Open with both options enabled,
    // 0 and '0' give Close with Open disabled. Anything else still puts the session on Close, but
    // no choice is rendered.
    it.each<[unknown, string, boolean | null]>([
      [1, 'Open', true],
      ['1', 'Open', true],
      [0, 'Close', false],
      ['0', 'Close', false],
      [undefined, 'Close', null],
      ['yes', 'Close', null],
    ])(
      'isOpenTimeEnded %j: session %s, "Open" enabled %j (null: no choice shown)',
      async (flag, session, openEnabled) => {
        screen = new BidScreen(
          await openScreen(BidPage, { state: bidState({ isOpenTimeEnded: flag }) }),
        );
        expect(screen.page.session()).toBe(session);
        if (openEnabled === null) {
          expect(group()).toBeNull();
          return;
        }
        expect(group()?.value).toBe(session);
        expect(radio('Open')?.disabled).toBe(!openEnabled);
        expect(radio('Close')?.disabled).toBe(false);
      },
    );

    it('a disabled "Open" cannot be chosen', async () => {
      screen = new BidScreen(
        await openScreen(BidPage, { state: bidState({ isOpenTimeEnded: 0 }) }),
      );
      // The session would change through radioPackageChange, so a session still on Close shows
      // that the tap on the disabled option did not get that far.
      await screen.choose('Open');
      expect(screen.page.session()).toBe('Close');
    });

    it('a switch moves every entry of the cart to the chosen session, and back', async () => {
      screen = new BidScreen(await openScreen(BidPage, { state: bidState() }));
      await addDigit('7', '10');
      await addDigit('8', '5');
      await screen.choose('Close');
      expect(screen.page.session()).toBe('Close');
      expect(screen.rows()).toEqual([
        'Number: 7 | Point: 10 | Game: Close',
        'Number: 8 | Point: 5 | Game: Close',
      ]);
      // Added while Close is chosen, so the cart now mixes two entries that began on Open with one
      // that began on Close. The switch back has to rewrite all three.
      await addDigit('9', '5');
      await screen.choose('Open');
      // Full sangam entries carry no session, so the `in` check is needed before reading it; an
      // entry without one would give false and fail the comparison.
      expect(screen.page.bids().map((b) => 'session' in b && b.session)).toEqual([
        'Open',
        'Open',
        'Open',
      ]);
    });
  });

  describe('the line under the title', () => {
    const line = () => screen.text('.page-subtitle');

    it.each([
      [1, 'Kestrel · Open'],
      ['0', 'Kestrel · Close'],
      [undefined, 'Kestrel · Close'],
    ])('isOpenTimeEnded %j: %s, the title still the game', async (flag, shown) => {
      screen = new BidScreen(
        await openScreen(BidPage, { state: bidState({ isOpenTimeEnded: flag }) }),
      );
      expect(line()).toBe(shown);
      expect(screen.text('ion-title')).toBe('Single Digit');
    });

    it("follows the player's choice of session", async () => {
      screen = new BidScreen(await openScreen(BidPage, { state: bidState() }));
      await screen.choose('Close');
      expect(line()).toBe('Kestrel · Close');
      await screen.choose('Open');
      expect(line()).toBe('Kestrel · Open');
    });

    it('is hidden without a record', async () => {
      screen = new BidScreen(await openScreen(BidPage));
      // The element must exist and be hidden: were it absent, the optional chain would give
      // undefined and the check would fail.
      expect(screen.el.querySelector<HTMLElement>('.page-subtitle')?.hidden).toBe(true);
    });
  });

  describe('the countdown', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // Months count from zero, so 11 is December. The time is local, like the end times given
      // without a zone.
      vi.setSystemTime(new Date(2026, 11, 22, 12, 0, 0));
    });

    const line = () => screen.text('.countdown');
    // The async form of advancing lets promise callbacks run between timers. The explicit change
    // detection then renders the new countdown text before it is read.
    async function wait(ms: number) {
      await vi.advanceTimersByTimeAsync(ms);
      screen.opened.harness.fixture.detectChanges();
    }

    // The first second is taken off at once, so the text runs one second ahead of the clock: 09 at
    // 0 ms, 08 at 1000 ms, 01 at 8000 ms, blank from 9000 ms. "Time Over" comes at exactly 10000
    // ms, hence the steps of 999 ms and 1 ms.
    it('10 s left: 09 s at once, down to 01 s, a second of nothing, then "Time Over"', async () => {
      screen = new BidScreen(
        await openScreen(BidPage, {
          state: bidState({ open_end_time: at('12:00:10') }),
          answers: BALANCE,
        }),
      );
      expect(line()).toBe('00:h 00:m 09:s');
      await wait(1000);
      expect(line()).toBe('00:h 00:m 08:s');
      await wait(7000);
      expect(line()).toBe('00:h 00:m 01:s');
      await wait(1000);
      expect(line()).toBe('');
      await wait(999);
      expect(line()).toBe('');
      await wait(1);
      expect(line()).toBe('Time Over');
      await wait(5000);
      expect(line()).toBe('Time Over');
      expect(vi.getTimerCount()).toBe(0);
    });

    // From noon, 13:00 the next day is 25:00:00 away; less the first second that is 24:59:59, and
    // dropping the whole day leaves 00:59:59. Likewise 17:05:31 is 05:05:31 away and shows
    // 05:05:30.
    it.each([
      [
        '25 hours left: whole days are not shown',
        { date: '2026-12-23 13:00:00' },
        '00:h 59:m 59:s',
      ],
      ['an end already past', at('11:59:00'), 'Time Over'],
      ['the server form with microseconds', at('17:05:31.000000'), '05:h 05:m 30:s'],
    ])('%s', async (_, end, shown) => {
      screen = new BidScreen(
        await openScreen(BidPage, { state: bidState({ open_end_time: end }) }),
      );
      expect(line()).toBe(shown);
    });

    // An end that cannot be read must not pass for one that is over. February 30 matters because
    // JavaScript dates roll it over to March 2 when built from parts, which would give a plausible
    // but wrong countdown.
    it.each([
      ['a display text', { date: '02:00 PM' }],
      ['an impossible date', { date: '2026-02-30 14:00:00' }],
      ['no date at all', {}],
      ['an end time that is no object', '2026-12-22 14:00:00'],
    ])('%s shows neither the time left nor "Time Over"', async (_, end) => {
      screen = new BidScreen(
        await openScreen(BidPage, { state: bidState({ open_end_time: end }), answers: BALANCE }),
      );
      await wait(3000);
      expect(line()).toBe('');
      expect(vi.getTimerCount()).toBe(0);
    });

    it('counts toward the Close end when only Close is left, and restarts at each switch', async () => {
      screen = new BidScreen(
        await openScreen(BidPage, {
          state: bidState({
            isOpenTimeEnded: 1,
            open_end_time: at('12:00:10'),
            close_end_time: at('14:00:00'),
          }),
        }),
      );
      expect(line()).toBe('00:h 00:m 09:s');
      await wait(3000);
      await screen.choose('Close');
      // Three seconds have passed, so it is 12:00:03: the Close end is 01:59:57 away and shows
      // 01:59:56. Back on Open, 7 seconds remain and 06 is shown, so each switch reckons from the
      // current time and not from when the screen opened.
      expect(line()).toBe('01:h 59:m 56:s');
      await screen.choose('Open');
      expect(line()).toBe('00:h 00:m 06:s');
      // One countdown runs: the replaced ones no longer take seconds off.
      await wait(1000);
      expect(line()).toBe('00:h 00:m 05:s');
    });

    it('starts on the Close end for isOpenTimeEnded 0', async () => {
      screen = new BidScreen(
        await openScreen(BidPage, {
          state: bidState({
            isOpenTimeEnded: 0,
            open_end_time: at('12:00:10'),
            close_end_time: at('13:00:00'),
          }),
        }),
      );
      // An hour less the first second. Counting toward the Open end would show 09 seconds here.
      expect(line()).toBe('00:h 59:m 59:s');
    });

    it('leaves no timer behind once the screen is closed', async () => {
      screen = new BidScreen(
        await openScreen(BidPage, {
          state: bidState({ open_end_time: at('18:00:00') }),
          answers: BALANCE,
        }),
      );
      // The toolbar measures itself on the next animation frame (jsdom runs frames on a timer).
      await vi.advanceTimersByTimeAsync(50);
      // The one timer left is the countdown's own; destroying the fixture runs ngOnDestroy, which
      // stops it.
      expect(vi.getTimerCount()).toBe(1);
      screen.opened.harness.fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('leaving with a cart', () => {
    it('asks "Leave and discard N bids?" and stays on "Stay"; "Leave" goes', async () => {
      screen = new BidScreen(await openScreen(BidPage, { state: bidState() }));
      // With an empty cart the answer comes without a dialog, which the empty alert list confirms.
      await expect(screen.page.confirmLeave()).resolves.toBe(true);
      expect(screen.overlays.alerts).toEqual([]);
      await addDigit('1', '10');
      await addDigit('2', '10');
      // Not awaited here: the promise settles only once the dialog is dismissed, so awaiting it
      // before the tap would hang the test.
      const stay = screen.page.confirmLeave();
      await settle();
      const [ask] = screen.overlays.alerts;
      expect(ask.options['message']).toBe('Leave and discard 2 bids?');
      expect(ask.options['backdropDismiss']).toBe(false);
      ask.tap('Stay');
      await expect(stay).resolves.toBe(false);
      expect(screen.page.bids()).toHaveLength(2);
      const leave = screen.page.confirmLeave();
      await settle();
      // Every question opens a new alert and the earlier one stays in the list, so the second is
      // at index 1.
      screen.overlays.alerts[1].tap('Leave');
      await expect(leave).resolves.toBe(true);
    });

    it('a cart at its limit takes no more entries and says why', async () => {
      screen = new BidScreen(
        await openScreen(BidPage, { state: bidState({ id: 10, name: 'SP Motor', length: 3 }) }),
      );
      // Ten different digits give 120 sets of three, so each round offers 120 entries.
      for (let add = 0; add < 5; add++) {
        await screen.type('Enter Digit', '1234567890');
        await screen.type('Points', '10');
        await screen.tap('ADD +');
      }
      // Four motors of 120 panas fit in a cart of 500; the fifth would not.
      expect(screen.page.bids()).toHaveLength(480);
      expect(screen.overlays.toasts).toEqual([
        'A cart holds at most 500 bids: submit these 480 first, or delete some',
      ]);
    });
  });

  describe('cart and footer', () => {
    it('shows no footer before the first recount, then the count and total', async () => {
      screen = new BidScreen(await openScreen(BidPage, { state: bidState() }));
      // The count and total start as null and are first set by getTotal, which an add runs.
      expect(screen.footer()).toBe('');
      await addDigit('1', '10');
      await addDigit('2', '10');
      await addDigit('3', '5');
      expect(screen.footer()).toBe('SUBMIT (Bids:3, Total:25)');
    });

    it('deleting every entry leaves (Bids:0, Total:0) and "SUBMIT", which asks for a bid', async () => {
      screen = new BidScreen(await openScreen(BidPage, { state: bidState() }));
      await addDigit('1', '10');
      await addDigit('2', '12');
      expect(screen.footer()).toContain('(Bids:2, Total:22)');
      // Looks the button up afresh on each call and takes the first match, so it deletes the top
      // row of the list as it then stands.
      const remove = () => screen.el.querySelector<HTMLElement>('.cart-row .delete')!.click();
      remove();
      await screen.render();
      expect(screen.rows()).toEqual(['Number: 2 | Point: 12 | Game: Open']);
      remove();
      await screen.render();
      // Deleting recounts to 0 rather than back to null, so the footer stays, unlike on a cart
      // that was never counted.
      expect(screen.footer()).toBe('SUBMIT (Bids:0, Total:0)');
      await screen.tap('SUBMIT');
      expect(screen.overlays.toasts).toEqual(['please enter bid']);
      // The empty cart is turned away before the market check and the request, so nothing reaches
      // the server.
      expect(screen.server.requests('place_bid.php')).toEqual([]);
    });
  });

  describe('the screen without its record', () => {
    it('shows the header and where a bid starts: no title, session, countdown, form or timer', async () => {
      vi.useFakeTimers();
      screen = new BidScreen(await openScreen(BidPage, { answers: BALANCE }));
      expect(screen.page.session()).toBeNull();
      expect(screen.text('ion-title')).toBe('');
      expect(screen.el.querySelector('.countdown')).toBeNull();
      expect(screen.el.querySelector('ion-input')).toBeNull();
      expect(screen.el.querySelector('ion-radio')).toBeNull();
      // Without a record ngOnInit never starts the countdown, and the answered balance requests
      // leave no time limit running.
      expect(vi.getTimerCount()).toBe(0);
      expect(screen.overlays.toasts).toEqual([]);
    });
  });

  describe('the balance in the header', () => {
    it.each([
      ['a stored user follows the published balance', PLAYER, '900'],
      ['without a stored user shows none', null, ''],
    ])('%s', async (_, user, shown) => {
      screen = new BidScreen(await openScreen(BidPage, { state: bidState(), user }));
      // Set after the screen has opened, so the 900 can reach the header only through the refresh
      // below. Without a stored user the same refresh runs and the header still shows nothing.
      screen.server.answer('userBalance.php', { json: { points: 900 } });
      await TestBed.inject(UserApi).balance.refresh('41');
      await screen.render();
      expect(screen.text('.points')).toBe(shown);
    });
  });
});
