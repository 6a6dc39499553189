/*
 * Checks that a success dialog answered after the player has moved to another page triggers no
 * navigation, neither to a set address nor through the history.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { openScreen } from '../../../testing/open-screen';
import { answeredAfter, settle } from '../../../testing/test-bed';
import { BidPage } from './bid.page';
import { BidScreen, bidState } from './testing/bid-screen';

describe('BidPage left while a submission runs', () => {
  afterEach(() => vi.useRealTimers());

  it('the "Success..." OK tapped after the player has left takes no one anywhere', async () => {
    // Needed before SUBMIT, so that the 300 ms delay of the answer runs on the fake clock.
    vi.useFakeTimers();
    const screen = new BidScreen(await openScreen(BidPage, { state: bidState() }));
    const nav = TestBed.inject(NavController);
    const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(true);
    const historyBack = vi.spyOn(nav, 'back');
    await screen.type('Single Digit', '7');
    await screen.type('Points :', '10');
    await screen.tap('ADD +');
    screen.server.answer(
      'place_bid.php',
      answeredAfter(300, { json: { status: 'success', message: 'Bid Placed Successfully' } }),
    );
    // Held and not awaited: the answer comes only once the clock is moved on below.
    const submitting = screen.tap('SUBMIT');
    await vi.advanceTimersByTimeAsync(300);
    await submitting;
    await settle();
    const [alert] = screen.overlays.alerts;
    expect(alert.options['header']).toBe('Success...');

    // The player leaves while the dialog is still open, and only then is OK tapped.
    await screen.opened.harness.navigateByUrl('/elsewhere');
    alert.tap('OK');
    await settle();
    expect(back).not.toHaveBeenCalled();
    expect(historyBack).not.toHaveBeenCalled();
  });
});
