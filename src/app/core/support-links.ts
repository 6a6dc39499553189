import { settings } from '../../environments/settings';

/** "tel:+91" followed by the number; it opens the phone's dialler. */
export function supportCallLink(number: unknown): string {
  return 'tel:+91' + digitsOf(number);
}

/**
 * The click-to-chat address for a number with a message. The message is joined as written
 * (screens build it with "%0a" line breaks of their own).
 */
export function supportWhatsAppLink(number: unknown, text = 'Hello Admin'): string {
  return `https://${settings.ClickToChatHost}/send?phone=+91${digitsOf(number)}&text=${text}`;
}

/**
 * The operator's numbers come from the server; only their digits go into a link, so a stray
 * "&" or "#" in a record cannot change where the link leads.
 */
function digitsOf(number: unknown): string {
  return typeof number === 'string' || typeof number === 'number'
    ? String(number).replace(/\D/g, '')
    : '';
}

/** Only web and telephone addresses from the server are opened; anything else is dropped. */
export function isOpenableLink(url: unknown): url is string {
  return typeof url === 'string' && /^(https?:\/\/|tel:)/i.test(url.trim());
}
