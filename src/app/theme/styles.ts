/*
 * Builds the colours, font and custom properties that applyTheme writes to the page, for one of
 * two families. currentThemeSet picks the family: the standard one is painted from AppConstants on
 * each call, the native one from fixed values kept here. The only state that lasts between calls
 * is primarySwatch, set by the first standard build. The Outfit weights imported here are the five
 * that the native text styles ask for.
 */
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import '@fontsource/outfit/900.css';
import { AppConstants } from '../constants/app-constants';
import { blueOf, colorToCss, greenOf, redOf, withOpacity, type Color } from '../constants/color';

/**
 * The order matters: getMaterialColor takes the opacity from a shade's position in this list, not
 * from its number.
 */
export const SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type Shade = (typeof SHADES)[number];

export interface MaterialColor {
  value: Color;
  shades: Readonly<Record<Shade, Color>>;
}

/** A swatch of ten shades: the colour's channels at opacities 0.1 to 1.0. */
export function getMaterialColor(color: Color): MaterialColor {
  // Drops the colour's own alpha, so that the shade's opacity alone decides. The unsigned shift
  // keeps the result from being read as a negative number.
  const rgb = ((redOf(color) << 16) | (greenOf(color) << 8) | blueOf(color)) >>> 0;
  const shades = {} as Record<Shade, Color>;
  // Shade 500 is at index 5 and gets opacity 0.6, so 0xff6e3dff becomes 0x996e3dff; shade 900 gets
  // 1.0 and is fully opaque.
  SHADES.forEach((shade, i) => (shades[shade] = withOpacity(rgb, (i + 1) / 10)));
  return { value: color >>> 0, shades };
}

// Fixed at the first build of the standard theme, as the colour scheme's seed.
let primarySwatch: MaterialColor | null = null;

/**
 * The optional parts may be left out; textThemeVars then writes no property for a missing size or
 * weight.
 */
export interface TextStyleSpec {
  color: Color;
  size?: number;
  weight?: number;
  letterSpacing?: number;
}

/**
 * These names become part of CSS property names, so renaming one also renames the properties a
 * style sheet reads.
 */
export type TextThemeName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelSmall';

export type TextTheme = Readonly<Record<TextThemeName, TextStyleSpec>>;

/** A theme as the page uses it: CSS custom properties on the root element plus a font. */
export interface ThemeSet {
  family: 'standard' | 'native';
  dark: boolean;
  fontFamily: string;
  /** Page, canvas and card background. */
  scaffold: Color;
  /**
   * Also the text colour that applyTheme hands to the contrast search, which fades and tints it,
   * so it should be opaque.
   */
  onBackground: Color;
  primary: Color;
  disabled: Color;
  icon: Color;
  /**
   * Keyed by full property name. applyTheme removes the names of the theme it applied before and
   * then sets these, so nothing of the old family stays on the root.
   */
  vars: Readonly<Record<string, string>>;
  textTheme?: TextTheme;
  primaryTextTheme?: TextTheme;
}

const SYSTEM_FONT = "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const TRANSPARENT = 0x00000000;

/**
 * Button colours that depend only on the dark flag; a configured brand colour does not change
 * them.
 */
const BASELINE_LIGHT = {
  primary: 0xff6200ee,
  onPrimary: WHITE,
  secondary: 0xff03dac6,
  error: 0xffb00020,
};
const BASELINE_DARK = {
  primary: 0xffbb86fc,
  onPrimary: BLACK,
  secondary: 0xff03dac6,
  error: 0xffcf6679,
};

