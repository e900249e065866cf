// The song catalogue the anthem search answers from: made-up songs, covers drawn here.

export interface SeedSong {
  /**
   * Ends in the song's three-digit number, which coverSvg reads back to pick the colours.
   */
  id: string;
  name: string;
  artist: string;
  /** Whether the song has a cover picture. */
  cover: boolean;
}

/**
 * Twelve names: SONGS steps through them five at a time, and 5 shares no factor with 12, so each
 * artist comes up once before one repeats. A length divisible by 5 would leave some artists
 * without songs.
 */
const ARTISTS = [
  'Nova Lane',
  'The Paper Kites Club',
  'Juniper Hale',
  'Midnight Ferris',
  'Orla Quinn',
  'Static Orchard',
  'Kai Moreno',
  'Velvet Harbor',
  'Sunny Okafor',
  'Lumen & Ash',
  'Rosa Ilves',
  'Tidewater',
];

/**
 * A title's position decides its id, artist and cover, so a title put in the middle shifts those
 * of every song after it; one added at the end changes nothing before it.
 */
const TITLES = [
  'Golden Hour Drive',
  'Paper Planes at Dawn',
  'Slow Dance in the Kitchen',
  'Neon Rain',
  'Heartbeat Radio',
  'Summer in Lisbon',
  'Northern Lights',
  'Coffee & Cigarettes',
  'Wildflower',
  'Electric Love Letter',
  'Midnight Train',
  'Ocean Eyes Again',
  'Sweater Weather Blues',
  'Running Up the Stairs',
  'City of Stars',
  'Falling Slowly',
  'Little Talks Tonight',
  'Honey, I Know',
  'Blue Jeans Forever',
  'Dancing on My Own Time',
  'Sunflower Street',
  'Fireworks in June',
  'Lost in Tokyo',
  'Moonlight Avenue',
  'Our Song',
  'First Date Nerves',
  'Always the Weekend',
  'Velvet Morning',
  'Love Me Like a Storm',
  'Pink Skies',
  'Stay a Little Longer',
  'Thunder & Roses',
  'Dreams on Repeat',
  'Island Time',
  'Last Summer Kiss',
  'Shooting Star',
  'Karaoke Queen',
  'Mountain Air',
  'Polaroid Memories',
  'Sugar Rush',
  'Rooftop Party',
  'Secret Garden',
  'Long Way Home',
  'Butterflies',
  'Radio Silence',
  'Champagne Problems Solved',
  'Cherry Blossom',
  'Starlight Motel',
  'Sunday Morning Pancakes',
  'Hold My Hand',
  'Crystal Clear',
  'Wonderwall of Sound',
  'Bonfire Nights',
  'Perfect Stranger',
  'Under the Same Moon',
  'Velocity',
  'Lemonade Stand',
  'Tiny Dancer Shoes',
  'Glow',
  'Ça va, Amour',
];

/**
 * For example, index 3 gives "Neon Rain" the id song-004, the artist at 15 % 12 = 3, Midnight
 * Ferris, and no cover.
 */
export const SONGS: readonly SeedSong[] = TITLES.map((name, i) => ({
  id: `song-${String(i + 1).padStart(3, '0')}`,
  name,
  artist: ARTISTS[(i * 5) % ARTISTS.length]!,
  // Every seventh song has no cover.
  cover: i % 7 !== 3,
}));

/** At most this many songs in one reply. */
export const MAX_SEARCH_LIMIT = 20;

/** Songs whose name or artist holds `query`, ignoring case, in catalogue order. */
export function findSongs(query: string, limit: number): SeedSong[] {
  const needle = query.trim().toLocaleLowerCase();
  // Every string includes the empty one, so without this a blank query would match the whole
  // catalogue.
  if (needle === '') return [];
  return SONGS.filter(
    (s) =>
      s.name.toLocaleLowerCase().includes(needle) || s.artist.toLocaleLowerCase().includes(needle),
  ).slice(0, limit);
}

/**
 * Writes numeric references, "&" as "&#38;", in a single pass, so the ampersands it adds are not
 * escaped again.
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A small square cover: a gradient from the song's id and its initials. */
export function coverSvg(song: SeedSong): string {
  // The same song gets the same colours each time: song-004 gives 4, hue 188, and 248 for the
  // gradient's far end.
  const n = Number(song.id.slice(-3));
  const hue = (n * 47) % 360;
  // Words that don't start with a letter are skipped, so "Coffee & Cigarettes" gives CC; a single
  // word such as "Glow" gives one initial.
  const initials = song.name
    .split(/\s+/)
    .filter((w) => /^\p{L}/u.test(w))
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue} 70% 55%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360} 65% 30%)"/>
</linearGradient></defs>
<rect width="96" height="96" fill="url(#g)"/>
<circle cx="48" cy="48" r="30" fill="none" stroke="rgba(255,255,255,.35)" stroke-width="6"/>
<text x="48" y="57" font-family="sans-serif" font-size="26" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(initials)}</text>
</svg>`;
}
