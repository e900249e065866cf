import { alphaOf, blueOf, greenOf, redOf, type Color } from '../constants/color';

/** WCAG 2.2 AA: body text; large text and the edges of controls and icons need `LARGE`. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_CONTRAST = 3;

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
/** Where white and black text contrast equally with a surface. */
const MIDDLE_LUMINANCE = 0.179;

const rgb = (r: number, g: number, b: number): Color =>
  ((0xff << 24) | (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b)) >>> 0;

/** Each 8-bit channel value made linear, once: the searches below try hundreds of colours. */
const LINEAR = Array.from({ length: 256 }, (_, channel) => {
  const c = channel / 255;
  // The WCAG 2 threshold (axe-core uses the same one).
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
});

/** The WCAG relative luminance of an opaque colour, 0 (black) to 1 (white). */
export function relativeLuminance(color: Color): number {
  return (
    0.2126 * LINEAR[redOf(color)]! +
    0.7152 * LINEAR[greenOf(color)]! +
    0.0722 * LINEAR[blueOf(color)]!
  );
}

const ratioOfLuminances = (a: number, b: number) =>
  a > b ? (a + 0.05) / (b + 0.05) : (b + 0.05) / (a + 0.05);

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  return ratioOfLuminances(relativeLuminance(a), relativeLuminance(b));
}

/** `a` mixed with `b` in sRGB: 0 gives `a`, 1 gives `b`; the result is opaque. */
export function mix(a: Color, b: Color, weight: number): Color {
  const w = Math.min(1, Math.max(0, weight));
  const at = (channel: (c: Color) => number) => channel(a) + (channel(b) - channel(a)) * w;
  return rgb(at(redOf), at(greenOf), at(blueOf));
}

/** `top`, with its own opacity, painted over the opaque `ground`. */
export function over(top: Color, ground: Color): Color {
  return mix(ground, top, alphaOf(top) / 255);
}

/** Whether a colour reaches `ratio` on surfaces given by their luminances. */
const meets = (color: Color, surfaces: readonly number[], ratio: number) => {
  const own = relativeLuminance(color);
  return surfaces.every((surface) => ratioOfLuminances(own, surface) >= ratio);
};

const STEPS = 255;

/**
 * The colour nearest to `color` that reaches `ratio` on every surface: the colour itself when
 * it already does, else mixed towards black on light surfaces or white on dark ones, by the
 * smallest step that is enough. Surfaces should all be light or all dark.
 */
export function readableOn(color: Color, surfaces: readonly Color[], ratio: number): Color {
  const grounds = surfaces.map(relativeLuminance);
  const mean = grounds.reduce((sum, l) => sum + l, 0) / grounds.length;
  const extreme = mean > MIDDLE_LUMINANCE ? BLACK : WHITE;
  for (let step = 0; step <= STEPS; step++) {
    const candidate = mix(color, extreme, step / STEPS);
    if (meets(candidate, grounds, ratio)) return candidate;
  }
  return extreme;
}

/**
 * `text` faded towards `toward` as far as it can go while it still reaches `ratio` on every
 * surface: the quietest readable version of it.
 */
export function fadedToward(
  text: Color,
  toward: Color,
  surfaces: readonly Color[],
  ratio: number,
): Color {
  const grounds = surfaces.map(relativeLuminance);
  let faded = text;
  for (let step = 1; step <= STEPS; step++) {
    const candidate = mix(text, toward, step / STEPS);
    if (!meets(candidate, grounds, ratio)) break;
    faded = candidate;
  }
  return faded;
}

/** Of `candidates`, the one whose weakest contrast over the surfaces is the strongest. */
export function bestOn(candidates: readonly Color[], surfaces: readonly Color[]): Color {
  const weakest = (c: Color) => Math.min(...surfaces.map((s) => contrastRatio(c, s)));
  return candidates.reduce((best, c) => (weakest(c) > weakest(best) ? c : best));
}
