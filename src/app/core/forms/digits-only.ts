import { Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';
import { Overlays } from '../overlays/overlays';
import { DigitsKind, Insertion, insertion, repaired } from './typed-number';

/** Keys that move the caret or edit the text: the player has moved on from a refused point. */
const MOVING_ON = new Set(['Backspace', 'Delete', 'ArrowLeft', 'ArrowRight', 'Home', 'End', 'Tab']);

/** Where a refused point left the field: its text and its caret or selection. */
interface Spot {
  value: string;
  start: number | null;
  end: number | null;
}

const spotOf = (input: HTMLInputElement): Spot => ({
  value: input.value,
  start: input.selectionStart,
  end: input.selectionEnd,
});

/**
 * A number field: digits only, or for an amount digits and one decimal point (the rules are
 * `insertion` and `repaired`). A typed character the field does not take is refused at the key
 * (control keys pass); a pasted or inserted text keeps only what the field takes (before the
 * length limit cuts it, so "9x8y7" into a three-digit field gives 987); whatever still reaches
 * the field (a phone keyboard that reports no key) is put right before the field reads it.
 *
 * A point or comma the field does not take is refused with words, never dropped: "12.5" must
 * not become 125. In a points field or an amount the digits typed straight after a refused point
 * are its fraction and are refused with it, so that typing 12.5 leaves 12 and 49.9.5 leaves
 * 49.9. The player moves on from it by any change of the caret or selection, a paste, a key
 * with Ctrl or Meta, deleting, or leaving the field. `[appDigitsOnly]="false"` (the default)
 * leaves the field alone; an empty attribute or `true` is a bid number's field.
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
  /** Set by a refused point in a points field or an amount, while the field stays as it left it. */
  private fractionAt: Spot | null = null;
  /** The text before a change the keyboard would not let be refused, to put back. */
  private before: string | null = null;
  /** Whether that change came while the field was taking a refused point's fraction. */
  private beforeInFraction = false;

  private get kind(): DigitsKind | null {
    const kind = this.appDigitsOnly();
    if (kind === false) return null;
    return kind === true || kind === '' ? 'number' : kind;
  }

  private readonly onPaste = (event: ClipboardEvent) => {
    // A paste is a number of its own, not the fraction of a point typed before it.
    this.fractionAt = null;
    this.insert(event, event.clipboardData?.getData('text') ?? null);
  };
  private readonly onBeforeInput = (event: InputEvent) => {
    const input = event.target;
    if (this.kind === null || !(input instanceof HTMLInputElement)) return;
    this.before = input.value;
    if ((event.inputType ?? '').startsWith('delete')) this.fractionAt = null;
    else {
      this.beforeInFraction = this.inFraction(input);
      this.insert(event, event.data);
    }
    if (event.defaultPrevented) this.before = null;
  };
  // Capture phase: runs before the field's own input handler reads the native value.
  private readonly onInput = (event: Event) => {
    const input = event.target;
    const kind = this.kind;
    if (kind === null || !(input instanceof HTMLInputElement)) return;
    const repair = repaired(kind, input.value, this.before);
    let value = repair.value;
    if (repair.refused === null && this.beforeInFraction && this.before !== null) {
      if (value.length > this.before.length) value = this.before;
    }
    this.before = null;
    this.beforeInFraction = false;
    if (value !== input.value) input.value = value;
    if (repair.refused !== null) this.refuse({ refuse: repair.refused, fraction: true }, input);
    // The field's caret went to its end as its text was put back: the fraction goes on from there.
    else if (this.fractionAt !== null) this.fractionAt = spotOf(input);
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
    this.fractionAt = null;
  }

  protected onKey(event: KeyboardEvent): void {
    const kind = this.kind;
    if (kind === null) return;
    if (event.ctrlKey || event.metaKey || event.altKey || MOVING_ON.has(event.key)) {
      this.fractionAt = null;
      return;
    }
    const input = event.target;
    if (event.key.length !== 1 || !(input instanceof HTMLInputElement)) return;
    const outcome = this.outcome(kind, input, event.key);
    if ('refuse' in outcome) {
      event.preventDefault();
      this.refuse(outcome, input);
    } else if (outcome.take !== event.key || this.inFraction(input)) event.preventDefault();
  }

  /** An inserted text: refused whole with a point the field does not take, else what it takes. */
  private insert(event: Event, text: string | null): void {
    const input = event.target;
    const kind = this.kind;
    if (kind === null || !(input instanceof HTMLInputElement) || text === null) return;
    if (!event.cancelable) return;
    const outcome = this.outcome(kind, input, text);
    if ('refuse' in outcome) {
      event.preventDefault();
      this.refuse(outcome, input);
      return;
    }
    if (this.inFraction(input)) {
      event.preventDefault();
      return;
    }
    if (outcome.take === text) return;
    event.preventDefault();
    const start = input.selectionStart ?? input.value.length;
    const end = input.selectionEnd ?? start;
    const room =
      input.maxLength >= 0 ? input.maxLength - (input.value.length - (end - start)) : Infinity;
    const kept = outcome.take.slice(0, Math.max(0, room));
    if (kept === '') return;
    input.value = input.value.slice(0, start) + kept + input.value.slice(end);
    input.setSelectionRange(start + kept.length, start + kept.length);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }

  private outcome(kind: DigitsKind, input: HTMLInputElement, text: string): Insertion {
    const start = input.selectionStart ?? input.value.length;
    return insertion(kind, input.value, start, input.selectionEnd ?? start, text);
  }

  /** True while the field is as a refused point left it; any change of it ends the fraction. */
  private inFraction(input: HTMLInputElement): boolean {
    const at = this.fractionAt;
    if (at === null) return false;
    const now = spotOf(input);
    if (now.value === at.value && now.start === at.start && now.end === at.end) return true;
    this.fractionAt = null;
    return false;
  }

  private refuse(outcome: Extract<Insertion, { refuse: string }>, input: HTMLInputElement): void {
    if (outcome.fraction && this.kind !== 'number') this.fractionAt = spotOf(input);
    void this.overlays.toast(outcome.refuse);
  }
}
