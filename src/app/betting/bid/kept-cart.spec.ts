import { BidEntry } from '../bid-entry';
import { cartScope, readCart, restoredSession } from './kept-cart';

const digit = { game: 'Kestrel', number: '7', session: 'Open', amount: '10' };
const half = {
  game: 'Kestrel',
  cdigit: '45',
  opana: '123',
  amount: '10',
  number: '123-45',
  session: 'Close',
};
const full = { game: 'Kestrel', cpana: '456', opana: '123', amount: '20', number: '123-456' };

describe('the kept cart', () => {
  it.each([
    ['every kind of entry the screen adds', [digit, { ...digit, number: 990 }, half, full], 4],
    ['an entry of a screen without a session', [{ ...digit, session: null }], 1],
    ['nothing kept', null, 0],
    ['no list', { 0: digit }, 0],
    ['points that are no text', [{ ...digit, amount: 10 }], 0],
    ['a session of another name', [{ ...digit, session: 'Night' }], 0],
    ['a half sangam without its jodi', [{ ...half, cdigit: undefined }], 0],
    ['a full sangam with a session', [{ ...full, session: 'Open' }], 0],
    ['one bad entry among good ones', [digit, 'Number: 7'], 0],
  ])('%s: %d entries', (_, kept, count) => {
    expect(readCart(kept)).toHaveLength(count);
  });

  it.each([
    ['Open', [digit], true, 'Open'],
    ['Open', [{ ...digit, session: 'Close' }], true, 'Close'],
    ['Open', [{ ...digit, session: 'Close' }], false, 'Open'],
    ['Close', [{ ...digit, session: 'Open' }], false, 'Close'],
    ['Open', [full], true, 'Open'],
  ] as const)('the screen on %s with %j, choice %s: %s', (screen, cart, canChoose, session) => {
    expect(restoredSession(screen, cart as unknown as BidEntry[], canChoose)).toBe(session);
  });

  it.each([
    [{ market_id: 4, id: '1' }, '4/1'],
    [{ market_id: '4', id: 16 }, '4/16'],
    [{ market_id: '4' }, null],
    [null, null],
  ])('scope of %j: %s', (state, scope) => {
    expect(cartScope(state as never)).toBe(scope);
  });
});
