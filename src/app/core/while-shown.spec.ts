/*
 * Drives the screen timer by hand and records when it fires. Three inputs stand in for a phone: a
 * fake clock that starts at 0, Ionic's enter and leave events dispatched on the host element, and
 * an overridden document visibility. `Timed` takes the return to view through a callback the test
 * can set, while `TimedAlone` passes none and so shows the timer catching up by itself.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ShownTimer, whileShown } from './while-shown';

/**
 * `whileShown` gets a `backInView` callback here even while the field is undefined. With one
 * given, the timer leaves it to the screen to ask for a moment again on return and does not arm
 * itself.
 */
@Component({ selector: 'app-timed', template: '' })
class Timed {
  readonly fired: string[] = [];
  backInView: (() => void) | undefined = undefined;
  readonly timer: ShownTimer = whileShown({
    due: () => this.fired.push(`due ${Date.now()}`),
    backInView: () => this.backInView?.(),
  });
}

@Component({ selector: 'app-timed-alone', template: '' })
class TimedAlone {
  readonly fired: number[] = [];
  readonly timer = whileShown({ due: () => this.fired.push(Date.now()) });
}

function setVisibility(state: 'visible' | 'hidden') {
  // An own getter on the document hides the built-in one, and `configurable` lets the next call
  // redefine it. The change announces nothing by itself, hence the event after it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('whileShown', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => {
    setVisibility('visible');
    vi.useRealTimers();
  });

  function open() {
    const fixture = TestBed.createComponent(Timed);
    const host = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      screen: fixture.componentInstance,
      enter: () => host.dispatchEvent(new CustomEvent('ionViewWillEnter')),
      leave: () => host.dispatchEvent(new CustomEvent('ionViewDidLeave')),
    };
  }

  it('fires once at the moment asked for, and only at the last one asked', () => {
    const { screen } = open();
    screen.timer.at(5000);
    screen.timer.at(3000);
    vi.advanceTimersByTime(2999);
    expect(screen.fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(screen.fired).toEqual(['due 3000']);
    vi.advanceTimersByTime(10_000);
    expect(screen.fired).toEqual(['due 3000']);
    // The clock stands at 13 000 here, so this moment is still 7000 ms away when null drops it.
    screen.timer.at(20_000);
    screen.timer.at(null);
    vi.advanceTimersByTime(20_000);
    expect(screen.fired).toEqual(['due 3000']);
  });

  it('fires at once for a moment already past', () => {
    vi.setSystemTime(9000);
    const { screen } = open();
    screen.timer.at(1000);
    // The wait is cut to max(0, 1000 - 9000) = 0, but it is still a timer: `due` runs once the
    // clock is advanced, not inside `at`.
    vi.advanceTimersByTime(0);
    expect(screen.fired).toEqual(['due 9000']);
  });

  it('fires nothing while another screen is on top, and catches up when shown again', () => {
    const { screen, enter, leave } = open();
    screen.timer.at(3000);
    leave();
    vi.advanceTimersByTime(60_000);
    expect(screen.fired).toEqual([]);
    enter();
    vi.advanceTimersByTime(0);
    expect(screen.fired).toEqual(['due 60000']);
    // Shown again with nothing due: nothing fires.
    leave();
    enter();
    vi.advanceTimersByTime(60_000);
    expect(screen.fired).toEqual(['due 60000']);
  });

  it('fires nothing while the app is out of view; back in view, the screen is told', () => {
    const { screen } = open();
    const back = vi.fn();
    screen.backInView = back;
    screen.timer.at(3000);
    setVisibility('hidden');
    vi.advanceTimersByTime(60_000);
    expect(screen.fired).toEqual([]);
    setVisibility('visible');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('without a word for coming back into view, catches up what fell due', () => {
    const fixture = TestBed.createComponent(TimedAlone);
    const screen = fixture.componentInstance;
    screen.timer.at(3000);
    setVisibility('hidden');
    vi.advanceTimersByTime(10_000);
    setVisibility('visible');
    vi.advanceTimersByTime(0);
    expect(screen.fired).toEqual([10_000]);
  });

  it('the app coming back into view under another screen tells nothing', () => {
    const { screen, leave } = open();
    const back = vi.fn();
    screen.backInView = back;
    leave();
    setVisibility('hidden');
    setVisibility('visible');
    expect(back).not.toHaveBeenCalled();
  });

  it('stops with the screen', () => {
    const { fixture, screen } = open();
    const back = vi.fn();
    screen.backInView = back;
    screen.timer.at(3000);
    fixture.destroy();
    // Both ways to reach the screen are tried after its end: the clock passes 3000, and the
    // visibility changes.
    vi.advanceTimersByTime(10_000);
    setVisibility('hidden');
    setVisibility('visible');
    expect(screen.fired).toEqual([]);
    expect(back).not.toHaveBeenCalled();
  });
});
