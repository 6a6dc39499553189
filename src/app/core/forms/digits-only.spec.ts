/*
 * Tests of the number fields as a player uses them: typed keys, pastes, moved carets and
 * shortcuts, checked by the text left in the field and the toasts shown. One host component draws
 * a field of each kind, one without the directive, and the kit's icon field. Many cases turn on
 * the state a refused point leaves behind: the digits after it are refused too until the player
 * moves on.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { Keyboard, paste, press, shortcut, typeKeys } from '../../../testing/keyboard';
import { overlaysReady, setUpTestApp, settle } from '../../../testing/test-bed';
import { DigitsOnly } from './digits-only';
import { Field } from './field-change';
import { IconField } from './icon-field';
import { DigitsKind } from './typed-number';

@Component({
  selector: 'app-fields',
  imports: [DigitsOnly, IconField],
  template: `<input aria-label="points" appDigitsOnly="points" />
    <input aria-label="amount" appDigitsOnly="amount" maxlength="10" />
    <input aria-label="number" appDigitsOnly maxlength="10" />
    <input aria-label="free" />
    <app-icon-field
      placeholder="Amount"
      autocomplete="transaction-amount"
      digits="amount"
      [field]="amount"
    />`,
})
class Fields {
  readonly amount = signal<Field>(null);
}

/**
 * A refusal can happen at the key, before the insertion, or as a repair once the text is in the
 * field; the outcome has to be the same on each of these keyboards.
 */
const KEYBOARDS: Keyboard[] = ['desktop', 'phone', 'stubborn phone'];

