import { Injectable, inject } from '@angular/core';
import { settings } from '../../environments/settings';
import { openableLink } from './outside-links';
import { SystemBrowser } from './platform/ports';

/** One record of `get_contacts.php`: the operator's support numbers, flags and group links. */
export type ContactRecord = Record<string, unknown>;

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

/**
 * The call and WhatsApp buttons of every screen: the support number of a contact record
 * (`mobile1` to call, `mobile2` to write to) opened outside the app by the phone's handler.
 */
@Injectable({ providedIn: 'root' })
export class SupportLinks {
  private readonly browser = inject(SystemBrowser);

  call(contact: ContactRecord): void {
    this.browser.open(supportCallLink(contact['mobile1']));
  }

  whatsApp(contact: ContactRecord, text = 'Hello Admin'): void {
    this.browser.open(supportWhatsAppLink(contact['mobile2'], text));
  }

  /**
   * A server link (a group, a notice's link, the update): opened only when its scheme is one the
   * app hands to the phone; any other is dropped without a word, as the server's own data.
   */
  openLink(link: unknown): void {
    const url = openableLink(link);
    if (url !== null) this.browser.open(url);
  }
}
