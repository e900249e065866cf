/*
 * Pins the brightness rule on both sides of its limit, and the text colour that follows from it,
 * taken from the configuration at the time of the call.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants } from '../constants/app-constants';
import { isDarkColor, pickTextColorBasedOnBgColorAdvanced } from './color-detector';

describe('contrast rule', () => {
  // 0xff808080 comes to 128 and still counts as dark; one more step of red gives 128.299, which is
  // light. The last row shows that alpha plays no part.
  it.each([
    [0xffffffff, false],
    [0xff14012e, true],
    [0xff6e3dff, true],
    [0xff808080, true],
    [0xff818080, false],
    [0x00ffffff, false],
  ])('judges 0x%s dark: %s', (color, dark) => {
    expect(isDarkColor(color)).toBe(dark);
    expect(pickTextColorBasedOnBgColorAdvanced(color)).toBe(
      dark ? AppConstants.tovazWhite : AppConstants.tovazBlack,
    );
  });

  it('answers with the current configured black and white', () => {
    const previous = AppConstants.tovazBlack;
    AppConstants.tovazBlack = 0xff010203;
    try {
      expect(pickTextColorBasedOnBgColorAdvanced(0xffffffff)).toBe(0xff010203);
    } finally {
      AppConstants.tovazBlack = previous;
    }
  });
});
