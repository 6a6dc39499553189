/*
 * Checks the choice between bottom and top for a toast, with and without a footer bar that raises
 * its edge.
 */
import { toastPlace } from './toast-place';

// With the edge at 568 the room starts at 428: a control ending at 428 is clear, one ending at 430
// is not. With it at 500, SUBMIT starts at 510, below the room, so the toast stays at the bottom.
describe('toastPlace', () => {
  // A 568 px screen: the toast takes up to 140 px above its bottom edge.
  it.each<[string, { top: number; bottom: number } | null, number, 'bottom' | 'top']>([
    ['nothing focused', null, 568, 'bottom'],
    ['a field at the top', { top: 100, bottom: 150 }, 568, 'bottom'],
    ['a control just clear of the room', { top: 380, bottom: 428 }, 568, 'bottom'],
    ['the Login button at the bottom', { top: 500, bottom: 548 }, 568, 'top'],
    ['a control reaching into the room', { top: 400, bottom: 430 }, 568, 'top'],
    ['a control just above a footer bar', { top: 380, bottom: 420 }, 500, 'top'],
    ["the footer bar's own SUBMIT, under the toast", { top: 510, bottom: 560 }, 500, 'bottom'],
  ])('%s', (_, focused, bottomEdge, place) => {
    expect(toastPlace(focused, bottomEdge)).toBe(place);
  });
});
