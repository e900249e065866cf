// The voice rooms of the local backend: twenty-two made-up rooms, their hosts and members. Pictures
// are drawn here on request.
import { defineSlice } from '../state';

export type RoomType = 'open' | 'social' | 'closed';

export interface SeedRoom {
  id: number;
  publicId: string;
  name: string;
  /** A picture address given at creation; seeded rooms have their drawn one. */
  thumbnail: string | null;
  hostId: number;
  cohostId: number;
  type: RoomType;
  entryFee: number;
  voiceRate: number;
  hostTier: number;
  capacity: number;
  isVip: boolean;
  vipSeats: number;
  city: string;
  latitude: number | null;
  longitude: number | null;
  /** The day it starts (ms since the epoch), or null for a room on now. */
  scheduleDate: number | null;
  /** The time it starts, hour × 100 + minute, or null. */
  scheduleTime: number | null;
  startsAt: number | null;
  createdAt: number;
  updatedAt: number;
  /** Who is in the room now, the host among them while hosting. */
  members: Set<number>;
  /** Who paid the entry fee; a member pays once. */
  paid: Set<number>;
  invited: Set<number>;
  /** Whom the host sent out: the room turns them away from then on. */
  kicked: Set<number>;
  closed: boolean;
  /** Since when the host's next minute of earnings runs; null while the host is away. */
  earningSince: number | null;
  /** The test that made it, when one did: only that test's pages list it. */
  scope?: string;
}

export interface VoiceRoomsState {
  rooms: SeedRoom[];
  nextId: number;
}

const MINUTE = 60_000;

interface RoomSeed {
  name: string;
  host: number;
  type: RoomType;
  fee?: number;
  rate?: number;
  tier: number;
  members: number[];
  vipSeats?: number;
  capacity?: number;
  place?: [city: string, latitude: number, longitude: number];
  /** Days from today and the start time (hour × 100 + minute) of a scheduled room. */
  scheduled?: [days: number, time: number];
  cohost?: number;
  invited?: number[];
  /** Minutes since it was made, in place of its place in this list. */
  age?: number;
}

// Hosts are seeded members other than the demo account, which follows members 2 to 11: the
// social rooms of hosts 3 and 9 admit it, those of hosts 14 and 20 do not.
const ROOMS: RoomSeed[] = [
  {
    name: 'Late Night Lo-Fi',
    host: 2,
    type: 'open',
    tier: 3,
    members: [5, 6, 7, 8, 12, 13],
    rate: 5,
    place: ['Lisbon', 38.7223, -9.1393],
    vipSeats: 2,
  },
  {
    name: 'Sunday Brunch Chat',
    host: 3,
    type: 'social',
    tier: 1,
    members: [4, 15],
    place: ['Berlin', 52.52, 13.405],
  },
  { name: 'Speed Friending', host: 4, type: 'open', tier: 0, members: [9, 10, 11], fee: 20 },
  {
    name: 'Book Club: Sci-Fi',
    host: 5,
    type: 'open',
    tier: 2,
    members: [16, 17, 18, 19],
    rate: 2,
    cohost: 16,
  },
  {
    name: 'Founders After Hours',
    host: 6,
    type: 'closed',
    tier: 3,
    members: [21],
    fee: 50,
    rate: 10,
    vipSeats: 4,
    invited: [21, 22],
    place: ['London', 51.5072, -0.1276],
  },
  {
    name: 'Karaoke Kings',
    host: 7,
    type: 'open',
    tier: 1,
    members: [23, 24, 25, 26, 27, 28, 29],
    place: ['Seoul', 37.5665, 126.978],
  },
  { name: 'Travel Stories', host: 8, type: 'open', tier: 0, members: [30] },
  {
    name: 'Poetry Open Mic',
    host: 9,
    type: 'social',
    tier: 2,
    members: [31, 32],
    fee: 10,
    rate: 3,
  },
  {
    name: 'Gym Motivation',
    host: 10,
    type: 'open',
    tier: 1,
    members: [],
    capacity: 12,
    place: ['Madrid', 40.4168, -3.7038],
  },
  {
    name: 'Film Buffs Debate',
    host: 11,
    type: 'open',
    tier: 2,
    members: [33, 34, 35],
    vipSeats: 1,
  },
  {
    name: 'Midnight Confessions',
    host: 14,
    type: 'social',
    tier: 0,
    members: [36],
    place: ['Toronto', 43.6532, -79.3832],
  },
  {
    name: 'Startup Pitch Practice',
    host: 12,
    type: 'closed',
    tier: 1,
    members: [37],
    invited: [37],
  },
  {
    name: 'Jazz & Chill',
    host: 20,
    type: 'social',
    tier: 3,
    members: [38, 39, 40, 2],
    fee: 30,
    rate: 8,
    vipSeats: 3,
    place: ['Paris', 48.8566, 2.3522],
  },
  { name: 'Morning Meditation', host: 13, type: 'open', tier: 0, members: [], scheduled: [1, 905] },
  {
    name: 'Language Exchange',
    host: 15,
    type: 'open',
    tier: 2,
    members: [],
    scheduled: [1, 115],
    place: ['Tokyo', 35.6762, 139.6503],
  },
  {
    name: 'Weekend Game Night',
    host: 17,
    type: 'social',
    tier: 1,
    members: [],
    fee: 15,
    scheduled: [2, 1105],
  },
  // The sizes at which a room's card changes: nine members, ten, and twenty.
  {
    name: 'Nine Lives Lounge',
    host: 16,
    type: 'open',
    tier: 1,
    members: [41, 42, 43, 44, 45, 46, 47, 48],
  },
  {
    name: 'Perfect Ten Podcast',
    host: 18,
    type: 'social',
    tier: 2,
    members: [22, 24, 26, 28, 30, 32, 34, 36, 38],
  },
  {
    name: 'Full House Party',
    host: 19,
    type: 'closed',
    tier: 3,
    fee: 25,
    vipSeats: 2,
    members: [21, 23, 25, 27, 29, 31, 33, 35, 37, 39, 40, 41, 42, 43, 44, 45, 46, 47, 48],
    invited: [21, 23],
  },
  // One host tier at three sizes and ages, two of them without a place: each order of the
  // room lists tells them apart.
  {
    name: 'Retro Gaming Hangout',
    host: 23,
    type: 'open',
    tier: 2,
    members: [41, 42],
    age: 600,
  },
  {
    name: 'Astronomy After Dark',
    host: 24,
    type: 'open',
    tier: 2,
    members: [43, 44, 45, 46, 47, 48],
    age: 1,
  },
  {
    name: 'Porto Sunset Sessions',
    host: 25,
    type: 'open',
    tier: 2,
    members: [26],
    place: ['Porto', 41.1579, -8.6291],
  },
  // Scheduled rooms either side of midnight, and more of them than one row of the home shows.
  { name: 'Midnight Poetry', host: 21, type: 'open', tier: 1, members: [], scheduled: [0, 2345] },
  { name: 'After Hours Talk', host: 22, type: 'closed', tier: 0, members: [], scheduled: [1, 10] },
  { name: 'Book Club Live', host: 26, type: 'social', tier: 0, members: [], scheduled: [3, 1830] },
  {
    name: 'Sunday Brunch Beats',
    host: 27,
    type: 'open',
    tier: 1,
    members: [],
    scheduled: [4, 1200],
  },
];

