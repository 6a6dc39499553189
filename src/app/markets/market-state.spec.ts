/*
 * Pins down the table that turns a market's two closed flags into the look of its card, and the
 * record handed on to the market's detail. The named states below are the possible results, and
 * each row of the table gives one pair of flags with the result it must have. The last group
 * checks field names and object identity in the copied record.
 */
import { MarketState, badgePicture, marketDetailState, marketState } from './market-state';

describe('marketState', () => {
  const open: MarketState = { colour: 'green', badge: 'play', opensMenu: true };
  const over: MarketState = {
    colour: 'red',
    badge: 'standard',
    opensMenu: false,
  };
  const notToday: MarketState = {
    colour: 'orange',
    badge: 'greyscale',
    opensMenu: false,
  };
  const nothing: MarketState = { colour: null, badge: null, opensMenu: false };

  // `isClosedToday` is decided first: at 0 the result is the same whatever `isClosed` holds, even
  // `undefined`. Numbers and their plain text count alike, but " 1", "01" and `true` are not 1 and
  // fall through to the empty state.
  it.each<[unknown, unknown, MarketState]>([
    ['1', '1', open],
    [1, 1, open],
    ['1', 1, open],
    [' 1', '1', nothing],
    ['01', '1', nothing],
    ['1', '0', over],
    [1, 0, over],
    ['0', '1', notToday],
    ['0', '0', notToday],
    [0, '2', notToday],
    ['0', undefined, notToday],
    ['1', '2', nothing],
    ['1', null, nothing],
    ['1', '', nothing],
    ['1', 'yes', nothing],
    ['2', '1', nothing],
    [undefined, '1', nothing],
    ['', '1', nothing],
    [true, true, nothing],
  ])('isClosedToday %j, isClosed %j', (isClosedToday, isClosed, expected) => {
    expect(marketState(isClosedToday, isClosed)).toEqual(expected);
  });

  // Two looks share one picture file, so the file name alone does not tell them apart.
  it.each([
    ['play', 'assets/play-now-green.svg'],
    ['standard', 'assets/play-now.svg'],
    ['greyscale', 'assets/play-now.svg'],
  ] as const)('the %s badge is the picture %s', (badge, picture) => {
    expect(badgePicture(badge)).toBe(picture);
  });
});

describe('marketDetailState', () => {
  it('copies exactly five fields, the end times as the same objects that arrived', () => {
    const open = {
      date: '2026-12-22 13:00:00.000000',
      timezone: 'Asia/Kolkata',
    };
    const close = { date: '2026-12-22 15:00:00.000000' };
    const state = marketDetailState({
      id: '7',
      game_name: 'KESTREL',
      isOpenTimeEnded: 1,
      todays_open_end_time: open,
      todays_close_end_time: close,
    });
    expect(state).toEqual({
      id: '7',
      name: 'KESTREL',
      isOpenTimeEnded: 1,
      open_end_time: open,
      close_end_time: close,
    });
    // `toEqual` passes over properties that are `undefined`; counting the keys catches a sixth
    // field even then.
    expect(Object.keys(state)).toHaveLength(5);
    // `toBe` asks for the very same object, which an equal copy would fail, so the end times must
    // be passed on without being rebuilt.
    expect(state.open_end_time).toBe(open);
    expect(state.close_end_time).toBe(close);
  });
});
