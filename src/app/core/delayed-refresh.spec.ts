/*
 * Checks the timing of the delayed pull-to-refresh on a small component that records when each
 * load ran. Fake timers start at 0, so a recorded `Date.now()` is the number of milliseconds since
 * the test began.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { delayedRefresh } from './delayed-refresh';

@Component({ selector: 'app-pulled', template: '' })
class Pulled {
  readonly loads: number[] = [];
  /**
   * `delayedRefresh` calls `inject`, so it has to run while the component is being created, as a
   * field initializer does.
   */
  readonly handleRefresh = delayedRefresh(() => this.loads.push(Date.now()));
}

describe('delayedRefresh', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  // Hands back the spinner's `complete` spy, so a test can tell whether the spinner was stopped.
  function pull(screen: Pulled) {
    const pulled = { target: { complete: vi.fn() } };
    screen.handleRefresh(pulled);
    return pulled.target.complete;
  }

  it('loads 2000 ms after the pull, then stops the spinner', () => {
    const screen = TestBed.createComponent(Pulled).componentInstance;
    const complete = pull(screen);
    vi.advanceTimersByTime(1999);
    expect(screen.loads).toEqual([]);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(screen.loads).toEqual([2000]);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  // Pulls at 0 and 500 ms load at 2000 and 2500: the second neither replaces nor postpones the
  // first.
  it('gives each pull its own wait', () => {
    const screen = TestBed.createComponent(Pulled).componentInstance;
    pull(screen);
    vi.advanceTimersByTime(500);
    pull(screen);
    vi.advanceTimersByTime(2000);
    expect(screen.loads).toEqual([2000, 2500]);
  });

  it('drops the waits of a screen that has gone', () => {
    const fixture = TestBed.createComponent(Pulled);
    const complete = pull(fixture.componentInstance);
    // Destroying the component clears its pending timers, so neither the load nor the spinner's
    // stop runs afterwards.
    fixture.destroy();
    vi.advanceTimersByTime(2000);
    expect(fixture.componentInstance.loads).toEqual([]);
    expect(complete).not.toHaveBeenCalled();
  });
});
