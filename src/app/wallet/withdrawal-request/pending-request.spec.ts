/*
 * Tests the pending side of WithdrawalRequestPage: the countdown to the payout, the word about a
 * rejected or paid request, and the deletion. Scripted answers stand for the server and a faked
 * clock for the time, so a test moves the clock itself, renders, and then reads the screen. A list
 * of answers is used up in order, one per request, which lets a second check find a changed
 * server. Requests are counted from a number taken before the action, because opening the screen
 * already sends some.
 */
import { OpenScreen, openScreen } from '../../../testing/open-screen';
import { Scripted } from '../../../testing/test-bed';
import { tap, words } from '../testing/player-input';
import { NONE_PENDING, pendingRecord, requestAnswers } from '../testing/withdrawal-answers';
import { WithdrawalRequestPage } from './withdrawal-request.page';

type Screen = OpenScreen<WithdrawalRequestPage>;

/**
 * The test's own answers are spread last and so win over the defaults of requestAnswers(). A test
 * names just the scripts that matter to it.
 */
const open = (answers: Record<string, Scripted | Scripted[]> = {}) =>
  openScreen(WithdrawalRequestPage, {
    path: 'withdrawal-request',
    answers: { ...requestAnswers(), ...answers },
  });

/**
 * Gives the texts found as a list, so a missing countdown reads as [] and cannot be mistaken for a
 * heading with empty text.
 */
const heading = (s: Screen) => words(s.el(), '.pending-box .countdown');

/** The player pulls the screen down; the spinner's end is recorded. */
function pull(s: Screen) {
  // The page is handed an event with nothing but target.complete. The spy comes back before the
  // delayed refresh has run, so the caller has to advance the clock by 2000 ms before it can
  // expect a call.
  const complete = vi.fn(async () => undefined);
  s.page.handleRefresh({ target: { complete } });
  return complete;
}

