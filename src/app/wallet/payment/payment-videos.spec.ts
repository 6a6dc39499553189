/*
 * Checks how the payment screen counts its video loads and what a pull-to-refresh asks for again.
 * Each test opens the page on scripted server answers with fake timers, then reads the result from
 * the video element, the recorded requests or the counter in the fake store. That counter outlives
 * a screen, so the first test leaves the route and comes back within one run to move it on.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { OpenScreen, openScreen } from '../../../testing/open-screen';
import { Scripted } from '../../../testing/test-bed';
import { PaymentPage } from './payment.page';

type Screen = OpenScreen<PaymentPage>;

/**
 * The notice has status "1" because the videos are shown only while that gate is open; answers
 * passed in replace these by name.
 */
function open(answers: Record<string, Scripted> = {}): Promise<Screen> {
  return openScreen(PaymentPage, {
    path: 'payment',
    answers: {
      'get_payment_notice.php': { json: [{ status: '1', message: 'Pay by UPI' }] },
      'get_notice_video.php': { json: [{ video_link: 'https://media.example/a.mp4' }] },
      'userBalance.php': { json: { points: '1200' } },
      ...answers,
    },
  });
}

/** Whether the video of the screen now in view plays by itself. */
const autoplays = (s: Screen) =>
  (s.harness.routeNativeElement as HTMLElement).querySelector('video')!.autoplay;

const stored = (s: Screen, key: string): unknown => JSON.parse(s.backend.data.get(key) ?? 'null');

describe('PaymentPage videos and refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('autoplays on the first three loads, not on the fourth; a removed key starts again', async () => {
    const s = await open();
    const router = TestBed.inject(Router);
    const seen = [autoplays(s)];
    const visitAgain = async () => {
      await router.navigateByUrl('/elsewhere');
      await router.navigateByUrl('/payment');
      await s.render();
    };
    // Opening was load 1, so three more visits bring the counter to 2, 3 and 4, and autoplay holds
    // only up to 3.
    for (let visit = 1; visit < 4; visit++) {
      await visitAgain();
      seen.push(autoplays(s));
    }
    expect(seen).toEqual([true, true, true, false]);
    expect(stored(s, 'videocount')).toBe(4);

    s.backend.data.delete('videocount'); // what the menu's logout does
    await visitAgain();
    expect(autoplays(s)).toBe(true);
    expect(stored(s, 'videocount')).toBe(1);
  });

  it('an answer "error" shows no videos and leaves the counter alone', async () => {
    const s = await open({ 'get_notice_video.php': { json: { status: 'error' } } });
    expect(s.el().querySelector('video')).toBeNull();
    // The error answer is recognised before the counter is read, so the key is never written.
    expect(s.backend.data.has('videocount')).toBe(false);
  });

  it('the refresh gesture asks again for the notices, the videos and the balance after 2000 ms', async () => {
    const s = await open();
    const balances = s.server.requests('userBalance.php').length;
    const complete = vi.fn();
    s.page.handleRefresh({ target: { complete } });
    await vi.advanceTimersByTimeAsync(1999);
    expect(s.server.requests('get_payment_notice.php')).toHaveLength(1);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await s.render();
    expect(s.server.requests('get_payment_notice.php')).toHaveLength(2);
    expect(s.server.requests('get_notice_video.php')).toHaveLength(2);
    expect(s.server.requests('userBalance.php')).toHaveLength(balances + 1);
    expect(complete).toHaveBeenCalled();
    // A refresh counts as a video load too: 1 from opening, 2 now.
    expect(stored(s, 'videocount')).toBe(2);
  });
});
