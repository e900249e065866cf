// The comments on posts and teels: a few threads on every post and teel, each with replies,
// some with pictures and some a GIF of our own catalogue. Deterministic per content id, seeded
// when first read; what members write and react is remembered until a reset.
import { defineSlice } from '../state';
import { SEED_MEMBER_COUNT } from './members';

export type CommentKind = 'feed' | 'reel';

export interface SeedComment {
  id: number;
  kind: CommentKind;
  contentId: number;
  userId: number;
  text: string;
  /** Seconds since the epoch. */
  time: number;
  /** 0 for a top-level comment. */
  parentId: number;
  /** Reactions from members the server does not name. */
  baseLikes: number;
}

export interface CommentPicture {
  id: number;
  userId: number;
  url: string;
}

export interface CommentsState {
  /** "feed:12" or "reel:5" to its comments, oldest first. */
  threads: Map<string, SeedComment[]>;
  /** Comment id to member id to reaction. */
  reactions: Map<number, Map<number, string>>;
  /** Comment id to its pictures, in upload order. */
  pictures: Map<number, CommentPicture[]>;
  nextId: number;
  nextPictureId: number;
}

/** The first id of a comment a member wrote; seeded ones stand below it. */
const FIRST_WRITTEN_ID = 1_000_000_000;

export const commentsSlice = defineSlice<CommentsState>('comments', () => ({
  threads: new Map(),
  reactions: new Map(),
  pictures: new Map(),
  nextId: FIRST_WRITTEN_ID,
  nextPictureId: 1,
}));

/** How many comments members wrote on a post or teel (the seeded ones are in its own count). */
export function writtenCount(state: CommentsState, kind: CommentKind, contentId: number): number {
  const list = state.threads.get(keyOf(kind, contentId)) ?? [];
  return list.filter((comment) => comment.id >= FIRST_WRITTEN_ID).length;
}

/** The reactions a member may give a comment. */
export const COMMENT_REACTIONS = new Set(['like', 'love', 'care', 'haha', 'wow', 'sad', 'angry']);

/** The stand-in GIF catalogue: animations of our own, served under "/media/gifs/". */
export const GIF_TITLES = [
  'Bouncing ball',
  'Spinning star',
  'Pulsing heart',
  'Waving line',
  'Blinking smile',
  'Orbiting moons',
  'Rising bubbles',
  'Turning square',
  'Falling leaf',
  'Beating drum',
  'Flashing bolt',
  'Rolling wave',
] as const;

const TEXTS = [
  'Love this! 😍',
  'Where was this taken?',
  'So good, thanks for sharing #inspired',
  'Haha, same here',
  'This made my day',
  'Totally agree with you @{name}',
  'Can you share more about it?',
  'Wow, just wow #amazing',
  'Great shot! The light is perfect.',
  'I need to try this soon',
];

const REPLIES = ['Thank you!', 'Right? 😄', 'Next time I will bring you along', 'Agreed!'];

/** Seconds of the newest seeded comment. */
const NEWEST = Math.floor(Date.UTC(2026, 11, 20, 18) / 1000);

/** The teel with a thousand comments: member 2's newest (the kit preview's and the bench's). */
const LONG_THREAD_TEEL = 20_004;

/**
 * How many threads a content has: three pages' worth on the demo family's newest posts, a
 * thousand comments (20 pages) on one teel, a few elsewhere.
 */
function threadCount(kind: CommentKind, contentId: number): number {
  if (kind === 'reel' && contentId === LONG_THREAD_TEEL) return 600;
  if (kind === 'feed' && contentId % 1000 === 7) return 90;
  return 2 + (contentId % 4);
}

const keyOf = (kind: CommentKind, contentId: number) => `${kind}:${contentId}`;

/** The stand-in address of GIF `n` of the catalogue, as a comment's text carries it. */
export const gifUrl = (origin: string, n: number) =>
  `${origin}/media/gifs/${n % GIF_TITLES.length}.svg`;

function seedThread(
  kind: CommentKind,
  contentId: number,
  origin: string,
  names: (id: number) => string,
): SeedComment[] {
  const topCount = threadCount(kind, contentId);
  const base = (kind === 'reel' ? 900_000_000 : 0) + contentId * 1000;
  const out: SeedComment[] = [];
  let n = 0;
  for (let t = 0; t < topCount; t += 1) {
    const author = ((contentId + t * 5) % SEED_MEMBER_COUNT) + 1;
    const time = NEWEST - (topCount - t) * 1800 - (contentId % 97) * 60;
    // Every fourth thread is a GIF.
    const text =
      t % 4 === 3
        ? gifUrl(origin, contentId + t)
        : TEXTS[(contentId + t) % TEXTS.length]!.replace('{name}', names(author + 1));
    const top: SeedComment = {
      id: base + n++,
      kind,
      contentId,
      userId: author,
      text,
      time,
      parentId: 0,
      baseLikes: (contentId + t * 3) % 9,
    };
    out.push(top);
    const replies = t % 3 === 0 ? 1 + (t % 2) * 2 : 0;
    for (let r = 0; r < replies; r += 1) {
      out.push({
        id: base + n++,
        kind,
        contentId,
        userId: ((author + r + 3) % SEED_MEMBER_COUNT) + 1,
        text: REPLIES[(t + r) % REPLIES.length]!,
        time: time + (r + 1) * 300,
        parentId: top.id,
        baseLikes: r % 3,
      });
    }
  }
  return out;
}

/** The comments of one post or teel, seeded on first read. */
export function threadOf(
  state: CommentsState,
  kind: CommentKind,
  contentId: number,
  origin: string,
  names: (id: number) => string,
): SeedComment[] {
  const key = keyOf(kind, contentId);
  let list = state.threads.get(key);
  if (!list) {
    list = seedThread(kind, contentId, origin, names);
    state.threads.set(key, list);
    // The second thread of every content carries two pictures.
    const second = list.find((c, i) => i > 0 && c.parentId === 0);
    if (second) {
      state.pictures.set(
        second.id,
        [0, 1].map((k) => ({
          id: state.nextPictureId++,
          userId: second.userId,
          url: `${origin}/media/scenes/${(contentId * 3 + k) % 997}.svg`,
        })),
      );
    }
  }
  return list;
}

/**
 * The order a page reads: threads newest first, each followed by its replies oldest first.
 */
export function readingOrder(list: readonly SeedComment[]): SeedComment[] {
  const tops = list.filter((c) => c.parentId === 0).sort((a, b) => b.time - a.time || b.id - a.id);
  return tops.flatMap((top) => [top, ...list.filter((c) => c.parentId === top.id)]);
}
