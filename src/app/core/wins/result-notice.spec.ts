/*
 * Checks how two market-list answers are compared, and the notifications that come from that
 * comparison. The first group calls the pure functions directly. The second sends scripted answers
 * through the exchange that ResultNotice listens to, then reads what the fake notifications
 * recorded. Its cases need a list answer first as the baseline, then a bid, then a list with
 * changed results.
 */
import { TestBed } from '@angular/core/testing';
import { TestApp, setUpTestApp, settle } from '../../../testing/test-bed';
import { PLAYER } from '../../../testing/test-player';
import { MemoryBackend } from '../platform/testing/fake-platform';
import { ServerExchange } from '../server/exchange';
import { LoginSession } from '../session/login-session';
import { declaredBetween, resultsOf } from './result-changes';
import { ResultNotice } from './result-notice';

const list = (...markets: [string, string, string][]) =>
  markets.map(([id, game_name, result]) => ({ id, game_name, result }));

describe('declaredBetween', () => {
  // The last column says whether the change must be reported. A market can declare twice, so going
  // from 128-1 to 128-15-500 counts, while a fall back to the waiting stars or to an empty text
  // does not.
  it.each([
    ['a waiting session declared', '***-**-***', '128-1', true],
    ['the Close after the Open', '128-1', '128-15-500', true],
    ['the same result again', '128-1', '128-1', false],
    ['back to waiting at the start of a day', '128-15-500', '***-**-***', false],
    ['an empty result', '***-**-***', '', false],
  ])('%s', (_, before, after, declared) => {
    const found = declaredBetween(
      resultsOf(list(['7', 'CITY DAY', before])),
      resultsOf(list(['7', 'CITY DAY', after])),
    );
    expect(found).toEqual(declared ? [{ market: '7', name: 'CITY DAY', result: after }] : []);
  });

  it('a market new to the list declares nothing; an answer of the wrong shape holds no markets', () => {
    // With no earlier entry for market 7 there is nothing to compare with, so even a finished
    // 128-1 is not news.
    expect(declaredBetween(resultsOf([]), resultsOf(list(['7', 'CITY DAY', '128-1'])))).toEqual([]);
    expect(resultsOf({ status: 'error' }).size).toBe(0);
  });
});

describe('ResultNotice', () => {
  let app: TestApp;
  let backend: MemoryBackend;

  beforeEach(async () => {
    backend = new MemoryBackend();
    backend.data.set('userLoginInfo', JSON.stringify(PLAYER));
    app = setUpTestApp({ backend });
    await TestBed.inject(LoginSession).current();
    // The constructor subscribes to the exchange, so the service has to exist before the first
    // scripted answer arrives.
    TestBed.inject(ResultNotice);
    // Granted for every case, so that where nothing is shown the bid or the setting is the cause,
    // not the permission.
    app.fakes.notifications.permission = 'granted';
  });

  afterEach(() => vi.unstubAllGlobals());

  // The service handles a list answer without being awaited, so settling lets its store read and
  // notifications finish before a case looks at them.
  async function marketList(...markets: [string, string, string][]) {
    app.server.answer('get_market_list.php', { json: list(...markets) });
    await TestBed.inject(ServerExchange).ask('get_market_list.php', {});
    await settle();
  }

  // The market counted is the one in the request body; the answer matters only in that a status of
  // error keeps it out.
  async function bid(market: string, answer: unknown = { status: 'success', message: 'ok' }) {
    app.server.answer('place_bid.php', { json: answer });
    await TestBed.inject(ServerExchange).ask('place_bid.php', { market_id: market });
    await settle();
  }

  // The first list only sets the baseline. Both markets then change, but market 8 had no bid and
  // is filtered out. The tag joins market and result, which lets a second tab's notification
  // replace this one.
  it('a result declared for a market bid on in this run shows a notification that opens the bid history', async () => {
    await marketList(['7', 'CITY DAY', '***-**-***'], ['8', 'KESTREL MORNING', '***-**-***']);
    await bid('7');
    await marketList(['7', 'CITY DAY', '128-1'], ['8', 'KESTREL MORNING', '300-3']);
    expect(app.fakes.notifications.shown).toEqual([
      {
        title: 'Vintora Online',
        body: 'Result of CITY DAY: 128-1',
        tag: 'result:7:128-1',
        opens: '/history',
      },
    ]);
  });

  it('a bid placed in another tab counts too', async () => {
    await marketList(['8', 'KESTREL MORNING', '***-**-***']);
    // No bid is sent from this tab: the message alone puts market 8 among today's bids.
    app.fakes.windows.another().post({ kind: 'bidPlaced', market: '8' });
    await settle();
    await marketList(['8', 'KESTREL MORNING', '300-3']);
    expect(app.fakes.notifications.shown.map((n) => n.body)).toEqual([
      'Result of KESTREL MORNING: 300-3',
    ]);
  });

  it.each([
    ['a refused bid', () => bid('7', { status: 'error', message: 'Bid closed' })],
    [
      '"Result Notifications" off',
      async () => {
        await bid('7');
        // The setting is read when the list answer comes, so switching it off after the bid still
        // silences the result.
        backend.data.set('notiStatus', 'false');
      },
    ],
  ])('%s: nothing is shown', async (_, before) => {
    await marketList(['7', 'CITY DAY', '***-**-***']);
    await before();
    await marketList(['7', 'CITY DAY', '128-1']);
    expect(app.fakes.notifications.shown).toEqual([]);
  });
});
