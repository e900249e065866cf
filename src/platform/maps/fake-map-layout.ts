/** Where the fake map draws its pins: Mercator, fitted so every pin is in view. */

export interface Placed {
  readonly id: string;
  readonly x: number;
  readonly y: number;
}

const mercatorY = (latitude: number) => {
  const clamped = Math.max(-85, Math.min(85, latitude));
  const rad = (clamped * Math.PI) / 180;
  return Math.log(Math.tan(Math.PI / 4 + rad / 2));
};

/**
 * Pixel positions (of each pin's anchor) in a `width` x `height` view, keeping `inset` clear
 * (the page's own bars lie over the map). Pins closer than `spacing` are moved apart, so each
 * stays tappable.
 */
export function layoutPins(
  pins: readonly { id: string; latitude: number; longitude: number }[],
  width: number,
  height: number,
  inset: { top: number; bottom: number; side: number },
  spacing: number,
): Placed[] {
  if (pins.length === 0 || width <= 0 || height <= 0) return [];
  const xs = pins.map((p) => p.longitude);
  const ys = pins.map((p) => mercatorY(p.latitude));
  const [minX, maxX] = [Math.min(...xs), Math.max(...xs)];
  const [minY, maxY] = [Math.min(...ys), Math.max(...ys)];
  const spanX = maxX - minX || 1;
  const spanY = maxY - minY || 1;
  const innerW = Math.max(0, width - 2 * inset.side);
  const innerH = Math.max(0, height - inset.top - inset.bottom);
  const placed: Placed[] = [];
  pins.forEach((pin, i) => {
    let x = pins.length === 1 ? width / 2 : inset.side + ((xs[i]! - minX) / spanX) * innerW;
    let y = pins.length === 1 ? height / 2 : inset.top + (1 - (ys[i]! - minY) / spanY) * innerH;
    // Step along a spiral until no earlier pin is too close (bounded: a crowded view overlaps).
    for (let step = 1; step < 60 && placed.some((p) => Math.hypot(p.x - x, p.y - y) < spacing);) {
      const angle = step * 2.4;
      const radius = spacing * Math.sqrt(step);
      x = Math.min(
        width - inset.side / 2,
        Math.max(inset.side / 2, x + Math.cos(angle) * radius * 0.5),
      );
      y = Math.min(
        height - inset.bottom / 2,
        Math.max(inset.top, y + Math.sin(angle) * radius * 0.5),
      );
      step += 1;
    }
    placed.push({ id: pin.id, x, y });
  });
  return placed;
}
