/*
 * Checks the list of markets that leads to the charts: what it requests, the names it draws, and
 * what a tap passes on. The page is opened on a scripted market list, a card is clicked, and the
 * addresses visited and the last navigation state are compared. When the list cannot be loaded,
 * the screen has to stay empty and silent.
 */
import { openScreen } from '../../../testing/open-screen';
import { MarketNamesPage } from './market-names.page';

/**
 * The ids mix text and number, and the closed flags differ from market to market, so the tests can
 * show that neither changes what a tap does.
 */
const markets = [
  { id: '1', game_name: 'MORNING DELUXE', isClosed: '1', isClosedToday: '1' },
  { id: 4, game_name: 'CITY DAY', isClosed: '0', isClosedToday: '0' },
  { id: '9', game_name: 'WEEKDAY BAZAR', isClosed: 0, isClosedToday: '0' },
];

describe('MarketNamesPage', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for the market list with {} and no overlay, and shows every name in order', async () => {
    const s = await openScreen(MarketNamesPage, {
      answers: { 'get_market_list.php': [{ json: markets }] },
    });
    expect(s.server.requests('get_market_list.php').map((r) => r.body)).toEqual([{}]);
    expect(s.overlays.loadings).toEqual([]);
    expect(s.texts('ion-title')).toEqual(['Charts']);
    expect(s.texts('.card')).toEqual(['MORNING DELUXE', 'CITY DAY', 'WEEKDAY BAZAR']);
  });

  it('has a back button and the title only: no wallet, no balance asked for', async () => {
    const s = await openScreen(MarketNamesPage, {
      answers: { 'get_market_list.php': [{ json: markets }] },
    });
    expect(s.el().querySelectorAll('ion-header ion-back-button')).toHaveLength(1);
    expect(s.el().querySelectorAll('ion-header ion-menu-button')).toHaveLength(0);
    expect(s.el().querySelectorAll('ion-header .balance, ion-header app-icon')).toHaveLength(0);
    expect(s.texts('ion-header')).toEqual(['Charts']);
    expect(s.server.requests('userBalance.php')).toEqual([]);
  });

  it.each([0, 1, 2])('market %i opens its chart, whatever its state today', async (at) => {
    const s = await openScreen(MarketNamesPage, {
      answers: { 'get_market_list.php': [{ json: markets }] },
    });
    s.el().querySelectorAll<HTMLElement>('.card')[at].click();
    // The first address is the one the screen was opened on; the tap adds exactly one more.
    expect(s.urls()).toEqual(['/screen', '/market-chart']);
    // The id travels as received: 4 stays a number and "1" stays text. The chart screen sends it
    // on in its own request.
    expect(s.lastState()).toEqual({ id: markets[at].id, name: markets[at].game_name });
  });

  it('shows no cards and says nothing when the list cannot be had', async () => {
    const s = await openScreen(MarketNamesPage, {
      answers: { 'get_market_list.php': ['offline'] },
    });
    expect(s.el().querySelectorAll('.card')).toHaveLength(0);
    expect(s.overlays.toasts).toEqual([]);
  });
});