describe('WithdrawalRequestPage pending request', () => {
  let logged: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed start on a whole second keeps the remaining times exact, so that headings can be
    // compared to the second. Months count from 0 here: 11 is December.
    vi.setSystemTime(new Date(2026, 11, 22, 14, 0, 0));
    // Keeps the countdown's log line out of the test output and records it, since the first test
    // checks what was logged when the timer ended.
    logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The clock, the stubbed globals and the spies are shared by the whole process. Left in place,
    // they would reach into the next test.
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  describe('the countdown', () => {
    // Follows one countdown to its end. The record is 1675 s old with a payout after 30 minutes
    // (1800 s), which leaves 125 s.
    it('counts 125 s down from 2:4 to "Waiting for Withdrawal", then stops', async () => {
      const s = await open({
        'check_pending_requests.php': { json: [pendingRecord(1800 - 125, 30)] },
      });
      // The heading starts one second below the time left: 125 s gives 124, which is 2 minutes and
      // 4 seconds. The seconds are not padded, hence "2:4" and not "2:04".
      expect(heading(s)).toEqual(['Withdrawal in 2:4 Minutes']);
      // Five ticks take 124 down to 119, shown as 1:59. The render is needed before reading, as
      // the heading is taken from the page's elements.
      await vi.advanceTimersByTimeAsync(5000);
      await s.render();
      expect(heading(s)).toEqual(['Withdrawal in 1:59 Minutes']);
      // The remaining 119 ticks bring the count to 0, where the words replace the time.
      await vi.advanceTimersByTimeAsync(119_000);
      await s.render();
      expect(heading(s)).toEqual(['Waiting for Withdrawal']);
      // The timer is checked one tick after the words appear. By then it has stopped and logged
      // its end with 0 minutes and 0 seconds.
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.page.pending.timer.running).toBe(false);
      expect(logged).toHaveBeenCalledWith('Timer stoped minutes', 0, 'seconds', 0);
    });

    // The request is 3600 s old and its payout was due after 1800 s, so the time passed half an
    // hour before the screen opened. The box is there, but no timer starts and "Waiting for
    // Withdrawal" does not appear either, unlike a countdown that this screen saw running out.
    it('a payout time already past shows neither heading', async () => {
      const s = await open({ 'check_pending_requests.php': { json: [pendingRecord(3600, 30)] } });
      expect(words(s.el(), '.pending-box h3')).toEqual(['Pending Withdrawal Request']);
      expect(heading(s)).toEqual([]);
      expect(s.page.pending.timer.running).toBe(false);
    });

    it('stops when left and counts on from the clock when shown again, without asking', async () => {
      const s = await open({ 'check_pending_requests.php': { json: [pendingRecord(0, 30)] } });
      // The first entry merely marks the page as entered. The resuming under test comes from the
      // second call below.
      s.page.ionViewWillEnter();
      s.page.ionViewWillLeave();
      expect(s.page.pending.timer.running).toBe(false);
      // Moves the clock without firing timers, like a minute spent on another screen. The heading
      // must therefore be worked out from the clock and not from the ticks counted.
      vi.setSystemTime(Date.now() + 60_000);
      s.page.ionViewWillEnter();
      await s.render();
      expect(s.page.pending.timer.running).toBe(true);
      // Of 1800 s, 60 passed while hidden. That leaves 1740, shown one second lower as 1739, or
      // 28:59.
      expect(heading(s)).toEqual(['Withdrawal in 28:59 Minutes']);
      // The one request is that of the opening: coming back works from the record already held.
      expect(s.server.requests('check_pending_requests.php')).toHaveLength(1);
      // Destroying the page must stop the timer too, without a call of ionViewWillLeave. It was
      // running again at this point, so the check below means something.
      s.harness.fixture.destroy();
      expect(s.page.pending.timer.running).toBe(false);
    });

    // Starts with 11 s left, shown as 0:10, and stays away for 60 s. The end falls inside the
    // absence, so no tick could have announced it; the return has to find it from the clock.
    it('that ran out while the screen was hidden shows "Waiting for Withdrawal" on coming back', async () => {
      const s = await open({
        'check_pending_requests.php': { json: [pendingRecord(1800 - 11, 30)] },
      });
      s.page.ionViewWillEnter();
      expect(heading(s)).toEqual(['Withdrawal in 0:10 Minutes']);
      s.page.ionViewWillLeave();
      vi.setSystemTime(Date.now() + 60_000);
      s.page.ionViewWillEnter();
      await s.render();
      expect(heading(s)).toEqual(['Waiting for Withdrawal']);
      expect(s.page.pending.timer.running).toBe(false);
    });

    it('pulling to refresh restarts it from the server after 2000 ms, with one timer', async () => {
      // The second answer is a function, so its record is built when the refresh asks for it. Its
      // age is then 0 at that moment, and the new countdown starts at 4:59 for 5 minutes.
      const s = await open({
        'check_pending_requests.php': [
          { json: [pendingRecord(0, 10)] },
          // A request made just before the pull, as the server then tells it.
          () => ({ json: [pendingRecord(0, 5, { withdraw_id: '78' })] }),
        ],
      });
      expect(heading(s)).toEqual(['Withdrawal in 9:59 Minutes']);
      const balances = s.server.requests('userBalance.php').length;
      const complete = pull(s);
      // One millisecond short of the delay nothing has been asked yet, so the single request is
      // still that of the opening.
      await vi.advanceTimersByTimeAsync(1999);
      expect(s.server.requests('check_pending_requests.php')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await s.render();
      expect(complete).toHaveBeenCalledTimes(1);
      // The header's balance is asked again with the rest of the screen.
      expect(s.server.requests('userBalance.php')).toHaveLength(balances + 1);
      // One load belongs to the opening and two to the refresh, of which the page's direct call of
      // getWithdralDetails is one.
      expect(s.server.requests('withdrawal_details.php')).toHaveLength(3);
      expect(heading(s)).toEqual(['Withdrawal in 4:59 Minutes']);
      // One timer: two seconds later it shows two seconds less, not four.
      await vi.advanceTimersByTimeAsync(2000);
      await s.render();
      expect(heading(s)).toEqual(['Withdrawal in 4:57 Minutes']);
      // The id has changed from the default 77 to 78, which shows that the whole record was
      // replaced and not the countdown alone.
      expect(words(s.el(), '.pending-box p')[0]).toBe('Transaction ID:- 78');
    });
  });

  describe('a rejected request', () => {
    // A server state with nothing pending that names a rejected request. Whether the player is
    // told depends on the id matching the one shown as pending before.
    const rejected = (id: unknown) => ({ json: [{ ...NONE_PENDING, rejected_withdraw_id: id }] });
    const headers = (s: Screen) => s.overlays.alerts.map((a) => a.options['header']);

    it('is told once on the screen that showed it pending, and the balance asked', async () => {
      // The opening shows request 77 as pending, and both later checks name 77 as rejected. The
      // first of them must alert, the second must stay quiet although the server repeats itself.
      const s = await open({
        'check_pending_requests.php': [
          { json: [pendingRecord(60, 30)] },
          rejected('77'),
          rejected('77'),
        ],
      });
      // The alert has to come from the next check and not from the opening, so the list must still
      // be empty here.
      expect(s.overlays.alerts).toEqual([]);
      const balances = s.server.requests('userBalance.php').length;
      await s.page.pending.checkPendingRequest('41');
      await s.render();
      expect(headers(s)).toEqual(['Your withdrawal request was rejected']);
      expect(s.overlays.alerts[0].buttons.map((b) => b.text)).toEqual(['OK']);
      expect(s.server.requests('userBalance.php')).toHaveLength(balances + 1);
      // With the request rejected nothing is pending any more, so the form is back for a new one.
      expect(s.el().querySelector('form')).not.toBeNull();
      await s.page.pending.checkPendingRequest('41');
      expect(s.overlays.alerts).toHaveLength(1);
    });

    // The alert needs a real id equal to the one shown before. The last two cases guard the
    // comparison itself: a missing id must match nothing, and two empty ids are equal as text but
    // still name no request.
    it.each([
      ['a request this screen never showed pending', [rejected('77')]],
      ['another request than the one shown', [{ json: [pendingRecord(60, 30)] }, rejected('76')]],
      ['an operator that names none', [{ json: [pendingRecord(60, 30)] }, rejected(undefined)]],
      ['an empty name', [{ json: [pendingRecord(60, 30, { withdraw_id: '' })] }, rejected('')]],
    ])('is not told for %s', async (_case, answers) => {
      const s = await open({ 'check_pending_requests.php': answers });
      await s.page.pending.checkPendingRequest('41');
      expect(s.overlays.alerts).toEqual([]);
    });
  });

  // The same answer serves both checks, so the flag is still "1" the second time. The screen then
  // alerts and reports again: it keeps no memory of a paid request it has told, and relies on the
  // server to clear the flag.
  it('announces a paid request and reports it told, once per check', async () => {
    const paid = { ...NONE_PENDING, isNotificationPending: '1' };
    const s = await open({ 'check_pending_requests.php': { json: [paid] } });
    expect(s.overlays.alerts.map((a) => [a.options['header'], a.options['message']])).toEqual([
      ['Congratulations 🎉🎉', 'Your Withdrawal is Successfull..'],
    ]);
    expect(s.overlays.alerts[0].buttons.map((b) => b.text)).toEqual(['OK']);
    // Reporting sends the status "0" for this player. The server's flag is what ends the
    // announcement.
    expect(s.server.requests('update_withdrawal_noti_status.php').map((r) => r.body)).toEqual([
      { user_id: '41', notification_status: '0' },
    ]);
    expect(s.el().querySelector('form')).not.toBeNull();
    await s.page.pending.checkPendingRequest('41');
    expect(s.overlays.alerts).toHaveLength(2);
    expect(s.server.requests('update_withdrawal_noti_status.php')).toHaveLength(2);
  });

  describe('the deletion', () => {
    it('deletes without a question, asks for the balance, and goes home behind the alert', async () => {
      const s = await open({
        'check_pending_requests.php': { json: [pendingRecord(0, 30)] },
        'delete_withdraw_request.php': { json: { status: 'success', message: 'Deleted' } },
      });
      // Taken before the tap, so the requests made while opening do not count towards the one
      // expected after the deletion.
      const balances = s.server.requests('userBalance.php').length;
      tap(s.el(), 'Delete Request');
      await s.render();
      // The held amount is back: the balance is asked for again.
      expect(s.server.requests('userBalance.php')).toHaveLength(balances + 1);
      // The withdraw_id comes from the pending record and the user_id from the session; the tap
      // itself passes neither.
      expect(s.server.requests('delete_withdraw_request.php').map((r) => r.body)).toEqual([
        { withdraw_id: '77', user_id: '41' },
      ]);
      expect(s.overlays.alerts.map((a) => a.options['message'])).toEqual([
        'Your Withdrawal request deleted successfull..',
      ]);
      expect(s.overlays.toasts).toEqual([]);
      // The first address is that of opening the screen, so the slice leaves the moves made
      // afterwards.
      expect(s.urls().slice(1)).toEqual(['/home']);
      expect(s.overlays.showing).toEqual([]);
      // The last loading overlay has no duration, so it does not close by itself after a set time;
      // it has to be dismissed, as the empty list above confirms.
      expect(s.overlays.loadings.at(-1)?.options['duration']).toBeUndefined();
    });

    it.each<[string, Scripted, string[]]>([
      [
        'a refusal',
        { json: { status: 'error', message: 'No pending withdrawal request to delete' } },
        ['No pending withdrawal request to delete'],
      ],
      [
        'a refusal without words',
        { json: { status: 'error' } },
        ['The server did not accept this. Please try again.'],
      ],
    ])(
      'after %s the box stays, the overlay is closed, nothing else is asked',
      async (_, answer, toasts) => {
        // A refusal means the request still stands. The balance has not changed and the record on
        // screen is still right, so neither is asked for again. Without a message from the server
        // a fixed sentence takes its place in the toast.
        const s = await open({
          'check_pending_requests.php': { json: [pendingRecord(0, 30)] },
          'delete_withdraw_request.php': answer,
        });
        // Remembers how many scripts were asked so far, so that the slice below holds just those
        // caused by the deletion.
        const asked = s.scripts().length;
        await s.page.delete();
        await s.render();
        expect(s.overlays.toasts).toEqual(toasts);
        expect(s.scripts().slice(asked)).toEqual(['delete_withdraw_request.php']);
        expect(s.urls().slice(1)).toEqual([]);
        expect(words(s.el(), '.pending-box h3')).toEqual(['Pending Withdrawal Request']);
        expect(s.overlays.showing).toEqual([]);
      },
    );

    it('without an answer it may have gone: says so, asks for the balance and checks again', async () => {
      // The first check finds the request and the second finds none, as if the deletion had
      // reached the server and its answer had been lost.
      const s = await open({
        'check_pending_requests.php': [{ json: [pendingRecord(0, 30)] }, { json: [NONE_PENDING] }],
        'delete_withdraw_request.php': 'offline',
      });
      const balances = s.server.requests('userBalance.php').length;
      await s.page.delete();
      await s.render();
      expect(s.overlays.toasts).toEqual([
        'No answer from the server. Your request may have been deleted: pull down to see it again.',
      ]);
      expect(s.server.requests('userBalance.php')).toHaveLength(balances + 1);
      expect(s.server.requests('check_pending_requests.php')).toHaveLength(2);
      // It had gone: its box and its Delete button go too, and the form is back.
      expect(s.el().querySelector('.pending-box')).toBeNull();
      expect(words(s.el(), 'ion-button.delete')).toEqual([]);
      expect(s.el().querySelector('form')).not.toBeNull();
      // Unlike a confirmed deletion, an unanswered one does not go home: the player stays where
      // the new state can be seen.
      expect(s.urls().slice(1)).toEqual([]);
      expect(s.overlays.showing).toEqual([]);
    });
  });
});
