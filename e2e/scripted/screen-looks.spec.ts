/*
 * Measures how three screens are really drawn: how many game-type cards fit in a row, whether
 * market names keep their letters, and how the result chart sets its pairs apart from the other
 * lines. It reads positions, rendered text and computed styles from the page instead of comparing
 * pictures. Each group stages its answers and stores the user before a page opens. The measuring
 * helpers read once without waiting, so the tests first wait for the expected number of cards or
 * rows.
 */
import { Locator, Page } from '@playwright/test';
import { expect, storeUser, test } from '../support/app-test';
import { doubleTextSize, restoreTextSize } from '../support/large-text';
import { ASHA, sampleMarkets as markets } from '../support/sample-answers';

// How the game-type menu, the market names and the result chart are drawn.

const user = { status: 'success', ...ASHA };

/**
 * Sixteen cards leave one over in rows of three (5 × 3 + 1) and none in rows of two. The names
 * repeat every four with a number added: index 5 gives id '6' and 'Jodi Digit 6'.
 */
const gameTypes = Array.from({ length: 16 }, (_, i) => ({
  id: String(i + 1),
  game_type: ['Single Digit', 'Jodi Digit', 'Single Pana', 'Double Pana'][i % 4] + ` ${i + 1}`,
  length: '1',
  img_link: '',
}));

/** How many cards stand in each row of the grid, top to bottom. */
function cardsPerRow(cards: Locator): Promise<number[]> {
  // Cards with the same top edge form a row: tops of 100, 100, 100 and 220 give [3, 1].
  return cards.evaluateAll((all) => {
    const rows = new Map<number, number>();
    for (const card of all) {
      // Rounding keeps a row together when its tops differ by a fraction of a pixel: 200.2 and
      // 200.4 both count as 200.
      const top = Math.round(card.getBoundingClientRect().top);
      rows.set(top, (rows.get(top) ?? 0) + 1);
    }
    // The comparison function is needed because a plain sort orders numbers as text and would put
    // 1000 before 200.
    return [...rows.keys()].sort((a, b) => a - b).map((top) => rows.get(top)!);
  });
}

/**
 * Relies on the answers and the stored user from the group's beforeEach. It returns once all
 * sixteen cards are there and the loading overlay has gone, so the layout can be measured.
 */
async function openGameTypes(page: Page): Promise<Locator> {
  await page.goto('/home');
  await page.locator('.market-card', { hasText: 'KESTREL MORNING' }).click();
  // Ionic keeps a page that was left in the document and marks it with ion-page-hidden; the
  // selector skips such a page.
  const cards = page.locator('app-market-detail:not(.ion-page-hidden) .card');
  await expect(cards).toHaveCount(16);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return cards;
}

