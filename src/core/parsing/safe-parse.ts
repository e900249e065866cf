// Readers that turn loosely typed server values into typed ones. The server sends numbers as
// text, flags as "Yes", 1 or true, and leaves keys out; none of that may fail a parse.

const INTEGER_TEXT = /^[+-]?\d+$/;
const HEX_TEXT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const NON_FINITE_TEXT = /^[+-]?(NaN|Infinity)$/;

/** Reads a whole text as an integer (decimal or 0x hexadecimal), or null. */
function parseIntegerText(text: string): number | null {
  if (INTEGER_TEXT.test(text)) return Number(text);
  const hex = HEX_TEXT.exec(text);
  if (hex) {
    const magnitude = parseInt(hex[2]!, 16);
    return hex[1] === '-' ? -magnitude : magnitude;
  }
  return null;
}

/** Reads a whole text as a finite real number (integer and hexadecimal forms included), or null. */
function parseFiniteNumberText(text: string): number | null {
  const integer = parseIntegerText(text);
  if (integer !== null) return integer;
  if (REAL_TEXT.test(text)) return Number(text);
  return null;
}

export interface SafeOptions<T> {
  defaultValue?: T;
}

function toSafeBool(value: unknown, defaultValue: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'true' || text === '1' || text === 'yes') return true;
    if (text === 'false' || text === '0' || text === 'no') return false;
    const number = parseFiniteNumberText(text);
    return number === null ? defaultValue : number !== 0;
  }
  return defaultValue;
}

function toSafeString(value: unknown, defaultValue: string): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return String(value);
  return defaultValue;
}

function toSafeInt(value: unknown, defaultValue: number): number {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : defaultValue;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === 'male') return 1;
    if (text === 'female') return 2;
    const integer = parseIntegerText(text);
    if (integer !== null) return integer;
    if (REAL_TEXT.test(text)) {
      const real = Number(text);
      return Number.isFinite(real) ? Math.trunc(real) : defaultValue;
    }
    return defaultValue;
  }
  return defaultValue;
}

function toSafeDouble(value: unknown, defaultValue: number): number {
  if (typeof value === 'boolean') return value ? 1.0 : 0.0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (INTEGER_TEXT.test(text) || REAL_TEXT.test(text) || NON_FINITE_TEXT.test(text)) {
      return Number(text);
    }
    return defaultValue;
  }
  return defaultValue;
}

/** The conversions as operations on any value, each taking its default directly. */
export const SafeTypeParsing = { toSafeBool, toSafeString, toSafeInt, toSafeDouble } as const;

export function safeBool(value: unknown, options?: SafeOptions<boolean>): boolean {
  const defaultValue = options?.defaultValue ?? false;
  return value == null ? defaultValue : toSafeBool(value, defaultValue);
}

export function safeStr(value: unknown, options?: SafeOptions<string>): string {
  const defaultValue = options?.defaultValue ?? '';
  return value == null ? defaultValue : toSafeString(value, defaultValue);
}

export function safeInt(value: unknown, options?: SafeOptions<number>): number {
  const defaultValue = options?.defaultValue ?? 0;
  return value == null ? defaultValue : toSafeInt(value, defaultValue);
}

export function safeDouble(value: unknown, options?: SafeOptions<number>): number {
  const defaultValue = options?.defaultValue ?? 0.0;
  return value == null ? defaultValue : toSafeDouble(value, defaultValue);
}

/** Formats a real that the server or the member expects with a decimal part ("10.0", "1.5"). */
export function formatReal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export type JsonMap = Record<string, unknown>;

/** True for a plain JSON object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
