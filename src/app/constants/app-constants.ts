/*
 * Holds the client's colours, gradients, texts, limits and image addresses as static members and
 * overwrites them from a parsed server configuration. initialize works through the settings and
 * currency, the apple record, the palette, the images and the spacing unit in turn. Two tables,
 * PALETTE and IMAGE_KEYS, pair configured keys with member names so that loops can copy them.
 * Gradients and some texts go through Late, which computes at the first read and then keeps the
 * result. Code should therefore call initialize before reading them; an earlier read fixes them on
 * the built-in values.
 */
import { serverOrigin } from '../../core/api/api-service';
import type { ConfigModel } from '../config/config-model';
import { camelCase } from '../../core/parsing/record-schema';
import type { ColorKey } from '../config/service-records';
import { colorFromHex, withOpacity, type Color } from './color';
import { linearGradient, radialGradient, type Gradient } from './gradients';

/** Each configured colour key and the constant it replaces, in the order they are applied. */
export const PALETTE: ReadonlyArray<readonly [ColorKey, PaletteName]> = [
  ['primary_color', 'primaryColor'],
  ['primary_color_dark', 'primaryColorDark'],
  ['secondary_color', 'secondaryColor'],
  ['mid_color', 'midColor'],
  ['chat_text_field_and_other_text', 'chatTextFieldAndOtherText'],
  ['chat_my_text_color', 'chatMyTextColor'],
  ['dialog_color_dark', 'dialogColorDark'],
  ['text_color', 'textColor'],
  ['hint_color', 'hintColor'],
  ['text_color_light', 'textColorLight'],
  ['background_color', 'backgroundColor'],
  ['background_color_dark', 'backgroundColorDark'],
  ['chat_background', 'chatBackground'],
  ['text_field_color', 'textFieldColor'],
  ['subtitle_text_color', 'subtitleTextColor'],
  ['online_status', 'onlineStatus'],
  ['tovaz_white', 'tovazWhite'],
  ['tovaz_black', 'tovazBlack'],
  ['tovaz_grey', 'tovazGrey'],
  ['tovaz_red_button_color', 'tovazREDbuttonColor'],
  ['tovaz_chat_bubble_color', 'tovazCHATBUBBLEcolor'],
  ['tovaz_green_color_accent', 'tovazGreenColorAccent'],
  ['tovaz_green_color_100', 'tovazGreenColor100'],
  ['tovaz_green_color_200', 'tovazGreenColor200'],
  ['tovaz_green_color_300', 'tovazGreenColor300'],
  ['tovaz_green_color_400', 'tovazGreenColor400'],
  ['tovaz_green_color_500', 'tovazGreenColor500'],
  ['rewind_button_color', 'rewindButtonColor'],
  ['dislike_button_color', 'dislikeButtonColor'],
  ['super_like_button_color', 'superLikeButtonColor'],
  ['like_button_color', 'likeButtonColor'],
  ['boost_button_color', 'boostButtonColor'],
  ['tovaz_gradient_color_1', 'tovazGradientColor1'],
  ['tovaz_gradient_color_1_light', 'tovazGradientColor1Light'],
  ['tovaz_gradient_color_2', 'tovazGradientColor2'],
  ['tovaz_gradient_color_2_light', 'tovazGradientColor2Light'],
];

/**
 * Members that the palette loop may assign. The names index AppConstants directly, so each has to
 * be a writable static of type Color; chatBackground meets this through its getter and setter
 * pair. A new configurable colour needs its name here, a static member and a PALETTE row.
 */
export type PaletteName =
  | 'primaryColor'
  | 'primaryColorDark'
  | 'secondaryColor'
  | 'midColor'
  | 'chatTextFieldAndOtherText'
  | 'chatMyTextColor'
  | 'dialogColorDark'
  | 'textColor'
  | 'hintColor'
  | 'textColorLight'
  | 'backgroundColor'
  | 'backgroundColorDark'
  | 'chatBackground'
  | 'textFieldColor'
  | 'subtitleTextColor'
  | 'onlineStatus'
  | 'tovazWhite'
  | 'tovazBlack'
  | 'tovazGrey'
  | 'tovazREDbuttonColor'
  | 'tovazCHATBUBBLEcolor'
  | 'tovazGreenColorAccent'
  | 'tovazGreenColor100'
  | 'tovazGreenColor200'
  | 'tovazGreenColor300'
  | 'tovazGreenColor400'
  | 'tovazGreenColor500'
  | 'rewindButtonColor'
  | 'dislikeButtonColor'
  | 'superLikeButtonColor'
  | 'likeButtonColor'
  | 'boostButtonColor'
  | 'tovazGradientColor1'
  | 'tovazGradientColor1Light'
  | 'tovazGradientColor2'
  | 'tovazGradientColor2Light';

