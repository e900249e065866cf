import type { Field } from '../parsing/record-schema';
import { isJsonMap, type JsonMap } from '../parsing/safe-parse';

// Readers for the few keys that insist on a kind of value: anything else fails the whole read.

/** A text taken unchanged; missing (or null) gives the default; any other kind throws. */
export function mustText(map: JsonMap, key: string, defaultValue = ''): string {
  return textOnly(map[key], key, defaultValue);
}

function textOnly(value: unknown, key: string, defaultValue: string): string {
  if (value == null) return defaultValue;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

/** A key that must be present and hold text. */
export function requiredText(map: JsonMap, key: string): string {
  return presentText(map[key], key);
}

function presentText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

/** A key that must be present and hold a whole number. */
export function requiredInt(map: JsonMap, key: string): number {
  return presentInt(map[key], key);
}

function presentInt(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be a whole number`);
  }
  return value;
}

/** A whole number unchanged, a text read whole as one (else null), missing null; else throws. */
export function wholeNumberOrText(value: unknown, key: string): number | null {
  if (value == null) return null;
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) throw new TypeError(`"${key}" must be a whole number`);
    return value;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    return /^[+-]?\d+$/.test(text) ? Number(text) : null;
  }
  throw new TypeError(`"${key}" must be a whole number or text`);
}

/** A value that must be a map; throws otherwise. */
export function requireMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} must be an object`);
  return value;
}

/** A list whose every element is a map; missing gives an empty list; anything else throws. */
export function listOfMaps(value: unknown, what: string): JsonMap[] {
  if (value == null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a list`);
  return value.map((element) => requireMap(element, `an element of ${what}`));
}

/** A list of texts copied as it is; missing gives an empty list; anything else throws. */
export function listOfTexts(value: unknown, what: string): string[] {
  if (value == null) return [];
  if (!Array.isArray(value) || !value.every((e) => typeof e === 'string')) {
    throw new TypeError(`${what} must be a list of texts`);
  }
  return [...value];
}

/** The value's text form: any value written out as text, missing as the empty text. */
export function textForm(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value) ?? '';
}

const same = <T>(value: T): unknown => value;

// The readers above as kinds of a record table, failing with the same messages.

/** Text or missing (the default); any other kind fails the read. */
export const strictText = (defaultValue = ''): Field<string> => ({
  read: (value, _path, key) => textOnly(value, key, defaultValue),
  write: same,
});

/** Text that must be present. */
export const presentTextField: Field<string> = {
  read: (value, _path, key) => presentText(value, key),
  write: same,
};

/** A whole number that must be present. */
export const presentIntField: Field<number> = {
  read: (value, _path, key) => presentInt(value, key),
  write: same,
};

/** Any value in its text form (missing as the empty text). */
export const textFormField: Field<string> = { read: textForm, write: same };

/** A whole number or a text of one; see wholeNumberOrText. */
export const wholeNumberField: Field<number | null> = {
  read: (value, _path, key) => wholeNumberOrText(value, key),
  write: same,
};

/** A nested record: none when missing, else it must be a map ("key" in the message). */
export function recordOrNull<R extends { toJson(): JsonMap }>(
  fromJson: (map: JsonMap) => R,
): Field<R | null> {
  return {
    read: (value, _path, key) => (value == null ? null : fromJson(requireMap(value, `"${key}"`))),
    write: (record) => record?.toJson() ?? null,
  };
}

/** Hash of a text, number, flag or null, stable across runs. */
export function hashOf(value: unknown): number {
  const text = value === undefined ? 'undefined' : JSON.stringify(value);
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Exclusive-or of the values' hashes. */
export function xorHash(...values: unknown[]): number {
  return values.reduce<number>((hash, value) => hash ^ hashOf(value), 0);
}

/** "Name(a: 1, b: 2)": the debug text form of a record. */
export function describe(name: string, fields: [string, unknown][]): string {
  return `${name}(${fields.map(([k, v]) => `${k}: ${String(v)}`).join(', ')})`;
}
