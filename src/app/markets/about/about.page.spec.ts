/*
 * Opens the About screen with scripted server replies and checks the notes, the support numbers
 * and the header buttons drawn from them. A test lists the scripts that get a reply, so a script
 * left out stands for one that has not answered yet. Notes and contacts are loaded by separate
 * requests, so one can be missing while the other is there.
 */
import { openScreen } from '../../../testing/open-screen';
import { AboutPage } from './about.page';

/**
 * The two flags differ on purpose: with call off and WhatsApp on, the header shows one button
 * while the contact row still shows both numbers.
 */
const contact = {
  mobile1: '9000000001',
  mobile2: '9000000002',
  mobile1_status: '0',
  mobile2_status: '1',
};
const note = { deposit_msg: 'Deposits 24 hours', withdraw_msg: 'Withdrawals 10 AM to 6 PM' };

describe('AboutPage', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('shows the notes and both numbers whatever the flags, the header by the flags', async () => {
    const s = await openScreen(AboutPage, {
      answers: { 'get_aboutus.php': [{ json: [note] }], 'get_contacts.php': [{ json: [contact] }] },
    });
    expect(s.server.requests('get_aboutus.php').map((r) => r.body)).toEqual([{}]);
    expect(s.texts('.deposit')).toEqual([note.deposit_msg]);
    expect(s.texts('.withdraw')).toEqual([note.withdraw_msg]);
    expect(s.texts('.contact-row a')).toEqual(['9000000001', '9000000002']);
    expect(s.texts('.contact-row span')).toEqual([
      'Call us for any help and assistance',
      'Click here to whatsApp admin',
    ]);
    expect(s.texts('ion-title')).toEqual(['About Us']);
    expect(s.el().querySelector('ion-header .call')).toBeNull();
    expect(s.el().querySelector('ion-header .whatsapp')).not.toBeNull();
    expect(s.overlays.showing).toEqual([]);

    s.el()
      .querySelectorAll<HTMLElement>('.contact-row a')
      .forEach((a) => a.click());
    expect(s.fakes.browser.opened).toEqual([
      'tel:+919000000001',
      'https://api.whatsapp.com/send?phone=+919000000002&text=Hello Admin',
    ]);
  });

  it('shows no contact row until the contact list arrives', async () => {
    // No reply is listed for the contacts, so that signal stays undefined while the notes are
    // drawn without waiting for it.
    const s = await openScreen(AboutPage, { answers: { 'get_aboutus.php': [{ json: [note] }] } });
    expect(s.texts('.deposit')).toEqual([note.deposit_msg]);
    expect(s.el().querySelector('.contact-row')).toBeNull();
    expect(s.el().querySelector('ion-header .call, ion-header .whatsapp')).toBeNull();
  });

  it.each([
    ['an empty answer', { json: [] }],
    ['no answer', 'offline' as const],
  ])('shows neither notes nor contact row for %s', async (_, answer) => {
    // The contacts do arrive in both cases, so the missing block is due to the notes alone. An
    // empty list and a failed request both leave the list of notes empty, and neither raises a
    // message.
    const s = await openScreen(AboutPage, {
      answers: { 'get_aboutus.php': [answer], 'get_contacts.php': [{ json: [contact] }] },
    });
    expect(s.el().querySelector('.about')).toBeNull();
    expect(s.overlays.showing).toEqual([]);
    expect(s.overlays.toasts).toEqual([]);
  });
});
