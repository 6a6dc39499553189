// A player's keyboard in the unit tests: keys pressed into a native field, the way a browser
// delivers them, so that whatever a field does at the key, before the change or after it acts.

/**
 * How a keyboard delivers one key: a desktop one names each key at the keydown; a phone's
 * reports none there and says what it inserts in `beforeinput`; a stubborn one cannot be
 * stopped there either, so only the field's input handler can put its text right.
 */
export type Keyboard = 'desktop' | 'phone' | 'stubborn phone';

/** Names of keys that `press` sends as a key of their own ("Backspace") rather than a text. */
const EDITING = new Set(['Backspace']);

/** What the browser does with a text let in (or with Backspace): over the selection, at the caret. */
function replaceSelection(input: HTMLInputElement, text: string, deleting = false): void {
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  const from = deleting && start === end ? Math.max(0, start - 1) : start;
  input.value = input.value.slice(0, from) + text + input.value.slice(end);
  input.setSelectionRange(from + text.length, from + text.length);
}

/** Presses each key in turn, at the caret (or over the selection), as the keyboard would. */
export function press(input: HTMLInputElement, keys: string[], keyboard: Keyboard = 'desktop') {
  for (const key of keys) {
    const deleting = EDITING.has(key);
    const named = keyboard === 'desktop' || deleting;
    const down = new KeyboardEvent('keydown', {
      key: named ? key : 'Unidentified',
      bubbles: true,
      cancelable: true,
    });
    input.dispatchEvent(down);
    if (down.defaultPrevented) continue;
    const before = new InputEvent('beforeinput', {
      data: deleting ? null : key,
      inputType: deleting ? 'deleteContentBackward' : 'insertText',
      bubbles: true,
      cancelable: keyboard !== 'stubborn phone',
    });
    input.dispatchEvent(before);
    if (before.defaultPrevented) continue;
    replaceSelection(input, deleting ? '' : key, deleting);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

/** Types a text key by key on a phone's keyboard, the way most players type. */
export function typeKeys(input: HTMLInputElement, text: string, keyboard: Keyboard = 'phone') {
  press(input, [...text], keyboard);
}

/** Ctrl (or Meta) with a key, and what it does: "a" selects the whole text. */
export function shortcut(input: HTMLInputElement, key: string, modifier: 'ctrlKey' | 'metaKey') {
  const down = new KeyboardEvent('keydown', { key, [modifier]: true, bubbles: true });
  input.dispatchEvent(down);
  if (key === 'a') input.setSelectionRange(0, input.value.length);
}

/**
 * Pastes a text; the browser inserts it unless the field stopped it (true: stopped, because the
 * field refused it or put in only part of it itself).
 */
export function paste(input: HTMLInputElement, text: string): boolean {
  const event = new Event('paste', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
  input.dispatchEvent(event);
  if (event.defaultPrevented) return true;
  replaceSelection(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  return false;
}
