// What a player does on a wallet screen in the unit tests, and what the player reads there.

/** Types into the field with this placeholder, as the player would. */
export function typeInto(root: HTMLElement, placeholder: string, text: string): void {
  const input = fieldOf(root, placeholder);
  if (!input) throw new Error(`no field "${placeholder}"`);
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Taps the button with this text. */
export function tap(root: HTMLElement, text: string): void {
  const button = Array.from(root.querySelectorAll<HTMLElement>('ion-button, button')).find(
    (b) => (b.textContent ?? '').trim() === text,
  );
  if (!button) throw new Error(`no button "${text}"`);
  button.click();
}

/** The field with this placeholder. */
export function fieldOf(root: HTMLElement, placeholder: string): HTMLInputElement | null {
  return (
    Array.from(root.querySelectorAll('input')).find((input) => input.placeholder === placeholder) ??
    null
  );
}

/** The texts of the elements a selector finds, as read: their pieces joined by one space. */
export function words(root: HTMLElement, selector: string): string[] {
  return Array.from(root.querySelectorAll(selector), (element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const pieces: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const piece = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (piece) pieces.push(piece);
    }
    return pieces.join(' ');
  });
}
