/** An ARGB value as a CSS colour. */
export function argbToCss(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 1
    ? `#${rgb}`
    : `rgba(${(argb >> 16) & 0xff},${(argb >> 8) & 0xff},${argb & 0xff},${alpha})`;
}

/** A text story's "bg_color" (ARGB in decimal) as a CSS colour; opaque black when no number. */
export function storyBackground(bgColor: string): string {
  const text = bgColor.trim();
  if (!/^\d+$/.test(text) || Number(text) > 0xffffffff) return '#000000';
  return argbToCss(Number(text));
}
