/*
 * Runs `change` and `typedText` on a hand-made event, with a signal as the field and a mocked
 * `setFocus` as the next one. Each table row is one call of `change`, judged by the three things
 * it can touch: the signal, the focus and the event target's value.
 */
import { signal } from '@angular/core';
import { Field, change, typedText } from './field-change';

/** What an `ion-input` dispatches as `ionInput`. */
function ionInput(value: string | null | undefined) {
  const target = { value };
  const event = { detail: { value }, target } as unknown as Event;
  return { event, target };
}

describe('change', () => {
  // A lone "." is emptied before the lengths are compared, so with a full length of 1 the text
  // counts 0 characters and the focus stays.
  it.each<[string, number | null, string, boolean]>([
    ['7', 1, '7', true],
    ['12', 3, '12', false],
    ['123', 3, '123', true],
    ['', 3, '', false],
    ['.', 1, '', false],
    [',', 1, '', false],
    ['1.', 3, '1.', false],
    ['123', null, '123', false],
  ])('text %j with full length %j: field %j, focus moves %j', (text, full, kept, moves) => {
    const field = signal<Field>(null);
    const next = { setFocus: vi.fn() };
    const { event, target } = ionInput(text);
    change(event, field, full, next);
    expect(field()).toBe(kept);
    expect(next.setFocus).toHaveBeenCalledTimes(moves ? 1 : 0);
    expect(target.value).toBe(kept);
  });

  it('reads a field that reports no value as the empty text: it was typed into', () => {
    expect(typedText(ionInput(null).event)).toBe('');
    expect(typedText(ionInput(undefined).event)).toBe('');
  });
});
