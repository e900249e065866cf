import { AppConstants, PALETTE } from '../constants/app-constants';
import { colorToCss } from '../constants/color';
import { gradientToCss } from '../constants/gradients';
import { over } from './contrast';
import { contrastProperties } from './contrast-tokens';
import { setStatusBarColor } from './status-bar-color';
import { currentThemeSet } from './styles';
import { onDarkThemeChange, Teme } from './teme';

/** The CSS property of a palette colour: "primary_color" → --mv-primary-color. */
export const colorProperty = (key: string) => `--mv-${key.replaceAll('_', '-')}`;

/** Writes the palette, the gradients and the spacing unit as custom properties of the root. */
export function applyAppColors(root: HTMLElement = document.documentElement): void {
  const style = root.style;
  for (const [key, name] of PALETTE)
    style.setProperty(colorProperty(key), colorToCss(AppConstants[name]));
  style.setProperty('--mv-spacing-unit', `${AppConstants.defaultNumericValue}px`);
  style.setProperty('--mv-bg-gradient', gradientToCss(AppConstants.bgGradient));
  style.setProperty('--mv-bg-gradient-dark', gradientToCss(AppConstants.bgGradientDark));
  style.setProperty('--mv-premium-gradient', gradientToCss(AppConstants.premiumGradient));
  style.setProperty('--mv-secondary-gradient', gradientToCss(AppConstants.secondaryGradient));
  style.setProperty('--mv-default-gradient', gradientToCss(AppConstants.defaultGradient));
  style.setProperty('--mv-semi-trans-gradient', gradientToCss(AppConstants.semiTransGradient));
}

let familyProperties: string[] = [];

const darkStops = () => [AppConstants.tovazGradientColor1, AppConstants.tovazGradientColor2];

/** Applies the dark flag and the configured theme family to the page and the status bar. */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  const dark = Teme.isDarktheme();
  const theme = currentThemeSet(dark);
  root.classList.toggle('dark', dark);
  root.dataset.theme = theme.family;
  const style = root.style;
  style.colorScheme = dark ? 'dark' : 'light';
  style.setProperty('--mv-scaffold', colorToCss(theme.scaffold));
  style.setProperty('--mv-on-background', colorToCss(theme.onBackground));
  style.setProperty('--mv-theme-primary', colorToCss(theme.primary));
  style.setProperty('--mv-disabled', colorToCss(theme.disabled));
  style.setProperty('--mv-icon', colorToCss(theme.icon));
  style.setProperty('--mv-font-family', theme.fontFamily);
  // A family's own properties go when the other family takes over.
  for (const name of familyProperties) style.removeProperty(name);
  familyProperties = Object.keys(theme.vars);
  for (const [name, value] of Object.entries(theme.vars)) style.setProperty(name, value);
  const contrast = contrastProperties({
    // A see-through page (the native dark theme) shows the configured page colour through it.
    page: over(
      theme.scaffold,
      dark ? AppConstants.backgroundColorDark : AppConstants.backgroundColor,
    ),
    onPage: theme.onBackground,
    primary: AppConstants.primaryColor,
    secondary: AppConstants.secondaryColor,
    // The stops themselves: reading the gradients would fix them before the configuration.
    gradient: dark
      ? darkStops()
      : [AppConstants.tovazGradientColor1Light, AppConstants.tovazGradientColor2Light],
    darkGradient: darkStops(),
  });
  for (const [name, value] of Object.entries(contrast)) style.setProperty(name, value);
  setStatusBarColor();
}

export function applyAppearance(root?: HTMLElement): void {
  applyAppColors(root);
  applyTheme(root);
}

// A theme switch restyles the page at once, as a rebuild would.
if (typeof document !== 'undefined') onDarkThemeChange(() => applyTheme());
