/*
 * Tests the swatch, the choice of theme family and what each family takes from the configuration.
 * Every test loads its own copy of the modules, because the standard theme remembers its first
 * primary colour.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type StylesModule = typeof import('./styles');
type ConstantsModule = typeof import('../constants/app-constants');
let styles: StylesModule;
let constants: ConstantsModule;

beforeEach(async () => {
  // Clears the module cache, so primarySwatch is empty again and changes to AppConstants end with
  // the test. Both imports follow the reset and therefore share one AppConstants.
  vi.resetModules();
  constants = await import('../constants/app-constants');
  styles = await import('./styles');
});

describe('getMaterialColor', () => {
  it('keeps the colour and builds ten shades of growing opacity', () => {
    const swatch = styles.getMaterialColor(0xff6e3dff);
    expect(swatch.value).toBe(0xff6e3dff);
    expect(swatch.shades[900]).toBe(0xff6e3dff);
    // Shade 50 is the first of ten, so its opacity is 0.1: 25.5 rounds to 26, or 0x1a.
    expect(swatch.shades[50]).toBe(0x1a6e3dff);
    expect(swatch.shades[500]).toBe(0x996e3dff);
  });
});

describe('theme families', () => {
  it.each([
    ['1', 'native'],
    ['0', 'standard'],
    ['2', 'standard'],
    ['', 'standard'],
  ])('currentTheme %j selects the %s theme', (choice, family) => {
    constants.AppConstants.currentTheme = choice;
    expect(styles.currentThemeSet(true).family).toBe(family);
  });

  it('gives the native dark theme a transparent page, white icons and Outfit', () => {
    const theme = styles.nativeTheme(true);
    expect(theme.scaffold).toBe(0);
    expect(theme.icon).toBe(0xffffffff);
    expect(theme.fontFamily).toMatch(/^'Outfit'/);
    expect(styles.nativeTheme(false).scaffold).toBe(0xffeefcff);
  });

  it('paints the standard theme from the palette, the scheme seed fixed at its first build', () => {
    const { AppConstants } = constants;
    expect(styles.Styles.themeData(true).scaffold).toBe(AppConstants.backgroundColorDark);
    // The build above has already fixed the seed at #6e3dff. Changed before that build, the colour
    // would have become the seed itself.
    AppConstants.primaryColor = 0xff112233;
    const later = styles.Styles.themeData(false);
    expect(later.primary).toBe(0xff112233);
    expect(later.vars['--mv-primary-900']).toBe('#112233');
    expect(later.vars['--mv-scheme-primary']).toBe('#6e3dff');
    expect(later.scaffold).toBe(AppConstants.backgroundColor);
  });
});
