import { Directive, ElementRef, OnDestroy, inject } from '@angular/core';

/**
 * A field that takes digits only: a typed character other than 0 to 9 is refused at the key,
 * and whatever else reaches the field (pasted text, a phone keyboard that reports no key) is
 * stripped before the field reads it. Control keys (Backspace, arrows, Tab, shortcuts) pass.
 */
@Directive({
  selector: '[appDigitsOnly]',
  host: { '(keydown)': 'refuseKey($event)' },
})
export class DigitsOnly implements OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  // Capture phase: runs before the field's own input handler reads the native value.
  private readonly strip = (event: Event) => {
    const input = event.target;
    if (!(input instanceof HTMLInputElement)) return;
    const digits = input.value.replace(/[^0-9]/g, '');
    if (digits !== input.value) input.value = digits;
  };

  constructor() {
    this.host.addEventListener('input', this.strip, true);
  }

  ngOnDestroy(): void {
    this.host.removeEventListener('input', this.strip, true);
  }

  protected refuseKey(event: KeyboardEvent): void {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (event.key.length === 1 && !/^[0-9]$/.test(event.key)) event.preventDefault();
  }
}
