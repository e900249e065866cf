import {
  formatValue,
  hashList,
  hashMap,
  hashPosition,
  hashText,
  hashValue,
  sameList,
  sameMap,
  samePosition,
  sameValue,
} from './route-values';

/** How a field compares: by value or own equality, element-wise, entry-wise, or by position. */
export type FieldKind = 'value' | 'list' | 'map' | 'position';

export interface FieldSpec {
  readonly name: string;
  readonly kind: FieldKind;
  /** Callbacks that take no part in equality and hash (they still print). */
  readonly ignored?: boolean;
  /** Real numbers always print with a decimal part. */
  readonly real?: boolean;
  /** Secrets print as *** so that a record can be logged safely. */
  readonly secret?: boolean;
}

export interface ArgsShape {
  readonly typeName: string;
  readonly fields: readonly FieldSpec[];
}

const SAME = { value: sameValue, list: sameList, map: sameMap, position: samePosition } as const;
const HASH = { value: hashValue, list: hashList, map: hashMap, position: hashPosition } as const;

/** An argument record: immutable, compared, hashed and printed by value. */
export abstract class RouteArgs {
  constructor(private readonly shape: ArgsShape) {}

  get typeName(): string {
    return this.shape.typeName;
  }

  private read(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RouteArgs)) return false;
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    return this.shape.fields.every(
      (f) => f.ignored || SAME[f.kind](this.read(f.name), other.read(f.name)),
    );
  }

  get hashCode(): number {
    return this.shape.fields.reduce(
      (h, f) => (f.ignored ? h : h ^ HASH[f.kind](this.read(f.name))),
      hashText(this.shape.typeName),
    );
  }

  toString(): string {
    const parts = this.shape.fields.map((f) => {
      const value = this.read(f.name);
      const text = f.secret && value !== undefined ? '***' : formatValue(value, f.real);
      return `${f.name}: ${text}`;
    });
    return `${this.shape.typeName}{${parts.join(', ')}}`;
  }
}
