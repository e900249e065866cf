import { Interest } from '../../core/member/interest';
import { BoostPackageModel } from './boost-package-model';
import {
  Answer,
  CreditsPackage,
  Gender,
  Gift,
  Language,
  PpBorder,
  ProfileType,
  Question,
  Ranking,
  Referral,
  VerType,
} from './config-lists';
import { Plugins } from './plugins';
import {
  camelCase,
  defineRecord,
  int,
  listOf,
  nested,
  plainText,
  recordList,
  text,
  textList,
  type Field,
} from '../../core/parsing/record-schema';
import type { JsonMap } from '../../core/parsing/safe-parse';

const SCHEMA = {
  lang: textList,
  gifts: recordList(Gift),
  credits_package: recordList(CreditsPackage),
  name: text(),
  site_url: text(),
  domain: text(),
  currency: text(),
  title: text(),
  description: text(),
  keywords: text(),
  email: text(),
  app_logo: plainText,
  max_upload: int(),
  referrals: recordList(Referral),
  ver_types: recordList(VerType),
  rankings: recordList(Ranking),
  languages: recordList(Language),
  plugins: nested(Plugins),
  interests: listOf(
    (json) => Interest.fromMap(json),
    (interest) => interest.toMap(),
  ),
  genders: recordList(Gender),
  questions: recordList(Question),
  answers: recordList(Answer),
  boost_packages: recordList(BoostPackageModel),
  pp_borders: recordList(PpBorder),
  profile_types: recordList(ProfileType),
} as const;

type ListKey = keyof typeof SCHEMA;

/**
 * Whether every element is an object, whose every field then reads without failing. One loop
 * without a call per element: it runs over thousands of them in the start's first read, on
 * code not yet compiled.
 */
function everyObject(list: readonly unknown[]): boolean {
  for (let i = 0; i < list.length; i += 1) {
    const element = list[i];
    if (typeof element !== 'object' || element === null || Array.isArray(element)) return false;
  }
  return true;
}

/** Every element an object whose name and icon are text when given (the interest's rule). */
function everyInterest(list: readonly unknown[]): boolean {
  for (let i = 0; i < list.length; i += 1) {
    const element = list[i];
    if (typeof element !== 'object' || element === null || Array.isArray(element)) return false;
    const { name, icon } = element as JsonMap;
    if (name != null && typeof name !== 'string') return false;
    if (icon != null && typeof icon !== 'string') return false;
  }
  return true;
}

/**
 * The lists no first screen reads (theme, splash, login, shell), each built when first asked.
 * A reply is still refused as a whole at once: each list must pass its check, a cheap test
 * that every element will read; a list that does not is read on the spot, so that its
 * reader's error is thrown.
 */
export const LAZY_LISTS: Readonly<Partial<Record<ListKey, (list: readonly unknown[]) => boolean>>> =
  {
    // Any element reads as text.
    lang: () => true,
    gifts: everyObject,
    credits_package: everyObject,
    referrals: everyObject,
    ver_types: everyObject,
    rankings: everyObject,
    languages: everyObject,
    interests: everyInterest,
    genders: everyObject,
    questions: everyObject,
    answers: everyObject,
    pp_borders: everyObject,
    profile_types: everyObject,
  };

interface Column {
  readonly key: string;
  readonly member: string;
  readonly field: Field<unknown>;
  readonly path: string;
  readonly check: ((list: readonly unknown[]) => boolean) | undefined;
}

const COLUMNS: readonly Column[] = Object.entries(SCHEMA).map(([key, field]) => ({
  key,
  member: camelCase(key),
  field,
  path: `ConfigModel.${key}`,
  check: LAZY_LISTS[key as ListKey],
}));

/** Whether a list value will read: missing, or an array that passes the check. */
function surelyReads(value: unknown, check: (list: readonly unknown[]) => boolean): boolean {
  if (value == null) return true;
  return Array.isArray(value) && check(value);
}

/**
 * The server configuration (GET "config"). It holds keys of outside services: neither the
 * reply, this record nor its toJson is ever logged.
 */
export class ConfigModel extends defineRecord('ConfigModel', SCHEMA) {
  /**
   * Reads the first screens' members at once and the other lists when first asked, from the
   * decoded reply (kept, never changed). The read fails at once on anything the eager read
   * failed on.
   */
  static override fromJson<T>(this: new (fields: never) => T, json: JsonMap): T {
    const record = Object.create(this.prototype as object) as Record<string, unknown>;
    for (const column of COLUMNS) {
      const { key, member, field, path } = column;
      const value = json[key];
      if (!column.check) {
        record[member] = field.read(value, path, key);
        continue;
      }
      if (!surelyReads(value, column.check)) {
        // Read now: it throws the reader's own error, or it was a false alarm of the check.
        record[member] = field.read(value, path, key);
        continue;
      }
      Object.defineProperty(record, member, {
        configurable: true,
        enumerable: true,
        get() {
          const built = field.read(value, path, key);
          Object.defineProperty(record, member, {
            configurable: true,
            enumerable: true,
            writable: true,
            value: built,
          });
          return built;
        },
      });
    }
    return record as T;
  }
}
