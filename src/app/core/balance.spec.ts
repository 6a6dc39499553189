/*
 * Runs the balance exchange between tabs in both directions: a server answer here is posted to the
 * other windows, and a message from another window is published here only if its player and points
 * pass the checks.
 */
import { TestBed } from '@angular/core/testing';
import { FakeOverlays } from '../../testing/fake-overlays';
import { TestApp, overlaysReady, setUpTestApp, settle } from '../../testing/test-bed';
import { PLAYER } from '../../testing/test-player';
import { Balance } from './balance';
import { MemoryBackend } from './platform/testing/fake-platform';
import { LoginSession } from './session/login-session';

describe('Balance across the tabs of one player', () => {
  let app: TestApp;

  beforeEach(async () => {
    const overlays = new FakeOverlays();
    const backend = new MemoryBackend();
    backend.data.set('userLoginInfo', JSON.stringify(PLAYER));
    app = setUpTestApp({ backend, providers: overlays.providers });
    // Both refresh's default user id and the check on incoming messages read the session's user
    // synchronously, so the stored login must be loaded first.
    await TestBed.inject(LoginSession).current();
    await overlaysReady();
  });

  afterEach(() => vi.unstubAllGlobals());

  it('a balance answered here is told to the other tabs', async () => {
    const other = app.fakes.windows.another();
    // The points arrive as text; publishing converts them, so the message carries the number 5750.
    app.server.answer('userBalance.php', { json: { points: '5750' } });
    app.server.answer('get_transactions.php', { json: [] });
    await TestBed.inject(Balance).refresh();
    await settle();
    expect(other.heard).toContainEqual({ kind: 'balance', player: '41', points: 5750 });
  });

  it.each([
    ['the same player’s balance is shown here too', { player: '41', points: 5750 }, 5750],
    ['with the id as a number', { player: 41, points: '5750' }, 5750],
    ['another player’s is not', { player: '42', points: 5750 }, 4750],
    ['nor points that are no number', { player: '41', points: 'many' }, 4750],
  ])('%s', async (_, told, shown) => {
    app.server.answer('userBalance.php', { json: { points: 4750 } });
    app.server.answer('get_transactions.php', { json: [] });
    const balance = TestBed.inject(Balance);
    // Sets 4750 first, so a refused message shows as an unchanged balance: "many" becomes NaN and
    // is not published.
    await balance.refresh();
    app.fakes.windows.another().post({ kind: 'balance', ...told });
    await settle();
    expect(balance.points()).toBe(shown);
  });
});
