// Feature records for content and money, under "plugins".
import {
  commaList,
  defineRecord,
  flag,
  int,
  intOrNull,
  real,
  text,
} from '../../core/parsing/record-schema';

/**
 * The schema keys are the names in the server's JSON, while code reads the camel-case property, so
 * credits_for_like is reached as creditsForLike. Renaming a key here therefore changes both what
 * is looked up in the reply and the property its readers use.
 */
export class Feeds extends defineRecord('Feeds', {
  enabled: flag,
  credits_for_like: int(),
  credits_for_comment: int(),
  credits_for_premium: int(),
  credits_for_upload: int(),
}) {}

export class Reels extends defineRecord('Reels', { enabled: flag }) {}

export class GiftsPlugin extends defineRecord('GiftsPlugin', { enabled: flag }) {}

/**
 * The name pub_token matches neither word that stripConfigSecrets searches for, so it stays out of
 * the stored copy only because SECRET_FIELDS lists it under "live". A rename here has to be made
 * there too.
 */
export class Live extends defineRecord('Live', {
  enabled: flag,
  transfer_credits: flag,
  pub_token: text(),
  account_id: text(),
  show_private_stream_modal: flag,
  streamer_custom_message: flag,
  admin_custom_message: text(),
  announce_visitor: flag,
  private_stream: flag,
  disable_print_screen: flag,
  only_for_premium: flag,
  only_for_premium_seconds: intOrNull('0'),
  can_stream_gender: int(),
  only_verified_stream: flag,
  only_verified_view: flag,
  announce_visitor_leave: flag,
}) {}

/**
 * Both rates are read with real, so a fraction such as 0.05 can be held, while min_required and
 * days are whole numbers. The payouts come as one comma-separated text and are read as a list.
 */
export class Withdrawal extends defineRecord('Withdrawal', {
  enabled: flag,
  rate: real(),
  credit_to_money_rate: real(),
  min_required: int(),
  days: int(),
  payouts: commaList(''),
}) {}

export class Profile extends defineRecord('Profile', {
  show_bio: flag,
  show_score: flag,
  show_leader_board: flag,
  show_questions: flag,
  show_profile_videos: flag,
  custom_bio_url: flag,
  custom_bio_url_ref: text(),
  show_ubication: flag,
  show_interests: flag,
  show_language: flag,
  show_send_gift: flag,
  leader_board_count: int(),
  show_send_credits: flag,
}) {}

/**
 * The phone_carrier_key is present in the record held in memory but is dropped from the stored
 * copy, through its entry under "verification" in SECRET_FIELDS.
 */
export class Verification extends defineRecord('Verification', {
  enabled: flag,
  gesture: text(),
  phone_carrier: text(),
  phone_carrier_key: text(),
  phone: flag,
  phone_msg: flag,
}) {}

/**
 * Amounts, percentages and max_cart_items are kept as text here, unlike the numeric fields of the
 * other money records. Convert them before comparing or adding: as texts, "100" sorts before "20".
 */
export class TovazShopPlugin extends defineRecord('TovazShopPlugin', {
  enabled: flag,
  shop_currency: text(),
  platform_fee_percent: text(),
  min_order_amount: text(),
  allow_wallet_payment: flag,
  allow_gateway_payment: flag,
  enabled_gateways: text(),
  free_shipping_threshold: text(),
  default_shipping_fee: text(),
  max_cart_items: text(),
  seller_verification_required: flag,
  affiliates_enabled: flag,
  affiliate_default_commission_percent: text(),
  shop_tab_visible: flag,
  subscribe_save_enabled: flag,
}) {
  /**
   * Needs both flags, so a shop that is switched off hides its tab even when shop_tab_visible is
   * still on: true and false give false.
   */
  get isShopTabVisible(): boolean {
    return this.shopTabVisible && this.enabled;
  }
}

/**
 * One reader shared by the many Rewards fields that use it; a change to its argument reaches all
 * of them at once.
 */
const n = intOrNull('0');

/**
 * Several keys read alike, such as win_pk_battle_reward and pk_battle_win_reward, or
 * go_live_reward and host_live_stream_reward. Each is a separate value from the reply and none
 * falls back to its neighbour, so a caller has to pick the exact key.
 */
export class Rewards extends defineRecord('Rewards', {
  enabled: flag,
  new_account_free_credit: n,
  free_premium: int(),
  free_premium_gender: int(),
  teel_upload_reward: int(),
  like_reward: int(),
  min_fans_for_live: int(),
  daily_login_reward: int(),
  daily_activity_reward: int(),
  become_premium_reward: int(),
  renew_premium_reward: int(),
  watch_video_ad_reward: int(),
  click_ad_reward: int(),
  upload_feed_reward: int(),
  like_feed_reward: int(),
  ice_breaker_reward_boy: int(),
  ice_breaker_reward_girl: n,
  unlock_chat_streak_reward: n,
  daily_chat_streak_reward: n,
  comment_reward: int(),
  match_reward: int(),
  complete_profile_reward: n,
  verify_profile_reward: int(),
  host_live_stream_reward: n,
  join_live_stream_reward: n,
  participate_pk_battle_reward: n,
  win_pk_battle_reward: int(),
  join_live_mingle_reward: n,
  post_echo_reward: int(),
  find_echo_match_reward: int(),
  rsvp_event_reward: int(),
  match_at_event_reward: int(),
  play_pop_balloon_reward: n,
  win_pop_balloon_reward: int(),
  join_blind_date_roulette_reward: n,
  stay_full_time_in_blind_date_reward: n,
  participate_hot_take_reward: n,
  win_hot_take_debate_reward: n,
  plan_one_on_one_date_reward: n,
  complete_planned_date_reward: n,
  organize_double_date_reward: n,
  join_double_date_reward: n,
  first_voice_call_reward: n,
  first_video_call_reward: n,
  call_duration_per_minute_reward: n,
  send_gift_bonus_reward: int(),
  receive_gift_bonus_reward: n,
  profile_completion_reward: n,
  identity_verification_reward: n,
  voice_call_duration_10_min_reward: n,
  video_call_duration_10_min_reward: n,
  go_live_reward: int(),
  pk_battle_participate_reward: n,
  pk_battle_win_reward: int(),
  host_live_mingle_reward: n,
  send_gift_karma_reward: int(),
  attend_event_reward: int(),
  match_echo_reward: int(),
  pop_balloon_participate_reward: n,
  pop_balloon_win_reward: int(),
  setup_double_date_reward: n,
  double_date_match_reward: n,
  plan_one_to_one_date_reward: n,
  accept_date_plan_reward: n,
  blind_date_roulette_participate_reward: n,
  blind_date_roulette_match_reward: n,
  hot_takes_participate_reward: n,
  hot_takes_win_debate_reward: n,
}) {}
