/*
 * Runs each field kind against the same nine sample values and compares the outcome with a table
 * of expectations. Kinds, values and expected rows are crossed into one flat case list, and every
 * case reads through a real one-key codec. That way the key in the error text and the write side
 * are checked too.
 */
import { describe, expect, it } from 'vitest';
import { recordCodec, type Field } from '../parsing/record-schema';
import {
  presentIntField,
  presentTextField,
  recordOrNull,
  strictText,
  textFormField,
  wholeNumberField,
} from './json-readers';

/**
 * Minimal nested record for recordOrNull, which needs a reader from a map and a toJson for
 * writing.
 */
class Box {
  constructor(readonly n: unknown) {}
  static fromJson(map: Record<string, unknown>) {
    return new Box(map.n);
  }
  toJson() {
    return { n: this.n };
  }
}

/**
 * The names are also the lookup keys into EXPECTED, so both must be renamed together.
 */
const KINDS: [string, Field<unknown>][] = [
  ['strictText', strictText('dflt')],
  ['presentText', presentTextField],
  ['presentInt', presentIntField],
  ['textForm', textFormField],
  ['wholeNumber', wholeNumberField],
  ['recordOrNull', recordOrNull((m) => Box.fromJson(m))],
];

/**
 * Order matters: the position here selects the entry in each EXPECTED row, so a new value needs a
 * new entry at the same place in all six rows.
 */
const VALUES: [string, unknown][] = [
  ['missing', undefined],
  ['null', null],
  ['text', 'ab'],
  ['a number text', ' 12 '],
  ['a whole number', 7],
  ['a real', 1.5],
  ['a flag', true],
  ['a list', [1]],
  ['a map', { n: 1 }],
];

// What each kind makes of each value, read under the key "the_key" of a table.
const EXPECTED: Record<string, unknown[]> = {
  strictText: [
    'dflt',
    'dflt',
    'ab',
    ' 12 ',
    'must be text',
    'must be text',
    'must be text',
    'must be text',
    'must be text',
  ],
  presentText: [
    'must be text',
    'must be text',
    'ab',
    ' 12 ',
    'must be text',
    'must be text',
    'must be text',
    'must be text',
    'must be text',
  ],
  presentInt: [
    'must be a whole number',
    'must be a whole number',
    'must be a whole number',
    'must be a whole number',
    7,
    'must be a whole number',
    'must be a whole number',
    'must be a whole number',
    'must be a whole number',
  ],
  textForm: ['', '', 'ab', ' 12 ', '7', '1.5', 'true', '[1]', '{"n":1}'],
  wholeNumber: [
    null,
    null,
    null,
    12,
    7,
    'must be a whole number',
    'must be a whole number or text',
    'must be a whole number or text',
    'must be a whole number or text',
  ],
  recordOrNull: [
    null,
    null,
    'must be an object',
    'must be an object',
    'must be an object',
    'must be an object',
    'must be an object',
    'must be an object',
    { n: 1 },
  ],
};

/**
 * For example, 'wholeNumber' with ' 12 ' is value index 3, which picks the expected 12.
 */
const CASES = KINDS.flatMap(([kind, field]) =>
  VALUES.map(([what, value], i) => [kind, what, field, value, EXPECTED[kind]![i]] as const),
);

describe('member table kinds', () => {
  it.each(CASES)('%s reads %s', (_kind, _what, field, value, expected) => {
    const codec = recordCodec('Rec', { the_key: field });
    // A missing value is an absent key, not a key set to undefined. The codec exposes the_key as
    // theKey.
    const read = () => codec.read(value === undefined ? {} : { the_key: value }).theKey;
    // Expected texts starting with "must be" stand for failures, so no sample value that reads
    // successfully may start that way.
    if (typeof expected === 'string' && expected.startsWith('must be')) {
      expect(read).toThrow(new TypeError(`"the_key" ${expected}`));
    } else {
      const got = read();
      expect(got instanceof Box ? got.toJson() : got).toEqual(expected);
      // Writing must give back what was read: a nested record through its toJson, anything else
      // unchanged, null included.
      expect(codec.write({ theKey: got })).toEqual({
        the_key: got instanceof Box ? got.toJson() : got,
      });
    }
  });
});
