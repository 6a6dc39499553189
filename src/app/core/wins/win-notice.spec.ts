/*
 * Drives the telling of wins from the outside: a scripted balance answer leads to a look at the
 * scripted statement, and the cases read the toasts, the stored marker, the messages other tabs
 * heard and the notifications shown. The marker and the last balance decide whether anything is
 * looked up or told. Each case calls start first, since it builds the store, the overlays and the
 * app that the other helpers use.
 */
import { TestBed } from '@angular/core/testing';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { Scripted, TestApp, overlaysReady, setUpTestApp, settle } from '../../../testing/test-bed';
import { PLAYER } from '../../../testing/test-player';
import { Balance } from '../balance';
import { MemoryBackend } from '../platform/testing/fake-platform';
import { LoginSession } from '../session/login-session';

const win = (perticular: string, datetime: string, amount = '47.5') => ({
  transaction_type: 'CREDIT',
  perticular,
  datetime,
  amount,
  old_balance: '100',
});
/**
 * OLD falls before the marker of 2026-12-21 08:00:00 that many cases store, and NEW after it, so
 * only NEW can be told there.
 */
const OLD = win('Win: KESTREL - Single Digit (Open) 1', '2026-12-20 15:30:05', '95');
const NEW = win('Win: VINTORA STAR - Single Digit (Open) 1', '2026-12-24 15:30:05');
const statement = (...entries: unknown[]) => ({
  json: [{ date: '2026-12-24', transactions: entries }],
});

