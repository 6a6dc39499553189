/*
 * Tests WithdrawalPage, which sends no request to the server but opens a WhatsApp chat with the
 * typed values in the message. A test opens the page with a scripted contact list, fills fields by
 * their placeholder, taps the button and compares the link handed to the faked browser. The
 * contact list decides where the message goes and whether there is a button at all.
 */
import { openScreen } from '../../../testing/open-screen';
import { tap, typeInto, words } from '../testing/player-input';
import { CONTACT } from '../testing/withdrawal-answers';
import { WithdrawalPage } from './withdrawal.page';

/**
 * Takes unknown on purpose, so that a test can pass an answer that is not a list.
 */
function open(contacts: unknown) {
  return openScreen(WithdrawalPage, {
    path: 'withdrawal',
    answers: { 'get_contacts.php': { json: contacts } },
  });
}

describe('WithdrawalPage', () => {
  // Stubbed globals outlive a test, so they are put back before the next one opens the page.
  afterEach(() => vi.unstubAllGlobals());

  it('opens the typed request to the support WhatsApp number, asking the server nothing else', async () => {
    const s = await open([CONTACT]);
    typeInto(s.el(), 'Account Holder Name', 'Asha & Co');
    typeInto(s.el(), 'Phone Pe Number', '9822222222');
    typeInto(s.el(), 'Enter Amount to Withdraw', '1500');
    tap(s.el(), 'SEND REQUEST');
    // Typed values are encoded while the fixed text is not: "Asha & Co" becomes Asha%20%26%20Co. A
    // bare "&" would end the text parameter and cut the message off after the name.
    expect(s.fakes.browser.opened).toEqual([
      'https://api.whatsapp.com/send?phone=+919000000002&text=Withdraw Request %0a Name: ' +
        'Asha%20%26%20Co %0a PhonePe Number: 9822222222 %0a Amount:1500',
    ]);
    // The contacts are the sole request, even after the tap: this way of asking leaves no record
    // on the server.
    expect(s.scripts()).toEqual(['get_contacts.php']);
    expect(words(s.el(), 'ion-title')).toEqual(['Withdrawal Request']);
  });

  it('brings up the number keypad for the number and the amount, which still go as typed', async () => {
    const s = await open([CONTACT]);
    const field = (placeholder: string) =>
      s.el().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
    expect(
      ['Account Holder Name', 'Phone Pe Number', 'Enter Amount to Withdraw'].map((p) =>
        field(p).getAttribute('inputmode'),
      ),
    ).toEqual(['text', 'numeric', 'decimal']);
    // The keypad is a hint to the device and not a filter. Letters in the number reach the message
    // unchanged.
    typeInto(s.el(), 'Phone Pe Number', '98222222ab');
    typeInto(s.el(), 'Enter Amount to Withdraw', '1500.50');
    tap(s.el(), 'SEND REQUEST');
    expect(s.fakes.browser.opened[0]).toContain('PhonePe Number: 98222222ab %0a Amount:1500.50');
  });

  it('sends empty values for untouched fields, and writes to mobile2 even without its icon', async () => {
    // The status "0" hides the WhatsApp icon in the header, but the number itself is still in the
    // record and the button uses it.
    const s = await open([{ ...CONTACT, mobile2_status: '0' }]);
    expect(s.el().querySelector('app-contact-header .whatsapp')).toBeNull();
    tap(s.el(), 'SEND REQUEST');
    // The double blanks are where the empty values sit between the fixed parts of the message.
    expect(s.fakes.browser.opened).toEqual([
      'https://api.whatsapp.com/send?phone=+919000000002&text=Withdraw Request %0a Name:  %0a ' +
        'PhonePe Number:  %0a Amount:',
    ]);
  });

  // Neither answer yields a contact, so there is no number to write to and the send button is left
  // out. The menu button and the two guidance texts do not depend on contacts and stay.
  it.each([
    ['an empty contact list', []],
    ['an answer of the wrong shape', { status: 'error' }],
  ])('shows the header bar without contact buttons, and no button, for %s', async (_, contacts) => {
    const s = await open(contacts);
    expect(s.el().querySelectorAll('ion-header ion-menu-button')).toHaveLength(1);
    expect(s.el().querySelector('ion-header .call, ion-header .whatsapp')).toBeNull();
    expect(words(s.el(), '.send-request')).toEqual([]);
    expect(words(s.el(), '.guidance')).toHaveLength(2);
  });
});
