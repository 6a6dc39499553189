/*
 * Checks the exact text withdrawalMessage builds, then the same text inside a complete support
 * link. The first two cases compare the raw string; the table cases pass it through
 * supportWhatsAppLink and take the result apart with read.
 */
import { supportWhatsAppLink } from '../../core/support-links';
import { withdrawalMessage } from './withdrawal-message';

/** What the messaging app reads from the link: its query, decoded as a browser does. */
function read(link: string) {
  // Splits before decoding, so an encoded "%26" stays inside its value while a bare "&" shows up
  // as an extra key.
  const query = new URL(link).search.slice(1).split('&');
  return {
    keys: query.map((pair) => pair.split('=')[0]),
    text: decodeURIComponent(query.find((p) => p.startsWith('text='))!.slice(5)),
  };
}

describe('withdrawalMessage', () => {
  it('joins the parts with literal %0a groups and nothing after the last colon', () => {
    expect(withdrawalMessage('Asha', '9822222222', '1500')).toBe(
      'Withdraw Request %0a Name: Asha %0a PhonePe Number: 9822222222 %0a Amount:1500',
    );
  });

  it('gives empty values for empty fields', () => {
    expect(withdrawalMessage('', '', '')).toBe(
      'Withdraw Request %0a Name:  %0a PhonePe Number:  %0a Amount:',
    );
  });

  it.each([
    ['an "&" that would start a new parameter', 'Asha & Co', '1000&phone=+910000000000'],
    ['a "#" that would cut the rest off', 'Room #4', '1000#'],
    ['a "+" that would read as a space', 'A+B', '+1000'],
    ['a "%" that would read as an escape', '100% Asha', '%0a2000'],
    ['Devanagari text', 'आशा शर्मा', '१०००'],
  ])('keeps %s inside the message and the recipient unchanged', (_, name, amount) => {
    // The amount "1000&phone=+910000000000" travels as "1000%26phone%3D%2B910000000000", so the
    // keys stay phone and text.
    const link = supportWhatsAppLink('9000000002', withdrawalMessage(name, '9822222222', amount));
    expect(link.startsWith('https://api.whatsapp.com/send?phone=+919000000002&text=')).toBe(true);
    const { keys, text } = read(link);
    expect(keys).toEqual(['phone', 'text']);
    // Each literal "%0a" decodes to a newline, but a typed "%0a2000" is sent as "%250a2000" and
    // reads back as typed.
    expect(text).toBe(
      `Withdraw Request \n Name: ${name} \n PhonePe Number: 9822222222 \n Amount:${amount}`,
    );
    expect(link).not.toContain('#');
  });
});
