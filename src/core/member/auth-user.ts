import { bool, recordCodec, text, type FieldsOf } from '../parsing/record-schema';
import { isJsonMap, type JsonMap } from '../parsing/safe-parse';
import { describe, xorHash } from './json-readers';

// displayName is the member's user name; uid is the member id.
const AUTH_USER = recordCodec('AuthUser', {
  displayName: text(),
  email: text(),
  emailVerified: bool,
  isAnonymous: bool,
  phoneNumber: text(),
  photoURL: text(),
  uid: text(),
});

export type AuthUserFields = {
  -readonly [K in keyof FieldsOf<typeof AUTH_USER.schema>]: FieldsOf<typeof AUTH_USER.schema>[K];
};

// Interface merging gives the class every field of the table.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AuthUser extends Readonly<AuthUserFields> {}

/** The signed-in identity, kept between starts under the box key "user". */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AuthUser {
  constructor(fields: AuthUserFields) {
    const own: Partial<Record<keyof AuthUserFields, unknown>> = {};
    for (const member of AUTH_USER.members) own[member] = fields[member];
    Object.assign(this, own);
  }

  static fromMap(map: JsonMap): AuthUser {
    return new AuthUser(AUTH_USER.read(map));
  }

  /** Fails on text that is not JSON or not an object. */
  static fromJson(text: string): AuthUser {
    const value: unknown = JSON.parse(text);
    if (!isJsonMap(value)) throw new TypeError('AuthUser JSON must be an object');
    return AuthUser.fromMap(value);
  }

  toMap(): JsonMap {
    return AUTH_USER.write(this);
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
