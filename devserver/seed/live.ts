// The live streams on now: twelve of our own making, each with its host on air. Two are demo
// streams whose test-pattern clip (recorded by `node scripts/generate-demo-video.mjs --only
// live`) the app plays itself; nine hosts are on air in the local stand-in of the streaming
// service with one of those clips as their camera; one the demo account hosts itself, on air
// with its own camera. Deterministic, so every start begins the same.
import { defineSlice } from '../state';

/** The demo streams' clips, served under /media/live/. */
export const LIVE_CLIPS = ['demo-live-1.webm', 'demo-live-2.webm'] as const;
export type LiveClip = (typeof LIVE_CLIPS)[number];

/** The channel id of the demo account's own stream. */
export const OWN_CHANNEL = 'demo_own_stream';

export interface SeedStream {
  /** The stream record's id ("live_stream_id"). */
  id: number;
  channelId: string;
  /** The host's member id; null for the demo account (whoever signs in as it or a copy). */
  hostId: number | null;
  title: string;
  viewers: number;
  /** Some servers send counts as text: a few streams do, so the app reads both. */
  viewersAsText?: boolean;
  hostTier: number;
  /** A scene picture's number for the cover; 0 for none (the host's picture shows). */
  cover: number;
  /** The clip a demo stream plays in the app's own player. */
  clip: LiveClip | null;
  /**
   * The clip its host is on air with in the local stand-in of the streaming service: a member
   * who joins sees it as the host's camera. None for a host on air with their own camera.
   */
  hostClip?: LiveClip;
  /** When it went live (ms since the epoch). */
  startedAt: number;
  customText: string;
  goalType: 'none' | 'diamonds' | 'gift';
  goal: number;
  /** Listed only to the test that started it (a stream added by a test). */
  scope?: string;
}

export interface LiveAreaState {
  streams: SeedStream[];
  /** Stream id to the members who joined it. */
  joined: Map<number, Set<number>>;
  /** Views counted per stream on top of its seeded viewers. */
  views: Map<number, number>;
}

const SEEDED: Omit<SeedStream, 'startedAt'>[] = [
  {
    id: 501,
    channelId: 'demo_live_sunrise',
    hostId: 3,
    title: 'Sunrise test pattern',
    viewers: 1280,
    hostTier: 3,
    cover: 7101,
    clip: 'demo-live-1.webm',
    customText: 'Welcome to the morning stream!',
    goalType: 'diamonds',
    goal: 500,
  },
  {
    id: 502,
    channelId: 'demo_live_evening',
    hostId: 4,
    title: 'Evening colour bars',
    viewers: 342,
    hostTier: 1,
    cover: 7102,
    clip: 'demo-live-2.webm',
    customText: '',
    goalType: 'none',
    goal: 0,
  },
  {
    id: 503,
    channelId: OWN_CHANNEL,
    hostId: null,
    title: 'My own stream',
    viewers: 12,
    hostTier: 0,
    cover: 7103,
    clip: null,
    customText: '',
    goalType: 'gift',
    goal: 20,
  },
  ...(
    [
      ['Cooking pasta live', 2, 980, 'text', 4],
      ['Guitar night', 5, 45, 'number', 3],
      ['Morning yoga flow', 6, 12345, 'text', 2],
      ['Study with me', 7, 7, 'number', 0],
      ['Late night talk', 8, 210, 'number', 3],
      ['city walk downtown', 9, 64, 'text', 1],
      ['Painting a sunset', 10, 999, 'number', 0],
      ['Board games and chat', 11, 1000, 'number', 2],
      ['Dance practice', 12, 88, 'number', 5],
    ] as const
  ).map(([title, hostId, viewers, kind, hostTier], n): Omit<SeedStream, 'startedAt'> => ({
    id: 504 + n,
    channelId: `live_${hostId}_${1_700_000_000_000 + n * 1000}`,
    hostId,
    title,
    viewers,
    viewersAsText: kind === 'text',
    hostTier,
    // Every third one has no cover: its host's picture shows.
    cover: n % 3 === 2 ? 0 : 7110 + n,
    clip: null,
    hostClip: LIVE_CLIPS[n % LIVE_CLIPS.length],
    customText: '',
    goalType: 'none',
    goal: 0,
  })),
];

/** How many streams the seed lists. */
export const SEEDED_STREAM_COUNT = SEEDED.length;

export const liveSlice = defineSlice<LiveAreaState>('live', () => ({
  // Each went live a few minutes to two hours before the start.
  streams: SEEDED.map((stream, n) => ({
    ...stream,
    startedAt: Date.now() - (3 + ((n * 37) % 120)) * 60_000,
  })),
  joined: new Map(),
  views: new Map(),
}));
