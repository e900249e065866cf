/*
 * Checks how a configuration built from JSON reaches the process-wide constants, which values
 * survive an absent, empty or unreadable entry, and when computed constants settle. Tests that
 * configure something pass JSON through two small helpers to initialize and then read the static
 * members back. The order of reads and writes inside a test matters, because a computed constant
 * keeps what its first read produced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoConfig } from '../../../devserver/seed/config';
import type { JsonMap } from '../../core/parsing/safe-parse';
import { ConfigModel } from '../config/config-model';

// The constants are process-wide: every test starts from a fresh copy of the module.
let AppConstants: typeof import('./app-constants').AppConstants;

beforeEach(async () => {
  // Clearing the module cache has to come before the import; otherwise the import would hand back
  // the copy whose static fields an earlier test has already changed.
  vi.resetModules();
  ({ AppConstants } = await import('./app-constants'));
});

const config = (json: JsonMap) => ConfigModel.fromJson(json);
const colors = (mobile_app_colors: JsonMap, rest: JsonMap = {}) =>
  config({ plugins: { mobile_app_colors, ...rest } });

describe('AppConstants.initialize', () => {
  // Without plugins, initialize finds no settings, colours or images, so only the currency step
  // has an effect. The configured text also loses its surrounding spaces.
  it('changes only the currency when there are no plugins', () => {
    const before = {
      name: AppConstants.appName,
      primary: AppConstants.primaryColor,
      unit: AppConstants.defaultNumericValue,
    };
    AppConstants.initialize(config({ currency: ' € ' }));
    expect(AppConstants.currency).toBe('€');
    expect({
      name: AppConstants.appName,
      primary: AppConstants.primaryColor,
      unit: AppConstants.defaultNumericValue,
    }).toEqual(before);
  });

  it('empties the app name of a settings record without one', () => {
    AppConstants.initialize(config({ plugins: { settings: {} } }));
    expect(AppConstants.appName).toBe('');
    // The age is assigned without a null check, so this 18 comes from the parsed settings record
    // and is not the built-in left in place.
    expect(AppConstants.minimumAgeRequired).toBe(18);
  });

  it('copies the demo configuration', () => {
    AppConstants.initialize(config(demoConfig('http://h')));
    expect(AppConstants.appName).toBe('Mivra');
    expect(AppConstants.currency).toBe('$');
    expect(AppConstants.appleServiceId).toBe('example.mivra.signin');
    expect(AppConstants.appleRedirectUri).toBe('http://h/apple/callback');
    expect(AppConstants.initialMaximumDistanceInKm).toBe(250);
    expect(AppConstants.appLogo).toMatch(/^http:\/\/h\/media\/brand\/demo-logo\.webp\?v=[\w-]+$/);
    expect(AppConstants.textFieldColor).toBe(0x0a6f3fff);
    expect(AppConstants.ppPlaceHolder).toBe('http://h/api/V1/config/media/pp-placeholder.svg');
  });

  it('stops at a colour it cannot read, keeping what came before', () => {
    const previousBackground = AppConstants.backgroundColor;
    const previousUnit = AppConstants.defaultNumericValue;
    // primary_color is the first row of PALETTE and gets applied. secondary_color then fails
    // because only a lower-case 0x is removed, so the background, image and spacing steps are not
    // reached.
    const bad = colors(
      {
        primary_color: '#112233',
        secondary_color: '0X6E3DFF',
        background_color: '#000000',
        default_numeric_value: '4',
      },
      { app_images_icons: { app_logo: 'logo.png' } },
    );
    expect(() => AppConstants.initialize(bad)).toThrow();
    expect(AppConstants.primaryColor).toBe(0xff112233);
    expect(AppConstants.backgroundColor).toBe(previousBackground);
    expect(AppConstants.appLogo).toBe('');
    expect(AppConstants.defaultNumericValue).toBe(previousUnit);
  });

  it('keeps a colour whose text is empty', () => {
    AppConstants.initialize(colors({ primary_color: '' }));
    // The fallback handed to colorFromHex is the member's present value, here still the built-in.
    expect(AppConstants.primaryColor).toBe(0xff6e3dff);
  });

  // The text is trimmed, then matched as a decimal number. A text that does not match leaves 16,
  // where a bare conversion would give NaN, or 0 for the empty text.
  it.each([
    ['8', 8],
    ['  12.5 ', 12.5],
    ['wide', 16],
    ['', 16],
  ])('reads the spacing unit %j as %j', (text, expected) => {
    AppConstants.initialize(colors({ default_numeric_value: text }));
    expect(AppConstants.defaultNumericValue).toBe(expected);
  });

  it('keeps the story length when the settings hold no whole number for it', () => {
    AppConstants.initialize(
      config({ plugins: { settings: { max_text_letters_in_status: '150' } } }),
    );
    AppConstants.initialize(
      config({ plugins: { settings: { max_text_letters_in_status: 'many' } } }),
    );
    // The second call meets a null for this limit and leaves 150 alone; the built-in 200 does not
    // come back.
    expect(AppConstants.maxTextLettersInStatus).toBe(150);
  });

  it('takes the chat background from the configured background at its first read', () => {
    // No chat_background is given, so the palette pass reads its fallback. background_color stands
    // earlier in PALETTE, so that first read already sees 0xff101010.
    AppConstants.initialize(colors({ background_color: '#101010' }));
    expect(AppConstants.chatBackground).toBe(0xff101010);
  });
});

describe('computed constants', () => {
  it('keep the colours of their first read', () => {
    // This read fixes the dark gradient before the colours change.
    expect(AppConstants.bgGradientDark.colors).toEqual([0xff561e4f, 0xff181920]);
    AppConstants.initialize(
      colors({ tovaz_gradient_color_1: '#000001', tovaz_gradient_color_2: '#000002' }),
    );
    expect(AppConstants.bgGradientDark.colors).toEqual([0xff561e4f, 0xff181920]);
    // First read here, after the change, but built from the two Light colours, which this
    // configuration does not touch.
    expect(AppConstants.bgGradient.colors).toEqual([0xff914b87, 0xff484e77]);
  });

  it('build gradients from the configured colours when first read after the configuration', () => {
    AppConstants.initialize(colors({ primary_color: '#112233', secondary_color: '#445566' }));
    // 0.8 of 255 is 204, or 0xcc; 0.3 of 255 is 76.5, rounded up to 77, or 0x4d.
    expect(AppConstants.secondaryGradient.colors).toEqual([0xcc445566, 0xff112233]);
    expect(AppConstants.semiTransGradient.colors).toEqual([0x4d445566, 0x4d112233]);
  });

  it('build the texts from the constants of the moment', () => {
    expect(AppConstants.minimumCoinRequired).toBe('Minimum 50 fans required to start livestream!');
    // Assigned before the first read of privacyPolicy, since a name set afterwards would no longer
    // reach the text.
    AppConstants.appName = 'Mivra';
    expect(AppConstants.privacyPolicy).toBe(
      "By continuing, you agree to  Mivra's terms of use\nand confirm that you have read our privacy policy.",
    );
    expect(AppConstants.uploadUrl).toBe(`${AppConstants.serverOrigin}/api/V1/upload`);
  });

  it.each([
    [1, 'Report Post'],
    [2, 'Report User'],
    [0, 'Report User'],
  ])('titles report type %j as %j', (type, title) => {
    expect(AppConstants.whatReport(type)).toBe(title);
  });

  it('builds the profile share text', () => {
    expect(AppConstants.checkOutThisAmazingProfile('https://m.example/u/1')).toBe(
      'Check out this amazing profile https://m.example/u/1 😋😋',
    );
  });
});
