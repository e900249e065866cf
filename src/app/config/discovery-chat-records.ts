// Feature records for discovery and chat, under "plugins".
import {
  asIs,
  commaList,
  defineRecord,
  flag,
  int,
  intOrNull,
  nested,
  text,
} from '../../core/parsing/record-schema';

export class SwipeLeftRightFreemium extends defineRecord('SwipeLeftRightFreemium', {
  max_daily_like_free: int(),
  max_daily_superlike_free: intOrNull('0'),
  max_daily_dislike_free: int(),
  max_daily_like_premium: int(),
  max_daily_superlike_premium: intOrNull('0'),
  max_daily_dislike_premium: intOrNull('0'),
  max_daily_rewind_premium: intOrNull('0'),
  max_monthly_boost_premium: intOrNull('0'),
  max_monthly_superlike_premium: intOrNull('0'),
}) {}

/**
 * SwipeLeftRightFreemium has to stay declared above this class: nested receives it while the
 * module loads, and a class cannot be used before its declaration has run.
 */
export class SwipeLeftRight extends defineRecord('SwipeLeftRight', {
  allow_view_without_photo: flag,
  search_result: int(),
  credits_per_page: int(),
  view_only_premium: flag,
  view_only_premium_blur: flag,
  view_only_premium_online: flag,
  show_all_genders_option: flag,
  freemium: nested(SwipeLeftRightFreemium),
}) {}

export class SpotLight extends defineRecord('SpotLight', {
  area: text(),
  enabled: flag,
  worldwide: flag,
  limit: int(),
  autocomplete: flag,
  duration: int(),
}) {}

// Named apart from the global Date inside this module; exported under the record's name.
class DateRecord extends defineRecord('Date', {
  type: text(),
  enabled: flag,
  only_premium_create: flag,
  price_for_apply: int(),
  budget_values: commaList(''),
}) {}
/**
 * Importers see this class as Date, which hides the global Date in their module unless they rename
 * it on import. The text 'Date' given to defineRecord is separate from both class names.
 */
export { DateRecord as Date };

/**
 * The translate_key stays available in memory as translateKey, but stripConfigSecrets removes it
 * from the stored copy by its listing under "chat", as its name alone would not match the search
 * for secret names.
 */
export class Chat extends defineRecord('Chat', {
  credits_per_message_enabled: flag,
  view_user_credits: flag,
  first_message: int(),
  credits_per_message: int(),
  spam_protection: flag,
  credits_per_message_gender: text(),
  transfer_credits_message_to_reciever: flag,
  transfer_credits_gift_to_reciever: flag,
  translate: flag,
  translate_key: text(),
  only_premium: flag,
}) {}

/**
 * Three sounds are taken with asIs and only coin_sound with text, so code that plays the first
 * three should not count on getting a string.
 */
export class InAppNotification extends defineRecord('InAppNotification', {
  default_sound: asIs,
  chat_sound: asIs,
  in_chat_sound: asIs,
  coin_sound: text(),
}) {}

export class Videocall extends defineRecord('Videocall', {
  enabled: flag,
  credits_per_min: int(),
  credits_per_second_transfer: flag,
  free_user_call: flag,
  credits_per_min_enabled: flag,
}) {}

export class RecordVideocall extends defineRecord('RecordVideocall', {
  enabled: flag,
  filter_gender: text(),
  upload_aws: flag,
}) {}

export class LiveMingle extends defineRecord('LiveMingle', {
  enabled: flag,
  premium_filter_gender: flag,
}) {}
