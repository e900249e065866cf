// Field descriptors shared by records read from the server: one table per record (JSON key,
// reader, writer) from which the typed record, its fromJson and its toJson are all derived.
import { isJsonMap, safeBool, safeDouble, safeInt, safeStr, type JsonMap } from './safe-parse';

/** A configuration that cannot be read; the message names the key, never its value. */
export class ConfigReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigReadError';
  }
}

/** The switch reader of every configuration record: stricter than safeBool on numbers. */
export function boolFromJson(value: unknown): boolean {
  if (value == null) return false;
  if (typeof value === 'boolean') return value;
  const text = safeStr(value).toLowerCase();
  return text === '1' || text === 'yes' || text === 'true';
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A whole text as a decimal integer, or null (reals, blanks and words included). */
export function parseDecimalInteger(text: string): number | null {
  return DECIMAL_INTEGER.test(text) ? Number(text) : null;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

export interface Field<T> {
  /** `path` names the value in messages ("Record.key"); `key` is its key in the map read. */
  read(value: unknown, path: string, key: string): T;
  write(value: T): unknown;
}

const same = <T>(value: T): unknown => value;

export const text = (defaultValue = ''): Field<string> => ({
  read: (value) => safeStr(value, { defaultValue }),
  write: same,
});

export const int = (defaultValue = 0): Field<number> => ({
  read: (value) => safeInt(value, { defaultValue }),
  write: same,
});

export const real = (defaultValue = 0.0): Field<number> => ({
  read: (value) => safeDouble(value, { defaultValue }),
  write: same,
});

export const flag: Field<boolean> = { read: boolFromJson, write: same };

/** The tolerant switch reader of member records ("Yes", "1", true, 1). */
export const bool: Field<boolean> = { read: (value) => safeBool(value), write: same };

/** Text (default `defaultText` when missing) that must be a whole number, else no value. */
export const intOrNull = (defaultText: string): Field<number | null> => ({
  read: (value) => parseDecimalInteger(safeStr(value, { defaultValue: defaultText })),
  write: same,
});

/**
 * A comma-separated text read as a list of items. Written back as the same joined text, so
 * that reading a written record gives the same items.
 */
export const commaList = (defaultText = ''): Field<readonly string[]> => ({
  read: (value) => safeStr(value, { defaultValue: defaultText }).split(','),
  write: (items) => items.join(','),
});

/** The JSON value kept exactly as sent. */
export const asIs: Field<unknown> = { read: (value) => value, write: same };

/** A plain text cast: text or none; anything else makes the configuration unreadable. */
export const plainText: Field<string | null> = {
  read(value, path) {
    if (value == null) return null;
    if (typeof value !== 'string')
      throw new ConfigReadError(`${path} is ${describe(value)}, not text`);
    return value;
  },
  write: same,
};

export interface JsonWritable {
  toJson(): JsonMap;
}

/** A record class: its instances are R and its fromJson builds one. */
export interface JsonReadable<R> {
  new (...args: never[]): R;
  fromJson(json: JsonMap): unknown;
}

/** Casts a value to an object for a nested reader, failing as the cast would. */
export function asObject(value: unknown, path: string): JsonMap {
  if (!isJsonMap(value)) throw new ConfigReadError(`${path} is ${describe(value)}, not an object`);
  return value;
}

/** A nested record: absent when missing or null, otherwise it must be an object. */
export function nested<R extends JsonWritable>(type: JsonReadable<R>): Field<R | null> {
  return {
    read: (value, path) => (value == null ? null : (type.fromJson(asObject(value, path)) as R)),
    write: (record) => record?.toJson() ?? null,
  };
}

/** A list of records: empty when missing or null; otherwise an array of objects. */
export function listOf<R>(
  readElement: (json: JsonMap) => R,
  writeElement: (record: R) => unknown,
): Field<readonly R[]> {
  return {
    read(value, path) {
      if (value == null) return [];
      if (!Array.isArray(value))
        throw new ConfigReadError(`${path} is ${describe(value)}, not an array`);
      const out = new Array<R>(value.length);
      for (let i = 0; i < value.length; i += 1) {
        out[i] = readElement(asObject(value[i], `${path}[${i}]`));
      }
      return out;
    },
    write: (records) => records.map(writeElement),
  };
}

export const recordList = <R extends JsonWritable>(type: JsonReadable<R>): Field<readonly R[]> =>
  listOf(
    (json) => type.fromJson(json) as R,
    (record) => record.toJson(),
  );

/** A list of plain texts: every element through safeStr. */
export const textList: Field<readonly string[]> = {
  read(value, path) {
    if (value == null) return [];
    if (!Array.isArray(value))
      throw new ConfigReadError(`${path} is ${describe(value)}, not an array`);
    return value.map((element) => safeStr(element));
  },
  write: (items) => [...items],
};

export type Schema = Record<string, Field<unknown>>;

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

type FieldValue<F> = F extends Field<infer T> ? T : never;

/** The typed members of a record: one per key, named by the key's lower camel case. */
export type FieldsOf<S extends Schema> = {
  readonly [K in keyof S & string as CamelCase<K>]: FieldValue<S[K]>;
};

export function camelCase(key: string): string {
  return key.replace(/_([a-z0-9])/gi, (_, c: string) => c.toUpperCase());
}

export interface RecordClass<S extends Schema> {
  new (fields: FieldsOf<S>): FieldsOf<S> & JsonWritable;
  fromJson<T>(this: new (fields: FieldsOf<S>) => T, json: JsonMap): T;
  readonly schema: S;
  readonly recordName: string;
}

interface Column {
  readonly key: string;
  readonly member: string;
  readonly field: Field<unknown>;
  readonly path: string;
}

function columnsOf(recordName: string, schema: Schema): readonly Column[] {
  return Object.entries(schema).map(([key, field]) => ({
    key,
    member: camelCase(key),
    field,
    path: `${recordName}.${key}`,
  }));
}

/** A record's table as a reader and a writer, for records whose class has its own shape. */
export interface RecordCodec<S extends Schema> {
  readonly schema: S;
  /** The members, in table order. */
  readonly members: readonly (keyof FieldsOf<S>)[];
  /** Reads the keys in table order; a missing key gives the field's default. */
  read(json: JsonMap): FieldsOf<S>;
  /** Writes exactly the table's keys, in its order. */
  write(record: FieldsOf<S>): JsonMap;
}

export function recordCodec<const S extends Schema>(recordName: string, schema: S): RecordCodec<S> {
  const table = columnsOf(recordName, schema);
  return {
    schema,
    members: table.map((c) => c.member) as (keyof FieldsOf<S>)[],
    read(json) {
      const fields: Record<string, unknown> = {};
      for (const { key, member, field, path } of table)
        fields[member] = field.read(json[key], path, key);
      return fields as FieldsOf<S>;
    },
    write(record) {
      const values = record as Record<string, unknown>;
      const out: JsonMap = {};
      for (const { key, member, field } of table) out[key] = field.write(values[member]);
      return out;
    },
  };
}

/**
 * Builds the base class of a configuration record from its table. `fromJson` reads the keys
 * in table order (a missing key gives the field's default); `toJson` writes exactly those keys.
 */
export function defineRecord<const S extends Schema>(
  recordName: string,
  schema: S,
): RecordClass<S> {
  const table = columnsOf(recordName, schema);

  class ConfigRecordBase {
    static readonly schema = schema;
    static readonly recordName = recordName;

    constructor(fields: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const { member } of table) self[member] = fields[member];
    }

    static fromJson(
      this: new (fields: Record<string, unknown>) => unknown,
      json: JsonMap,
    ): unknown {
      // Built in place rather than through the constructor's copy: replies can be large.
      const record = Object.create(this.prototype as object) as Record<string, unknown>;
      for (const { key, member, field, path } of table)
        record[member] = field.read(json[key], path, key);
      return record;
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonMap = {};
      for (const { key, member, field } of table) out[key] = field.write(self[member]);
      return out;
    }
  }
  return ConfigRecordBase as unknown as RecordClass<S>;
}
