import { safeInt, type JsonMap } from '../parsing/safe-parse';
import { requireMap, requiredText, textForm } from './json-readers';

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
    return new CountryCode(
      requiredText(map, 'name'),
      requiredText(map, 'dial_code'),
      requiredText(map, 'code'),
    );
  }

  toJson(): JsonMap {
    return { name: this.name, dial_code: this.dialCode, code: this.code };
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
    return new BorderModel(
      safeInt(map.id),
      textForm(map.photo),
      textForm(map.is_main),
      textForm(map.date),
      textForm(map.active),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      photo: this.photo,
      is_main: this.isMain,
      date: this.date,
      active: this.active,
    };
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