describe('digits-only fields', () => {
  let overlays: FakeOverlays;
  let root: HTMLElement;
  let fields: Fields;

  beforeEach(async () => {
    overlays = new FakeOverlays();
    // The fakes must be provided before the component is created, since the directive injects
    // `Overlays` as it is constructed.
    setUpTestApp({ providers: overlays.providers });
    await overlaysReady();
    const fixture = TestBed.createComponent(Fields);
    fixture.detectChanges();
    root = fixture.nativeElement as HTMLElement;
    fields = fixture.componentInstance;
    await settle();
  });

  afterEach(() => vi.unstubAllGlobals());

  const field = (name: DigitsKind | 'free') =>
    root.querySelector<HTMLInputElement>(`[aria-label="${name}"]`)!;

  it.each(KEYBOARDS)(
    'typing 12.5 into points on a %s keyboard keeps 12 and says why',
    async (keyboard) => {
      // The point is refused with the caret after 12 and that spot is remembered; the 5 finds the
      // field unchanged, so it counts as the fraction and is refused without a second toast.
      typeKeys(field('points'), '12.5', keyboard);
      await settle();
      expect(field('points').value).toBe('12');
      expect(overlays.toasts).toEqual(['Points are whole numbers']);
    },
  );

  it.each([
    ['a comma', [...'1,50'], '1'],
    ['deleting ends the fraction', [...'12.5', 'Backspace', '3'], '13'],
    ['a point then more points', [...'7..'], '7'],
  ])('points: %s', async (_, keys, value) => {
    // In the Backspace case the 5 is swallowed, Backspace ends the fraction and leaves 1, and the
    // 3 then goes in: 13.
    press(field('points'), keys, 'phone');
    await settle();
    expect(field('points').value).toBe(value);
  });

  describe('an amount takes one decimal point', () => {
    it.each(
      KEYBOARDS.flatMap((keyboard) => [
        [keyboard, '499.5', '499.5', []],
        [keyboard, '.5', '.5', []],
        // The digits after a refused point are its fraction: never 4995, never 49.95.
        [keyboard, '49.9.5', '49.9', ['An amount has one decimal point']],
        [keyboard, '1,5', '1', ['An amount takes a point, not a comma']],
        [keyboard, '₹5a0 0', '500', []],
      ]),
    )('on a %s keyboard, %j gives %j', async (keyboard, keys, value, toasts) => {
      typeKeys(field('amount'), keys, keyboard as Keyboard);
      await settle();
      expect(field('amount').value).toBe(value);
      expect(overlays.toasts).toEqual(toasts);
    });

    it('a point typed over the one selected is the only point: the amount takes it', () => {
      typeKeys(field('amount'), '12.5');
      field('amount').setSelectionRange(0, 4);
      // The 7 replaces the whole selection, old point included, so the field holds no point when
      // the new one is typed.
      typeKeys(field('amount'), '7.5');
      expect(field('amount').value).toBe('7.5');
    });

    it.each([
      ['499.5', '', '499.5', false],
      ['7.25', '10', '107.25', false],
      ['1.000.5', '', '', true],
      ['.5', '12.', '12.', true],
      ['1,000', '', '', true],
    ])('pasting %j into %j leaves %j (refused: %s)', async (text, start, value, refused) => {
      // Set directly, without an input event, so a start such as "12." is in place as it is. The
      // paste goes in at the end: 10 and 7.25 give 107.25, while .5 would bring a second point to
      // "12." and is refused.
      field('amount').value = start;
      expect(paste(field('amount'), text)).toBe(refused);
      await settle();
      expect(field('amount').value).toBe(value);
      expect(overlays.toasts.length).toBe(refused ? 1 : 0);
    });
  });

  describe('the player moves on from a refused point', () => {
    // Each `start` ends in a refused point, so `act` runs while the field is still refusing a
    // fraction; `then` shows whether that has ended.
    const after = (start: string, act: (input: HTMLInputElement) => void, then: string) => {
      const input = field('points');
      typeKeys(input, start, 'desktop');
      act(input);
      typeKeys(input, then, 'desktop');
      return input.value;
    };

    // A tap and a drag are seen only by the caret or selection differing from the remembered spot:
    // 3 typed at the front of 12 gives 312, and typed over the selected 2 gives 13. The pasted 0
    // makes 50 into 500, and the typed 0 then makes 5000.
    it.each<[string, (input: HTMLInputElement) => void, string, string, string]>([
      ['nothing: the digits are the fraction', () => undefined, '999.', '1000', '999'],
      ['Ctrl+A selects it all', (i) => shortcut(i, 'a', 'ctrlKey'), '999.', '1000', '1000'],
      ['Meta+A selects it all', (i) => shortcut(i, 'a', 'metaKey'), '999.', '1000', '1000'],
      ['a tap moves the caret', (i) => i.setSelectionRange(0, 0), '12.', '3', '312'],
      ['a drag selects a digit', (i) => i.setSelectionRange(1, 2), '12.', '3', '13'],
      ['a paste', (i) => paste(i, '0'), '50.', '0', '5000'],
      ['leaving the field', (i) => i.dispatchEvent(new FocusEvent('focusout')), '12.', '0', '120'],
    ])('%s', (_, act, start, then, value) => {
      expect(after(start, act, then)).toBe(value);
    });

    it.each(['phone', 'stubborn phone'] as const)(
      'on a %s keyboard a moved caret ends the fraction too',
      (keyboard) => {
        const input = field('points');
        typeKeys(input, '12.5', keyboard);
        // Only the caret moves here, with no key or pointer event, so the comparison with the
        // remembered spot has to end the fraction.
        input.setSelectionRange(0, 0);
        typeKeys(input, '3', keyboard);
        expect(input.value).toBe('312');
      },
    );
  });

  it('a point in a bid number field is refused with words; the digits typed after it still go in', async () => {
    typeKeys(field('number'), '1.2', 'phone');
    await settle();
    // A refused point starts no fraction in a bid number's field, so the 2 is taken.
    expect(field('number').value).toBe('12');
    expect(overlays.toasts).toEqual(['A bid number has digits only']);
  });

  it('letters are refused without a word; control keys and shortcuts pass', async () => {
    typeKeys(field('number'), '9a8-7 ', 'desktop');
    const down = (key: string, init: KeyboardEventInit = {}) => {
      // The event has to be cancelable: otherwise `defaultPrevented` would stay false whatever the
      // directive did, and the checks below would prove nothing.
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
      field('number').dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(['Backspace', 'ArrowLeft', 'Tab', 'Enter'].map((key) => down(key))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // A plain v would be refused as a letter; with Ctrl held the key passes, so the paste shortcut
    // still works.
    expect(down('v', { ctrlKey: true })).toBe(false);
    await settle();
    expect(field('number').value).toBe('987');
    expect(overlays.toasts).toEqual([]);
  });

  it('a pasted number with a point is refused whole; other pasted text keeps its digits', async () => {
    typeKeys(field('points'), '5');
    expect(paste(field('points'), '12.5')).toBe(true);
    expect(field('points').value).toBe('5');
    // True here means the browser's own paste was cancelled, not that the text was refused: the
    // directive inserts the twelve digits itself, cut to the field's ten.
    expect(paste(field('number'), '98765 43210 99')).toBe(true);
    expect(field('number').value).toBe('9876543210');
    await settle();
    expect(overlays.toasts).toEqual(['Points are whole numbers']);
  });

  it('a text that reached the field with a point loses the point and what followed it', () => {
    const input = field('number');
    input.value = '1a2.3';
    // No key or `beforeinput` event comes first, so only the repair on `input` can act, with no
    // earlier text to go back to. It runs during the dispatch, which is why nothing is awaited.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(input.value).toBe('12');
  });

  it('a field without the directive takes anything', () => {
    typeKeys(field('free'), '1.5a');
    expect(field('free').value).toBe('1.5a');
  });

  it("the kit's icon field takes an amount when told so", async () => {
    const input = root.querySelector<HTMLInputElement>('app-icon-field input')!;
    typeKeys(input, '49.9.5');
    await settle();
    // Reads the bound signal rather than the input, because the value the screen receives must be
    // free of the refused point and its 5 as well.
    expect(fields.amount()).toBe('49.9');
    expect(overlays.toasts).toEqual(['An amount has one decimal point']);
  });
});
