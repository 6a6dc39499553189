import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lockClosedOutline } from '../icons/icon-data';
import { Field } from './field-change';
import { IconField } from './icon-field';

@Component({
  imports: [IconField],
  template: `<app-icon-field
      [icon]="lock"
      type="password"
      placeholder="Enter Password"
      [field]="password"
      (enter)="entered = entered + 1"
    />
    <app-icon-field
      label="Add Points"
      labelPlacement="floating"
      placeholder="Enter Amount"
      inputmode="numeric"
      [maxlength]="10"
      digits="amount"
      [field]="amount"
    />
    <app-icon-field label="Your Name" placeholder="Your Name" [field]="name" [disabled]="true" />`,
})
class Form {
  readonly lock = lockClosedOutline;
  readonly password = signal<Field>(null);
  readonly amount = signal<Field>(null);
  readonly name = signal<Field>('Asha');
  entered = 0;
}

describe('IconField', () => {
  function draw() {
    const fixture = TestBed.createComponent(Form);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const [password, amount, name] = Array.from(el.querySelectorAll('input'));
    return { fixture, el, form: fixture.componentInstance, password, amount, name };
  }

  function type(input: HTMLInputElement, text: string) {
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }

  function press(input: HTMLInputElement, key: string, type = 'keydown') {
    const event = new KeyboardEvent(type, { key, bubbles: true, cancelable: true });
    input.dispatchEvent(event);
    return event.defaultPrevented;
  }

  it('keeps what is typed in its field and shows what the field holds', () => {
    const { fixture, form, password, name } = draw();
    expect(password.value).toBe('');
    type(password, 'demo1234');
    expect(form.password()).toBe('demo1234');
    type(password, '');
    // Typed and emptied: the empty text, not "no value".
    expect(form.password()).toBe('');
    form.name.set('Ravi');
    fixture.detectChanges();
    expect(name.value).toBe('Ravi');
  });

  it('is named by its placeholder, or by its label when it has one; the icon is hidden', () => {
    const { el, password, amount } = draw();
    expect(password.getAttribute('aria-label')).toBe('Enter Password');
    expect(amount.hasAttribute('aria-label')).toBe(false);
    expect(amount.labels?.[0].textContent?.trim()).toBe('Add Points');
    expect(el.querySelector('app-icon')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('passes its type, keypad, length limit and disabled state to the input', () => {
    const { password, amount, name } = draw();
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
    press(password, 'Enter', 'keyup');
    expect(form.entered).toBe(1);
  });

  it('refuses keys other than digits only where asked', () => {
    const { password, amount } = draw();
    expect(press(amount, 'a')).toBe(true);
    expect(press(amount, '7')).toBe(false);
    expect(press(password, 'a')).toBe(false);
  });

  it('lifts a floating label once the field holds a value', () => {
    const { fixture, el, amount } = draw();
    const row = () => el.querySelectorAll('.field')[1];
    expect(row().classList.contains('has-value')).toBe(false);
    type(amount, '500');
    fixture.detectChanges();
    expect(row().classList).toContain('has-value');
    expect(row().classList).toContain('floating');
  });
});
