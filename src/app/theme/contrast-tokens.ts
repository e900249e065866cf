import { colorToCss, withOpacity, type Color } from '../constants/color';
import { bestOn, fadedToward, over, readableOn, TEXT_CONTRAST } from './contrast';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
/** The kit's red for errors (Tailwind's red 500), moved only as far as a surface needs. */
export const ERROR_RED = 0xffef4444;
/**
 * What the colours aim for: a little above 4.5:1, as the browser blends a tint or glass of a
 * colour a shade apart from the model of it here.
 */
export const AIM = TEXT_CONTRAST + 0.1;

/** What the text colours are read against. */
export interface ContrastGrounds {
  /** The page colour, opaque: a see-through page is given over what shows through it. */
  page: Color;
  /** The page's text colour. */
  onPage: Color;
  primary: Color;
  secondary: Color;
  /** The stops of the current theme's gradient, the shell's ground. */
  gradient: readonly Color[];
  /** The stops of the sign-in pages' gradient, dark in both themes. */
  darkGradient: readonly Color[];
}

/**
 * The surfaces a page's text meets: the page, and the tints laid on it (fields and cards at
 * up to 12% of the text colour, brand badges and glass at up to 20% of a brand colour).
 */
export function pageSurfaces(g: ContrastGrounds): Color[] {
  return [
    g.page,
    over(withOpacity(g.onPage, 0.12), g.page),
    over(withOpacity(g.primary, 0.2), g.page),
    over(withOpacity(g.secondary, 0.2), g.page),
  ];
}

/** A gradient's stops, bare and under the 10% white glass of fields and buttons. */
export function glassSurfaces(stops: readonly Color[], glass = 0.1): Color[] {
  return stops.flatMap((stop) => [stop, over(withOpacity(WHITE, glass), stop)]);
}

/**
 * The text colours that keep WCAG AA contrast on their surfaces, as colours. The brand colours
 * stay as configured wherever they already pass; otherwise the nearest darker or lighter
 * variant of them is taken.
 */
export function contrastColors(g: ContrastGrounds) {
  const page = pageSurfaces(g);
  const darkGround = glassSurfaces(g.darkGradient);
  return {
    /** Secondary text on the page: hints, notes, placeholders. */
    muted: fadedToward(g.onPage, g.page, page, AIM),
    /** The primary colour as text on the page: links, chosen items, counters. */
    link: readableOn(g.primary, page, AIM),
    /** The secondary colour as text on the page: badges and developer notices. */
    accent: readableOn(g.secondary, page, AIM),
    /** Error messages on the page. */
    error: readableOn(ERROR_RED, page, AIM),
    /** The secondary colour as a fill under white text (Reject, the rose toasts). */
    secondaryFill: readableOn(g.secondary, [WHITE], AIM),
    /** Text and icons straight on the shell's gradient and its 20% glass bar. */
    onGradient: bestOn([WHITE, BLACK], glassSurfaces(g.gradient, 0.2)),
    /** Secondary text on the sign-in pages' dark gradient. */
    mutedOnDark: fadedToward(WHITE, g.darkGradient[0] ?? BLACK, darkGround, AIM),
    /** The kit's red on the sign-in pages' dark gradient. */
    errorOnDark: readableOn(ERROR_RED, darkGround, AIM),
    /** The secondary colour on dark chips (45% black) over the primary: the wide tab bar. */
    accentOnChip: readableOn(g.secondary, [over(withOpacity(BLACK, 0.45), g.primary)], AIM),
  };
}

let last: { key: string; properties: Record<string, string> } | null = null;

/** The contrast colours as the root's custom properties: `mutedOnDark` → --mv-muted-on-dark. */
export function contrastProperties(g: ContrastGrounds): Record<string, string> {
  // The theme is applied several times while the app starts, mostly with the same colours.
  const key = JSON.stringify(g);
  if (last?.key === key) return last.properties;
  const properties: Record<string, string> = {};
  for (const [name, color] of Object.entries(contrastColors(g))) {
    properties[`--mv-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`] = colorToCss(color);
  }
  last = { key, properties };
  return properties;
}
