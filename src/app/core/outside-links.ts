// The one list of addresses the app hands to the phone to open outside itself.

/**
 * Web pages, the dialler, and the apps the operator's links lead to: Telegram and WhatsApp
 * groups (`tg:`, `whatsapp:`) and the app's store page for an update (`market:`). Any other
 * scheme (`javascript:`, `data:`, `file:`, `vbscript:`, `intent:`, ...) is refused: such an
 * address from the server could run code or start anything on the phone.
 */
const OPENABLE = /^(?:https?:\/\/|(?:tel|tg|whatsapp|market):)\S/i;

/** Whether an address may be opened outside the app, read as the phone would (leading spaces aside). */
export function isOpenableLink(url: unknown): url is string {
  return typeof url === 'string' && OPENABLE.test(url.trim());
}

/** The address to open (without surrounding spaces), or null where it may not be opened. */
export function openableLink(url: unknown): string | null {
  return isOpenableLink(url) ? url.trim() : null;
}

/** Web pages open in a browser window; the other schemes are handed to the app that takes them. */
export function isWebLink(url: string): boolean {
  return /^https?:/i.test(url);
}
