import { bool, int, recordCodec, text, type Field } from '../parsing/record-schema';
import { type JsonMap } from '../parsing/safe-parse';
import { hashOf } from './json-readers';

/** A text cast with a fallback for a missing value; any other kind fails the read. */
const castText = (fallback: string): Field<string> => ({
  read(value, _path, key) {
    const text = value ?? fallback;
    if (typeof text !== 'string') throw new TypeError(`Interest "${key}" is not text`);
    return text;
  },
  write: (value) => value,
});

const INTEREST = recordCodec('Interest', {
  id: text(),
  name: castText('interest'),
  icon: castText('icon'),
  usage_amount: int(),
  is_verified: bool,
  order: int(),
});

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
    const f = INTEREST.read(map);
    return new Interest(f.id, f.name, f.icon, f.usageAmount, f.isVerified, f.order);
  }

  toMap(): JsonMap {
    return INTEREST.write(this);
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
