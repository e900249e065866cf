/*
 * Defines the small badge-like records attached to a member, each pairing a codec table with an
 * immutable class. Reading passes the server map through the table, which checks or converts each
 * value, and then hands the results to the constructor; writing sends the instance back through
 * the same table. The table's choice of field kinds decides how strict a record is, from falling
 * back to defaults to failing the whole read.
 */
import { int, recordCodec, text } from '../parsing/record-schema';
import { type JsonMap } from '../parsing/safe-parse';
import {
  describe,
  presentIntField,
  presentTextField,
  strictText,
  wholeNumberField,
  xorHash,
} from './json-readers';

/**
 * Missing or null values become the empty text, but a number or flag throws.
 */
const PROFILE_TYPE = recordCodec('ProfileTypeModel', {
  type: strictText(),
  icon: strictText(),
  name: strictText(),
});

// Camel-case keys, as the server sends them.
const SUBSCRIBER = recordCodec('SubscribersModel', {
  phoneNumber: strictText(),
  subExpiryDate: int(),
});

/**
 * The id may be null: ' 12 ' reads as 12, 'x' or a missing key as null, while a fraction such as
 * 1.5 throws.
 */
const RANK = recordCodec('Rank', {
  rank_id: wholeNumberField,
  rank: text(),
  rank_type: text(),
  rank_date: text(),
  rank_amount: int(),
});

const VERIFICATION = recordCodec('VerificationModel', {
  uid: int(),
  type: text(),
  date: text(),
  id: int(),
});

/**
 * No defaults here: a missing key throws, and so does an id sent as the text '7'.
 */
const PROFESSION = recordCodec('ProfessionModel', {
  id: presentIntField,
  company: presentTextField,
  title: presentTextField,
  join_date: presentTextField,
});

/** The badge of the member's profile type. */
export class ProfileTypeModel {
  constructor(
    readonly type: string,
    readonly icon: string,
    readonly name: string,
  ) {}

  static fromMap(map: JsonMap): ProfileTypeModel {
    const f = PROFILE_TYPE.read(map);
    return new ProfileTypeModel(f.type, f.icon, f.name);
  }

  toMap(): JsonMap {
    return PROFILE_TYPE.write(this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProfileTypeModel &&
      other.type === this.type &&
      other.icon === this.icon &&
      other.name === this.name
    );
  }

  /**
   * Uses the same three fields as equals, so equal badges hash alike. Exclusive-or ignores order,
   * so swapping type and name gives the same hash; a match does not prove equality.
   */
  get hashCode(): number {
    return xorHash(this.type, this.icon, this.name);
  }

  toString(): string {
    return describe('ProfileTypeModel', Object.entries(this.toMap()));
  }
}

/** One subscriber of the member's paid content (camel-case keys, as the server sends them). */
export class SubscribersModel {
  constructor(
    readonly phoneNumber: string,
    readonly subExpiryDate: number,
  ) {}

  static fromMap(map: JsonMap): SubscribersModel {
    const f = SUBSCRIBER.read(map);
    return new SubscribersModel(f.phoneNumber, f.subExpiryDate);
  }

  /**
   * The property names equal the map keys, so a rename on either side must be made in both.
   */
  toMap(): JsonMap {
    return SUBSCRIBER.write(this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SubscribersModel &&
      other.phoneNumber === this.phoneNumber &&
      other.subExpiryDate === this.subExpiryDate
    );
  }

  get hashCode(): number {
    return xorHash(this.phoneNumber, this.subExpiryDate);
  }

  /**
   * The phone number is masked in the debug text only; toMap and toJson still carry it in full.
   */
  toString(): string {
    return describe('SubscribersModel', [
      ['phoneNumber', '***'],
      ['subExpiryDate', this.subExpiryDate],
    ]);
  }
}

/** The member's ranking badge. */
export class Rank {
  constructor(
    readonly rankId: number | null,
    readonly rank: string,
    readonly rankType: string,
    readonly rankDate: string,
    readonly rankAmount: number,
  ) {}

  /**
   * One shared instance; its null rankId sets it apart from a rank read with a numeric id.
   */
  static readonly defaultRank = new Rank(null, 'New', 'newbie', '', 0);

  static fromJson(map: JsonMap): Rank {
    const f = RANK.read(map);
    return new Rank(f.rankId, f.rank, f.rankType, f.rankDate, f.rankAmount);
  }

  toJson(): JsonMap {
    return RANK.write(this);
  }

  /**
   * Compares the written forms, so every field in the table counts. Both sides come from the same
   * table, which keeps their keys in the same order for the text comparison.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Rank && JSON.stringify(other.toJson()) === JSON.stringify(this.toJson())
    );
  }
}

/** The member's identity-verification entry. */
export class VerificationModel {
  constructor(
    readonly uid: number,
    readonly type: string,
    readonly date: string,
    readonly id: number,
  ) {}

  static fromJson(map: JsonMap): VerificationModel {
    const f = VERIFICATION.read(map);
    return new VerificationModel(f.uid, f.type, f.date, f.id);
  }

  toJson(): JsonMap {
    return VERIFICATION.write(this);
  }

  /**
   * A field added to the class takes part in equality only once it is in the VERIFICATION table as
   * well.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof VerificationModel &&
      JSON.stringify(other.toJson()) === JSON.stringify(this.toJson())
    );
  }
}

/** The member's profession; every key is required. */
export class ProfessionModel {
  constructor(
    readonly id: number,
    readonly company: string,
    readonly title: string,
    readonly joinDate: string,
  ) {}

  /**
   * The read runs before the constructor, so a bad entry throws and no partly filled record
   * exists.
   */
  static fromJson(map: JsonMap): ProfessionModel {
    const f = PROFESSION.read(map);
    return new ProfessionModel(f.id, f.company, f.title, f.joinDate);
  }

  toJson(): JsonMap {
    return PROFESSION.write(this);
  }

  /**
   * The instance check comes first, so toJson is not called on a foreign value or null.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ProfessionModel &&
      JSON.stringify(other.toJson()) === JSON.stringify(this.toJson())
    );
  }
}
