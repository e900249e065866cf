// Outside services, diamonds and the app's appearance, under "plugins". Several texts here are
// keys of outside services: they go only to their service, never to the log or a stored copy.
import {
  camelCase,
  defineRecord,
  flag,
  int,
  intOrNull,
  real,
  text,
} from '../../core/parsing/record-schema';

/**
 * The secret is parsed into the record in memory, but stripConfigSecrets leaves it out of the copy
 * that is stored.
 */
export class Facebook extends defineRecord('Facebook', {
  enabled: flag,
  id: text(),
  secret: text(),
}) {
  /**
   * The switch alone is not enough: enabled with an empty id gives false, so no sign-in is offered
   * that has no app id to start with.
   */
  get isSignInOffered(): boolean {
    return this.enabled && this.id !== '';
  }
}

export class Google extends defineRecord('Google', {
  enabled: flag,
  key: text(),
  secret: text(),
}) {
  /**
   * Tests key where Facebook tests id, as this record has no id. The secret plays no part in the
   * decision.
   */
  get isSignInOffered(): boolean {
    return this.enabled && this.key !== '';
  }
}

export class Apple extends defineRecord('Apple', {
  enabled: flag,
  service_id: text(),
  key_id: text(),
  team_id: text(),
  bundle_id: text(),
  redirect_uri: text(),
}) {}

export class Instagram extends defineRecord('Instagram', {
  enabled: flag,
  key: text(),
  secret: text(),
}) {}

export class Twitter extends defineRecord('Twitter', {
  key: text(),
  enabled: flag,
  secret: text(),
}) {}

export class Onesignal extends defineRecord('Onesignal', {
  enabled: flag,
  app_id: text(),
}) {}

/**
 * The app_key is used by the client and stays in the stored copy. An app_secret sent beside it has
 * no field here, yet stripConfigSecrets still removes it, since that works on the raw reply and
 * not on these records.
 */
export class Pusher extends defineRecord('Pusher', {
  enabled: flag,
  app_key: text(),
  cluster: text(),
  encrypted: flag,
  auth_endpoint: text(),
}) {}

/**
 * The name api_key does not match the search for secret names, so it is the "ably_realtime" entry
 * in SECRET_FIELDS that keeps it out of the stored copy.
 */
export class AblyRealtime extends defineRecord('AblyRealtime', {
  enabled: flag,
  channel_prefix: text(),
  api_key: text(),
}) {}

/**
 * Android and iOS have separate unit ids, so a caller has to choose by platform, and each ad
 * format has its own id within a platform. The banner, interstitial and video switches are
 * separate from enabled; nothing here combines them.
 */
export class Admob extends defineRecord('Admob', {
  enabled: flag,
  android_app_id: text(),
  android_banner_id: text(),
  android_interstitial_id: text(),
  android_rewarded_id: text(),
  android_native_id: text(),
  ios_app_id: text(),
  ios_banner_id: text(),
  ios_interstitial_id: text(),
  ios_rewarded_id: text(),
  ios_native_id: text(),
  max_ad_failed_load_attempts: intOrNull('3'),
  is_banner_ad_show: flag,
  is_interstitial_ad_show: flag,
  is_video_ad_show: flag,
}) {}

export class Sentry extends defineRecord('Sentry', {
  enabled: flag,
  dsn: text(),
}) {}

export class Giphy extends defineRecord('Giphy', {
  enabled: flag,
  apiKey: text(),
}) {}

/**
 * The client id remains in the stored copy while spotify_client_secret is dropped, both by its
 * listing and by its name.
 */
export class SpotifyAnthemPlugin extends defineRecord('SpotifyAnthemPlugin', {
  enabled: flag,
  spotify_client_id: text(),
  spotify_client_secret: text(),
}) {}

/**
 * The ratio is read with real because a value such as 0.5 is not a whole number, unlike the rate
 * and the minimum beside it.
 */
export class Diamonds extends defineRecord('Diamonds', {
  enabled: flag,
  diamonds_to_coins_rate: int(2),
  diamonds_min_convert: int(100),
  gift_to_diamonds_ratio: real(0.5),
}) {}