function startOfDay(daysFromToday: number): number {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + daysFromToday);
  return day.getTime();
}

function seedRooms(): SeedRoom[] {
  const now = Date.now();
  return ROOMS.map((seed, index) => {
    const id = index + 1;
    const scheduled = seed.scheduled;
    const createdAt = now - (seed.age ?? (ROOMS.length - index) * 7) * MINUTE;
    return {
      id,
      publicId: `room_${id}_${seed.name.toLowerCase().replace(/[^a-z0-9]+/g, '_')}`,
      name: seed.name,
      thumbnail: null,
      hostId: seed.host,
      cohostId: seed.cohost ?? 0,
      type: seed.type,
      entryFee: seed.fee ?? 0,
      voiceRate: seed.rate ?? 0,
      hostTier: seed.tier,
      capacity: seed.capacity ?? 30,
      isVip: (seed.vipSeats ?? 0) > 0,
      vipSeats: seed.vipSeats ?? 0,
      city: seed.place?.[0] ?? '',
      latitude: seed.place?.[1] ?? null,
      longitude: seed.place?.[2] ?? null,
      scheduleDate: scheduled ? startOfDay(scheduled[0]) : null,
      scheduleTime: scheduled ? scheduled[1] : null,
      startsAt: scheduled
        ? startOfDay(scheduled[0]) +
          (Math.floor(scheduled[1] / 100) * 60 + (scheduled[1] % 100)) * MINUTE
        : createdAt,
      createdAt,
      updatedAt: createdAt,
      members: new Set(scheduled ? [] : [seed.host, ...seed.members]),
      paid: new Set(),
      invited: new Set(seed.invited ?? []),
      kicked: new Set(),
      closed: false,
      earningSince: null,
    };
  });
}

export const voiceRoomsSlice = defineSlice<VoiceRoomsState>('voice-rooms', () => {
  const rooms = seedRooms();
  return { rooms, nextId: rooms.length + 1 };
});

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A room's drawn picture: a soft gradient, sound rings and the name's initials. */
export function roomPictureSvg(room: SeedRoom): string {
  const hue = (room.id * 53) % 360;
  const initials = room.name
    .split(/\s+/)
    .filter((word) => /^\p{L}/u.test(word))
    .slice(0, 2)
    .map((word) => word[0]!.toUpperCase())
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue} 75% 60%)"/><stop offset="1" stop-color="hsl(${(hue + 70) % 360} 60% 28%)"/>
</linearGradient></defs>
<rect width="240" height="240" fill="url(#g)"/>
<circle cx="120" cy="120" r="84" fill="none" stroke="rgba(255,255,255,.18)" stroke-width="10"/>
<circle cx="120" cy="120" r="60" fill="none" stroke="rgba(255,255,255,.3)" stroke-width="8"/>
<text x="120" y="138" font-family="sans-serif" font-size="52" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(initials)}</text>
</svg>`;
}