test.describe('the game-type menu', () => {
  test.beforeEach(async ({ api, page }) => {
    api.answer('get_market_list.php', markets);
    api.answer('get_game_types.php', gameTypes);
    await storeUser(page, user);
  });

  for (const width of [360, 412, 480]) {
    test(`three cards a row at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      const cards = await openGameTypes(page);
      expect(await cardsPerRow(cards)).toEqual([3, 3, 3, 3, 3, 1]);
    });
  }

  test('two cards a row with the text at 200 %', async ({ page }) => {
    const cards = await openGameTypes(page);
    // The size changes on the open page, and the way back is measured too, so the grid has to
    // follow the text in both directions.
    await doubleTextSize(page);
    expect(await cardsPerRow(cards)).toEqual([2, 2, 2, 2, 2, 2, 2, 2]);
    await restoreTextSize(page);
    expect(await cardsPerRow(cards)).toEqual([3, 3, 3, 3, 3, 1]);
  });
});

test.describe('the market names and the result chart', () => {
  // One name in mixed case and one in small letters, so a style that changed the case would show
  // in at least one of them.
  const names = [
    { ...markets[0], game_name: 'Kestrel Morning' },
    { ...markets[1], id: '2', game_name: 'orchid night' },
  ];
  // Two pairs that get marked and one that does not, so the colours can be compared both ways. A
  // single date range gives a single chart row.
  const chart = [
    {
      dates: { first_date: '2026-12-14', last_date: '2026-12-20' },
      history: [
        { o_digits: '128', jodi_result: '16', c_digits: '149' },
        { o_digits: '550', jodi_result: '05', c_digits: '140' },
        { o_digits: '123', jodi_result: '68', c_digits: '350' },
      ],
    },
  ];

  test.beforeEach(async ({ api, page }) => {
    api.answer('get_market_list.php', names);
    api.answer('get_result_chart.php', chart);
    await storeUser(page, user);
    await page.goto('/market-names');
  });

  /** The header bar's parts a player sees: its buttons and words. */
  async function header(screen: Locator) {
    const bar = screen.locator('ion-header');
    return {
      back: await bar.locator('ion-back-button').count(),
      menu: await bar.locator('ion-menu-button').count(),
      wallet: await bar.getByRole('group', { name: 'Wallet balance' }).count(),
      words: (await bar.innerText()).trim(),
    };
  }

  test('the names as the operator wrote them; a back button and the title only', async ({
    page,
  }) => {
    const screen = page.locator('app-market-names');
    const cards = screen.locator('.card');
    await expect(cards).toHaveCount(2);
    // As drawn, not as written in the page: a style could still change the letters.
    expect(await cards.evaluateAll((all) => all.map((c) => (c as HTMLElement).innerText))).toEqual([
      'Kestrel Morning',
      'orchid night',
    ]);
    // The words are the bar's whole rendered text, so anything beside the title would fail here.
    expect(await header(screen)).toEqual({ back: 1, menu: 0, wallet: 0, words: 'Charts' });
  });

  test('the chart: a back button and the title only, every cell alike but the pair', async ({
    page,
  }) => {
    await page.locator('app-market-names .card', { hasText: 'orchid night' }).click();
    const screen = page.locator('app-market-chart:not(.ion-page-hidden)');
    await expect(screen.locator('.chart-row')).toHaveCount(1);
    expect(await header(screen)).toEqual({ back: 1, menu: 0, wallet: 0, words: 'orchid night' });

    // Computed styles show what is drawn, whichever rule it came from. The jodi class then divides
    // the spans into pairs and ordinary lines.
    const drawn = await screen.locator('.cell span').evaluateAll((spans) =>
      spans.map((span) => {
        const style = getComputedStyle(span);
        return {
          text: span.textContent,
          pair: span.classList.contains('jodi'),
          weight: style.fontWeight,
          size: style.fontSize,
          color: style.color,
        };
      }),
    );
    const lines = drawn.filter((d) => !d.pair);
    const pairs = drawn.filter((d) => d.pair);
    // The dates' lines and the digits alike: one weight, one size, one colour.
    expect(new Set(drawn.map((d) => d.weight))).toEqual(new Set(['400']));
    // Size and colour are joined into one string, so a set of one entry means that the lines share
    // both.
    expect(new Set(lines.map((d) => `${d.size} ${d.color}`)).size).toBe(1);
    expect(lines.map((d) => d.text)).toContain('2026-12-14');
    // The pair in larger type; red when marked ("16", "05"), as the lines when not ("68").
    expect(new Set(pairs.map((d) => d.size)).size).toBe(1);
    // parseFloat drops the unit, so '20px' and '14px' are compared as 20 and 14.
    expect(parseFloat(pairs[0].size)).toBeGreaterThan(parseFloat(lines[0].size));
    expect(pairs.map((d) => [d.text, d.color === lines[0].color])).toEqual([
      ['16', false],
      ['05', false],
      ['68', true],
    ]);
    // The comparison above shows only that the marked pairs differ from the lines; this one ties
    // them to the same colour.
    expect(pairs[0].color).toBe(pairs[1].color);

    // Every row is shown, and the endless scroll stays on: the bottom only adds nothing.
    const control = screen.locator('ion-infinite-scroll');
    await expect(control).not.toHaveAttribute('disabled');
    // Looks at the property as well as the attribute, because a component can be disabled through
    // its property without the attribute appearing.
    expect(await control.evaluate((c: HTMLIonInfiniteScrollElement) => c.disabled)).toBe(false);
    // A duration of 0 jumps to the end without an animation, which reaches the point where the
    // endless scroll would act.
    await screen.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await expect(screen.locator('.chart-row')).toHaveCount(1);
    expect(await control.evaluate((c: HTMLIonInfiniteScrollElement) => c.disabled)).toBe(false);
  });
});
