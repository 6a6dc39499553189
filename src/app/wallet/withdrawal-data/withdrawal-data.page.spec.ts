/*
 * Opens the payout-details screen with a payout method handed over in the navigation state, then
 * works it as a player would. Each test goes through `open`, which sets the stored player, the
 * method and the server's answer to a save. Outcomes are read from several places: the page's
 * fields, the requests sent, the stored record, the toasts and the addresses navigated to. Page
 * changes are awaited with `render` before they are read.
 */
import { TestBed } from '@angular/core/testing';
import { openScreen } from '../../../testing/open-screen';
import { Scripted } from '../../../testing/test-bed';
import { PLAYER } from '../../../testing/test-player';
import { UserApi } from '../../core/user-api';
import { fieldOf, tap, typeInto } from '../testing/player-input';
import { WithdrawalDataPage } from './withdrawal-data.page';

const SAVED = { ...PLAYER, google_pay_no: '9866666666', whatsapp_no: '9833333333' };

/**
 * Without `answer`, no reply is set up for `updateUser.php`. The default for `user` applies only
 * to undefined, so passing null really means no stored player.
 */
function open(PGName: unknown, answer?: Scripted, user: Record<string, unknown> | null = SAVED) {
  return openScreen(WithdrawalDataPage, {
    path: 'withdrawal-data',
    user,
    state: { PGName },
    answers: {
      'userBalance.php': { json: { points: 5000 } },
      ...(answer ? { 'updateUser.php': answer } : {}),
    },
  });
}

const input = fieldOf;
/**
 * Reads the record back from the storage itself, so a save that changed only the page would not
 * pass.
 */
const stored = (s: Awaited<ReturnType<typeof open>>) =>
  JSON.parse(s.backend.data.get('userLoginInfo') ?? 'null');

