import { Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';

const NOT_A_DIGIT = /[^0-9]/g;

/**
 * A field that takes digits only. A typed character other than 0 to 9 is refused at the key;
 * a pasted or inserted text keeps only its digits (before the length limit cuts it, so "9x8y7"
 * into a three-digit field gives 987); and whatever still reaches the field (a phone keyboard
 * that reports no key) is stripped before the field reads it. Control keys pass.
 * `[appDigitsOnly]="false"` switches it off for a field that takes any text.
 */
@Directive({
  selector: '[appDigitsOnly]',
  host: { '(keydown)': 'refuseKey($event)' },
})
export class DigitsOnly implements OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  readonly appDigitsOnly = input<boolean | ''>('');
  private get on(): boolean {
    return this.appDigitsOnly() !== false;
  }

  private readonly onPaste = (event: ClipboardEvent) => {
    this.insertDigits(event, event.clipboardData?.getData('text') ?? null);
  };
  private readonly onBeforeInput = (event: InputEvent) => {
    this.insertDigits(event, event.data);
  };
  // Capture phase: runs before the field's own input handler reads the native value.
  private readonly onInput = (event: Event) => {
    const input = event.target;
    if (!this.on) return;
    if (!(input instanceof HTMLInputElement)) return;
    const digits = input.value.replace(NOT_A_DIGIT, '');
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

  protected refuseKey(event: KeyboardEvent): void {
    if (!this.on) return;
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (event.key.length === 1 && !/^[0-9]$/.test(event.key)) event.preventDefault();
  }

  /** Puts only the digits of an inserted text at the caret, within the field's length limit. */
  private insertDigits(event: Event, text: string | null): void {
    const input = event.target;
    if (!this.on || !(input instanceof HTMLInputElement) || text === null || !event.cancelable)
      return;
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
}
