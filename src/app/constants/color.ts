/** A colour as a 32-bit 0xAARRGGBB value (always unsigned). */
export type Color = number;

/** A colour text the hex rule cannot read. */
export class ColorFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ColorFormatError';
  }
}

const HEX_NUMBER = /^([+-]?)([0-9a-fA-F]+)$/;

/**
 * The hex rule for configured colours: "0x" and "#" removed, six digits opaque, otherwise the
 * low 32 bits of the number as AARRGGBB. An empty text gives the fallback; "0X..." does not
 * parse (the prefix is removed in lower case only).
 */
export function colorFromHex(text: string | null | undefined, fallback: Color): Color {
  if (text == null || text === '') return fallback;
  let digits = text.replaceAll('0x', '').replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  const match = HEX_NUMBER.exec(digits);
  if (!match) throw new ColorFormatError('colour text is not hexadecimal');
  const magnitude = BigInt(`0x${match[2]!}`);
  return Number(BigInt.asUintN(32, match[1] === '-' ? -magnitude : magnitude));
}

export const alphaOf = (color: Color): number => (color >>> 24) & 0xff;
export const redOf = (color: Color): number => (color >>> 16) & 0xff;
export const greenOf = (color: Color): number => (color >>> 8) & 0xff;
export const blueOf = (color: Color): number => color & 0xff;

/** The colour with its opacity set (not multiplied) to `opacity` (0 to 1). */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** CSS text of a colour: #rrggbb when opaque, #rrggbbaa otherwise. */
export function colorToCss(color: Color): string {
  const rgb = `#${hex2(redOf(color))}${hex2(greenOf(color))}${hex2(blueOf(color))}`;
  const alpha = alphaOf(color);
  return alpha === 0xff ? rgb : `${rgb}${hex2(alpha)}`;
}