describe('WinNotice', () => {
  let app: TestApp;
  let overlays: FakeOverlays;
  let backend: MemoryBackend;

  // Leaving out the marker stands for a phone that has told of nothing, where existing wins are
  // taken as seen. A marker with an empty time is different: every win is later than it, so all of
  // them are told. It goes into the store before the app is built.
  async function start(seen?: unknown) {
    overlays = new FakeOverlays();
    backend = new MemoryBackend();
    backend.data.set('userLoginInfo', JSON.stringify(PLAYER));
    if (seen !== undefined) backend.data.set('winsSeen', JSON.stringify(seen));
    app = setUpTestApp({ backend, providers: overlays.providers });
    await TestBed.inject(LoginSession).current();
    await overlaysReady();
  }

  /** A balance answer of `points`, with the statement the operator then answers. */
  async function balance(points: unknown, answer?: Scripted) {
    app.server.answer('userBalance.php', { json: points });
    // The statement is scripted before the refresh, because the balance answer itself sets off the
    // request for it.
    if (answer) app.server.answer('get_transactions.php', answer);
    await TestBed.inject(Balance).refresh();
    await settle();
  }

  const looks = () => app.server.requests('get_transactions.php').map((r) => r.body);
  // Gives null while no marker has been stored.
  const seen = () => JSON.parse(backend.data.get('winsSeen') ?? 'null');

  afterEach(() => {
    // One case runs on fake timers; left in place, they would hold up the timeouts of the cases
    // after it.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Nothing is told, yet the marker is still written. It takes NEW's time and key; OLD is earlier,
  // so its key is not kept.
  it('on a phone that has told of none, the wins already there count as seen', async () => {
    await start();
    await balance({ points: 500 }, statement(NEW, OLD));
    expect(looks()).toEqual([{ user_id: '41' }]);
    expect(overlays.toasts).toEqual([]);
    expect(seen()).toEqual({
      '41': { at: '2026-12-24 15:30:05', keys: [expect.stringContaining('VINTORA STAR')] },
    });
  });

  // All three balances cause a look: the first has nothing before it, and 547.5 and 600 are each
  // higher than the last. The third look finds NEW again, but its key is already in the marker for
  // that second, so no second toast follows.
  it('a balance that rises after a win tells of it once', async () => {
    await start({ '41': { at: '2026-12-21 08:00:00', keys: [] } });
    await balance({ points: 500 }, statement(OLD));
    expect(overlays.toasts).toEqual([]);
    await balance({ points: 547.5 }, statement(NEW, OLD));
    expect(overlays.toasts).toEqual(['You won ₹47.5 on VINTORA STAR (Open)']);
    await balance({ points: 600 }, statement(NEW, OLD));
    expect(overlays.toasts).toHaveLength(1);
    expect(looks()).toHaveLength(3);
  });

  // Only the first 500 looks. An equal or lower balance returns before the statement is asked for,
  // and an answer without points causes no look either.
  it('a balance that did not rise does not look', async () => {
    await start({ '41': { at: '', keys: [] } });
    await balance({ points: 500 }, statement());
    await balance({ points: 500 });
    await balance({ points: 450 });
    await balance({ message: 'no points' });
    expect(looks()).toHaveLength(1);
  });

  // The first balance has no earlier one to compare with, so it looks however low it is.
  it('the first balance of the run tells of wins credited while the app was closed', async () => {
    await start({ '41': { at: '2026-12-21 08:00:00', keys: [] } });
    await balance({ points: 100 }, statement(NEW, OLD));
    expect(overlays.toasts).toEqual(['You won ₹47.5 on VINTORA STAR (Open)']);
  });

  it('wins of two market sessions are told one after the other', async () => {
    // Faked before the wins are told, so that the pause between toasts runs on the fake clock.
    vi.useFakeTimers();
    await start({ '41': { at: '', keys: [] } });
    const orchid = win('Win: ORCHID - Jodi (Close) 12', '2026-12-24 15:30:05', '900');
    await balance({ points: 1000 }, statement(NEW, orchid));
    expect(overlays.toasts).toEqual(['You won ₹47.5 on VINTORA STAR (Open)']);
    // Each toast holds the queue for 3000 ms: at 2999 the second is still waiting, and one more
    // millisecond lets it through.
    await vi.advanceTimersByTimeAsync(2999);
    expect(overlays.toasts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays.toasts).toEqual([
      'You won ₹47.5 on VINTORA STAR (Open)',
      'You won ₹900 on ORCHID (Close)',
    ]);
  });

  it.each<[string, Scripted]>([
    ['no usable answer', 'offline'],
    ['a statement with no wins (an operator that settles nothing here)', statement()],
  ])('%s: nothing is said', async (_, answer) => {
    await start({ '41': { at: '2026-12-21 08:00:00', keys: [] } });
    await balance({ points: 500 }, answer);
    expect(overlays.toasts).toEqual([]);
  });

  // A failed request ends the look before the marker is touched. The balance of 500 is remembered
  // all the same, so it takes a higher one, here 547.5, to look again.
  it('a statement that could not be read leaves the marker, so that the win is told later', async () => {
    const marker = { '41': { at: '2026-12-21 08:00:00', keys: [] } };
    await start(marker);
    await balance({ points: 500 }, 'offline');
    expect(seen()).toEqual(marker);
    await balance({ points: 547.5 }, statement(NEW));
    expect(overlays.toasts).toEqual(['You won ₹47.5 on VINTORA STAR (Open)']);
  });

  // Without the Token message this first balance of 500 would have asked for the statement. The
  // one toast is about the login, not the win.
  it('a login taken over elsewhere does not look', async () => {
    await start({ '41': { at: '', keys: [] } });
    await balance({ points: 500, message: 'Token' }, statement(NEW));
    expect(looks()).toEqual([]);
    expect(overlays.toasts).toEqual(['You are already logged in to other device']);
  });

  // Player 41 has no marker, so the win counts as seen although 42 has one. Saving must carry the
  // other player's entry along, as both live in one stored record.
  it('each player has a marker of their own', async () => {
    await start({ '42': { at: '', keys: [] } });
    await balance({ points: 500 }, statement(NEW));
    expect(overlays.toasts).toEqual([]);
    expect(seen()).toEqual({
      '42': { at: '', keys: [] },
      '41': { at: '2026-12-24 15:30:05', keys: [expect.any(String)] },
    });
  });

  describe('one player in several tabs', () => {
    const told = 'You won ₹47.5 on VINTORA STAR (Open)';
    const marker = { '41': { at: '2026-12-21 08:00:00', keys: [] } };
    /** What a tab heard of wins (its balance messages left out). */
    const ofWins = (heard: unknown[]) =>
      heard.filter((message) => (message as { kind: string }).kind !== 'balance');

    // Telling also posts the lines with their keys, which is how the other tabs know to drop the
    // same wins.
    it('the tab in view tells the win and tells the other tabs it did', async () => {
      await start(marker);
      const other = app.fakes.windows.another();
      await balance({ points: 547.5 }, statement(NEW));
      expect(overlays.toasts).toEqual([told]);
      expect(other.heard).toContainEqual({
        kind: 'winsTold',
        lines: [{ key: expect.any(String), text: told }],
      });
    });

    // While out of view the win is posted and also kept here as untold. The other tab never
    // reports telling it, so coming into view brings the toast.
    it('a tab out of view hands its win to the others, and tells it itself only if none did', async () => {
      await start(marker);
      const other = app.fakes.windows.another();
      app.fakes.windows.setInView(false);
      await balance({ points: 547.5 }, statement(NEW));
      expect(overlays.toasts).toEqual([]);
      expect(ofWins(other.heard)).toEqual([
        { kind: 'wins', lines: [{ key: expect.any(String), text: told }] },
      ]);
      app.fakes.windows.setInView(true);
      await settle();
      expect(overlays.toasts).toEqual([told]);
    });

    it('a win another tab told is not told again when this tab comes into view', async () => {
      await start(marker);
      const other = app.fakes.windows.another();
      app.fakes.windows.setInView(false);
      await balance({ points: 547.5 }, statement(NEW));
      const handed = ofWins(other.heard)[0] as { lines: unknown[] };
      // The handed lines go back with their keys unchanged: the key, not the text, removes the win
      // from those still to tell.
      other.post({ kind: 'winsTold', lines: handed.lines });
      await settle();
      app.fakes.windows.setInView(true);
      await settle();
      expect(overlays.toasts).toEqual([]);
    });

    // The first handing marks k1 as told, so the second adds nothing and posts nothing. Lines that
    // are not a list read as none, so the other tab hears a single winsTold.
    it('the tab in view tells a win handed to it once, however often it is handed', async () => {
      await start(marker);
      const other = app.fakes.windows.another();
      const lines = [{ key: 'k1', text: told }];
      other.post({ kind: 'wins', lines });
      await settle();
      other.post({ kind: 'wins', lines });
      other.post({ kind: 'wins', lines: 'not a list' });
      await settle();
      expect(overlays.toasts).toEqual([told]);
      expect(other.heard).toEqual([{ kind: 'winsTold', lines }]);
    });
  });

  describe('as a system notification', () => {
    const marker = { '41': { at: '2026-12-21 08:00:00', keys: [] } };

    // The tab that found the win shows the notification in addition to the toast. Its tag is built
    // from the line's key, so the same win carries the same tag.
    it('with the permission given, a win shows one with the words of the toast, opening the bid history', async () => {
      await start(marker);
      app.fakes.notifications.permission = 'granted';
      await balance({ points: 547.5 }, statement(NEW));
      expect(app.fakes.notifications.shown).toEqual([
        {
          title: 'Vintora Online',
          body: 'You won ₹47.5 on VINTORA STAR (Open)',
          tag: expect.stringMatching(/^win:/),
          opens: '/history',
        },
      ]);
    });

    // Each row blocks the notification in one way only, with the other condition met. The toast
    // depends on neither, so it appears in both.
    it.each([
      ['with "Result Notifications" off', 'false', 'granted'],
      ['without the permission', 'true', 'denied'],
    ] as const)('%s, none is shown', async (_, notiStatus, permission) => {
      await start(marker);
      backend.data.set('notiStatus', notiStatus);
      app.fakes.notifications.permission = permission;
      await balance({ points: 547.5 }, statement(NEW));
      expect(app.fakes.notifications.shown).toEqual([]);
      expect(overlays.toasts).toEqual(['You won ₹47.5 on VINTORA STAR (Open)']);
    });
  });
});
