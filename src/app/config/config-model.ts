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
  defineRecord,
  int,
  listOf,
  nested,
  plainText,
  recordList,
  text,
  textList,
} from '../../core/parsing/record-schema';

/**
 * The server configuration (GET "config"). It holds keys of outside services: neither the
 * reply, this record nor its toJson is ever logged.
 */
export class ConfigModel extends defineRecord('ConfigModel', {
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
}) {}
