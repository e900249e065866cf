// The demo members' short videos ("teels"): clips of our own recording and pictures of our own
// drawing, with captions and hashtags, sounds, paid teels and counts. Deterministic, so every
// start begins the same; what members do to them is remembered per member until a reset.
import { defineSlice } from '../state';
import { CLIPS, TUNES, type Tune } from './feed';
import type { SeedMember } from './members';
import { isDemoFamily } from './profile';

/** How many teels the demo account starts with (its grid pages through them). */
export const DEMO_TEEL_COUNT = 120;
/** How many teels every other member starts with. */
export const MEMBER_TEEL_COUNT = 4;
/** What a paid teel costs, in credits. */
export const TEEL_PRICE = 25;

export interface Teel {
  id: string;
  userId: number;
  /** Seconds since the epoch. */
  time: number;
  /** A seeded clip for a video teel; null for a picture. */
  clip: (typeof CLIPS)[number] | null;
  /** The number of its picture (the poster of a video, the teel of a picture). */
  picture: number;
  caption: string;
  /** Hashtags without "#", comma-separated. */
  hashtags: string;
  /** One of the seeded tunes, or null for the teel's own sound. */
  tune: Tune | null;
  /** Credits to unlock it; 0 for a free teel. */
  price: number;
  /** Views, likes, saves, shares and comments from members the server does not name. */
  baseViews: number;
  baseLikes: number;
  baseSaves: number;
  baseShares: number;
  comments: number;
  /** What the member sent, for a teel posted through "uploadReel". */
  upload?: TeelUpload;
  /** The browser test that posted it: only that test's feeds show it (tests run side by side). */
  scope?: string;
}

/** A posted teel's own media (stored under "/media/") and the choices sent with it. */
export interface TeelUpload {
  video: string;
  cover: string;
  type: 'video' | 'image';
  /** The library sound used, or null for the teel's own sound. */
  sound: { id: string; audio: string } | null;
  singer: string;
  songTitle: string;
  /** Where the sound starts, in ms; null when none was sent. */
  soundStart: number | null;
  duration: number;
  showLikes: boolean;
  canComment: boolean;
  canDuet: boolean;
  canSave: boolean;
  canDownload: boolean;
}

export interface TeelsAreaState {
  /** Each member's own teels, newest first; seeded on first read. */
  teels: Map<number, Teel[]>;
  /** Teel id to the members who liked, saved, viewed or bought it. */
  likes: Map<string, Set<number>>;
  saves: Map<string, Set<number>>;
  views: Map<string, Set<number>>;
  purchases: Map<string, Set<number>>;
  /** Shares counted on top of the seeded ones. */
  shares: Map<string, number>;
}

export const teelsSlice = defineSlice<TeelsAreaState>('teels', () => ({
  teels: new Map(),
  likes: new Map(),
  saves: new Map(),
  views: new Map(),
  purchases: new Map(),
  shares: new Map(),
}));

const CAPTIONS: [string, string][] = [
  ['Golden hour on the roof #sunset #city', 'sunset,city'],
  ['Trying the new dance everyone is doing #dance #fun', 'dance,fun'],
  ['Five minute breakfast, zero regrets #food #morning', 'food,morning'],
  ['The view from the ridge was worth every step #hiking #outdoors', 'hiking,outdoors'],
  ['Band practice, take twelve #music #live', 'music,live'],
  ['Rainy window, warm tea #cosy', 'cosy'],
  ['First try at latte art #coffee #fun', 'coffee,fun'],
  ['Street market colours #travel #city', 'travel,city'],
];

// The short and 10 s clips: the 45 s ones are the feed's long cases, heavy for a pager.
const TEEL_CLIPS = CLIPS.filter((clip) => !clip.endsWith('45s.webm'));

/** The newest teel's time; each member's teels go back from there a few hours apart. */
const NEWEST = 1_766_000_000;

export function teelsOf(state: TeelsAreaState, member: SeedMember): Teel[] {
  let list = state.teels.get(member.id);
  if (!list) {
    const count = isDemoFamily(member) ? DEMO_TEEL_COUNT : MEMBER_TEEL_COUNT;
    list = Array.from({ length: count }, (_, i): Teel => {
      const n = member.id * 7 + i;
      const [caption, hashtags] = CAPTIONS[n % CAPTIONS.length]!;
      return {
        id: String(member.id * 10_000 + count - i),
        userId: member.id,
        // Members' teels interleave: the i-th of each member lies in the same few hours.
        time: NEWEST - i * 6 * 3600 - member.id * 97,
        clip: n % 5 === 4 ? null : TEEL_CLIPS[n % TEEL_CLIPS.length]!,
        picture: 500_000 + member.id * 200 + i,
        caption,
        hashtags,
        tune: n % 3 === 0 ? null : TUNES[n % TUNES.length]!,
        price: n % 7 === 3 ? TEEL_PRICE : 0,
        baseViews: ((count - i) * 37) % 1000,
        baseLikes: (n * 13) % 90,
        baseSaves: (n * 5) % 20,
        baseShares: (n * 3) % 15,
        comments: (n * 7) % 30,
      };
    });
    state.teels.set(member.id, list);
  }
  return list;
}

/** The teel of an id, or undefined: a teel's id is its owner's id times 10,000, plus its number. */
export function findTeel(
  state: TeelsAreaState,
  id: string,
  memberById: (id: number) => SeedMember | undefined,
): Teel | undefined {
  if (!/^\d+$/.test(id)) return undefined;
  const owner = memberById(Math.floor(Number(id) / 10_000));
  return owner ? teelsOf(state, owner).find((teel) => teel.id === id) : undefined;
}
