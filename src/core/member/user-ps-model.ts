/*
 * Turns a loosely typed map from a list reply into a frozen member record and back into a map or
 * JSON text. Missing keys are given defaults on reading, so most of the later handling works on
 * settled values. One list of field names drives writing, equality and hashing, which keeps those
 * three in step.
 */
import { type JsonMap } from '../parsing/safe-parse';
import { describe, mustText, textForm, wholeNumberOrText, xorHash } from './json-readers';

/**
 * Both null and a missing key give the fallback. An empty text is a value and goes through
 * textForm.
 */
const asTextOr = (value: unknown, fallback: string | null) =>
  value == null ? fallback : textForm(value);

/**
 * Text is compared without trimming: "YES" and "1" are true, while " yes " is false. Among numbers
 * just 1 counts.
 */
function readMatched(value: unknown): boolean {
  if (typeof value === 'string') return value.toLowerCase() === 'yes' || value === '1';
  return value === 1;
}

export interface UserPSFields {
  id: string;
  name: string;
  firstName: string;
  age: string;
  city: string;
  photo: string;
  spotPhoto: string;
  bio: string;
  gender: number;
  status: string | null;
  last_a: number | null;
  premium: string | null;
  last_m: string | null;
  last_m_time: string | null;
  credits: string | null;
  diamondsBalance: string | null;
  isFan: string | null;
  matched: boolean;
  followersCount: number | null;
}

/**
 * Sets the key order of toMap and the fields that equals and hashCode look at. The type does not
 * check that the list is complete, so a new field must be added here by hand or all three will
 * pass over it.
 */
const ORDER: (keyof UserPSFields)[] = [
  'id',
  'name',
  'firstName',
  'age',
  'spotPhoto',
  'bio',
  'status',
  'city',
  'photo',
  'gender',
  'last_a',
  'premium',
  'last_m',
  'last_m_time',
  'credits',
  'diamondsBalance',
  'isFan',
  'matched',
  'followersCount',
];
/**
 * Concerns null alone: an empty text or a 0 in these fields is still written.
 */
const LEFT_OUT_WHEN_EMPTY = new Set<keyof UserPSFields>([
  'status',
  'last_a',
  'premium',
  'last_m',
  'last_m_time',
  'credits',
  'diamondsBalance',
  'isFan',
  'followersCount',
]);

/** The short member record of list replies. */
export class UserPSModel implements Readonly<UserPSFields> {
  /**
   * The "!" marks are needed because the constructor fills the fields through Object.assign, which
   * the compiler cannot follow.
   */
  readonly id!: string;
  readonly name!: string;
  readonly firstName!: string;
  readonly age!: string;
  readonly city!: string;
  readonly photo!: string;
  readonly spotPhoto!: string;
  readonly bio!: string;
  readonly gender!: number;
  readonly status!: string | null;
  readonly last_a!: number | null;
  readonly premium!: string | null;
  readonly last_m!: string | null;
  readonly last_m_time!: string | null;
  readonly credits!: string | null;
  readonly diamondsBalance!: string | null;
  readonly isFan!: string | null;
  readonly matched!: boolean;
  readonly followersCount!: number | null;

  private constructor(fields: UserPSFields) {
    Object.assign(this, fields);
    // Freezing is shallow, which is enough here since the fields hold texts, numbers, booleans or
    // null.
    Object.freeze(this);
  }

  /** A missing "age" gives the empty text; a missing "status" gives none. */
  static fromMap(map: JsonMap): UserPSModel {
    // spotPhoto, bio and gender are constants and are not read from the map. A missing premium
    // becomes "0" and a missing isFan "No", so toMap writes both even when the reply had neither.
    return new UserPSModel({
      id: asTextOr(map.id, '')!,
      name: mustText(map, 'name'),
      firstName: mustText(map, 'firstName'),
      age: asTextOr(map.age, '')!,
      city: mustText(map, 'city'),
      photo: mustText(map, 'photo'),
      spotPhoto: '',
      bio: '',
      gender: 1,
      status: asTextOr(map.status, null),
      last_a: map.last_a == null ? 0 : wholeNumberOrText(map.last_a, 'last_a'),
      premium: asTextOr(map.premium, '0'),
      last_m: asTextOr(map.last_m, ''),
      last_m_time: asTextOr(map.last_m_time, ''),
      credits: asTextOr(map.credits, ''),
      diamondsBalance: asTextOr(map.diamondsBalance, ''),
      isFan: asTextOr(map.isFan, 'No'),
      matched: readMatched(map.matched),
      followersCount:
        map.followersCount == null ? 0 : wholeNumberOrText(map.followersCount, 'followersCount'),
    });
  }

  toMap(): JsonMap {
    const map: JsonMap = {};
    for (const field of ORDER) {
      const value = this[field];
      if (value === null && LEFT_OUT_WHEN_EMPTY.has(field)) continue;
      // The switch goes out as text that readMatched accepts again: 1 is read as true, written as
      // "Yes" and read back as true.
      map[field] = field === 'matched' ? (value ? 'Yes' : 'No') : value;
    }
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof UserPSModel && ORDER.every((field) => this[field] === other[field]);
  }

  /**
   * Takes the same fields as equals, so equal records hand the same values to xorHash.
   */
  get hashCode(): number {
    return xorHash(...ORDER.map((field) => this[field]));
  }

  /** Id and names only, as for the full member record. */
  toString(): string {
    return describe('UserPSModel', [
      ['id', this.id],
      ['name', this.name],
      ['firstName', this.firstName],
    ]);
  }
}
