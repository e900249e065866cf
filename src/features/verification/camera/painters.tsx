import { useId } from 'react';
import type { Box } from './camera-logic';

// Every painter takes a colour, as the drawings do; the frame and the shutter are white
// whatever colour they are given.

/** The document frame on an area of `width` × `height`: its edges and its corner marks. */
export interface DocumentFrame {
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** The thickness of the marks' band. */
  band: number;
  /** How far each mark reaches along the edges from its corner. */
  arm: number;
  /** The square each L-shaped mark is drawn in, one per corner. */
  corners: Box[];
}

/** The frame's geometry, or null when the area is too small to hold it. */
export function documentFrame(width: number, height: number): DocumentFrame | null {
  const left = 124;
  const top = 44;
  const bottom = height - 44;
  if (width <= left + 8 || bottom <= top + 8) return null;
  const arm = 50;
  const corners = [
    { x: left, y: top },
    { x: width - arm, y: top },
    { x: left, y: bottom - arm },
    { x: width - arm, y: bottom - arm },
  ].map((corner) => ({ ...corner, width: arm, height: arm }));
  return { left, top, right: width, bottom, band: 4, arm, corners };
}

/** The four L-shaped corners of the document frame, on an area of `width` × `height`. */
export function DocumentPainter({
  width,
  height,
}: {
  color?: string;
  width: number;
  height: number;
}) {
  const clip = useId();
  const frame = documentFrame(width, height);
  if (!frame) return null;
  const { left, top, right, bottom, band } = frame;
  const outer = roundedRect(left, top, right - left, bottom - top, 10);
  const inner = roundedRect(
    left + band,
    top + band,
    right - left - 2 * band,
    bottom - top - 2 * band,
    10,
  );
  return (
    <svg width={width} height={height} aria-hidden className="pointer-events-none absolute inset-0">
      <clipPath id={clip}>
        {frame.corners.map((corner) => (
          <rect
            key={`${corner.x} ${corner.y}`}
            data-testid="frame-corner"
            x={corner.x}
            y={corner.y}
            width={corner.width}
            height={corner.height}
          />
        ))}
      </clipPath>
      <path d={`${outer} ${inner}`} fill="#ffffff" fillRule="evenodd" clipPath={`url(#${clip})`} />
    </svg>
  );
}

/** The shutter: a white ring around a white disc, 64 × 64. */
export function CicularButtonPainter(_: { color?: string }) {
  return (
    <svg width={64} height={64} viewBox="0 0 64 64" aria-hidden>
      <path
        d="M32 0a32 32 0 1 1 0 64a32 32 0 1 1 0-64ZM32.5 5a27.5 27.5 0 1 0 0 55a27.5 27.5 0 1 0 0-55Z"
        fill="#ffffff"
        fillRule="evenodd"
      />
      <circle cx={32.5} cy={32.5} r={22.5} fill="#ffffff" />
    </svg>
  );
}

/** The face mask: the whole area in `color` but for the oval the face goes in. */
export function SelfiePainter({
  color,
  width,
  height,
}: {
  color: string;
  width: number;
  height: number;
}) {
  const x0 = 48;
  const y0 = 40;
  const x1 = width - 48;
  const y1 = height - height / 2.5;
  if (x1 <= x0 || y1 <= y0) return null;
  const rx = (x1 - x0) / 2;
  const ry = (y1 - y0) / 2;
  const cx = x0 + rx;
  const cy = y0 + ry;
  const oval = `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`;
  return (
    <svg
      width={width}
      height={height}
      aria-hidden
      data-testid="selfie-oval"
      className="pointer-events-none absolute inset-0"
    >
      <path
        d={`M0 0H${width}V${height}H0Z ${oval}`}
        fill={color}
        fillOpacity={0.6}
        fillRule="evenodd"
      />
    </svg>
  );
}

function roundedRect(x: number, y: number, w: number, h: number, r: number): string {
  return [
    `M${x + r} ${y}`,
    `H${x + w - r}`,
    `A${r} ${r} 0 0 1 ${x + w} ${y + r}`,
    `V${y + h - r}`,
    `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}`,
    `H${x + r}`,
    `A${r} ${r} 0 0 1 ${x} ${y + h - r}`,
    `V${y + r}`,
    `A${r} ${r} 0 0 1 ${x + r} ${y}`,
    'Z',
  ].join('');
}
