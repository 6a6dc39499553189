/*
 * Checks the update rule against app version 1.3 and the counting of update prompts, feeding both
 * functions the loose values that a server answer or a stored entry can hold.
 */
import { APP_VERSION, nextPromptCount, updateNeeded } from './update-check';

it('the app is version 1.3', () => expect(APP_VERSION).toBe(1.3));

describe('updateNeeded against the app version 1.3', () => {
  // "1.30" equals 1.3 because both are compared as numbers, while "1.3.1" does not read as a
  // number and so counts as different.
  it.each<[unknown, boolean]>([
    [1.3, false],
    ['1.3', false],
    [' 1.3 ', false],
    ['1.30', false],
    [0, false],
    ['0', false],
    ['0.0', false],
    ['', false],
    [1.4, true],
    ['1.4', true],
    ['1.3.1', true],
    [undefined, true],
    [null, true],
    ['abc', true],
    [{}, true],
  ])('curr_version %j → %s', (answered, expected) => {
    expect(updateNeeded(1.3, answered)).toBe(expected);
  });
});

describe('nextPromptCount', () => {
  it.each<[unknown, number]>([
    [null, 1],
    [undefined, 1],
    [1, 2],
    [3, 4],
    ['2', 3],
  ])('after %j comes %d', (stored, next) => expect(nextPromptCount(stored)).toBe(next));
});
