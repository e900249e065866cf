/*
 * Draws a decorative diamond as inline SVG, filled with a gradient that runs from a fixed light
 * blue to the theme's primary and secondary colours.
 */
import '../kit-animations.css';

/** A small floating diamond of our own, in place of a vector-animation file. */
export function DiamondAnimation({ size = 60 }: { size?: number }) {
  // The shape is drawn on a 64 by 64 grid, so size only scales it: at 60, one unit is 0.9375
  // pixels.
  return (
    <svg className="mv-diamond" width={size} height={size} viewBox="0 0 64 64" aria-hidden>
      <defs>
        <linearGradient id="mv-diamond-fill" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#8fe3ff" />
          <stop offset=".55" stopColor="var(--mv-primary-color)" />
          <stop offset="1" stopColor="var(--mv-secondary-color)" />
        </linearGradient>
      </defs>
      <path d="M16 8h32l12 16-28 34L4 24z" fill="url(#mv-diamond-fill)" />
      <path
        d="M4 24h56M24 8l-4 16 12 34 12-34-4-16"
        fill="none"
        stroke="#fff"
        strokeOpacity=".55"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}
