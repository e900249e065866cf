import { AppConstants } from '../constants/app-constants';
import { blueOf, greenOf, redOf, type Color } from '../constants/color';

/** Perceived brightness of a colour, 0 to 255; alpha is ignored. */
export function luminance(color: Color): number {
  return 0.299 * redOf(color) + 0.587 * greenOf(color) + 0.114 * blueOf(color);
}

const THRESHOLD = 128;

export function isDarkColor(color: Color): boolean {
  return luminance(color) <= THRESHOLD;
}

/** A readable text colour on `background`: the configured black on light, white on dark. */
export function pickTextColorBasedOnBgColorAdvanced(background: Color): Color {
  return luminance(background) > THRESHOLD ? AppConstants.tovazBlack : AppConstants.tovazWhite;
}
