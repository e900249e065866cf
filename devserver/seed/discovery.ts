// What the deck finds on the local backend: the seeded members, the members who already liked
// the demo account (a like on them is a match), and a few demonstration profiles.
import { defineSlice } from '../state';
import type { SeedMember } from './members';
import { isDemoFamily } from './profile';

/** Seeded members who liked the demo account: ids 2, 5, 8, … */
export function likedDemoAccount(member: SeedMember): boolean {
  return member.id % 3 === 2;
}

/** Whether `other` liked `viewer` before the viewer swiped on them. */
export function likedBy(viewer: SeedMember, other: SeedMember): boolean {
  return isDemoFamily(viewer) && likedDemoAccount(other);
}

/** The demonstration profiles: not accounts, only cards (ids from 9001). */
export function demoDeckMembers(): SeedMember[] {
  const names: [string, string, number][] = [
    ['Ava', 'Demo', 2],
    ['Ben', 'Demo', 1],
    ['Cleo', 'Demo', 2],
    ['Dario', 'Demo', 1],
    ['Eva', 'Demo', 2],
    ['Finn', 'Demo', 1],
  ];
  return names.map(([firstName, lastName, gender], i) => ({
    id: 9001 + i,
    firstName,
    lastName,
    userName: `demo.card${i + 1}`,
    email: `demo.card${i + 1}@example.com`,
    password: '',
    gender,
    birthday: `${1994 + i}-06-15`,
    city: 'Lisbon',
    country: 'Portugal',
    latitude: 38.72,
    longitude: -9.14,
    about: 'A demonstration profile.',
    job: 'Model',
    interestIds: ['1', '2', '3'],
    photoCount: 2,
    isPremium: false,
    isVerified: false,
    lastAccessSeconds: 0,
  }));
}

export interface SwipeRecord {
  value: number;
  note: string;
  at: number;
}

export interface DiscoveryState {
  /** Each member's swipes, by the other member's id. */
  swipes: Map<number, Map<number, SwipeRecord>>;
  /**
   * When each member last asked for the deck's first page. Members swiped before it leave the
   * deck; those swiped since keep their place, so that later pages do not skip anyone.
   */
  deckStarts: Map<number, number>;
  demos: SeedMember[];
}

export const discoverySlice = defineSlice<DiscoveryState>('discovery', () => ({
  swipes: new Map(),
  deckStarts: new Map(),
  demos: demoDeckMembers(),
}));
