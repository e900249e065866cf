// Demo streaks and intro videos of the local backend: the demo account keeps streaks of every
// kind with members 2 to 4, and member 3 has recorded an intro video.
import { readFileSync } from 'node:fs';
import { extendProfileJson } from './profile-json';

const DAY = 86_400;
export const dayOf = (seconds: number) => Math.floor(seconds / DAY);

export interface StreakRecord {
  id: number;
  /** The pair, smaller id first. */
  u1: number;
  u2: number;
  days: number;
  /** Day numbers (days since the epoch, UTC) each member last wrote on; null before. */
  u1Day: number | null;
  u2Day: number | null;
  /** The last day both wrote on; the streak lives while that is today or yesterday. */
  lastBothDay: number | null;
  /** "YYYY-MM" of the restores counted in `restores`. */
  restoreMonth: string;
  restores: number;
}

export interface StreakState {
  byPair: Map<string, StreakRecord>;
  nextId: number;
}

export const pairKey = (a: number, b: number) => (a < b ? `${a}_${b}` : `${b}_${a}`);

export function newStreak(state: StreakState, a: number, b: number): StreakRecord {
  const record: StreakRecord = {
    id: state.nextId++,
    u1: Math.min(a, b),
    u2: Math.max(a, b),
    days: 0,
    u1Day: null,
    u2Day: null,
    lastBothDay: null,
    restoreMonth: '',
    restores: 0,
  };
  state.byPair.set(pairKey(a, b), record);
  return record;
}

/** Sets a pair's streak as if both had last written `daysAgo` days ago. */
export function placeStreak(
  state: StreakState,
  a: number,
  b: number,
  days: number,
  daysAgo: number,
  now: number,
): StreakRecord {
  const record = state.byPair.get(pairKey(a, b)) ?? newStreak(state, a, b);
  const day = dayOf(now) - daysAgo;
  Object.assign(record, { days, u1Day: day, u2Day: day, lastBothDay: day });
  return record;
}

export function seedStreaks(now = Math.floor(Date.now() / 1000)): StreakState {
  const state: StreakState = { byPair: new Map(), nextId: 1 };
  placeStreak(state, 1, 2, 5, 0, now); // active
  placeStreak(state, 1, 3, 12, 1, now); // fading: nobody wrote today yet
  placeStreak(state, 1, 4, 8, 2, now); // expired, still within the restore window
  return state;
}

/** Members whose profile carries the demo intro video. */
const INTRO_MEMBERS = new Set([3]);
export const INTRO_VIDEO_PATH = '/media/demo/intro.webm';

let video: Uint8Array | null = null;
/** Our own recording (scripts/generate-demo-video.mjs), read once. */
export function introVideoBytes(): Uint8Array {
  video ??= readFileSync(new URL('./media/demo-intro.webm', import.meta.url));
  return video;
}

extendProfileJson((member, json, { origin }) => {
  if (INTRO_MEMBERS.has(member.id) && !json.intro_video) {
    json.intro_video = `${origin}${INTRO_VIDEO_PATH}`;
  }
});