/** The colour keys of "mobile_app_colors", in order; each names one constant. */
export const COLOR_KEYS = [
  'primary_color',
  'primary_color_dark',
  'secondary_color',
  'mid_color',
  'chat_text_field_and_other_text',
  'chat_my_text_color',
  'dialog_color_dark',
  'text_color',
  'hint_color',
  'text_color_light',
  'background_color',
  'background_color_dark',
  'chat_background',
  'text_field_color',
  'subtitle_text_color',
  'online_status',
  'tovaz_white',
  'tovaz_black',
  'tovaz_grey',
  'tovaz_red_button_color',
  'tovaz_chat_bubble_color',
  'tovaz_green_color_accent',
  'tovaz_green_color_100',
  'tovaz_green_color_200',
  'tovaz_green_color_300',
  'tovaz_green_color_400',
  'tovaz_green_color_500',
  'rewind_button_color',
  'dislike_button_color',
  'super_like_button_color',
  'like_button_color',
  'boost_button_color',
  'tovaz_gradient_color_1',
  'tovaz_gradient_color_1_light',
  'tovaz_gradient_color_2',
  'tovaz_gradient_color_2_light',
] as const;

/**
 * Derived from COLOR_KEYS, so a key added to that list is accepted by colorText at once. The list
 * must stay "as const", or this would widen to string and misspelt keys would compile.
 */
export type ColorKey = (typeof COLOR_KEYS)[number];

/**
 * Each entry of COLOR_KEYS needs a field here, because the cast in colorText keeps the compiler
 * from noticing a missing one. The reverse does not hold: default_numeric_value is a field but not
 * a colour key, so colorText does not accept it.
 */
export class MobileAppColors extends defineRecord('MobileAppColors', {
  primary_color: text(),
  primary_color_dark: text(),
  secondary_color: text(),
  mid_color: text(),
  chat_text_field_and_other_text: text(),
  chat_my_text_color: text(),
  dialog_color_dark: text(),
  text_color: text(),
  hint_color: text(),
  text_color_light: text(),
  background_color: text(),
  background_color_dark: text(),
  chat_background: text(),
  text_field_color: text(),
  default_numeric_value: text(),
  subtitle_text_color: text(),
  online_status: text(),
  tovaz_white: text(),
  tovaz_black: text(),
  tovaz_grey: text(),
  tovaz_red_button_color: text(),
  tovaz_chat_bubble_color: text(),
  tovaz_green_color_accent: text(),
  tovaz_green_color_100: text(),
  tovaz_green_color_200: text(),
  tovaz_green_color_300: text(),
  tovaz_green_color_400: text(),
  tovaz_green_color_500: text(),
  rewind_button_color: text(),
  dislike_button_color: text(),
  super_like_button_color: text(),
  like_button_color: text(),
  boost_button_color: text(),
  tovaz_gradient_color_1: text(),
  tovaz_gradient_color_1_light: text(),
  tovaz_gradient_color_2: text(),
  tovaz_gradient_color_2_light: text(),
}) {
  /** The colour text under a key, as sent. */
  colorText(key: ColorKey): string {
    // The key is turned into its property name, so 'primary_color' reads primaryColor. A property
    // that does not exist gives an empty text rather than undefined; the text is not checked to be
    // a colour here.
    return (this as unknown as Record<string, string>)[camelCase(key)] ?? '';
  }
}

/**
 * The app_logo ends up in AppConstants.appLogo through applyConfigAvailable, which uses an empty
 * text when this whole record is absent.
 */
export class AppImagesIcons extends defineRecord('AppImagesIcons', {
  background_image: text(),
  splash_anim: text(),
  splash_anim_type: text(),
  splash_bg: text(),
  splash_bg_dark: text(),
  pp_placeholder: text(),
  app_logo: text(),
  profile_pic: text(),
  verified_icon: text(),
  ic_purple_heart_icon: text(),
  its_a_match_gif: text(),
  ic_bg_disk: text(),
  ic_rewind_icon: text(),
  ic_boost_icon: text(),
  ic_like_icon: text(),
  ic_dislike_icon: text(),
  ic_super_like_icon: text(),
  ic_cross_icon: text(),
  ic_send_icon: text(),
  ic_arrow_up_icon: text(),
  ic_match_heart: text(),
  ic_notification_icon: text(),
}) {}
