const channel = (c: number) => {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};

/** Picks black or white text for a text page's background. */
export const ContrastHelper = {
  /** The relative luminance of an sRGB colour (each channel 0 to 255). */
  luminance(r: number, g: number, b: number): number {
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  },

  /** The second colour's luminance over the first's; infinite over black. */
  contrast(first: readonly [number, number, number], second: readonly [number, number, number]) {
    const under = ContrastHelper.luminance(...first);
    const over = ContrastHelper.luminance(...second);
    return under === 0 ? Infinity : over / under;
  },

  /** White text unless the background is light enough for black. */
  textColour(r: number, g: number, b: number): 'white' | 'black' {
    return ContrastHelper.contrast([r, g, b], [255, 255, 255]) > 1.8 ? 'white' : 'black';
  },
};
