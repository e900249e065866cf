/*
 * Runs the tolerant readers through one table of inputs and expected results, grouped by reader.
 * Each group wraps its reader in a common call shape, and a single parameterised test walks all
 * the groups. The positional conversions and the real formatter are checked separately at the end.
 */
import { describe, expect, it } from 'vitest';
import { formatReal, safeBool, safeDouble, safeInt, safeStr, SafeTypeParsing } from './safe-parse';

/**
 * The fourth entry is the default to pass in; a row without it checks the reader's built-in
 * default.
 */
type Case = [label: string, value: unknown, expected: unknown, defaultValue?: unknown];

/**
 * Typing the default as never lets readers with boolean, text and number defaults share one table
 * type.
 */
const table: Record<string, { read: (v: unknown, d?: never) => unknown; cases: Case[] }> = {
  safeBool: {
    // Texts that are not a known word are tried as numbers: "0x10" gives 16, which is not 0 and so
    // true. Lower-casing turns "NaN" into "nan", which matches no number form and falls to the
    // default.
    read: (v, d) => safeBool(v, d === undefined ? undefined : { defaultValue: d }),
    cases: [
      ['null gives the default', null, false],
      ['null gives a given default', null, true, true],
      ['Yes with blanks', '  Yes ', true],
      ['no', 'no', false],
      ['text 2 reads as a number', '2', true],
      ['text 0.0', '0.0', false],
      ['text -1e3', '-1e3', true],
      ['hex text', '0x10', true],
      ['maybe gives the default', 'maybe', true, true],
      ['nan is not a number once lower-cased', 'NaN', true, true],
      ['integer 0', 0, false],
      ['real 0.5', 0.5, true],
      ['true', true, true],
      ['a list gives the default', [1], true, true],
      ['a map gives the default', { a: 1 }, false],
    ],
  },
  safeStr: {
    // Maps and lists have no text form here and give the default.
    read: (v, d) => safeStr(v, d === undefined ? undefined : { defaultValue: d }),
    cases: [
      ['trimmed text', '  abc ', 'abc'],
      ['integer', 12, '12'],
      ['whole real prints without a decimal', 5.0, '5'],
      ['real', 1.5, '1.5'],
      ['true', true, 'true'],
      ['false', false, 'false'],
      ['a map gives the default', { a: 1 }, ''],
      ['a list gives a given default', [], 'x', 'x'],
      ['undefined gives the default', undefined, 'd', 'd'],
    ],
  },
  safeInt: {
    // Patterns must match the whole text, so "12abc" gives the default and not 12. "12.9" fails as
    // an integer, matches as a real and is truncated to 12. The words "male" and "female" are
    // matched after trimming but with their case kept.
    read: (v, d) => safeInt(v, d === undefined ? undefined : { defaultValue: d }),
    cases: [
      ['text 12', '12', 12],
      ['text 12.9 truncates', '12.9', 12],
      ['text -3.7 truncates toward zero', '-3.7', -3],
      ['real 7.9', 7.9, 7],
      ['real -7.9', -7.9, -7],
      ['female', 'female', 2],
      ['male with blanks', ' male ', 1],
      ['Male is not lower case', 'Male', 9, 9],
      ['true', true, 1],
      ['false', false, 0],
      ['abc gives the default', 'abc', 0],
      ['12abc is not a number', '12abc', 4, 4],
      ['empty text is not 0', '', 4, 4],
      ['NaN gives the default', 'NaN', 5, 5],
      ['Infinity gives the default', 'Infinity', 5, 5],
      ['hexadecimal', '0x1F', 31],
      ['negative hexadecimal', '-0x10', -16],
      ['exponent', '1e3', 1000],
      ['non-finite number gives the default', Number.POSITIVE_INFINITY, 3, 3],
      ['a map gives the default', {}, 0],
    ],
  },
  safeDouble: {
    read: (v, d) => safeDouble(v, d === undefined ? undefined : { defaultValue: d }),
    cases: [
      ['text 3', '3', 3],
      ['text 2.5 with blanks', ' 2.5 ', 2.5],
      ['false', false, 0],
      ['true', true, 1],
      ['x gives the default', 'x', 0],
      ['x gives a given default', 'x', 1.5, 1.5],
      ['12abc is not a number', '12abc', 0],
      ['integer widened', 4, 4],
      ['leading dot', '.5', 0.5],
      ['a list gives the default', [2], 0],
    ],
  },
};

describe.each(Object.entries(table))('%s', (_name, { read, cases }) => {
  it.each(cases)('%s', (_label, value, expected, defaultValue) => {
    // The cast is needed because the table's readers declare their default as never.
    expect(read(value, defaultValue as never)).toEqual(expected);
  });
});

describe('SafeTypeParsing', () => {
  it('takes the default directly and does not treat null specially', () => {
    // The default is a plain second argument here, not an options object.
    expect(SafeTypeParsing.toSafeInt('7', 0)).toBe(7);
    // Null matches none of the type checks inside the conversion and so falls through to the
    // default.
    expect(SafeTypeParsing.toSafeBool(null, true)).toBe(true);
  });
});

// Whole numbers gain one decimal place, so 10 prints as "10.0"; others keep their usual text form.
describe('formatReal', () => {
  it.each([
    [10, '10.0'],
    [1.5, '1.5'],
    [-0.25, '-0.25'],
  ])('%s prints as %s', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });
});
