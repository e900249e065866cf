import { isJsonMap, safeBool, safeStr, type JsonMap } from '../parsing/safe-parse';
import { describe, xorHash } from './json-readers';

export interface AuthUserFields {
  /** The member's user name. */
  displayName: string;
  email: string;
  emailVerified: boolean;
  isAnonymous: boolean;
  phoneNumber: string;
  photoURL: string;
  /** The member id. */
  uid: string;
}

/** The signed-in identity, kept between starts under the box key "user". */
export class AuthUser implements Readonly<AuthUserFields> {
  readonly displayName: string;
  readonly email: string;
  readonly emailVerified: boolean;
  readonly isAnonymous: boolean;
  readonly phoneNumber: string;
  readonly photoURL: string;
  readonly uid: string;

  constructor(fields: AuthUserFields) {
    this.displayName = fields.displayName;
    this.email = fields.email;
    this.emailVerified = fields.emailVerified;
    this.isAnonymous = fields.isAnonymous;
    this.phoneNumber = fields.phoneNumber;
    this.photoURL = fields.photoURL;
    this.uid = fields.uid;
  }

  static fromMap(map: JsonMap): AuthUser {
    return new AuthUser({
      displayName: safeStr(map.displayName),
      email: safeStr(map.email),
      emailVerified: safeBool(map.emailVerified),
      isAnonymous: safeBool(map.isAnonymous),
      phoneNumber: safeStr(map.phoneNumber),
      photoURL: safeStr(map.photoURL),
      uid: safeStr(map.uid),
    });
  }

  /** Fails on text that is not JSON or not an object. */
  static fromJson(text: string): AuthUser {
    const value: unknown = JSON.parse(text);
    if (!isJsonMap(value)) throw new TypeError('AuthUser JSON must be an object');
    return AuthUser.fromMap(value);
  }

  toMap(): JsonMap {
    return {
      displayName: this.displayName,
      email: this.email,
      emailVerified: this.emailVerified,
      isAnonymous: this.isAnonymous,
      phoneNumber: this.phoneNumber,
      photoURL: this.photoURL,
      uid: this.uid,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof AuthUser && this.toJson() === other.toJson();
  }

  get hashCode(): number {
    return xorHash(...Object.values(this.toMap()));
  }

  /** Id and name only: the e-mail and phone stay out of logs. */
  toString(): string {
    return describe('AuthUser', [
      ['uid', this.uid],
      ['displayName', this.displayName],
    ]);
  }
}