export const Styles = {
  /** The standard theme, built from the configured palette. */
  themeData(isDarkTheme: boolean): ThemeSet {
    const primary = AppConstants.primaryColor;
    // Only the first call sets this. Later calls keep it even when the configured primary colour
    // has changed, so --mv-scheme-primary stays at the first colour.
    primarySwatch ??= getMaterialColor(primary);
    // Built anew on every call, so the --mv-primary shades do follow the configuration.
    const swatch = getMaterialColor(primary);
    const scaffold = isDarkTheme ? AppConstants.backgroundColorDark : AppConstants.backgroundColor;
    const onBackground = isDarkTheme ? WHITE : BLACK;
    const buttons = isDarkTheme ? BASELINE_DARK : BASELINE_LIGHT;
    const vars: Record<string, string> = {
      '--mv-scheme-primary': colorToCss(primarySwatch.value),
      '--mv-ripple': colorToCss(withOpacity(primary, 0.2)),
      '--mv-highlight': colorToCss(TRANSPARENT),
      '--mv-control-selected': colorToCss(primary),
      '--mv-button-primary': colorToCss(buttons.primary),
      '--mv-button-on-primary': colorToCss(buttons.onPrimary),
      '--mv-button-secondary': colorToCss(buttons.secondary),
      '--mv-button-error': colorToCss(buttons.error),
    };
    for (const shade of SHADES) vars[`--mv-primary-${shade}`] = colorToCss(swatch.shades[shade]);
    // No text themes here: only the native family carries them.
    return {
      family: 'standard',
      dark: isDarkTheme,
      fontFamily: SYSTEM_FONT,
      scaffold,
      onBackground,
      primary,
      disabled: 0xff9e9e9e,
      icon: onBackground,
      vars,
    };
  },
} as const;

const t = (
  color: Color,
  size?: number,
  weight?: number,
  letterSpacing?: number,
): TextStyleSpec => ({
  color,
  size,
  weight,
  letterSpacing,
});
const W70 = withOpacity(WHITE, 0.7);
const W60 = withOpacity(WHITE, 0.6);
const INK = 0xff33196b;
const ROSE = 0xffdd3663;

/**
 * Two text themes for each mode: "text" is written under --mv-text and "primary" under
 * --mv-primary-text. The same name can differ between them, so a change to one does not carry over
 * to the other.
 */
const NATIVE_TEXT: Record<'light' | 'dark', { primary: TextTheme; text: TextTheme }> = {
  light: {
    primary: {
      displayLarge: t(INK, 32, 900, 0.3),
      displayMedium: t(INK, 22, 700),
      displaySmall: t(INK, 19, 700),
      headlineLarge: t(INK, 34, 700),
      headlineMedium: t(INK, 24, 900),
      headlineSmall: t(INK, 16, 700),
      titleLarge: t(INK, 28, 700),
      titleMedium: t(INK, 18, 700),
      titleSmall: t(INK, 13, 400),
      bodyLarge: t(INK, 18, 500),
      bodyMedium: t(INK, 14, 400),
      bodySmall: t(0xff424242, 10),
      labelSmall: t(0xffe1bee7, 10, 400, 0),
    },
    text: {
      displayLarge: t(INK, 32, 900),
      displayMedium: t(ROSE, 22, 700),
      displaySmall: t(INK, 14, 700),
      headlineLarge: t(WHITE, 28),
      headlineMedium: t(WHITE, 22),
      headlineSmall: t(INK, 14, 700),
      titleLarge: t(0xff8169de, 14),
      titleMedium: t(WHITE, 13),
      titleSmall: t(W60, 13),
      bodyLarge: t(ROSE, undefined, 600),
      bodyMedium: t(ROSE, 14, 700),
      bodySmall: t(ROSE, 13, 400),
      labelSmall: t(ROSE, 20, 700),
    },
  },
  dark: {
    primary: {
      displayLarge: t(WHITE, 29, 900, 0.3),
      displayMedium: t(WHITE, 22, 700),
      displaySmall: t(WHITE, 19, 700),
      headlineLarge: t(WHITE, 34, 700),
      headlineMedium: t(0xffef3a6a, 24, 700),
      headlineSmall: t(WHITE, 14, 700),
      titleLarge: t(WHITE, 24, 700),
      titleMedium: t(WHITE, 18, 700),
      titleSmall: t(W70, 13, 700),
      bodyLarge: t(W70, 13),
      bodyMedium: t(W60, 10, 400),
      bodySmall: t(0xff424242, 10),
      labelSmall: t(0xff424242, 10, 400, 0),
    },
    text: {
      displayLarge: t(WHITE, 32, 900),
      displayMedium: t(ROSE, 22, 700),
      displaySmall: t(INK, 18, 500),
      headlineLarge: t(WHITE, 34, 900),
      headlineMedium: t(WHITE, 24, 700),
      headlineSmall: t(WHITE, 14, 700),
      titleLarge: t(0xff8169de, 28),
      titleMedium: t(WHITE, 22),
      titleSmall: t(W60, 13),
      bodyLarge: t(0xfffbc02d, 22, 600),
      bodyMedium: t(ROSE, 16, 700),
      bodySmall: t(ROSE, 12, 400),
      labelSmall: t(ROSE, 20, 700),
    },
  },
};

