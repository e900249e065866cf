// Six profile frames of our own drawing for the voice rooms' seats: one main (the host's),
// three by rank and two active ones for everybody else.

interface Frame {
  /**
   * Also the picture's file name, and sent as text in the configuration.
   */
  readonly id: number;
  /**
   * In the list below a frame has just one claim to a seat: this flag, a rank or isActive.
   */
  readonly isMain: boolean;
  /**
   * Rank id that earns the frame; 0 on the frames that no rank picks.
   */
  readonly rankingId: number;
  readonly isActive: boolean;
  /** Two colours of the ring and the shape of its ornaments. */
  readonly colours: readonly [string, string];
  /**
   * The switch in ornaments has a case for each of these and no default, so a new shape needs its
   * own case there.
   */
  readonly ornament: 'crown' | 'stars' | 'gems' | 'wings' | 'dots' | 'leaves';
}

const FRAMES: readonly Frame[] = [
  {
    id: 1,
    isMain: true,
    rankingId: 0,
    isActive: false,
    colours: ['#f5b700', '#fff1a8'],
    ornament: 'crown',
  },
  {
    id: 2,
    isMain: false,
    rankingId: 2,
    isActive: false,
    colours: ['#c46a2b', '#f3b98a'],
    ornament: 'leaves',
  },
  {
    id: 3,
    isMain: false,
    rankingId: 3,
    isActive: false,
    colours: ['#9aa7b8', '#eef3fa'],
    ornament: 'stars',
  },
  {
    id: 4,
    isMain: false,
    rankingId: 4,
    isActive: false,
    colours: ['#7b2ff7', '#f107a3'],
    ornament: 'gems',
  },
  {
    id: 5,
    isMain: false,
    rankingId: 0,
    isActive: true,
    colours: ['#19b3a6', '#a8fff4'],
    ornament: 'dots',
  },
  {
    id: 6,
    isMain: false,
    rankingId: 0,
    isActive: true,
    colours: ['#ff5f6d', '#ffc371'],
    ornament: 'wings',
  },
];

/** The configuration's "pp_borders": the frames in their order. */
export function roomFrames(origin: string): Record<string, unknown>[] {
  // The flags go out as 'Yes' or 'No' and the id as text, while ranking_id stays a number. The
  // photo path carries the id that roomFrameSvg looks up.
  return FRAMES.map((frame) => ({
    id: String(frame.id),
    photo: `${origin}/media/room-frames/${frame.id}.svg`,
    is_main: frame.isMain ? 'Yes' : 'No',
    ranking_id: frame.rankingId,
    is_active: frame.isActive ? 'Yes' : 'No',
  }));
}

function ornaments(frame: Frame): string {
  const [, light] = frame.colours;
  // Sets count copies at even steps on a circle of radius 104 about the centre, the same radius as
  // the ring, so the shapes sit on its line.
  const around = (count: number, draw: (x: number, y: number, turn: number) => string) =>
    Array.from({ length: count }, (_, i) => {
      // The quarter turn taken off puts the first copy at the top: i = 0 gives the point (120, 16)
      // and a turn of -90 degrees. With a count of 8, i = 2 gives turn 0 and the rightmost point,
      // (224, 120).
      const turn = (i / count) * Math.PI * 2 - Math.PI / 2;
      return draw(120 + Math.cos(turn) * 104, 120 + Math.sin(turn) * 104, (turn * 180) / Math.PI);
    }).join('');
  switch (frame.ornament) {
    case 'crown':
      // Drawn once, at fixed points over the top of the ring.
      return `<path d="M88 30 L100 6 L112 24 L120 2 L128 24 L140 6 L152 30 Z" fill="${light}" stroke="#a86f00" stroke-width="3"/>`;
    case 'stars':
      // The turn is not used, so every star stays upright wherever it sits.
      return around(
        8,
        (x, y) =>
          `<path transform="translate(${x.toFixed(1)} ${y.toFixed(1)})" d="M0 -9 L2.6 -2.8 L9 -2.8 L3.8 1.2 L5.6 8 L0 4 L-5.6 8 L-3.8 1.2 L-9 -2.8 L-2.6 -2.8 Z" fill="${light}"/>`,
      );
    case 'gems':
      // The extra 45 degrees stand each square on a corner pointing outward: the top one is
      // rotated by -90 + 45 = -45.
      return around(
        6,
        (x, y, turn) =>
          `<rect x="-7" y="-7" width="14" height="14" transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${(turn + 45).toFixed(0)})" fill="${light}" stroke="#ffffff" stroke-width="2"/>`,
      );
    case 'wings':
      // The second path mirrors the first about x = 120, each x becoming 240 - x; change both
      // together.
      return `<path d="M14 120 C0 80 20 50 44 44 C34 70 36 96 40 120 Z" fill="${light}"/><path d="M226 120 C240 80 220 50 196 44 C206 70 204 96 200 120 Z" fill="${light}"/>`;
    case 'dots':
      return around(
        12,
        (x, y) => `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="5" fill="${light}"/>`,
      );
    case 'leaves':
      // The extra 90 degrees lay each leaf along the ring: the top one gets 0, its long side
      // level.
      return around(
        10,
        (x, y, turn) =>
          `<ellipse rx="10" ry="4.5" transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${(turn + 90).toFixed(0)})" fill="${light}"/>`,
      );
  }
}

/** One frame picture: a ring with its ornaments, transparent inside for the avatar. */
export function roomFrameSvg(id: number): string | null {
  const frame = FRAMES.find((f) => f.id === id);
  // An unknown id, NaN included, gives null, which the caller must handle before sending a
  // picture.
  if (!frame) return null;
  const [deep, light] = frame.colours;
  // The wide stroke covers radii 97 to 111 and the thin one lies just inside it. Both circles have
  // no fill, which keeps the middle see-through, and the ornaments come last so that they lie over
  // the ring.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs>
<circle cx="120" cy="120" r="104" fill="none" stroke="url(#g)" stroke-width="14"/>
<circle cx="120" cy="120" r="93" fill="none" stroke="${deep}" stroke-width="3" stroke-opacity="0.8"/>
${ornaments(frame)}
</svg>`;
}
