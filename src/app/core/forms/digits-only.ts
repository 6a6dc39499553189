import { Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';
import { Overlays } from '../overlays/overlays';

const NOT_A_DIGIT = /[^0-9]/g;
const SEPARATOR = /[.,]/;

/** What a digits-only field holds; it chooses the words said when a point or comma is refused. */
export type DigitsKind = 'points' | 'number' | 'mobile' | 'code';

const SEPARATOR_REFUSED: Readonly<Record<DigitsKind, string>> = {
  points: 'Points are whole numbers',
  number: 'A bid number has digits only',
  mobile: 'A mobile number has digits only',
  code: 'The code has digits only',
};

/** Keys that move the caret or edit the text: the player has moved on from a refused point. */
const MOVING_ON = new Set(['Backspace', 'Delete', 'ArrowLeft', 'ArrowRight', 'Home', 'End', 'Tab']);

/**
 * A field that takes digits only. A typed character other than 0 to 9 is refused at the key
 * (control keys pass); a pasted or inserted text keeps only its digits (before the length limit
 * cuts it, so "9x8y7" into a three-digit field gives 987); whatever still reaches the field (a
 * phone keyboard that reports no key) is stripped before the field reads it.
 *
 * A point or a comma is a decimal separator, and taking it out of "12.5" would make 125: it is
 * refused with words that say why, and text that holds one (pasted "12.5") is refused whole. In
 * a points field the digits typed straight after a refused point are its fraction and are
 * refused with it, so that typing 12.5 leaves 12; deleting, moving the caret or leaving the
 * field ends that. `[appDigitsOnly]="false"` (the default) leaves the field alone; an empty
 * attribute or `true` is a number field.
 */
@Directive({
  selector: '[appDigitsOnly]',
  host: {
    '(keydown)': 'onKey($event)',
    '(focusout)': 'moveOn()',
    '(pointerdown)': 'moveOn()',
  },
})
export class DigitsOnly implements OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly overlays = inject(Overlays);
  readonly appDigitsOnly = input<DigitsKind | boolean | ''>(false);
  /** Set after a refused point in a points field: the digits that follow are its fraction. */
  private fraction = false;
  /** The text before a change the keyboard would not let be refused, to put back. */
  private before: string | null = null;

  private get kind(): DigitsKind | null {
    const kind = this.appDigitsOnly();
    if (kind === false) return null;
    return kind === true || kind === '' ? 'number' : kind;
  }

  private readonly onPaste = (event: ClipboardEvent) => {
    // A paste is a number of its own, not the fraction of a point typed before it.
    this.fraction = false;
    this.insert(event, event.clipboardData?.getData('text') ?? null);
  };
  private readonly onBeforeInput = (event: InputEvent) => {
    if (this.kind === null) return;
    const input = event.target;
    this.before = input instanceof HTMLInputElement ? input.value : null;
    if ((event.inputType ?? '').startsWith('delete')) this.fraction = false;
    else this.insert(event, event.data);
    if (event.defaultPrevented) this.before = null;
  };
  // Capture phase: runs before the field's own input handler reads the native value.
  private readonly onInput = (event: Event) => {
    const input = event.target;
    if (this.kind === null || !(input instanceof HTMLInputElement)) return;
    let value = input.value;
    const separator = value.search(SEPARATOR);
    // A keyboard whose point could not be refused: the field goes back to its text before it
    // (or, unknown, loses the point and what followed it); nothing is joined.
    if (separator >= 0) {
      value = this.before ?? value.slice(0, separator);
      this.refuseSeparator();
    } else if (this.fraction && this.before !== null && value.length > this.before.length) {
      value = this.before;
    }
    this.before = null;
    const digits = value.replace(NOT_A_DIGIT, '');
    if (digits !== input.value) input.value = digits;
  };

  constructor() {
    this.host.addEventListener('paste', this.onPaste, true);
    this.host.addEventListener('beforeinput', this.onBeforeInput, true);
    this.host.addEventListener('input', this.onInput, true);
  }

  ngOnDestroy(): void {
    this.host.removeEventListener('paste', this.onPaste, true);
    this.host.removeEventListener('beforeinput', this.onBeforeInput, true);
    this.host.removeEventListener('input', this.onInput, true);
  }

  protected moveOn(): void {
    this.fraction = false;
  }

  protected onKey(event: KeyboardEvent): void {
    if (this.kind === null || event.ctrlKey || event.metaKey || event.altKey) return;
    if (MOVING_ON.has(event.key)) this.fraction = false;
    if (event.key.length !== 1) return;
    if (SEPARATOR.test(event.key)) {
      event.preventDefault();
      this.refuseSeparator();
    } else if (!/^[0-9]$/.test(event.key) || this.fraction) event.preventDefault();
  }

  /** An inserted text: refused whole with a separator, else only its digits at the caret. */
  private insert(event: Event, text: string | null): void {
    const input = event.target;
    if (this.kind === null || !(input instanceof HTMLInputElement) || text === null) return;
    if (!event.cancelable) return;
    if (SEPARATOR.test(text)) {
      event.preventDefault();
      // A pasted number is refused as a whole; one point typed starts its fraction.
      this.refuseSeparator(text.length === 1);
      return;
    }
    if (this.fraction) {
      event.preventDefault();
      return;
    }
    const digits = text.replace(NOT_A_DIGIT, '');
    if (digits === text) return;
    event.preventDefault();
    const start = input.selectionStart ?? input.value.length;
    const end = input.selectionEnd ?? start;
    const room =
      input.maxLength >= 0 ? input.maxLength - (input.value.length - (end - start)) : Infinity;
    const kept = digits.slice(0, Math.max(0, room));
    if (kept === '') return;
    input.value = input.value.slice(0, start) + kept + input.value.slice(end);
    input.setSelectionRange(start + kept.length, start + kept.length);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }

  private refuseSeparator(typed = true): void {
    const kind = this.kind;
    if (kind === null) return;
    if (typed && kind === 'points') this.fraction = true;
    void this.overlays.toast(SEPARATOR_REFUSED[kind]);
  }
}
