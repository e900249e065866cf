import { int, recordCodec } from '../parsing/record-schema';
import { type JsonMap } from '../parsing/safe-parse';
import { presentTextField, requireMap, textFormField } from './json-readers';

const COUNTRY_CODE = recordCodec('CountryCode', {
  name: presentTextField,
  dial_code: presentTextField,
  code: presentTextField,
});

// Every value but the id is kept in its text form, whatever kind the server sent.
const BORDER = recordCodec('BorderModel', {
  id: int(),
  photo: textFormField,
  is_main: textFormField,
  date: textFormField,
  active: textFormField,
});

/** The reply of the user-name and e-mail availability check. */
export class UserNameEmailPhoneModel {
  constructor(
    readonly validUsername: boolean,
    readonly validEmail: boolean,
  ) {}

  static fromJson(map: JsonMap): UserNameEmailPhoneModel {
    return new UserNameEmailPhoneModel(map.validUsername === 'Yes', map.validEmail === 'Yes');
  }
}

/** One entry of the dialling-code list. */
export class CountryCode {
  constructor(
    readonly name: string,
    readonly dialCode: string,
    readonly code: string,
  ) {}

  static fromJson(map: JsonMap): CountryCode {
    const f = COUNTRY_CODE.read(map);
    return new CountryCode(f.name, f.dialCode, f.code);
  }

  toJson(): JsonMap {
    return COUNTRY_CODE.write(this);
  }
}

/** Reads the dialling-code file; any other shape than a list of complete entries fails. */
export function countryCodeFromJson(text: string): CountryCode[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('the country-code list must be a list');
  return value.map((e) => CountryCode.fromJson(requireMap(e, 'a country entry')));
}

/** One decorative border for profile pictures. */
export class BorderModel {
  constructor(
    readonly id: number,
    readonly photo: string,
    readonly isMain: string,
    readonly date: string,
    readonly active: string,
  ) {}

  static fromJson(map: JsonMap): BorderModel {
    const f = BORDER.read(map);
    return new BorderModel(f.id, f.photo, f.isMain, f.date, f.active);
  }

  toJson(): JsonMap {
    return BORDER.write(this);
  }
}

/** Declared result of the own-ban check, which never fills one. */
export interface BannedUserModel {
  readonly id: string;
}

/** Declared element of the interaction lists, which stay empty. */
export interface UserInteractionModel {
  readonly id: string;
}
