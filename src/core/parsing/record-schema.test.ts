/*
 * Checks that both ways of building a record from a table hand each field the same three
 * arguments. A fake field echoes them into its result, so a single comparison shows the value, the
 * path and the key.
 */
import { describe, expect, it } from 'vitest';
import { defineRecord, recordCodec, type Field } from './record-schema';

// A field that tells what it was handed, so that the table's call can be seen.
const told: Field<string> = {
  read: (value, path, key) => `${String(value)} at ${path} under ${key}`,
  write: (value) => value,
};

class Told extends defineRecord('Told', { snake_key: told, plain: told }) {}
const TOLD = recordCodec('Told', { snake_key: told, plain: told });

describe('a field read through a table', () => {
  it.each([
    ['recordCodec', (json: Record<string, unknown>) => ({ ...TOLD.read(json) })],
    ['defineRecord', (json: Record<string, unknown>) => ({ ...Told.fromJson(json) })],
  ])('is given its value, its path and its own key (%s)', (_name, read) => {
    // The key "other" is not in the table, so it must not appear in the result.
    expect(read({ snake_key: 1, plain: 'x', other: 2 })).toEqual({
      snakeKey: '1 at Told.snake_key under snake_key',
      plain: 'x at Told.plain under plain',
    });
  });
});