function textThemeVars(prefix: string, theme: TextTheme, into: Record<string, string>): void {
  for (const [name, style] of Object.entries(theme)) {
    // Turns camel case into dashes: with the prefix --mv-text, displayLarge gives
    // --mv-text-display-large, and its colour goes to --mv-text-display-large-color.
    const key = `${prefix}-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
    into[`${key}-color`] = colorToCss(style.color);
    // The light bodyLarge text has no size while the dark one has 22. Nothing is written for the
    // light one, and the 22px goes when applyTheme clears the earlier names.
    if (style.size !== undefined) into[`${key}-size`] = `${style.size}px`;
    if (style.weight !== undefined) into[`${key}-weight`] = String(style.weight);
  }
}

/** The fixed native theme: its own colours and the Outfit font, not the configured palette. */
export function nativeTheme(isDarkTheme: boolean): ThemeSet {
  const mode = isDarkTheme ? 'dark' : 'light';
  const texts = NATIVE_TEXT[mode];
  const vars: Record<string, string> = {
    '--mv-primary-light': colorToCss(ROSE),
    '--mv-divider': colorToCss(TRANSPARENT),
    '--mv-cursor': colorToCss(isDarkTheme ? WHITE : INK),
    '--mv-hint': colorToCss(isDarkTheme ? WHITE : INK),
    '--mv-tab-selected': colorToCss(isDarkTheme ? 0xff862254 : INK),
    '--mv-tab-unselected': colorToCss(0xff483585),
    '--mv-text-button-radius': '25px',
  };
  textThemeVars('--mv-text', texts.text, vars);
  textThemeVars('--mv-primary-text', texts.primary, vars);
  // The dark scaffold is transparent, so applyTheme lays it over the configured dark page colour
  // before it measures contrast. The primary given here reaches only --mv-theme-primary; the
  // contrast colours still start from the configured brand colour.
  return {
    family: 'native',
    dark: isDarkTheme,
    fontFamily: `'Outfit', ${SYSTEM_FONT}`,
    scaffold: isDarkTheme ? TRANSPARENT : 0xffeefcff,
    onBackground: isDarkTheme ? WHITE : INK,
    primary: 0xff14012e,
    disabled: INK,
    icon: isDarkTheme ? WHITE : 0xff3929c7,
    vars,
    textTheme: texts.text,
    primaryTextTheme: texts.primary,
  };
}

/** The theme family the configuration asks for: "1" is the native theme. */
export function currentThemeSet(isDarkTheme: boolean): ThemeSet {
  // An exact match on the text "1"; any other value gives the standard theme. The setting is read
  // on each call, so a change shows the next time the theme is applied.
  return AppConstants.currentTheme === '1'
    ? nativeTheme(isDarkTheme)
    : Styles.themeData(isDarkTheme);
}
