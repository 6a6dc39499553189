/*
 * Checks the rate screen against scripted server answers: one run where rates and contacts arrive,
 * one where the rates script is offline. Each test opens the page through openScreen and reads
 * requests, drawn elements and overlays from what that returns.
 */
import { openScreen } from '../../../testing/open-screen';
import { answeredAfter } from '../../../testing/test-bed';
import { RatePage } from './rate.page';

const contact = { mobile1: '9000000001', mobile2: '9000000002' };

describe('RatePage', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows ten times each rate in order, under the timed overlay, with {} sent', async () => {
    // The fake clock must run before the screen opens, so that the 300 ms answer is timed by it.
    vi.useFakeTimers();
    const s = await openScreen(RatePage, {
      answers: {
        'get_rates.php': [
          answeredAfter(300, {
            json: [
              { game_type: 'Single Digit', rate: '9.5' },
              { game_type: 'Jodi Digit', rate: 95 },
            ],
          }),
        ],
        'get_contacts.php': [{ json: [{ ...contact, mobile1_status: '0', mobile2_status: '1' }] }],
      },
    });
    expect(s.server.requests('get_rates.php').map((r) => r.body)).toEqual([{}]);
    await vi.advanceTimersByTimeAsync(300);
    await s.render();
    expect(s.server.requests('get_contacts.php').map((r) => r.body)).toEqual([{}]);
    expect(s.texts('.game-type')).toEqual(['Single Digit', 'Jodi Digit']);
    // Ten times each rate: the text '9.5' gives 95 and the number 95 gives 950.
    expect(Array.from(s.el().querySelectorAll('.win'), (n) => n.textContent)).toEqual([
      ' ₹10 -> ₹95',
      ' ₹10 -> ₹950',
    ]);
    // The overlay is given 2750 ms, but the answer at 300 ms has already taken it down.
    expect(s.overlays.loadings.map((l) => l.options['duration'])).toEqual([2750]);
    expect(s.overlays.showing).toEqual([]);
    expect(s.texts('ion-title')).toEqual(['Rate Chart']);
    // Only the second number's status is '1', so WhatsApp shows and the call button does not.
    expect(s.el().querySelector('.whatsapp')).not.toBeNull();
    expect(s.el().querySelector('.call')).toBeNull();
  });

  it('shows its header without contact buttons until the contact list arrives, and no rates when the load fails', async () => {
    const s = await openScreen(RatePage, { answers: { 'get_rates.php': ['offline'] } });
    expect(s.texts('ion-title')).toEqual(['Rate Chart']);
    expect(s.el().querySelector('ion-header .call, ion-header .whatsapp')).toBeNull();
    expect(s.el().querySelectorAll('.rate')).toHaveLength(0);
    expect(s.overlays.showing).toEqual([]);
    expect(s.overlays.toasts).toEqual([]);
  });
});
