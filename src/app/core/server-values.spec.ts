/*
 * Tables of server values run through the readers of `server-values`, each row pairing an input
 * with the result expected. The first group pins which values count as a number or an id, the
 * second what the readers give for an answer of the wrong shape.
 */
import {
  asList,
  asRecord,
  asText,
  firstRecord,
  looseNumber,
  sameFlag,
  sameId,
} from './server-values';

describe('the loose rule for server flags and ids', () => {
  it.each([
    [2, true],
    ['2', true],
    ['02', false],
    [' 2', false],
    ['2 ', false],
    ['2.0', false],
    ['+2', false],
    ['', false],
    [2.5, false],
    [null, false],
    [undefined, false],
    [true, false],
    [[2], false],
    [{}, false],
  ])('%j is 2: %s', (value, same) => expect(sameFlag(value, 2)).toBe(same));

  // '1e3' parses to 1000, but 1000 prints as "1000" and not as the text received, so it reads as
  // null.
  it.each([
    ['1.5', 1.5],
    ['-3', -3],
    ['0', 0],
    [NaN, null],
    [Infinity, null],
    ['Infinity', null],
    ['1e3', null],
    ['0x10', null],
  ])('reads %j as %j', (value, read) => expect(looseNumber(value)).toBe(read));

  it.each([
    [4, '4', true],
    ['k7', 'k7', true],
    ['04', 4, false],
    ['4', '5', false],
    [null, null, false],
    ['', '', false],
    [{}, {}, false],
  ])('the ids %j and %j are one: %s', (a, b, same) => expect(sameId(a, b)).toBe(same));
});

describe('answers of the wrong shape', () => {
  // The list [7, { a: 1 }] has no first record: only item 0 is looked at, and 7 is no object.
  it.each([
    [null, [], null, null],
    [{ status: 'error' }, [], null, { status: 'error' }],
    [[7, { a: 1 }], [7, { a: 1 }], null, null],
    [[{ a: 1 }], [{ a: 1 }], { a: 1 }, null],
    ['text', [], null, null],
  ])('%j: list %j, first record %j, record %j', (answer, list, first, record) => {
    expect(asList(answer)).toEqual(list);
    expect(firstRecord(answer)).toEqual(first);
    expect(asRecord(answer)).toEqual(record);
  });

  it.each([
    ['x', 'x'],
    [7, '7'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
  ])('%j shows as %j', (value, shown) => expect(asText(value)).toBe(shown));
});