/**
 * Pairs of configured key and member for the image step, including splashAnimType, which the same
 * loop fills. The member name is written out because it can differ from the camel-cased key: in
 * pp_placeholder no underscore marks the capital H of ppPlaceHolder. The const assertion keeps the
 * names as literal types, so the compiler can check the assignment in the loop.
 */
const IMAGE_KEYS = [
  ['background_image', 'backgroundImage'],
  ['splash_anim', 'splashAnim'],
  ['splash_anim_type', 'splashAnimType'],
  ['splash_bg', 'splashBg'],
  ['splash_bg_dark', 'splashBgDark'],
  ['pp_placeholder', 'ppPlaceHolder'],
  ['app_logo', 'appLogo'],
  ['profile_pic', 'profilePic'],
  ['verified_icon', 'verifiedIcon'],
  ['ic_purple_heart_icon', 'icPurpleHeartIcon'],
  ['its_a_match_gif', 'itsAMatchGif'],
  ['ic_bg_disk', 'icBgDisk'],
  ['ic_rewind_icon', 'icRewindIcon'],
  ['ic_boost_icon', 'icBoostIcon'],
  ['ic_like_icon', 'icLikeIcon'],
  ['ic_dislike_icon', 'icDislikeIcon'],
  ['ic_super_like_icon', 'icSuperLikeIcon'],
  ['ic_cross_icon', 'icCrossIcon'],
  ['ic_send_icon', 'icSendIcon'],
  ['ic_arrow_up_icon', 'icArrowUpIcon'],
  ['ic_match_heart', 'icMatchHeart'],
  ['ic_notification_icon', 'icNotificationIcon'],
] as const;

/**
 * Accepts a decimal number with optional sign, fraction and exponent, such as 8, 12.5, .5 or 1e2.
 * It refuses the empty text, which Number would turn into 0, and a text such as 16px, which would
 * give NaN.
 */
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A value computed from the other constants at its first read and kept from then on. */
class Late<T> {
  /**
   * Null means not computed yet. Wrapping the value in an object keeps that state apart from a
   * computed null or undefined.
   */
  private value: { v: T } | null = null;
  /**
   * Only stores the function. Static fields can thus describe values built from other statics
   * without reading those while the class is still being set up.
   */
  constructor(private readonly compute: () => T) {}
  get(): T {
    // The function runs only while nothing is held. If it throws, the field stays null and the
    // next read tries again.
    this.value ??= { v: this.compute() };
    return this.value.v;
  }
  /**
   * Replaces whatever is held. When this is called before the first read, the compute function
   * never runs.
   */
  set(v: T): void {
    this.value = { v };
  }
}

/**
 * Process-wide look and limits of the client: built-in values, replaced from the server
 * configuration at start-up. Kept in memory only; every start begins from the built-ins.
 */
export class AppConstants {
  /** Scheme and host of the service; fixed by the build. */
  static readonly serverOrigin: string = serverOrigin();

  /**
   * Built-in colours as 0xAARRGGBB. They are also the first fallbacks for empty configured texts.
   * Since the palette loop passes the present value as the fallback, a second configuration falls
   * back to the colours of the first, not to these literals.
   */
  static primaryColor: Color = 0xff6e3dff;
  static primaryColorDark: Color = 0xff24115e;
  static secondaryColor: Color = 0xffdd3663;
  static midColor: Color = 0xfffaa108;
  static chatTextFieldAndOtherText: Color = 0xfff4eeee;
  static chatMyTextColor: Color = 0xffffc1ca;
  static dialogColorDark: Color = 0xff150557;
  static textColor: Color = 0xffffffff;
  static hintColor: Color = 0xffd8d8d8;
  static textColorLight: Color = 0xff73667e;
  static backgroundColor: Color = 0xffffffff;
  static backgroundColorDark: Color = 0xff14012e;
  /**
   * Tied to backgroundColor only until it is first read or set. The palette loop itself reads it
   * as a fallback and writes it back, so one pass over the colours settles it, and later changes
   * of backgroundColor no longer move it.
   */
  private static readonly _chatBackground = new Late<Color>(() => AppConstants.backgroundColor);
  static get chatBackground(): Color {
    return this._chatBackground.get();
  }
  static set chatBackground(value: Color) {
    this._chatBackground.set(value);
  }
  /**
   * The alpha byte is 0x0a, 10 of 255, so this is a tint of about 4 percent opacity; as CSS it
   * prints as #6f3fff0a.
   */
  static textFieldColor: Color = 0x0a6f3fff;
  static subtitleTextColor: Color = 0xff6b6b6b;
  static onlineStatus: Color = 0xff26f288;
  static tovazWhite: Color = 0xffffffff;
  static tovazBlack: Color = 0xff1e1e1e;
  static tovazGrey: Color = 0xff8596a0;
  static tovazREDbuttonColor: Color = 0xffe90b41;
  static tovazCHATBUBBLEcolor: Color = 0xffe9fedf;
  static tovazGreenColorAccent: Color = 0xff69f0ae;
  static tovazGreenColor100: Color = 0xffc8e6c9;
  static tovazGreenColor200: Color = 0xffa5d6a7;
  static tovazGreenColor300: Color = 0xff81c784;
  static tovazGreenColor400: Color = 0xff66bb6a;
  static tovazGreenColor500: Color = 0xff4caf50;
  static rewindButtonColor: Color = 0xffc31004;
  static dislikeButtonColor: Color = 0xffc31004;
  static superLikeButtonColor: Color = 0xff03a0cc;
  static likeButtonColor: Color = 0xff03df0a;
  static boostButtonColor: Color = 0xff03df0a;
  static tovazGradientColor1: Color = 0xff561e4f;
  static tovazGradientColor1Light: Color = 0xff914b87;
  static tovazGradientColor2: Color = 0xff181920;
  static tovazGradientColor2Light: Color = 0xff484e77;

