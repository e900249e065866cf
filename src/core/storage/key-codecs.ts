import { isJsonMap, safeBool, type JsonMap } from '../parsing/safe-parse';

/**
 * How a stored value is written and read back. `decode` is given what the store holds (never
 * null) and answers null, or throws, when that cannot be read as the value.
 */
export interface Codec<T, Stored = unknown> {
  encode(value: T): Stored;
  decode(stored: unknown): T | null;
}

export const text: Codec<string, string> = {
  encode: (value) => value,
  decode: (stored) => (typeof stored === 'string' ? stored : null),
};

/** A boolean; anything else stored reads as absent. */
export const flag: Codec<boolean, boolean> = {
  encode: (value) => value,
  decode: (stored) => (typeof stored === 'boolean' ? stored : null),
};

/** A boolean that also reads what the safe conversion accepts ("true", 1, "Yes"). */
export const looseFlag: Codec<boolean, boolean> = {
  encode: (value) => value,
  decode: (stored) => safeBool(stored),
};

export const integer: Codec<number, number> = {
  encode: (value) => Math.trunc(value),
  decode: (stored) => (typeof stored === 'number' && Number.isInteger(stored) ? stored : null),
};

/** A moment as ISO 8601 text in UTC ("2026-12-01T10:00:00.000Z"). */
export const isoDate: Codec<Date, string> = {
  encode: (value) => value.toISOString(),
  decode: (stored) => {
    if (typeof stored !== 'string') return null;
    const date = new Date(stored);
    return Number.isNaN(date.getTime()) ? null : date;
  },
};

/** A map kept as it is: the box holds structured values. */
export const jsonMap: Codec<JsonMap, JsonMap> = {
  encode: (value) => ({ ...value }),
  decode: (stored) => (isJsonMap(stored) ? { ...stored } : null),
};

export const textList: Codec<readonly string[], string[]> = {
  encode: (value) => [...value],
  decode: (stored) =>
    Array.isArray(stored)
      ? stored.filter((item): item is string => typeof item === 'string')
      : null,
};

/** A record kept as its map form. */
export function record<T>(
  fromMap: (map: JsonMap) => T,
  toMap: (value: T) => JsonMap,
): Codec<T, JsonMap> {
  return {
    encode: toMap,
    decode: (stored) => (isJsonMap(stored) ? fromMap(stored) : null),
  };
}

/** Another codec's stored form written as JSON text (what preferences and older keys hold). */
export function asJsonText<T>(inner: Codec<T>): Codec<T, string> {
  return {
    encode: (value) => JSON.stringify(inner.encode(value)),
    decode: (stored) => {
      if (typeof stored !== 'string') return null;
      const value: unknown = JSON.parse(stored);
      return value == null ? null : inner.decode(value);
    },
  };
}
