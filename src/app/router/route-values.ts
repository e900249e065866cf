// Value equality, hashing and text form shared by the route and argument records.

/** A length of time, compared by its length. */
export class Duration {
  constructor(readonly milliseconds: number) {}

  equals(other: unknown): boolean {
    return other instanceof Duration && other.milliseconds === this.milliseconds;
  }

  get hashCode(): number {
    return hashValue(this.milliseconds);
  }

  toString(): string {
    return `${this.milliseconds} ms`;
  }
}

interface ValueEquality {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is ValueEquality {
  return typeof (value as Partial<ValueEquality>).equals === 'function';
}

/** Primitives by value, objects by their own `equals` when they have one, else by identity. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === 'object' && hasEquals(a)) return a.equals(b);
  return false;
}

export function sameList(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((item, i) => sameValue(item, b[i]));
}

type Entries = Readonly<Record<string, unknown>>;

export function sameMap(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isEntries(a) || !isEntries(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.hasOwn(b, k) && sameValue(a[k], b[k]));
}

interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export function samePosition(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isPosition(a) || !isPosition(b)) return false;
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

function isEntries(value: unknown): value is Entries {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPosition(value: unknown): value is Position {
  return (
    isEntries(value) && typeof value.latitude === 'number' && typeof value.longitude === 'number'
  );
}

const ABSENT_HASH = 0x2f1a_97c3;
const RECORD_HASH = 0x5bd1_e995;
const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = Math.imul(nextIdentity++, 0x9e37_79b1) | 0;
    identities.set(value, id);
  }
  return id;
}

export function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Hash agreeing with `sameValue`. */
export function hashValue(value: unknown): number {
  if (value === null || value === undefined) return ABSENT_HASH;
  switch (typeof value) {
    case 'string':
      return hashText(value);
    case 'number':
      return hashText(`n${value}`);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashText(`b${value}`);
    case 'object':
    case 'function': {
      const own = (value as { hashCode?: unknown }).hashCode;
      if (typeof value === 'object' && hasEquals(value)) {
        if (typeof own === 'number') return own | 0;
        if (typeof own === 'function') return Number((own as () => unknown).call(value)) | 0;
        // Its own equality but no hash: one shared hash is the only one that agrees with it.
        return RECORD_HASH;
      }
      return identityHash(value);
    }
    default:
      return hashText(typeof value === 'symbol' ? value.toString() : 'other');
  }
}

export function hashList(value: unknown): number {
  if (!Array.isArray(value)) return ABSENT_HASH;
  return value.reduce<number>((h, item) => (Math.imul(h, 31) + hashValue(item)) | 0, 1);
}

export function hashMap(value: unknown): number {
  if (!isEntries(value)) return ABSENT_HASH;
  // Order-free, as the comparison is.
  return Object.entries(value).reduce((h, [k, v]) => (h + (hashText(k) ^ hashValue(v))) | 0, 7);
}

export function hashPosition(value: unknown): number {
  if (!isPosition(value)) return ABSENT_HASH;
  return (Math.imul(hashValue(value.latitude), 31) + hashValue(value.longitude)) | 0;
}

// A map may be a member in map form: keys naming contact, device or whereabouts data print as ***.
const PRIVATE_KEY =
  /phone|e-?mail|token|device|address|birth|location|^(lat|latitude|lng|lon|long|longitude)$/i;

/** Text form of one value: texts as they stand, absent as null, lists and maps bracketed. */
export function formatValue(value: unknown, real = false): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number')
    return real && Number.isInteger(value) ? value.toFixed(1) : String(value);
  if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (typeof value === 'function') return 'Closure';
  if (Array.isArray(value)) return `[${value.map((v) => formatValue(v)).join(', ')}]`;
  if (typeof value === 'object') {
    // A view (React element): its props may hold anything, so only its kind is printed.
    if ('$$typeof' in value) return 'View';
    const proto = Object.getPrototypeOf(value) as object | null;
    if (proto === Object.prototype || proto === null) {
      const entries = Object.entries(value as Entries).map(
        ([k, v]) => `${k}: ${PRIVATE_KEY.test(k) ? '***' : formatValue(v)}`,
      );
      return `{${entries.join(', ')}}`;
    }
    const own = (value as { toString: () => string }).toString;
    if (own !== Object.prototype.toString) return own.call(value);
    return `Instance of ${(value as { constructor?: { name?: string } }).constructor?.name ?? 'Object'}`;
  }
  return typeof value === 'symbol' ? value.toString() : 'other';
}