  /** The base spacing unit, in CSS pixels. */
  static defaultNumericValue = 16.0;

  /**
   * Each gradient takes its colours at its own first read, so one read before initialize and one
   * read after it can belong to different palettes. There is no setter: once read, a gradient
   * stays for the life of the module. withOpacity replaces the alpha, so 0.8 gives 0xcc and 0.3
   * gives 0x4d whatever alpha was configured.
   */
  private static readonly gradients = {
    bgGradientDark: new Late<Gradient>(() =>
      radialGradient([AppConstants.tovazGradientColor1, AppConstants.tovazGradientColor2]),
    ),
    bgGradient: new Late<Gradient>(() =>
      radialGradient([
        AppConstants.tovazGradientColor1Light,
        AppConstants.tovazGradientColor2Light,
      ]),
    ),
    premiumGradient: new Late<Gradient>(() =>
      linearGradient('toBottomRight', [
        AppConstants.primaryColor,
        AppConstants.midColor,
        AppConstants.secondaryColor,
      ]),
    ),
    secondaryGradient: new Late<Gradient>(() =>
      linearGradient('toBottom', [
        withOpacity(AppConstants.secondaryColor, 0.8),
        AppConstants.primaryColor,
      ]),
    ),
    defaultGradient: new Late<Gradient>(() =>
      linearGradient('toBottom', [
        withOpacity(AppConstants.primaryColor, 0.8),
        AppConstants.primaryColor,
      ]),
    ),
    semiTransGradient: new Late<Gradient>(() =>
      linearGradient('toBottom', [
        withOpacity(AppConstants.secondaryColor, 0.3),
        withOpacity(AppConstants.primaryColor, 0.3),
      ]),
    ),
  };
  /**
   * Returns the same object on each read, so a caller can compare it by reference. The gradient
   * getters below behave alike.
   */
  static get bgGradientDark(): Gradient {
    return this.gradients.bgGradientDark.get();
  }
  static get bgGradient(): Gradient {
    return this.gradients.bgGradient.get();
  }
  static get premiumGradient(): Gradient {
    return this.gradients.premiumGradient.get();
  }
  static get secondaryGradient(): Gradient {
    return this.gradients.secondaryGradient.get();
  }
  static get defaultGradient(): Gradient {
    return this.gradients.defaultGradient.get();
  }
  static get semiTransGradient(): Gradient {
    return this.gradients.semiTransGradient.get();
  }

