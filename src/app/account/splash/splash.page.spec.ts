import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { setUpTestApp, navigatedUrls } from '../../../testing/test-bed';
import { MemoryBackend } from '../../core/platform/testing/fake-platform';
import { SplashPage } from './splash.page';

describe('SplashPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['a stored user record', true, '/home'],
    ['no stored record', false, '/login'],
  ])('with %s goes to %s after 4000 ms, not before', async (_, stored, target) => {
    vi.useFakeTimers();
    const backend = new MemoryBackend();
    if (stored) backend.data.set('userLoginInfo', JSON.stringify({ user_id: '1' }));
    setUpTestApp({ backend });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    TestBed.createComponent(SplashPage).detectChanges();
    await vi.advanceTimersByTimeAsync(3999);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigatedUrls(navigate)).toContain(target);
  });

  it('still navigates when the splash was left before its timer fired', async () => {
    vi.useFakeTimers();
    setUpTestApp();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(SplashPage);
    fixture.detectChanges();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(4000);
    expect(navigatedUrls(navigate)).toContain('/login');
  });
});
