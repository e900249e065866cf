import { safeInt, safeStr, type JsonMap } from '../parsing/safe-parse';
import {
  describe,
  mustText,
  requiredInt,
  requiredText,
  wholeNumberOrText,
  xorHash,
} from './json-readers';

/** The badge of the member's profile type. */
export class ProfileTypeModel {
  constructor(
    readonly type: string,
    readonly icon: string,
    readonly name: string,
  ) {}

  static fromMap(map: JsonMap): ProfileTypeModel {
    return new ProfileTypeModel(
      mustText(map, 'type'),
      mustText(map, 'icon'),
      mustText(map, 'name'),
    );
  }

  toMap(): JsonMap {
    return { type: this.type, icon: this.icon, name: this.name };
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
    return new SubscribersModel(mustText(map, 'phoneNumber'), safeInt(map.subExpiryDate));
  }

  toMap(): JsonMap {
    return { phoneNumber: this.phoneNumber, subExpiryDate: this.subExpiryDate };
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

  static readonly defaultRank = new Rank(null, 'New', 'newbie', '', 0);

  static fromJson(map: JsonMap): Rank {
    return new Rank(
      wholeNumberOrText(map.rank_id, 'rank_id'),
      safeStr(map.rank),
      safeStr(map.rank_type),
      safeStr(map.rank_date),
      safeInt(map.rank_amount),
    );
  }

  toJson(): JsonMap {
    return {
      rank_id: this.rankId,
      rank: this.rank,
      rank_type: this.rankType,
      rank_date: this.rankDate,
      rank_amount: this.rankAmount,
    };
  }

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
    return new VerificationModel(
      safeInt(map.uid),
      safeStr(map.type),
      safeStr(map.date),
      safeInt(map.id),
    );
  }

  toJson(): JsonMap {
    return { uid: this.uid, type: this.type, date: this.date, id: this.id };
  }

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

  static fromJson(map: JsonMap): ProfessionModel {
    return new ProfessionModel(
      requiredInt(map, 'id'),
      requiredText(map, 'company'),
      requiredText(map, 'title'),
      requiredText(map, 'join_date'),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, company: this.company, title: this.title, join_date: this.joinDate };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProfessionModel &&
      JSON.stringify(other.toJson()) === JSON.stringify(this.toJson())
    );
  }
}
