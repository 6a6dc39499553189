/*
 * Runs refusal messages through `refusedPosition`, checking that an entry number counted from 1
 * becomes a row counted from 0, or null.
 */
import { refusedPosition } from './refused-bid';

describe('refusedPosition: the cart row a refusal names', () => {
  // The cart length sets the upper bound: "Bid 12" gives 11 in a cart of 12 and null in a cart of
  // 11. "Bid 02" is read as the number 2, hence row 1.
  it.each<[unknown, number, number | null]>([
    ['Bid 2: the number must be a single pana', 3, 1],
    ['Bid 1: points of 7 must be a whole number from 5 to 10000', 1, 0],
    ['Bid 12: the half sangam pana is not a pana', 12, 11],
    ['Bid 12: the half sangam pana is not a pana', 11, null],
    ['Bid 3 must be an object', 3, 2],
    ['Bid 0: nothing', 3, null],
    ['Bid 4: out of the cart', 3, null],
    ['Bid 02: counted as 2', 3, 1],
    ['Insufficient balance', 3, null],
    ['please enter bid', 3, null],
    ['A cart can hold at most 500 bids, this one has 501: please place it in parts', 501, null],
    ['Bids 2: not a bid named', 3, null],
    ['bid 2: written otherwise', 3, null],
    ['Bid two: no number', 3, null],
    ['', 3, null],
    [null, 3, null],
    [2, 3, null],
  ])('%j in a cart of %j: %j', (message, cartLength, position) => {
    expect(refusedPosition(message, cartLength)).toBe(position);
  });
});
