/*
 * Drives the `appPress` directive with DOM events on a small card and reads the outcome from a
 * signal that counts presses. Each test renders its own card, so counts start at 0. The key helper
 * returns the event it dispatched, which lets a test check both that the action ran and that the
 * browser's default was prevented.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PressAction } from './press-action';

@Component({
  imports: [PressAction],
  template: `<div class="card" (appPress)="presses.set(presses() + 1)">
    <input class="inner" />
  </div>`,
})
class Card {
  readonly presses = signal(0);
}

function render() {
  const fixture = TestBed.createComponent(Card);
  fixture.detectChanges();
  const card = fixture.nativeElement.querySelector('.card') as HTMLElement;
  const inner = fixture.nativeElement.querySelector('.inner') as HTMLElement;
  // Bubbling lets a key on the inner input reach the card's listeners; without `cancelable`,
  // `defaultPrevented` would stay false whatever the directive did.
  const key = (target: HTMLElement, type: 'keydown' | 'keyup', key: string, more = {}) => {
    const event = new KeyboardEvent(type, { key, bubbles: true, cancelable: true, ...more });
    target.dispatchEvent(event);
    return event;
  };
  return { presses: fixture.componentInstance.presses, card, inner, key };
}

describe('PressAction', () => {
  it('is a button that the keyboard reaches', () => {
    const { card } = render();
    expect(card.getAttribute('role')).toBe('button');
    expect(card.tabIndex).toBe(0);
  });

  it('acts on a tap, on Enter as it goes down and on Space as it comes up, without scrolling', () => {
    const { presses, card, key } = render();
    card.click();
    expect(presses()).toBe(1);
    expect(key(card, 'keydown', 'Enter').defaultPrevented).toBe(true);
    expect(presses()).toBe(2);
    const spaceDown = key(card, 'keydown', ' ');
    expect(spaceDown.defaultPrevented).toBe(true);
    // Space going down only stops the scrolling, so the count stays at 2 until its keyup makes it
    // 3.
    expect(presses()).toBe(2);
    key(card, 'keyup', ' ');
    expect(presses()).toBe(3);
    key(card, 'keyup', 'Enter');
    expect(presses()).toBe(3);
  });

  it.each<[string, string, Record<string, boolean>]>([
    ['a letter', 'a', {}],
    ['Tab', 'Tab', {}],
    ['Ctrl+Enter', 'Enter', { ctrlKey: true }],
    ['Alt+Space', ' ', { altKey: true }],
  ])('leaves %s alone', (_, name, more) => {
    const { presses, card, key } = render();
    const down = key(card, 'keydown', name, more);
    // Both halves are sent because Space acts on keyup: Alt+Space must be turned away there too.
    key(card, 'keyup', name, more);
    expect(presses()).toBe(0);
    expect(down.defaultPrevented).toBe(false);
  });

  it('leaves the keys of a control inside it to that control', () => {
    const { presses, inner, key } = render();
    // The event bubbles to the card, but its target is the input, so the directive ignores it.
    expect(key(inner, 'keydown', ' ').defaultPrevented).toBe(false);
    key(inner, 'keyup', ' ');
    key(inner, 'keydown', 'Enter');
    expect(presses()).toBe(0);
  });
});
