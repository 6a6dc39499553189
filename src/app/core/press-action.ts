import { Directive, ElementRef, inject, output } from '@angular/core';

/**
 * An element that acts as a button (a card, a chip) but cannot be one: it is a button to
 * screen readers, takes the focus, and acts on a tap, on Enter and on Space, as a native
 * button does (Enter as the key goes down, Space as it comes up, without scrolling the screen).
 * Keys pressed on a control inside it are that control's own.
 */
@Directive({
  selector: '[appPress]',
  host: {
    role: 'button',
    tabindex: '0',
    '(click)': 'appPress.emit()',
    '(keydown)': 'keyDown($event)',
    '(keyup)': 'keyUp($event)',
  },
})
export class PressAction {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly appPress = output<void>();

  protected keyDown(event: KeyboardEvent): void {
    if (!this.ownKey(event)) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      this.appPress.emit();
    } else if (event.key === ' ') {
      event.preventDefault();
    }
  }

  protected keyUp(event: KeyboardEvent): void {
    if (this.ownKey(event) && event.key === ' ') {
      event.preventDefault();
      this.appPress.emit();
    }
  }

  private ownKey(event: KeyboardEvent): boolean {
    return event.target === this.host && !event.altKey && !event.ctrlKey && !event.metaKey;
  }
}
