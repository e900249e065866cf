import { safeBool, safeInt, safeStr, type JsonMap } from '../parsing/safe-parse';
import { hashOf } from './json-readers';

/** A text cast with a fallback for a missing value; any other kind fails the read. */
function castText(map: JsonMap, key: string, fallback: string): string {
  const value = map[key] ?? fallback;
  if (typeof value !== 'string') throw new TypeError(`Interest "${key}" is not text`);
  return value;
}

/** One interest a member can hold; the configuration's "interests" list offers them. */
export class Interest {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly icon: string,
    readonly usageAmount: number,
    readonly isVerified: boolean,
    readonly order: number,
  ) {}

  static fromMap(map: JsonMap): Interest {
    return new Interest(
      safeStr(map.id),
      castText(map, 'name', 'interest'),
      castText(map, 'icon', 'icon'),
      safeInt(map.usage_amount),
      safeBool(map.is_verified),
      safeInt(map.order),
    );
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      icon: this.icon,
      usage_amount: this.usageAmount,
      is_verified: this.isVerified,
      order: this.order,
    };
  }

  /** The JSON text of the map form. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The same interest by id, name and icon; usage, flag and place change on the server. */
  equals(other: unknown): boolean {
    return (
      other instanceof Interest &&
      other.id === this.id &&
      other.name === this.name &&
      other.icon === this.icon
    );
  }

  get hashCode(): number {
    return hashOf([this.id, this.name, this.icon]);
  }
}
