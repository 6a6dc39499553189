/*
 * Checks the pure functions behind the game-type menu. They decide whether a game is closed once
 * Open is over, give cards their colours by list position, and put together the record handed to
 * the bid screen. No screen or server takes part: plain records go in and the returned values are
 * compared.
 */
import {
  CARD_COLORS,
  buildBidState,
  cardColor,
  isClosedForToday,
  withCardColors,
} from './game-type-cards';

describe('isClosedForToday', () => {
  // A game closes only when both halves hold: the id is jodi-based (2, 6, 7, 9 or 14) and the flag
  // is 0 or '0'. Null is listed because a plain `Number(null)` gives 0, which would wrongly close
  // the game.
  it.each<[unknown, unknown, boolean]>([
    [2, 0, true],
    ['2', 0, true],
    [6, '0', true],
    ['6', '0', true],
    [7, 0, true],
    [9, 0, true],
    [14, 0, true],
    ['14', '0', true],
    [3, 0, false],
    [1, 0, false],
    [8, 0, false],
    [15, 0, false],
    [16, '0', false],
    [2, 1, false],
    [2, '1', false],
    [14, '1', false],
    [2, undefined, false],
    [2, null, false],
    [2, '', false],
    [2, 'closed', false],
    [undefined, 0, false],
    ['jodi', 0, false],
  ])('game type %j with isOpenTimeEnded %j: closed %j', (typeId, isOpenTimeEnded, closed) => {
    expect(isClosedForToday(typeId, isOpenTimeEnded)).toBe(closed);
  });
});

describe('card colours', () => {
  // Positions count from 0, so 15 is the last colour, 16 wraps to the first, and 33 gives 33 % 16
  // = 1, the second.
  it('has sixteen different colours, given by position, starting again at the seventeenth', () => {
    expect(new Set(CARD_COLORS).size).toBe(16);
    expect(cardColor(0)).toBe(CARD_COLORS[0]);
    expect(cardColor(15)).toBe(CARD_COLORS[15]);
    expect(cardColor(16)).toBe(CARD_COLORS[0]);
    expect(cardColor(33)).toBe(CARD_COLORS[1]);
  });

  it('colours each record by its place in the list and keeps its fields and order', () => {
    // Seventeen records are the fewest that reach the wrap, with the last one at index 16.
    const records = Array.from({ length: 17 }, (_, i) => ({
      id: String(i + 1),
      game_type: `Game ${i + 1}`,
      length: 1,
      img_link: `https://example.test/${i + 1}.png`,
    }));
    const cards = withCardColors(records);
    expect(cards.map((c) => c.id)).toEqual(records.map((r) => r.id));
    expect(cards[0]).toEqual({ ...records[0], color: CARD_COLORS[0] });
    expect(cards[15].color).toBe(CARD_COLORS[15]);
    expect(cards[16].color).toBe(CARD_COLORS[0]);
  });
});

describe('buildBidState', () => {
  it('carries exactly the eight fields, the end-time objects passed on as they came', () => {
    const open = { date: '2026-12-22 14:00:00.000000', timezone: 'Asia/Kolkata' };
    const close = { date: '2026-12-22 16:00:00.000000' };
    const market = {
      id: '4',
      name: 'Kestrel',
      isOpenTimeEnded: '1',
      open_end_time: open,
      close_end_time: close,
    };
    const state = buildBidState('3', 'Single Pana', '3', market);
    // Comparing JSON texts fixes the order of the fields as well as their names, and an extra
    // field with a value would show up too.
    expect(JSON.stringify(state)).toBe(
      JSON.stringify({
        id: '3',
        name: 'Single Pana',
        length: '3',
        market_id: '4',
        market_name: 'Kestrel',
        isOpenTimeEnded: '1',
        open_end_time: open,
        close_end_time: close,
      }),
    );
    // `toBe` asks for the very same object: a copy with equal contents would pass the JSON
    // comparison but fail here.
    expect(state.open_end_time).toBe(open);
    expect(state.close_end_time).toBe(close);
  });
});
