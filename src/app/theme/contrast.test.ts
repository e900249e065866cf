/*
 * Tests the colour arithmetic from the bottom up: the contrast ratio against known values, then
 * mixing, then the three searches built on both. The searches are checked for enough contrast and
 * also for going no further than needed, since a result that is merely readable could have lost
 * the brand colour for nothing.
 */
import { describe, expect, it } from 'vitest';
import { colorToCss } from '../constants/color';
import { bestOn, contrastRatio, fadedToward, mix, over, readableOn } from './contrast';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const NAVY = 0xff14012e;

describe('contrastRatio', () => {
  it.each(
    [
      [WHITE, BLACK, 21],
      [BLACK, WHITE, 21],
      [WHITE, WHITE, 1],
      // The classic pair on either side of 4.5:1.
      [0xff767676, WHITE, 4.54],
      [0xff777777, WHITE, 4.48],
      // Two findings of the accessibility scan, as axe-core reported them.
      [WHITE, 0xffdd3663, 4.39],
      [0xff6e3dff, NAVY, 3.51],
    ].map(([a, b, ratio]) => [colorToCss(a!), colorToCss(b!), ratio!, a!, b!] as const),
  )('of %s and %s is %s', (_a, _b, ratio, a, b) => {
    // The expected ratios are rounded to two decimals, so an exact match is not possible.
    expect(Math.abs(contrastRatio(a, b) - ratio)).toBeLessThan(0.01);
  });
});

describe('mix and over', () => {
  it('mixes channel by channel and paints a see-through colour over its ground', () => {
    // Half of 255 is 127.5, which rounds up to 128, or 0x80. An alpha of 0x80 is 128/255 and lands
    // on the same grey.
    expect(mix(BLACK, WHITE, 0.5)).toBe(0xff808080);
    expect(mix(0xff102030, 0xff102030, 0.7)).toBe(0xff102030);
    expect(over(0x80ffffff, BLACK)).toBe(0xff808080);
    expect(over(0x00ffffff, NAVY)).toBe(NAVY);
    expect(over(0xff6e3dff, WHITE)).toBe(0xff6e3dff);
  });
});

describe('readableOn', () => {
  it('keeps a colour that already reads', () => {
    expect(readableOn(0xff6e3dff, [WHITE], 4.5)).toBe(0xff6e3dff);
  });

  it.each([
    ['darkens the rose under white text', 0xffdd3663, [WHITE]],
    ['lightens the brand violet on the dark page', 0xff6e3dff, [NAVY]],
    ['darkens a pale yellow on cream and its tint', 0xffffd400, [0xfffff4e0, 0xffeee4d0]],
  ])('%s by the smallest step that reaches 4.5:1', (_, color, surfaces) => {
    const readable = readableOn(color, surfaces, 4.5);
    expect(readable).not.toBe(color);
    for (const surface of surfaces)
      expect(contrastRatio(readable, surface)).toBeGreaterThanOrEqual(4.5);
    // One step less falls short somewhere: nothing darker or lighter than needed.
    const dark = surfaces.every((s) => contrastRatio(s, BLACK) > contrastRatio(s, WHITE));
    const extreme = dark ? BLACK : WHITE;
    let weight = 0;
    // Finds the step readableOn stopped at by repeating its mixes. This ends only while both use
    // steps of 1/255 towards the same extreme. The result differs from the input colour, so the
    // weight is at least 1 and the step before it exists.
    while (mix(color, extreme, weight / 255) !== readable) weight += 1;
    const lesser = mix(color, extreme, (weight - 1) / 255);
    expect(surfaces.some((s) => contrastRatio(lesser, s) < 4.5)).toBe(true);
  });

  it('gives black or white when nothing between reaches the ratio', () => {
    // Only pure black against pure white gives 21:1, so on these greys each step fails. 0xff777777
    // lies just above the middle luminance and gets black; 0xff101010 lies below it and gets
    // white.
    expect(readableOn(0xff808080, [0xff777777], 21)).toBe(BLACK);
    expect(readableOn(0xff808080, [0xff101010], 21)).toBe(WHITE);
  });
});

describe('fadedToward', () => {
  // The second surface of each row is nearer to the text than the page is, so it sets the limit of
  // the fade.
  it.each([
    ['black', BLACK, WHITE, [WHITE, 0xffe0e0e0]],
    ['white', WHITE, NAVY, [NAVY, 0xff2f1f45]],
  ] as const)(
    'fades %s text as far as 4.5:1 allows on every surface',
    (_, text, page, surfaces) => {
      const faded = fadedToward(text, page, surfaces, 4.5);
      expect(faded).not.toBe(text);
      const worst = Math.min(...surfaces.map((s) => contrastRatio(faded, s)));
      expect(worst).toBeGreaterThanOrEqual(4.5);
      // Close to the limit: a faded text, not the full one.
      expect(worst).toBeLessThan(4.7);
    },
  );
});

describe('bestOn', () => {
  it('picks the candidate whose weakest contrast is the strongest', () => {
    // One candidate must serve both stops, so each is judged by the stop where it reads worse.
    expect(bestOn([WHITE, BLACK], [0xff914b87, 0xff484e77])).toBe(WHITE);
    expect(bestOn([WHITE, BLACK], [0xfffff4e0, 0xffd0f0ff])).toBe(BLACK);
  });
});
