import { useId, type ReactNode } from 'react';

// The voice rooms' small drawings, each scaled to the square it is given (a 100-unit grid).

const RING = 100 / 22;

/** A gold trophy cup: the rooms home's leaderboard button. */
export function TrophyPainter({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden data-drawing="trophy">
      <path
        fill="#ffd700"
        d="M20 10 H80 C80 38 68 54 55 60 V70 H70 V85 H30 V70 H45 V60 C32 54 20 38 20 10 Z"
      />
    </svg>
  );
}

/** The round badge both rockets share: disc, ring, body and porthole, fins and flame between. */
function RocketBadge({
  size,
  name,
  children,
}: {
  size: number;
  name: string;
  children?: ReactNode;
}) {
  const body = `rocket-${useId().replace(/:/g, '')}`;
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden data-drawing={name}>
      <defs>
        <linearGradient id={body} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#00f5ff" />
          <stop offset="1" stopColor="#3a00e5" />
        </linearGradient>
      </defs>
      <circle
        cx="50"
        cy="50"
        r={50 - RING / 2}
        fill="#1b1437"
        stroke="#3a2b75"
        strokeWidth={RING}
      />
      {children}
      <path fill={`url(#${body})`} d="M50 20 C62 32 64 56 60 82 H40 C36 56 38 32 50 20 Z" />
      <circle cx="50" cy="46" r="11" fill="#11092c" stroke="#00f5ff" strokeWidth={RING} />
    </svg>
  );
}

/** The round rocket badge of the spotlight cards. */
export function PartyRocketPainter({ size }: { size: number }) {
  return <RocketBadge size={size} name="party-rocket" />;
}

/** The spaceship rocket of a busy room's card: the round badge with fins and a flame. */
export function RocketPainter({ size }: { size: number }) {
  return (
    <RocketBadge size={size} name="rocket">
      <path fill="#00b4d8" d="M41 60 L27 80 H41 Z M59 60 L73 80 H59 Z" />
      <path fill="#ff007f" d="M43 82 H57 L50 90 Z" />
    </RocketBadge>
  );
}

/** The featured room's frame: a 3-wide rounded outline in the pink-violet-cyan gradient. */
export function FeaturedFramePainter({ width, height }: { width: number; height: number }) {
  const stroke = `frame-${useId().replace(/:/g, '')}`;
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden
      data-drawing="featured-frame"
      className="absolute inset-0"
    >
      <defs>
        <linearGradient id={stroke} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#ff007f" />
          <stop offset="0.5" stopColor="#9d4edd" />
          <stop offset="1" stopColor="#00f5ff" />
        </linearGradient>
      </defs>
      <rect
        x="1.5"
        y="1.5"
        width={width - 3}
        height={height - 3}
        rx="15"
        fill="none"
        stroke={`url(#${stroke})`}
        strokeWidth="3"
      />
    </svg>
  );
}

export const FEATURED_GRADIENT = 'linear-gradient(to right, #ff007f, #9d4edd, #00f5ff)';

/** A child in a 2-wide frame of the featured gradient; the child's corners are always 13. */
export function PartyFeaturedFrame({
  children,
  fill = false,
}: {
  children: ReactNode;
  /** Taken for its callers' sake; the child is clipped to 13 whatever it says. */
  corners?: number;
  /** Takes its container's height, for a child sized by its cell. */
  fill?: boolean;
}) {
  return (
    <div
      data-frame="featured"
      className={`rounded-[15px] p-[2px] ${fill ? 'h-full' : ''}`}
      style={{ backgroundImage: FEATURED_GRADIENT }}
    >
      <div className={`overflow-hidden rounded-[13px] ${fill ? 'h-full' : ''}`}>{children}</div>
    </div>
  );
}
