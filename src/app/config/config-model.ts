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
import { isJsonMap, type JsonMap } from '../../core/parsing/safe-parse';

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

// Every field of these elements reads any value of an object without failing.
const anyObject = (element: unknown) => isJsonMap(element);
const textOrNone = (value: unknown) => value == null || typeof value === 'string';

/**
 * The lists no first screen reads (theme, splash, login, shell), each built when first asked.
 * A reply is still refused as a whole at once: each element must pass its check, a cheap test
 * that it will read; a list with one that does not is read on the spot, so that its reader's
 * error is thrown.
 */
export const LAZY_LISTS: Readonly<Partial<Record<ListKey, (element: unknown) => boolean>>> = {
  // Any element reads as text.
  lang: () => true,
  gifts: anyObject,
  credits_package: anyObject,
  referrals: anyObject,
  ver_types: anyObject,
  rankings: anyObject,
  languages: anyObject,
  // An interest's name and icon must be text when given (its reader's rule).
  interests: (element) =>
    isJsonMap(element) && textOrNone(element.name) && textOrNone(element.icon),
  genders: anyObject,
  questions: anyObject,
  answers: anyObject,
  pp_borders: anyObject,
  profile_types: anyObject,
};

interface Column {
  readonly key: string;
  readonly member: string;
  readonly field: Field<unknown>;
  readonly path: string;
  readonly check: ((element: unknown) => boolean) | undefined;
}

const COLUMNS: readonly Column[] = Object.entries(SCHEMA).map(([key, field]) => ({
  key,
  member: camelCase(key),
  field,
  path: `ConfigModel.${key}`,
  check: LAZY_LISTS[key as ListKey],
}));

/** Whether a list value will read: missing, or an array whose every element passes the check. */
function surelyReads(value: unknown, check: (element: unknown) => boolean): boolean {
  if (value == null) return true;
  if (!Array.isArray(value)) return false;
  for (const element of value as unknown[]) if (!check(element)) return false;
  return true;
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
