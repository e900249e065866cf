// The sound library: made-up sounds over the few synthesised tunes, in a handful of categories.
import { TUNES, type Tune } from './feed';

export interface SeedSoundCategory {
  id: number;
  name: string;
}

export interface SeedSound {
  id: number;
  title: string;
  singer: string;
  tune: Tune;
  /** Seconds, as the library lists them. */
  duration: number;
  categoryId: number;
  /** Seconds after the library's start date it was added; newer sounds come first. */
  addedAt: number;
}

export const SOUND_CATEGORIES: readonly SeedSoundCategory[] = [
  { id: 1, name: 'Trending' },
  { id: 2, name: 'Chill' },
  { id: 3, name: 'Party' },
  { id: 4, name: 'Romance' },
  { id: 5, name: 'Workout' },
];

const TITLES = [
  'Morning Glow',
  'Velvet Drift',
  'Bouncy Castle',
  'Sunset Boulevard',
  'Paper Moon',
  'Skyline Skip',
  'Honey Haze',
  'Tidal Hum',
  'Jumpstart',
  'Golden Fields',
  'Slow Motion Heart',
  'Pogo Parade',
  'First Light',
  'Cloud Nine Waltz',
  'Rubber Ball',
  'Amber Sky',
  'Night Swim',
  'Hopscotch',
  'Lantern Walk',
  'Feather Fall',
  'Springboard',
  'Citrus Morning',
  'Blue Hour',
  'Trampoline',
  'Daybreak Drive',
  'Silk Road',
  'Pinball Wizardry',
  'Early Bird',
  'Starlit Lake',
  'Bubblegum Beat',
  'Sunbeam Shuffle',
  'Quiet Harbour',
  'Boing Boing',
  'Café Lumière',
  'Moonwalk Mile',
  'Ripple Effect',
];

const SINGERS = [
  'Nova Lane',
  'Juniper Hale',
  'Kai Moreno',
  'Orla Quinn',
  'Tidewater',
  'Rosa Ilves',
];

export const SOUNDS: readonly SeedSound[] = TITLES.map((title, i) => ({
  id: i + 1,
  title,
  singer: SINGERS[(i * 5) % SINGERS.length]!,
  tune: TUNES[i % TUNES.length]!,
  duration: 20,
  categoryId: SOUND_CATEGORIES[i % SOUND_CATEGORIES.length]!.id,
  addedAt: (TITLES.length - i) * 3600,
}));

/** How many sounds the first list and each "more" hold. */
export const SOUND_PAGE = 20;

/** The sounds listed after the one with `lastId`, a page at most; none for an unknown id. */
export function soundsAfter(lastId: string): SeedSound[] {
  const index = SOUNDS.findIndex((s) => String(s.id) === lastId.trim());
  return index < 0 ? [] : SOUNDS.slice(index + 1, index + 1 + SOUND_PAGE);
}

/** Sounds whose title or singer holds the text, ignoring case; none for a blank text. */
export function findSounds(text: string): SeedSound[] {
  const needle = text.trim().toLocaleLowerCase();
  if (needle === '') return [];
  return SOUNDS.filter(
    (s) =>
      s.title.toLocaleLowerCase().includes(needle) || s.singer.toLocaleLowerCase().includes(needle),
  );
}

/** A member's favourite sounds: a few of the library, different for each member. */
export function favouriteSoundsOf(memberId: number): SeedSound[] {
  return SOUNDS.filter((s) => (s.id + memberId) % 7 === 0 || (s.id * memberId) % 11 === 3);
}
