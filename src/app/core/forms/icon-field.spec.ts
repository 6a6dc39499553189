/*
 * Exercises the icon field through a host form holding three of them: a password named by its
 * placeholder, an amount with a floating label and digit filtering, and a disabled name. Each test
 * draws a fresh form, acts on it, then reads the host's signals or the rendered elements. The
 * signals carry data both ways: an input event writes to them through the field, while a signal
 * set by a test, or a class that depends on one, shows in the DOM only after change detection runs
 * again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lockClosedOutline } from '../icons/icon-data';
import { Field } from './field-change';
import { IconField } from './icon-field';

/**
 * The password field leaves out `inputmode`, `maxlength` and `digits`, so the tests read the
 * component's defaults from it; the amount field sets all three.
 */
@Component({
  imports: [IconField],
  template: `<app-icon-field
      [icon]="lock"
      type="password"
      placeholder="Enter Password"
      autocomplete="current-password"
      [field]="password"
      (enter)="entered = entered + 1"
    />
    <app-icon-field
      label="Add Points"
      labelPlacement="floating"
      placeholder="Enter Amount"
      autocomplete="transaction-amount"
      inputmode="numeric"
      [maxlength]="10"
      digits="amount"
      [field]="amount"
    />
    <app-icon-field
      label="Your Name"
      placeholder="Your Name"
      autocomplete="name"
      [field]="name"
      [disabled]="true"
    />`,
})
class Form {
  readonly lock = lockClosedOutline;
  readonly password = signal<Field>(null);
  readonly amount = signal<Field>(null);
  readonly name = signal<Field>('Asha');
  /**
   * Counts the `enter` events of the password field, the only one with a listener here.
   */
  entered = 0;
}

describe('IconField', () => {
  function draw() {
    const fixture = TestBed.createComponent(Form);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Relies on the template's order: password, amount, name.
    const [password, amount, name] = Array.from(el.querySelectorAll('input'));
    return { fixture, el, form: fixture.componentInstance, password, amount, name };
  }

  // The value goes in before the event, because the field's handler reads it from `event.target`;
  // setting the value alone fires no event and would leave the signal unchanged.
  function type(input: HTMLInputElement, text: string) {
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }

  // Returns true when a handler stopped the key. The event must be cancelable, or
  // `defaultPrevented` would stay false and a refused key would pass for an accepted one.
  function press(input: HTMLInputElement, key: string, type = 'keydown') {
    const event = new KeyboardEvent(type, { key, bubbles: true, cancelable: true });
    input.dispatchEvent(event);
    return event.defaultPrevented;
  }

  it('keeps what is typed or filled in whole, and shows what the field holds', () => {
    const { fixture, form, password, name } = draw();
    expect(password.value).toBe('');
    // A password manager's fill: one input event with the whole value.
    type(password, 'Long pass phrase 1234!');
    expect(form.password()).toBe('Long pass phrase 1234!');
    type(password, '');
    // Typed and emptied: the empty text, not "no value".
    expect(form.password()).toBe('');
    form.name.set('Ravi');
    fixture.detectChanges();
    expect(name.value).toBe('Ravi');
  });

  it("is named by its label's words: the label, else the placeholder; the icon is hidden", () => {
    const { el, password, amount, name } = draw();
    // `labels` finds the `<label>` wrapped around the input; its trimmed text is the name span's
    // content.
    const names = [password, amount, name].map((input) => input.labels?.[0].textContent?.trim());
    expect(names).toEqual(['Enter Password', 'Add Points', 'Your Name']);
    // An `aria-label` would override the label's words as the accessible name.
    for (const input of [password, amount, name])
      expect(input.hasAttribute('aria-label')).toBe(false);
    expect(el.querySelector('app-icon')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('tells the phone what each field asks for', () => {
    const { password, amount, name } = draw();
    expect([password, amount, name].map((input) => input.getAttribute('autocomplete'))).toEqual([
      'current-password',
      'transaction-amount',
      'name',
    ]);
  });

  it('passes its type, keypad, length limit and disabled state to the input', () => {
    const { password, amount, name } = draw();
    // The DOM reports a `maxLength` of -1 when the attribute is absent, which is what a null
    // `maxlength` leads to.
    expect([password.type, password.getAttribute('inputmode'), password.maxLength]).toEqual([
      'password',
      'text',
      -1,
    ]);
    expect([amount.getAttribute('inputmode'), amount.maxLength]).toEqual(['numeric', 10]);
    expect([name.disabled, amount.disabled]).toEqual([true, false]);
  });

  it('asks for the action on Enter', () => {
    const { form, password } = draw();
    // The template listens for `keyup.enter`, so the default `keydown` would count nothing.
    press(password, 'Enter', 'keyup');
    expect(form.entered).toBe(1);
  });

  it('refuses keys other than digits only where asked', () => {
    const { password, amount } = draw();
    expect(press(amount, 'a')).toBe(true);
    expect(press(amount, '7')).toBe(false);
    expect(press(password, 'a')).toBe(false);
  });

  it('shows the name of a field named by its placeholder only once the field holds text', () => {
    const { fixture, password, amount } = draw();
    const name = (input: HTMLInputElement) =>
      input.closest('.field')!.querySelector('.label-text')!;
    const hidden = (input: HTMLInputElement) => name(input).classList.contains('visually-hidden');
    // Empty: the placeholder alone is seen; the name is there for screen readers.
    expect(hidden(password)).toBe(true);
    type(password, 'demo1234');
    fixture.detectChanges();
    expect(hidden(password)).toBe(false);
    type(password, '');
    fixture.detectChanges();
    expect(hidden(password)).toBe(true);
    // A label of its own is always seen, and floats up once the field holds a value.
    expect(hidden(amount)).toBe(false);
    type(amount, '500');
    fixture.detectChanges();
    expect([...amount.closest('.field')!.classList]).toEqual(
      expect.arrayContaining(['floating', 'has-value']),
    );
    expect(hidden(amount)).toBe(false);
  });
});