  /**
   * Built from a readonly origin, so the moment of the first read makes no difference here, unlike
   * with the gradients.
   */
  private static readonly _uploadUrl = new Late(() => `${AppConstants.serverOrigin}/api/V1/upload`);
  static get uploadUrl(): string {
    return this._uploadUrl.get();
  }
  /**
   * This default holds only until an image record is applied. The image step then writes the
   * member, with an empty text if the record has no value for it.
   */
  private static readonly _ppPlaceHolder = new Late(
    () => `${AppConstants.serverOrigin}/storage/photos/pp.jpg`,
  );
  static get ppPlaceHolder(): string {
    return this._ppPlaceHolder.get();
  }
  static set ppPlaceHolder(value: string) {
    this._ppPlaceHolder.set(value);
  }
  /**
   * Used until an apple record arrives; that record's trimmed text then replaces it, even when it
   * is empty.
   */
  private static readonly _appleRedirectUri = new Late(
    () => `${AppConstants.serverOrigin}/apple/callback`,
  );
  static get appleRedirectUri(): string {
    return this._appleRedirectUri.get();
  }
  static set appleRedirectUri(value: string) {
    this._appleRedirectUri.set(value);
  }
  /**
   * The count is written into the text at the first read: 50 with the built-in minFansForLive. A
   * read before initialize would keep 50 even if the configuration sets another number.
   */
  private static readonly _minimumCoinRequired = new Late(
    () => `Minimum ${AppConstants.minFansForLive} fans required to start livestream!`,
  );
  static get minimumCoinRequired(): string {
    return this._minimumCoinRequired.get();
  }
  /**
   * Takes appName as it stands at the first read; renaming the app later does not change the text.
   */
  private static readonly _privacyPolicy = new Late(
    () =>
      `By continuing, you agree to  ${AppConstants.appName}'s terms of use\nand confirm that you have read our privacy policy.`,
  );
  static get privacyPolicy(): string {
    return this._privacyPolicy.get();
  }
  static readonly sentryEnabled = false;

  /**
   * A settings record replaces the name even with an empty text; the built-in survives only where
   * there is no such record.
   */
  static appName = 'Mivra';
  static currency = '';
  static currentTheme = '0';
  static defaultLanguageFileCode = 'en';
  static dataSafetyUrl = '';
  static webAppUrl = '';
  static webAppRatingUrl = '';
  static appleEnabled = false;
  static appleServiceId = '';
  static isShowDeleteChatOption = false;
  static isHideLightDarkModeSwitchInApp = false;
  static isShowLightDarkModeSwitchInLoginScreen = false;
  static isShowLanguageChangeButtonInLoginAndHome = false;
  static userProfileShowWithoutImages = false;
  /**
   * Filled by the image step through IMAGE_KEYS, not by the settings block.
   */
  static splashAnimType = '';
  static notificationChannelId = 'mivra_calls';
  static notificationId = 888;
  static initialDistanceInKm = 20.0;
  static initialMaximumDistanceInKm = 200.0;
  static canChangeName = false;
  static canChangeNickName = false;
  static canChangeUserName = false;
  static minimumAgeRequired = 18;
  static maximumUserAge = 99;
  /**
   * Unlike the limits around it, this one keeps its value when the settings record holds null for
   * it.
   */
  static maxTextLettersInStatus = 200;
  static maxNumOfMedia = 8;
  static maxNumOfInterests = 10;
  static textTotalCount = '';
  static compressQuality = 100;
  static minFansForLive = 50;
  static hmmA = '';
  static hhMmA = '';
  static dMY = '';
  static imageMessage = '';
  static videoMessage = '';
  static following = '';
  static forYou = '';

  /**
   * Empty until an image record is applied. The image step writes the member of each IMAGE_KEYS
   * row, so a value absent from a later record empties its member again instead of keeping the
   * earlier address.
   */
  static backgroundImage = '';
  static splashAnim = '';
  static splashBg = '';
  static splashBgDark = '';
  static appLogo = '';
  static profilePic = '';
  static verifiedIcon = '';
  static icPurpleHeartIcon = '';
  static itsAMatchGif = '';
  static icBgDisk = '';
  static icRewindIcon = '';
  static icBoostIcon = '';
  static icLikeIcon = '';
  static icDislikeIcon = '';
  static icSuperLikeIcon = '';
  static icCrossIcon = '';
  static icSendIcon = '';
  static icArrowUpIcon = '';
  static icMatchHeart = '';
  static icNotificationIcon = '';

  static checkOutThisAmazingProfile(link: string): string {
    return `Check out this amazing profile ${link} 😋😋`;
  }

  /**
   * Only 1 gives Post; every other number, 0 included, gives User.
   */
  static whatReport(type: number): string {
    return `Report ${type === 1 ? 'Post' : 'User'}`;
  }

