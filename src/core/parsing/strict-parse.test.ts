/*
 * Checks that just plain decimal digits without sign, blanks or leading zero are read, and
 * everything else gives null.
 */
import { describe, expect, it } from 'vitest';
import { readPositiveWholeNumber } from './strict-parse';

describe('a positive whole number from outside input', () => {
  it.each([
    ['6', 6],
    ['120', 120],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['0', null],
    ['-1', null],
    ['+6', null],
    ['1.5', null],
    ['6.0', null],
    ['6abc', null],
    ['abc', null],
    ['', null],
    [' 6', null],
    ['6 ', null],
    ['06', null],
    ['0x6', null],
    ['1e3', null],
    ['٦', null],
    ['9007199254740993', null],
  ])('%j reads as %j', (text, expected) => {
    // The last row is one above 2^53, which a number cannot hold exactly.
    expect(readPositiveWholeNumber(text)).toBe(expected);
  });
});
