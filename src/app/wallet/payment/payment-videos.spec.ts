import { MemoryBackend } from '../../core/platform/testing/fake-platform';
import { settle } from '../../../testing/test-bed';
import { PaymentScreen } from './testing/payment-screen';

describe('PaymentPage videos and refresh', () => {
  const s = new PaymentScreen();

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  describe('the video counter', () => {
    it('autoplays on the first three loads, not on the fourth; a removed key starts again', async () => {
      const autoplay: boolean[] = [];
      s.backend = new MemoryBackend();
      for (let visit = 0; visit < 4; visit++) {
        await s.open({}, { backend: s.backend });
        autoplay.push((s.el('video') as HTMLVideoElement).autoplay);
        s.close();
      }
      expect(autoplay).toEqual([true, true, true, false]);
      expect(s.stored('videocount')).toBe(4);

      s.backend.data.delete('videocount'); // what the menu's logout does
      await s.open({}, { backend: s.backend });
      expect((s.el('video') as HTMLVideoElement).autoplay).toBe(true);
      expect(s.stored('videocount')).toBe(1);
    });

    it('an answer "error" shows no videos and leaves the counter alone', async () => {
      await s.open({ 'get_notice_video.php': { json: { status: 'error' } } });
      expect(s.el('video')).toBeNull();
      expect(s.backend.data.has('videocount')).toBe(false);
    });

    it('the refresh gesture asks again for the notices and the videos after 2000 ms', async () => {
      await s.open();
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const complete = vi.fn();
      s.page.handleRefresh({ target: { complete } } as never);
      vi.advanceTimersByTime(1999);
      expect(s.app.server.requests('get_payment_notice.php')).toHaveLength(1);
      vi.advanceTimersByTime(1);
      vi.useRealTimers();
      await settle();
      expect(s.app.server.requests('get_payment_notice.php')).toHaveLength(2);
      expect(s.app.server.requests('get_notice_video.php')).toHaveLength(2);
      expect(complete).toHaveBeenCalled();
      expect(s.stored('videocount')).toBe(2);
    });
  });
});
