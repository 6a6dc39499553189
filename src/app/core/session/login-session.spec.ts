/*
 * Checks that the session's memory and its store agree after a write. `loggedIn` seeds the store
 * and completes the first read, the state from which `replace` is tested; the last test builds its
 * own session because it needs that read still pending.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '../../../testing/test-bed';
import { MemoryBackend } from '../platform/testing/fake-platform';
import { LoginSession } from './login-session';

describe('LoginSession', () => {
  afterEach(() => vi.unstubAllGlobals());

  async function loggedIn(record: Record<string, unknown>) {
    const backend = new MemoryBackend();
    backend.data.set('userLoginInfo', JSON.stringify(record));
    setUpTestApp({ backend });
    const session = TestBed.inject(LoginSession);
    // `replace` takes the old token from memory, not from the store, so without this read there
    // would be no token to keep.
    await session.current();
    return { session, backend };
  }

  describe('replace, for an "ok" record update', () => {
    it.each([
      [
        'keeps the device token when the new record carries none',
        { user_id: '41', token: 'tok-1' },
        { user_id: '41', paytm_no: '9000000009' },
        { user_id: '41', paytm_no: '9000000009', token: 'tok-1' },
      ],
      [
        'keeps it for an empty token too',
        { user_id: '41', token: 'tok-1' },
        { user_id: '41', token: '' },
        { user_id: '41', token: 'tok-1' },
      ],
      [
        'takes the token the new record carries',
        { user_id: '41', token: 'tok-1' },
        { user_id: '41', token: 'tok-2' },
        { user_id: '41', token: 'tok-2' },
      ],
      [
        'adds none where the operator keeps no login sessions',
        { user_id: '41' },
        { user_id: '41', bank_name: 'SBI' },
        { user_id: '41', bank_name: 'SBI' },
      ],
    ])('%s', async (_, before, answer, after) => {
      const { session, backend } = await loggedIn(before);
      // The returned record, the one in memory and the stored one must all match, since the kept
      // token has to survive a restart too.
      await expect(session.replace(answer)).resolves.toEqual(after);
      expect(session.user()).toEqual(after);
      expect(JSON.parse(backend.data.get('userLoginInfo')!)).toEqual(after);
    });
  });

  it('a write before the first read has finished is not undone by that read', async () => {
    const backend = new MemoryBackend();
    backend.data.set('userLoginInfo', JSON.stringify({ user_id: 'old' }));
    setUpTestApp({ backend });
    const session = TestBed.inject(LoginSession);
    // Left without await on purpose: the read is issued but its result is not yet applied. `save`
    // marks the session as written before it waits for anything, so the late 'old' record is
    // dropped and the pending call returns 'new' from memory.
    const reading = session.current();
    await session.save({ user_id: 'new' });
    await expect(reading).resolves.toEqual({ user_id: 'new' });
  });
});
