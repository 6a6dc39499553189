/*
 * Follows the watcher of one payment window through a fake browser. The helper opens a window,
 * attaches the watcher and records its callbacks in order, so each test plays window events and
 * then compares the whole list.
 */
import { FakeInAppBrowser } from '../../core/platform/testing/fake-platform';
import { watchPaymentWindow } from './payment-window';

const SITE = 'https://operator.example/';

describe('watchPaymentWindow', () => {
  function watch() {
    const browser = new FakeInAppBrowser();
    const win = browser.open('https://pay.example/pay/1');
    const seen: string[] = [];
    const stop = watchPaymentWindow(win, SITE, {
      reached: () => seen.push('reached'),
      closedByPlayer: () => seen.push('closed by player'),
    });
    // The fake's own window object is returned because it can play page loads and a closing by the
    // player.
    return { win: browser.windows[0], seen, stop };
  }

  it('a load on the operator site closes the window and reports it once; the closing adds nothing', () => {
    const { win, seen } = watch();
    win.load('https://pay.example/pay/1/step-2');
    expect(seen).toEqual([]);
    win.load('https://operator.example/payment-return?txn=1');
    // The watcher marks the site as reached before it closes the window, so an exit raised by that
    // closing is not taken for the player's.
    expect(win.closed).toBe(true);
    win.load('https://operator.example/again');
    expect(seen).toEqual(['reached']);
  });

  it('a window closed before the operator site is reported as closed by the player', () => {
    const { win, seen } = watch();
    win.load('https://pay.example/pay/1');
    win.closeByPlayer();
    expect(seen).toEqual(['closed by player']);
  });

  // Both ends are covered: the exit event drops the load listener, and the stop call drops both
  // listeners without reporting anything.
  it('no listener outlives its window or the stop call', () => {
    const closed = watch();
    closed.win.closeByPlayer();
    closed.win.load('https://operator.example/late');
    expect(closed.seen).toEqual(['closed by player']);

    const stopped = watch();
    stopped.stop();
    stopped.win.load('https://operator.example/');
    stopped.win.closeByPlayer();
    expect(stopped.seen).toEqual([]);
  });
});
