import { isJsonMap, type JsonMap } from '../parsing/safe-parse';

// Readers for the few keys that insist on a kind of value: anything else fails the whole read.

/** A text taken unchanged; missing (or null) gives the default; any other kind throws. */
export function mustText(map: JsonMap, key: string, defaultValue = ''): string {
  const value = map[key];
  if (value == null) return defaultValue;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

/** A key that must be present and hold text. */
export function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

/** A key that must be present and hold a whole number. */
export function requiredInt(map: JsonMap, key: string): number {
  const value = map[key];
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
