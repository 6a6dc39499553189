/*
 * Checks how the holds on the slider add up and how DOM events raise and drop them. The cases
 * drive `SliderHold` through a recording callback, so the last value told shows whether the slider
 * would turn. The final case works on real elements in the document, where focus and pointer
 * events reach the hold through the listeners of `holdWhileUsed`.
 */
import { HoldReason, SliderHold, holdWhileUsed } from './slider-hold';

/**
 * `told` already has one entry when this returns, because `connect` calls back at once with the
 * current state.
 */
function connected(pausedByPlayer: boolean) {
  const hold = new SliderHold(pausedByPlayer);
  const told: boolean[] = [];
  hold.connect((on) => told.push(on));
  return { hold, told };
}

describe('SliderHold', () => {
  it('turns at the default settings, and stands from the start with reduced motion', () => {
    expect(connected(false).told).toEqual([true]);
    const reduced = connected(true);
    expect(reduced.told).toEqual([false]);
    expect(reduced.hold.pausedByPlayer()).toBe(true);
  });

  it.each<HoldReason[]>([
    ['focus'],
    ['touch'],
    ['hidden'],
    ['player'],
    ['focus', 'touch', 'hidden'],
  ])('held by %j, it turns again once every one lets go', (...reasons) => {
    const { hold, told } = connected(false);
    for (const reason of reasons) hold.hold(reason, true);
    expect(hold.turns).toBe(false);
    // Lets go of all but the last reason; with a single reason this loop does nothing and the
    // slider is still held by it.
    for (const reason of reasons.slice(0, -1)) hold.hold(reason, false);
    expect(hold.turns).toBe(false);
    hold.hold(reasons[reasons.length - 1], false);
    expect(told.at(-1)).toBe(true);
  });

  it("the player's pause outlasts focus and touch, until played again", () => {
    const { hold, told } = connected(false);
    hold.hold('focus', true);
    // The player pauses while focus also holds, so dropping focus must leave the `player` hold in
    // the set.
    hold.togglePlayer();
    hold.hold('focus', false);
    hold.hold('touch', true);
    hold.hold('touch', false);
    expect(hold.pausedByPlayer()).toBe(true);
    expect(told.at(-1)).toBe(false);
    hold.togglePlayer();
    expect(hold.pausedByPlayer()).toBe(false);
    expect(told.at(-1)).toBe(true);
  });
});

describe('holdWhileUsed', () => {
  it('holds while the focus is inside the slider or a finger is on it', () => {
    const slider = document.createElement('div');
    const arrow = document.createElement('button');
    const outside = document.createElement('button');
    slider.append(arrow);
    document.body.append(slider, outside);
    const { hold } = connected(false);
    holdWhileUsed(slider, hold);

    // Focus events fire only for elements attached to the document, hence the append to the body
    // above.
    arrow.focus();
    expect(hold.turns).toBe(false);
    outside.focus();
    expect(hold.turns).toBe(true);

    // A plain `Event` is enough, as the pointer listeners use nothing but the event's type.
    slider.dispatchEvent(new Event('pointerdown'));
    expect(hold.turns).toBe(false);
    slider.dispatchEvent(new Event('pointercancel'));
    expect(hold.turns).toBe(true);
    slider.remove();
    outside.remove();
  });
});
