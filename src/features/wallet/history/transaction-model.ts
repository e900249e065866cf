import { describe, xorHash } from '../../../core/member/json-readers';
import { recordCodec, int, real, text } from '../../../core/parsing/record-schema';
import { isJsonMap, type JsonMap } from '../../../core/parsing/safe-parse';

const codec = recordCodec('TransactionModel', {
  id: int(),
  u1: text(),
  u2: text(),
  amount: real(),
  type: text(),
  date_created: int(),
  date_modified: int(),
  status: text(),
  method: text(),
});

type Fields = ReturnType<typeof codec.read>;

/** The kinds of movement the pages draw apart; any other type takes the fallback look. */
export type TransactionType = 'deposit' | 'withdraw' | 'send' | 'gift' | 'story' | 'feed';

/**
 * One movement of the member's credits, read-only. Times are whole seconds since the epoch,
 * as the local backend and the server agree.
 */
export class TransactionModel implements Fields {
  readonly id!: number;
  readonly u1!: string;
  readonly u2!: string;
  readonly amount!: number;
  readonly type!: string;
  readonly dateCreated!: number;
  readonly dateModified!: number;
  readonly status!: string;
  readonly method!: string;

  constructor(fields: Fields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Every field through the forgiving readers: a missing or mistyped key gives its default. */
  static fromMap(map: JsonMap): TransactionModel {
    return new TransactionModel(codec.read(map));
  }

  /**
   * A JSON text or a decoded object; anything else (a number, a list, null) is a record of
   * defaults. A text that is no JSON, or JSON of anything but an object, fails.
   */
  static fromJson(source: unknown): TransactionModel {
    const value: unknown = typeof source === 'string' ? JSON.parse(source) : source;
    if (typeof source === 'string' && !isJsonMap(value)) {
      throw new TypeError('A transaction text must hold an object');
    }
    return TransactionModel.fromMap(isJsonMap(value) ? value : {});
  }

  toMap(): JsonMap {
    return codec.write(this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TransactionModel)) return false;
    return codec.members.every((member) => this[member] === other[member]);
  }

  get hashCode(): number {
    return xorHash(...codec.members.map((member) => this[member]));
  }

  toString(): string {
    return describe(
      'TransactionModel',
      codec.members.map((member): [string, unknown] => [member, this[member]]),
    );
  }
}
