import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { openScreen } from '../../../testing/open-screen';
import { MarketChartPage } from './market-chart.page';

/**
 * Only row 0 has a marked pair: in "16" the 6 is 1 + 5, while "14" is neither equal digits nor
 * five apart. A chart of any length above zero thus shows exactly one marked cell.
 */
const chart = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    dates: { first_date: `${i}a`, last_date: `${i}b` },
    history: [{ o_digits: '128', jodi_result: i === 0 ? '16' : '14', c_digits: '149' }],
  }));

describe('MarketChartPage', () => {
  afterEach(() => vi.unstubAllGlobals());

  async function open(
    n: number,
    state: Record<string, unknown> | null = { id: 7, name: 'CITY DAY' },
  ) {
    return openScreen(MarketChartPage, {
      state: state ?? undefined,
      answers: { 'get_result_chart.php': [{ json: chart(n) }] },
    });
  }

  function scroll(s: Awaited<ReturnType<typeof open>>) {
    // The page uses nothing of the event but `target.complete`. That an event is passed at all
    // makes `loadMoredata` take the next batch instead of the first one again.
    const complete = vi.fn(async () => undefined);
    s.page.loadMoredata({ target: { complete } } as unknown as InfiniteScrollCustomEvent);
    return complete;
  }

  it("gives the grid as many day columns as the answer's longest row", async () => {
    const s = await openScreen(MarketChartPage, {
      state: { id: 7, name: 'CITY DAY' },
      answers: {
        'get_result_chart.php': [
          {
            json: [7, 4].map((n) => ({
              dates: { first_date: '2026-12-14', last_date: '2026-12-20' },
              history: Array.from({ length: n }, () => ({ jodi_result: '12' })),
            })),
          },
        ],
      },
    });
    const grid = s.el().querySelector<HTMLElement>('.chart')!;
    // The longest row, of seven cells, sets the width for the whole grid.
    expect(grid.style.getPropertyValue('--chart-days')).toBe('7');
    // Each row has one child besides its days: 7 + 1 = 8 and 4 + 1 = 5. The short row is not
    // filled up with empty cells.
    expect([...s.el().querySelectorAll('.chart-row')].map((row) => row.children.length)).toEqual([
      8, 5,
    ]);
  });

  it('asks once with game_id as received and shows ten rows a batch as the bottom is reached', async () => {
    const s = await open(25);
    // The id stays the number 7 from the navigation state and is not turned into text.
    expect(s.server.requests('get_result_chart.php').map((r) => r.body)).toEqual([{ game_id: 7 }]);
    expect(s.texts('ion-title')).toEqual(['CITY DAY']);
    expect(s.el().querySelectorAll('.chart-row')).toHaveLength(10);
    expect(s.texts('.chart-row:first-child .dates span')).toEqual(['0a', 'To', '0b']);
    expect(s.texts('.day span')[1]).toBe('16');
    expect(s.el().querySelector('.day .jodi')?.classList.contains('marked')).toBe(true);
    expect(s.el().querySelectorAll('.jodi.marked')).toHaveLength(1);
    const counts = [];
    for (let i = 0; i < 3; i++) {
      const complete = scroll(s);
      await s.render();
      // `complete` must be called on each scroll, even one that adds no rows, or the control would
      // stay in its loading state and not fire again.
      expect(complete).toHaveBeenCalledTimes(1);
      counts.push(s.el().querySelectorAll('.chart-row').length);
    }
    expect(counts).toEqual([20, 25, 25]);
    // Later batches are cut from the answer already held, so scrolling sends no further request.
    expect(s.server.requests('get_result_chart.php')).toHaveLength(1);
    expect(s.overlays.showing).toEqual([]);
  });

  it.each([7, 25])(
    'keeps the endless scroll on once all %i rows are shown: the bottom adds nothing then',
    async (n) => {
      const s = await open(n);
      // Looked up anew at each call, so the check reads the control as it stands after the latest
      // render.
      const control = () =>
        s.harness.routeDebugElement!.query((d) => d.componentInstance instanceof IonInfiniteScroll)
          .nativeElement as HTMLIonInfiniteScrollElement;
      // Four scrolls go past the end in both cases: 25 rows are complete after two, and 7 rows are
      // all there before the first.
      for (let i = 0; i < 4; i++) {
        expect(control().disabled).toBe(false);
        const complete = scroll(s);
        await s.render();
        expect(complete).toHaveBeenCalledTimes(1);
      }
      expect(control().disabled).toBe(false);
      expect(s.el().querySelectorAll('.chart-row')).toHaveLength(n);
    },
  );

  it('has a back button and the title only: no wallet, no balance asked for', async () => {
    const s = await open(3);
    expect(s.el().querySelectorAll('ion-header ion-back-button')).toHaveLength(1);
    expect(s.el().querySelectorAll('ion-header ion-menu-button')).toHaveLength(0);
    expect(s.el().querySelectorAll('ion-header .balance, ion-header app-icon')).toHaveLength(0);
    expect(s.texts('ion-header')).toEqual(['CITY DAY']);
    expect(s.server.requests('userBalance.php')).toEqual([]);
  });

  it('opened without a record ever kept loads nothing and says where charts are opened', async () => {
    const s = await open(25, null);
    // Without a record `ngOnInit` skips `GetMarketChart`, which counts on the record being there.
    expect(s.server.requests('get_result_chart.php')).toEqual([]);
    expect(s.overlays.loadings).toEqual([]);
    expect(s.el().querySelector('ion-header')).not.toBeNull();
    expect(s.el().querySelectorAll('.chart-row')).toHaveLength(0);
    expect(s.texts('app-empty-state p')).toEqual(['Open a chart from the list of markets']);
    s.el().querySelector<HTMLElement>('app-empty-state ion-button')!.click();
    await s.render();
    expect(s.urls().at(-1)).toBe('/market-names');
  });

  it('a reload shows the chart of the market kept last', async () => {
    const s = await openScreen(MarketChartPage, {
      path: 'market-chart',
      stored: { screenRecords: { 'market-chart': { id: 7, name: 'CITY DAY' } } },
      answers: { 'get_result_chart.php': [{ json: chart(3) }] },
    });
    expect(s.server.requests('get_result_chart.php').map((r) => r.body)).toEqual([{ game_id: 7 }]);
    expect(s.texts('ion-title')).toEqual(['CITY DAY']);
    expect(s.el().querySelectorAll('.chart-row')).toHaveLength(3);
  });

  // Both kinds of failure end in the same empty screen. An object that is no list holds no rows
  // for `ChartBatches`, so even if it counted as an answer the first batch would be empty.
  it.each([
    ['no answer', 'offline' as const],
    ['an error object', { json: { status: 'error', message: 'x' } }],
  ])('shows no rows and says nothing on %s', async (_, answer) => {
    const s = await openScreen(MarketChartPage, {
      state: { id: '3', name: 'X' },
      answers: { 'get_result_chart.php': [answer] },
    });
    expect(s.el().querySelectorAll('.chart-row')).toHaveLength(0);
    expect(s.overlays.showing).toEqual([]);
    expect(s.overlays.toasts).toEqual([]);
  });
});
