/*
 * Checks which characters the digits-only fields let in, what they do with a decimal point and
 * which words they show for it. A host component holds one field of each kind, a free field and
 * the kit's icon field. The helpers `type` and `paste` replay the events of a real keyboard or
 * clipboard, and the tests then read the field's value and the toasts collected by the fake
 * overlays.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { overlaysReady, setUpTestApp, settle } from '../../../testing/test-bed';
import { DigitsKind, DigitsOnly } from './digits-only';
import { Field } from './field-change';
import { IconField } from './icon-field';

@Component({
  selector: 'app-fields',
  imports: [DigitsOnly, IconField],
  template: `<input aria-label="points" appDigitsOnly="points" />
    <input aria-label="mobile" appDigitsOnly="mobile" maxlength="10" />
    <input aria-label="code" appDigitsOnly="code" />
    <input aria-label="number" appDigitsOnly />
    <input aria-label="free" />
    <app-icon-field placeholder="Amount" digits="points" [field]="amount" />`,
})
class Fields {
  readonly amount = signal<Field>(null);
}

/** How a keyboard delivers one key: its keydown, then the text it would insert. */
type Keyboard = 'desktop' | 'phone' | 'stubborn phone';

describe('digits-only fields', () => {
  let overlays: FakeOverlays;
  let root: HTMLElement;
  let fields: Fields;

  beforeEach(async () => {
    overlays = new FakeOverlays();
    setUpTestApp({ providers: overlays.providers });
    await overlaysReady();
    const fixture = TestBed.createComponent(Fields);
    fixture.detectChanges();
    root = fixture.nativeElement as HTMLElement;
    fields = fixture.componentInstance;
    await settle();
  });

  afterEach(() => vi.unstubAllGlobals());

  // Finds a field by its `aria-label`. The one labelled "number" sets no kind on the directive, so
  // it tests the default.
  const field = (name: DigitsKind | 'free') =>
    root.querySelector<HTMLInputElement>(`[aria-label="${name}"]`)!;

  /**
   * Types keys as a keyboard does: a desktop one names each key; a phone's reports none at the
   * keydown and says what it inserts in `beforeinput`; a stubborn one cannot be stopped there.
   */
  function type(input: HTMLInputElement, keys: string[], keyboard: Keyboard = 'desktop') {
    // Each key passes through the stages a browser would give it: keydown, `beforeinput`, the
    // change of the value, then `input`. A stage that is refused ends that key, so later stages
    // see only what got through.
    for (const key of keys) {
      const named = keyboard === 'desktop' || key === 'Backspace';
      // With "Unidentified" the keydown says nothing about the character, so the field has to
      // judge it at a later stage.
      const down = new KeyboardEvent('keydown', {
        key: named ? key : 'Unidentified',
        bubbles: true,
        cancelable: true,
      });
      input.dispatchEvent(down);
      if (down.defaultPrevented) continue;
      const deleting = key === 'Backspace';
      // On the stubborn keyboard the event is not cancelable, so `preventDefault` has no effect
      // and the character does land. The field can then only correct its value on `input`.
      const before = new InputEvent('beforeinput', {
        data: deleting ? null : key,
        inputType: deleting ? 'deleteContentBackward' : 'insertText',
        bubbles: true,
        cancelable: keyboard !== 'stubborn phone',
      });
      input.dispatchEvent(before);
      if (before.defaultPrevented) continue;
      // Script-made events do not edit a field, so the helper changes the value itself, always at
      // the end of the text, and then announces it with `input`.
      input.value = deleting ? input.value.slice(0, -1) : input.value + key;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
  }

  // `clipboardData` is defined by hand on a plain event. The result tells whether the field took
  // over the paste; the helper inserts nothing itself.
  function paste(input: HTMLInputElement, text: string): boolean {
    const event = new Event('paste', { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
    input.dispatchEvent(event);
    return event.defaultPrevented;
  }

  // The 5 must be dropped along with the point: keeping it would turn 12.5 into 125 points. The
  // single toast shows that the dropped 5 adds no second message.
  it.each<Keyboard>(['desktop', 'phone', 'stubborn phone'])(
    'typing 12.5 into points on a %s keyboard keeps 12 and says why',
    async (keyboard) => {
      type(field('points'), [...'12.5'], keyboard);
      await settle();
      expect(field('points').value).toBe('12');
      expect(overlays.toasts).toEqual(['Points are whole numbers']);
    },
  );

  // In the second case 12 stays after the point and the 5 are refused, Backspace leaves 1 and ends
  // the fraction, and the 3 then goes in, giving 13.
  it.each([
    ['a comma', [...'1,50'], '1'],
    ['deleting ends the fraction', [...'12.5', 'Backspace', '3'], '13'],
    ['a point then more points', [...'7..'], '7'],
  ])('points: %s', async (_, keys, value) => {
    type(field('points'), keys, 'phone');
    await settle();
    expect(field('points').value).toBe(value);
  });

  // Without the reset on `focusout`, the 0 would still count as part of the fraction and be
  // dropped, leaving 12.
  it('leaving a points field after a refused point lets the next digits in', () => {
    type(field('points'), [...'12.']);
    field('points').dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    type(field('points'), ['0']);
    expect(field('points').value).toBe('120');
  });

  // Here a point is only a stray character with no fraction behind it, so 98765.43210 keeps all
  // ten digits. Each kind has its own words.
  it.each([
    ['mobile', [...'98765.43210'], '9876543210', 'A mobile number has digits only'],
    ['code', [...'12,34'], '1234', 'The code has digits only'],
    ['number', [...'1.2'], '12', 'A bid number has digits only'],
  ] as const)(
    'a point in a %s field is refused with words; the digits typed after it still go in',
    async (name, keys, value, words) => {
      type(field(name), [...keys], 'phone');
      await settle();
      expect(field(name).value).toBe(value);
      expect(overlays.toasts).toEqual([words]);
    },
  );

  it('letters are refused without a word; control keys and shortcuts pass', async () => {
    type(field('mobile'), [...'9a8-7 ']);
    const down = (key: string, init: KeyboardEventInit = {}) => {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
      field('mobile').dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(['Backspace', 'ArrowLeft', 'Tab', 'Enter'].map((key) => down(key))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Ctrl+V has to pass at the keydown, or the browser would never send the paste event.
    expect(down('v', { ctrlKey: true })).toBe(false);
    await settle();
    expect(field('mobile').value).toBe('987');
    expect(overlays.toasts).toEqual([]);
  });

  // The mobile text holds twelve digits once its spaces are gone, and the field's `maxlength` of
  // 10 cuts off the last two. Only the refused point causes a toast.
  it('a pasted number with a point is refused whole; other pasted text keeps its digits', async () => {
    type(field('points'), ['5']);
    expect(paste(field('points'), '12.5')).toBe(true);
    expect(field('points').value).toBe('5');
    // A paste is a number of its own, not the fraction of the refused one.
    expect(paste(field('mobile'), '98765 43210 99')).toBe(true);
    expect(field('mobile').value).toBe('9876543210');
    await settle();
    expect(overlays.toasts).toEqual(['Points are whole numbers']);
  });

  // No keydown or `beforeinput` comes first here, so the `input` event alone has to clean the
  // value: the letter goes, and the text is cut at the point.
  it('a text that reached the field with a point loses the point and what followed it', () => {
    const input = field('number');
    input.value = '1a2.3';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(input.value).toBe('12');
  });

  it('a field without the directive takes anything', () => {
    type(field('free'), [...'1.5a']);
    expect(field('free').value).toBe('1.5a');
  });

  // Reads the signal and not the input element, so the cleaned value must also have reached the
  // field's model.
  it("the kit's icon field takes digits only when told which kind", async () => {
    const input = root.querySelector<HTMLInputElement>('app-icon-field input')!;
    type(input, [...'12.5'], 'phone');
    await settle();
    expect(fields.amount()).toBe('12');
    expect(overlays.toasts).toEqual(['Points are whole numbers']);
  });
});
