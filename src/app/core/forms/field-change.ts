import { WritableSignal } from '@angular/core';

/**
 * A form field's text as typed: null while it holds no value (never typed into, or cleared),
 * '' once typed and emptied. Several checks tell the two apart.
 */
export type Field = string | null;

/** A field the focus can move to (an `ion-input`). */
export interface Focusable {
  setFocus(): unknown;
}

/** The text an `ion-input` reports in `ionInput`: '' once emptied, never "no value". */
export function typedText(event: Event): string {
  const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
  return value ?? '';
}

/** A points field, a search field or another field without a length to fill. */
export function typed(event: Event, field: WritableSignal<Field>): string {
  const text = typedText(event);
  field.set(text);
  return text;
}

/**
 * `change`: a number or sangam field took a new text. A field holding `full` characters passes
 * the focus to the next one; a lone "." or "," (a decimal key of the phone's keypad) empties it.
 */
export function change(
  event: Event,
  field: WritableSignal<Field>,
  full: number | null,
  next: Focusable | null,
): void {
  let text = typedText(event);
  if (text === '.' || text === ',') {
    text = '';
    const input = event.target as { value?: unknown } | null;
    if (input) input.value = '';
  }
  field.set(text);
  if (full !== null && next !== null && text.length === full) void next.setFocus();
}