  /**
   * Copies the configuration into the constants, step by step. A colour text that cannot be
   * read throws out of the middle: what was copied before it stays, the rest keeps its value.
   */
  static initialize(config: ConfigModel): void {
    // Without plugins the records read from it are absent, and of the steps below only the
    // currency one changes anything.
    const plugins = config.plugins;
    const settings = plugins?.settings ?? null;
    const colors = plugins?.mobileAppColors ?? null;
    const images = plugins?.appImagesIcons ?? null;

    if (settings) AppConstants.appName = settings.appName.trim();
    // Stands outside the settings check because the currency belongs to the configuration itself,
    // not to its plugins. An empty currency is copied too.
    AppConstants.currency = config.currency.trim();
    if (settings) {
      AppConstants.currentTheme = settings.currentTheme.trim();
      AppConstants.defaultLanguageFileCode = settings.defaultLanguageFileCode.trim();
      AppConstants.dataSafetyUrl = settings.dataSafetyUrl.trim();
      AppConstants.webAppUrl = settings.webAppUrl.trim();
      AppConstants.webAppRatingUrl = settings.webAppRatingUrl.trim();
    }
    // Checked separately from the settings: either record can be present without the other.
    const apple = plugins?.apple;
    if (apple) {
      AppConstants.appleEnabled = apple.enabled;
      AppConstants.appleServiceId = apple.serviceId.trim();
      AppConstants.appleRedirectUri = apple.redirectUri.trim();
    }
    if (settings) {
      AppConstants.isShowDeleteChatOption = settings.isShowDeleteChatOption;
      AppConstants.isHideLightDarkModeSwitchInApp = settings.isHideLightDarkModeSwitchInApp;
      AppConstants.isShowLightDarkModeSwitchInLoginScreen =
        settings.isShowLightDarkModeSwitchInLoginScreen;
      AppConstants.isShowLanguageChangeButtonInLoginAndHome =
        settings.isShowLanguageChangeButtonInLoginAndHome;
      AppConstants.userProfileShowWithoutImages = settings.userProfileShowWithoutImages;

      AppConstants.notificationChannelId = settings.notificationChannelId.trim();
      // Numbers and flags are copied exactly as the record holds them, so defaults for missing
      // entries have to be settled before this point.
      AppConstants.notificationId = settings.notificationId;
      AppConstants.initialDistanceInKm = settings.initialDistanceInKm;
      AppConstants.initialMaximumDistanceInKm = settings.initialMaximumDistanceInKm;
      AppConstants.canChangeName = settings.canChangeName;
      AppConstants.canChangeNickName = settings.canChangeNickName;
      AppConstants.canChangeUserName = settings.canChangeUserName;
      AppConstants.minimumAgeRequired = settings.minimumAgeRequired;
      AppConstants.maximumUserAge = settings.maximumUserAge;
      // Null means the settings gave no usable number, and the present value stays. After a
      // configuration with 150, one with the text many leaves 150 in place.
      if (settings.maxTextLettersInStatus !== null) {
        AppConstants.maxTextLettersInStatus = settings.maxTextLettersInStatus;
      }
      AppConstants.maxNumOfMedia = settings.maxNumOfMedia;
      AppConstants.maxNumOfInterests = settings.maxNumOfInterests;
      AppConstants.textTotalCount = settings.textTotalCount.trim();
      AppConstants.compressQuality = settings.compressQuality;
      AppConstants.minFansForLive = settings.minFansForLive;
      AppConstants.hmmA = settings.hmmA.trim();
      AppConstants.hhMmA = settings.hhMmA.trim();
      AppConstants.dMY = settings.dMY.trim();
      AppConstants.imageMessage = settings.imageMessage.trim();
      AppConstants.videoMessage = settings.videoMessage.trim();
      AppConstants.following = settings.following.trim();
      AppConstants.forYou = settings.forYou.trim();
    }
    if (colors) {
      // Row order matters in two ways. background_color comes before chat_background, so a chat
      // background that is not configured takes the new background at its first read. And when
      // colorFromHex throws, the rows above the failing one are already applied, while the later
      // rows, the images and the spacing unit are not.
      for (const [key, name] of PALETTE) {
        // The present value is both fallback and target: an empty text writes the member back
        // unchanged, while #112233 becomes 0xff112233.
        AppConstants[name] = colorFromHex(colors.colorText(key), AppConstants[name]);
      }
    }
    if (images) {
      // The cast allows lookup by a computed name. The compiler then no longer checks that the
      // name exists; the empty-text fallback below covers one the record lacks.
      const values = images as unknown as Record<string, string>;
      // The configured key, not the member name, is camel-cased to find the value: app_logo is
      // looked up as appLogo.
      for (const [key, name] of IMAGE_KEYS)
        AppConstants[name] = (values[camelCase(key)] ?? '').trim();
    }
    // Without a colour record this text is empty, fails the pattern and leaves the unit as it is.
    const unit = (colors?.defaultNumericValue ?? '').trim();
    // Testing before converting keeps NaN out of the layout unit: 12.5 becomes a number, while
    // wide changes nothing.
    if (REAL_TEXT.test(unit)) AppConstants.defaultNumericValue = Number(unit);
  }
}