describe('WithdrawalDataPage', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The balance does have a scripted answer, so the empty request list shows that the screen never
  // asks for it.
  it('has a title bar with the back button and "Withdrawal" only: no wallet, no balance asked', async () => {
    const s = await open('Phone Pe');
    expect(s.el().querySelector('ion-title')?.textContent).toBe('Withdrawal');
    expect(s.el().querySelector('ion-back-button')).not.toBeNull();
    expect(s.el().querySelector('ion-header .balance, ion-header .points')).toBeNull();
    expect(s.server.requests('userBalance.php')).toEqual([]);
  });

  // The label text is reached through the input's own `labels`, which also proves that the label
  // is tied to the field and not merely placed beside it.
  it('shows a saved Google Pay number under its label, without bank fields', async () => {
    const s = await open('Google Pay');
    const number = input(s.el(), 'Google Pay Number')!;
    const label = number.labels?.[0].querySelector('.label-text')?.textContent;
    expect([label, number.value, number.maxLength]).toEqual([
      'Google Pay Number',
      '9866666666',
      10,
    ]);
    expect(input(s.el(), 'Your Name')?.value).toBe('Asha');
    expect(input(s.el(), 'WhatsApp Number')?.value).toBe('9833333333');
    expect(input(s.el(), 'IFSC Code')).toBeNull();
    expect(input(s.el(), 'Bank Name')).toBeNull();
  });

  it('takes sixteen characters of a bank account, with its IFSC code and bank name', async () => {
    const s = await open('Bank Account');
    expect(input(s.el(), 'Bank Account Number')?.maxLength).toBe(16);
    expect(input(s.el(), 'IFSC Code')).not.toBeNull();
    expect(input(s.el(), 'Bank Name')).not.toBeNull();
  });

  // The saved record has no Paytm number, so the form holds null there and the check stops the
  // save before any request.
  it('a Paytm number never saved is asked for, and nothing is sent', async () => {
    const s = await open('Paytm');
    tap(s.el(), 'Submit');
    await s.render();
    expect(s.overlays.toasts).toEqual(['Please Enter Paytm Number']);
    expect(s.server.requests('updateUser.php')).toEqual([]);
  });

  // The answer carries a different name from the one submitted, so the comparisons below tell a
  // record taken from the answer apart from one patched with the form's values. Its `status` and
  // `message` are kept as well.
  it('saves a PhonePe number: the answer replaces the stored record whole and the method choice follows', async () => {
    const answer = {
      ...SAVED,
      status: 'ok',
      message: 'Details updated',
      phone_pay_no: '9855555555',
      user_name: 'Asha K',
    };
    const s = await open('Phone Pe', { json: answer });
    typeInto(s.el(), 'Phone Pe Number', '9855555555');
    await s.page.submit();
    await s.render();
    expect(s.server.requests('updateUser.php').map((r) => r.body)).toEqual([
      { user_id: '41', user_name: 'Asha', phone_pay_no: '9855555555', whatsapp_no: '9833333333' },
    ]);
    expect(stored(s)).toEqual(answer);
    // The session is asked separately from the storage: both must hold the new record, or other
    // screens would go on with the old details.
    expect(await TestBed.inject(UserApi).session.current()).toEqual(answer);
    expect(s.overlays.toasts).toEqual(['Details updated']);
    // `slice(1)` drops the first recorded address, leaving just the navigation that follows the
    // save.
    expect(s.urls().slice(1)).toEqual(['/auto-withdrawal']);
    expect(s.overlays.showing).toEqual([]);
  });

  // The two-letter IFSC code is deliberate: the form check refuses only an empty one, so the save
  // gets as far as the server and its refusal can be shown. The other row has the request fail
  // without any answer.
  it.each([
    [
      'a refusal',
      { json: { status: 'error', message: 'Please enter a valid IFSC code' } },
      'Please enter a valid IFSC code',
    ],
    ['no answer', 'offline' as const, 'Could not reach the server. Please try again.'],
  ])('after %s the stored record and the typed form stay', async (_, answer, toast) => {
    const s = await open('Bank Account', answer as Scripted);
    typeInto(s.el(), 'Bank Account Number', '123456789012');
    typeInto(s.el(), 'IFSC Code', 'HD');
    typeInto(s.el(), 'Bank Name', 'HDFC');
    await s.page.submit();
    await s.render();
    expect(s.overlays.toasts).toEqual([toast]);
    expect(stored(s)).toEqual(SAVED);
    expect(s.page.ifsc()).toBe('HD');
    expect(s.urls().slice(1)).toEqual([]);
    expect(s.overlays.showing).toEqual([]);
  });

  // The `ion-input` check alone would also pass on a blank page, so the hint and its button are
  // checked too.
  it.each([
    ['an unknown label', 'UPI'],
    ['no label', undefined],
  ])('shows no form for %s, but where a payout method is chosen', async (_, label) => {
    const s = await open(label);
    expect(s.el().querySelector('ion-input')).toBeNull();
    expect(s.texts('app-empty-state p')).toEqual([
      'Tap a card under Payment Methods to save its payout number',
    ]);
    expect(s.texts('app-empty-state ion-button')).toEqual(['Payment Methods']);
  });

  // Opens the screen twice: the first visit writes the method to storage, and the second gets that
  // storage but no navigation state, as after a reload. The local `stored` hides the helper of the
  // same name.
  it('a reload shows the form of the method handed over last', async () => {
    const first = await open('Google Pay');
    const stored = JSON.parse(first.backend.data.get('screenRecords')!);
    expect(stored).toEqual({ 'withdrawal-data': { PGName: 'Google Pay' } });
    // A TestBed that has created a component cannot be configured again, so it is reset before the
    // second screen is set up.
    TestBed.resetTestingModule();
    const s = await openScreen(WithdrawalDataPage, {
      path: 'withdrawal-data',
      user: SAVED,
      stored: { screenRecords: stored },
    });
    expect(input(s.el(), 'Google Pay Number')?.value).toBe('9866666666');
  });

  it('with no method ever handed over, its button leads to the payout methods', async () => {
    const s = await open(undefined);
    s.el().querySelector<HTMLElement>('app-empty-state ion-button')!.click();
    await s.render();
    expect(s.urls().at(-1)).toBe('/auto-withdrawal');
  });

  // A known label without a record still shows the form, only unfilled, and the player is not sent
  // elsewhere.
  it('without a stored record stays with an empty form', async () => {
    const s = await open('Phone Pe', undefined, null);
    expect(input(s.el(), 'Phone Pe Number')?.value).toBeFalsy();
    expect(s.urls().slice(1)).toEqual([]);
  });
});
