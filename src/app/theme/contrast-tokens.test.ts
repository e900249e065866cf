/*
 * Checks the derived text colours in two ways. Several palettes go through contrastColors, and
 * each result is measured against the surfaces that pageSurfaces and glassSurfaces give for the
 * same grounds. Then the values written by hand in the style sheet are compared with what
 * contrastProperties computes for the built-in palette, so the two cannot drift apart unnoticed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppConstants } from '../constants/app-constants';
import { colorToCss, withOpacity, type Color } from '../constants/color';
import { contrastRatio, over } from './contrast';
import {
  contrastColors,
  contrastProperties,
  glassSurfaces,
  pageSurfaces,
  type ContrastGrounds,
} from './contrast-tokens';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

const builtIn = (dark: boolean): ContrastGrounds => ({
  page: dark ? AppConstants.backgroundColorDark : AppConstants.backgroundColor,
  onPage: dark ? WHITE : BLACK,
  primary: AppConstants.primaryColor,
  secondary: AppConstants.secondaryColor,
  gradient: dark
    ? [AppConstants.tovazGradientColor1, AppConstants.tovazGradientColor2]
    : [AppConstants.tovazGradientColor1Light, AppConstants.tovazGradientColor2Light],
  darkGradient: [AppConstants.tovazGradientColor1, AppConstants.tovazGradientColor2],
});

/**
 * The last entry is also read by its index, 6, further down, so new palettes belong after it. Its
 * two gradients differ in brightness, which shows up a colour measured against the wrong one.
 */
const PALETTES: [string, ContrastGrounds][] = [
  ['the built-in light theme', builtIn(false)],
  ['the built-in dark theme', builtIn(true)],
  ['a green brand on a cream page', { ...builtIn(false), primary: 0xff118833, page: 0xfffff4e0 }],
  [
    'pale brand colours on white',
    { ...builtIn(false), primary: 0xffffd400, secondary: 0xffff9ec0 },
  ],
  ['pale brand colours on the dark page', { ...builtIn(true), primary: 0xffc8b8ff }],
  ['the native light theme', { ...builtIn(false), page: 0xffeefcff, onPage: 0xff33196b }],
  [
    'a light gradient and a lighter sign-in gradient',
    {
      ...builtIn(false),
      gradient: [0xfffafafa, 0xffe0e0ff],
      darkGradient: [0xff6a4d7a, 0xff404060],
    },
  ],
];

/**
 * A colour passes only if it reads on its worst surface, so the minimum counts and not the
 * average.
 */
const weakest = (color: Color, surfaces: readonly Color[]) =>
  Math.min(...surfaces.map((surface) => contrastRatio(color, surface)));

describe('contrastColors', () => {
  it.each(PALETTES)('reach WCAG AA on their surfaces in %s', (_, grounds) => {
    const c = contrastColors(grounds);
    const page = pageSurfaces(grounds);
    for (const text of [c.muted, c.link, c.accent, c.error]) {
      // The colours are built for AIM, 4.6:1, but held here to the 4.5:1 of the standard; the
      // margin is not part of the promise.
      expect(weakest(text, page)).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrastRatio(WHITE, c.secondaryFill)).toBeGreaterThanOrEqual(4.5);
    const darkGround = glassSurfaces(grounds.darkGradient);
    expect(weakest(c.mutedOnDark, darkGround)).toBeGreaterThanOrEqual(4.5);
    expect(weakest(c.errorOnDark, darkGround)).toBeGreaterThanOrEqual(4.5);
    // The same chip as in contrastColors: 45% black leaves about 55% of each channel, so 255
    // becomes 140.
    const chip = over(withOpacity(BLACK, 0.45), grounds.primary);
    expect(contrastRatio(c.accentOnChip, chip)).toBeGreaterThanOrEqual(4.5);
    // Icons and labels on the shell's gradient need 3:1 at least.
    expect(weakest(c.onGradient, glassSurfaces(grounds.gradient, 0.2))).toBeGreaterThanOrEqual(3);
  });

  it('keeps the configured brand colours where they already read', () => {
    // Both colours are dark enough for the tints as well as the page, so readableOn returns them
    // at step 0, unmixed. That is why exact equality can be expected.
    const grounds = { ...builtIn(false), primary: 0xff3d1fa8, secondary: 0xffa3123c };
    const c = contrastColors(grounds);
    expect(c.link).toBe(0xff3d1fa8);
    expect(c.accent).toBe(0xffa3123c);
    expect(c.secondaryFill).toBe(0xffa3123c);
  });

  it('keeps the muted text quieter than the page text', () => {
    for (const dark of [false, true]) {
      const grounds = builtIn(dark);
      const c = contrastColors(grounds);
      // fadedToward returns the full text colour when not even one step is possible; a strictly
      // lower ratio proves that some fading took place.
      expect(contrastRatio(c.muted, grounds.page)).toBeLessThan(
        contrastRatio(grounds.onPage, grounds.page),
      );
    }
  });

  it('puts white on a dark gradient and black on a light one', () => {
    expect(contrastColors(builtIn(false)).onGradient).toBe(WHITE);
    expect(contrastColors(PALETTES[6]![1]).onGradient).toBe(BLACK);
  });
});

/** The custom properties a rule of the style sheet sets, by name. */
function ruleProperties(css: string, selector: string): Record<string, string> {
  // The space and brace after the selector keep ":root" from matching ":root.dark". The body ends
  // at the first closing brace, so the rule must not hold nested blocks.
  const start = css.indexOf(`${selector} {`);
  const body = css.slice(start, css.indexOf('}', start));
  return Object.fromEntries(
    [...body.matchAll(/(--mv-[\w-]+):\s*([^;]+);/g)].map((m): [string, string] => [m[1]!, m[2]!]),
  );
}

describe('the style sheet', () => {
  it('starts with the contrast colours of the built-in palette in both themes', () => {
    const css = readFileSync('src/styles.css', 'utf8');
    const light = ruleProperties(css, ':root');
    // The dark rule needs to list only what differs: as in the cascade, the light values stand
    // where it sets nothing.
    const dark = { ...light, ...ruleProperties(css, ':root.dark') };
    for (const [sheet, grounds] of [
      [light, builtIn(false)],
      [dark, builtIn(true)],
    ] as const) {
      for (const [name, value] of Object.entries(contrastProperties(grounds))) {
        // Compared as text, so the sheet must spell a colour just as colorToCss does. A change to
        // AIM, the tints or the built-in palette needs new values in the sheet too.
        expect(sheet[name], name).toBe(value);
      }
    }
    expect(colorToCss(contrastColors(builtIn(true)).link)).toBe(dark['--mv-link']);
  });
});
