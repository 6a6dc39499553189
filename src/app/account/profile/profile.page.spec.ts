import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Scripted, answeredAfter } from '../../../testing/test-bed';
import { settle } from '../../../testing/test-bed';
import { UserApi } from '../../core/user-api';
import { OpenScreen, openScreen } from '../../../testing/open-screen';
import { PLAYER } from '../../../testing/test-player';
import { ProfilePage } from './profile.page';

/**
 * Its numbers differ from the player's 9876543210, so a contact number shown by mistake in the
 * mobile field would fail the value checks.
 */
const CONTACT = {
  mobile1: '9000000001',
  mobile2: '9000000002',
  mobile1_status: '1',
  mobile2_status: '1',
};
const values = (el: HTMLElement) =>
  [...el.querySelectorAll('.value')].map((v) => v.textContent?.trim());

describe('ProfilePage', () => {
  let s: OpenScreen<ProfilePage>;

  // An empty `contacts` list scripts no answer, which leaves the contact request pending. Passing
  // null for `stored` opens the screen with nobody logged in; leaving it out stores `PLAYER`.
  async function open(contacts: Scripted[], stored: Record<string, unknown> | null = PLAYER) {
    s = await openScreen(ProfilePage, {
      path: 'profile',
      user: stored,
      answers: { 'get_contacts.php': contacts },
    });
  }

  afterEach(() => vi.unstubAllGlobals());

  it('shows the stored name and number, "NA" for the email, and the header once contacts arrive', async () => {
    await open([{ json: [CONTACT] }]);
    expect(values(s.el())).toEqual(['Asha', '9876543210', 'NA']);
    expect([...s.el().querySelectorAll('.label')].map((l) => l.textContent)).toEqual([
      'Name',
      'Mobile Number',
      'Email Address',
    ]);
    expect(s.el().querySelectorAll('ion-header')).toHaveLength(1);
    expect(s.el().querySelector('ion-title')?.textContent).toBe('Profile');
  });

  it('draws its header bar and menu button before the contact list, without contact buttons', async () => {
    await open([]);
    expect(s.el().querySelectorAll('ion-header ion-menu-button')).toHaveLength(1);
    expect(s.el().querySelector('ion-header .call, ion-header .whatsapp')).toBeNull();
    expect(values(s.el())).toEqual(['Asha', '9876543210', 'NA']);
  });

  it('with no stored user the name and number stay empty; "NA" still shows', async () => {
    await open([{ json: [CONTACT] }], null);
    expect(values(s.el())).toEqual(['', '', 'NA']);
  });
});

describe('UserApi.updateUser', () => {
  let s: OpenScreen<ProfilePage>;
  // The spread comes first, so the later keys win: `user_name` becomes "Asha K" while `mobile`
  // stays 9876543210. `ifsc_code` is in the answer only, never in the request.
  const UPDATED = {
    ...PLAYER,
    status: 'ok',
    message: 'Details updated',
    user_name: 'Asha K',
    account_no: '123456789',
    ifsc_code: 'SBIN0001',
    token: 'n'.repeat(43),
  };

  /** The update; under fake timers, `wait` ms pass before its answer is read. */
  async function update(answer: Scripted, wait = 0) {
    // The stored user gets a `paytm_no` that `UPDATED` lacks. That extra field tells a replaced
    // record from a merged one, and an untouched record from a rewritten one.
    s = await openScreen(ProfilePage, {
      path: 'profile',
      user: { ...PLAYER, paytm_no: '9000000009' },
      answers: { 'get_contacts.php': [{ json: [] }], 'updateUser.php': [answer] },
    });
    // Started but not awaited yet: with fake timers a delayed answer arrives only once the clock
    // is moved, so awaiting here would hang.
    const updating = TestBed.inject(UserApi).updateUser({
      user_name: 'Asha K',
      account_no: '123456789',
    });
    if (wait) await vi.advanceTimersByTimeAsync(wait);
    const outcome = await updating;
    await settle();
    return outcome;
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('sends the stored id with the fields, and an "ok" answer replaces the stored record whole', async () => {
    vi.useFakeTimers();
    // At 300 ms the answer comes late enough for the loading overlay to appear, so its duration
    // can be checked below.
    const outcome = await update(answeredAfter(300, { json: UPDATED }), 300);
    const [sent] = s.app.server.requests('updateUser.php');
    // The caller passed two fields; `user_id` was added from the stored record.
    expect(sent.body).toEqual({ user_id: '41', user_name: 'Asha K', account_no: '123456789' });
    expect(s.overlays.loadings[0].options['duration']).toBe(2750);
    expect(s.overlays.showing).toEqual([]);
    expect(outcome).toEqual({ kind: 'updated', record: UPDATED, message: 'Details updated' });
    // Whole: a field the old record had and the answer lacks is gone.
    expect(await s.app.fakes.store.get('userLoginInfo')).toEqual(UPDATED);
    expect(await TestBed.inject(UserApi).session.current()).toEqual(UPDATED);
    expect(s.overlays.toasts).toEqual(['Details updated']);
  });

  it('a screen opened afterwards reads the new record, fields the update did not send included', async () => {
    await update({ json: UPDATED });
    const router = TestBed.inject(Router);
    // The page reads the user only once, at creation. Leaving and coming back creates a new page,
    // which then picks up the new record.
    await router.navigateByUrl('/elsewhere');
    await router.navigateByUrl('/profile');
    await s.render();
    expect(values(s.harness.routeNativeElement as HTMLElement)).toEqual([
      'Asha K',
      '9876543210',
      'NA',
    ]);
    expect((await TestBed.inject(UserApi).session.current())?.['ifsc_code']).toBe('SBIN0001');
  });

  // Columns: case name, answer to the update, expected outcome kind, expected toast. Here only
  // "ok" is accepted, so even "success" is a refusal. An "ok" without user data is reported like
  // no answer at all, and its "Done" message is not shown.
  it.each<[string, Scripted, string, string]>([
    [
      'a refusal',
      { json: { status: 'error', message: 'Invalid IFSC' } },
      'refused',
      'Invalid IFSC',
    ],
    ['another status', { json: { status: 'success', message: 'Hmm' } }, 'refused', 'Hmm'],
    ['no answer', 'offline', 'unreachable', 'Could not reach the server. Please try again.'],
    [
      'an "ok" naming no user',
      { json: { status: 'ok', message: 'Done' } },
      'unreachable',
      'Could not reach the server. Please try again.',
    ],
  ])('%s: the stored record stays, its toast', async (_, answer, kind, toast) => {
    const outcome = await update(answer);
    expect(outcome.kind).toBe(kind);
    expect(await s.app.fakes.store.get('userLoginInfo')).toEqual({
      ...PLAYER,
      paytm_no: '9000000009',
    });
    expect(s.overlays.toasts).toEqual([toast]);
    expect(s.overlays.showing).toEqual([]);
  });
});
