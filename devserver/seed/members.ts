// Demo members of the local backend. Deterministic, so every restart begins the same.
import { HERE_TO_ANSWERS } from './settings';

/**
 * One member as the other seed modules read it. The id does more than identify: exclusive photos,
 * hidden location and past interactions are computed from it, so renumbering members changes all
 * of those.
 */
export interface SeedMember {
  id: number;
  firstName: string;
  lastName: string;
  userName: string;
  email: string;
  password: string;
  /** 1 male, 2 female, 3 other (the server's codes). */
  gender: number;
  /**
   * Written as YYYY-MM-DD with zero-padded month and day.
   */
  birthday: string;
  city: string;
  country: string;
  latitude: number;
  longitude: number;
  about: string;
  job: string;
  interestIds: string[];
  photoCount: number;
  isPremium: boolean;
  isVerified: boolean;
  /**
   * Seconds since the epoch, not milliseconds.
   */
  lastAccessSeconds: number;
  /** What the member is here for, one of the configured answers; a registration sets its own. */
  hereTo?: string;
}

/**
 * Returns a generator whose whole state is one 32-bit number in the closure, so equal seeds give
 * equal sequences and separate generators do not disturb each other.
 */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The shift by zero wraps the sum back to an unsigned 32-bit value.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned before dividing by 2^32, so the result is at least 0 and always below 1; list
    // indexes built from it rely on that.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * First name and gender code. Names are taken by position, so inserting one renames the members
 * after it.
 */
const FIRST_NAMES: [string, number][] = [
  ['Amara', 2],
  ['Lucas', 1],
  ['Sofia', 2],
  ['Mateo', 1],
  ['Elena', 2],
  ['Noah', 1],
  ['Leila', 2],
  ['Kenji', 1],
  ['Freya', 2],
  ['Omar', 1],
  ['Isla', 2],
  ['Tomas', 1],
  ['Maya', 2],
  ['Elias', 1],
  ['Zara', 2],
  ['Jonas', 1],
  ['Nina', 2],
  ['Arjun', 1],
  ['Chloe', 2],
  ['Diego', 1],
  ['Hana', 2],
  ['Felix', 1],
  ['Lina', 2],
  ['Samuel', 1],
  ['Aylin', 2],
  ['Marco', 1],
  ['Clara', 2],
  ['Theo', 1],
  ['Ines', 2],
  ['Rafael', 1],
  ['Yara', 2],
  ['Leo', 1],
  ['Emma', 2],
  ['Idris', 1],
  ['Mila', 2],
  ['Oscar', 1],
  ['Ruby', 2],
  ['Kai', 3],
  ['Alba', 2],
  ['Nico', 1],
  ['Sara', 2],
  ['Hugo', 1],
];
const LAST_NAMES = [
  'Okafor',
  'Silva',
  'Rossi',
  'Garcia',
  'Petrova',
  'Smith',
  'Haddad',
  'Tanaka',
  'Larsen',
  'Khan',
  'Murphy',
  'Novak',
  'Cohen',
  'Berg',
  'Ali',
  'Weber',
  'Costa',
  'Patel',
  'Martin',
  'Lopez',
  'Kim',
  'Fischer',
  'Nasser',
  'Brown',
];
/**
 * City, country, latitude, longitude. The first entry is the demo account's home.
 */
export const CITIES: [string, string, number, number][] = [
  ['Lisbon', 'Portugal', 38.7223, -9.1393],
  ['Berlin', 'Germany', 52.52, 13.405],
  ['Madrid', 'Spain', 40.4168, -3.7038],
  ['Paris', 'France', 48.8566, 2.3522],
  ['London', 'United Kingdom', 51.5072, -0.1276],
  ['Amsterdam', 'Netherlands', 52.3676, 4.9041],
  ['Rome', 'Italy', 41.9028, 12.4964],
  ['Istanbul', 'Turkey', 41.0082, 28.9784],
];
const JOBS = [
  'Designer',
  'Nurse',
  'Engineer',
  'Chef',
  'Teacher',
  'Photographer',
  'Architect',
  'Barista',
  'Musician',
  'Doctor',
];
const ABOUTS = [
  'Coffee first, adventures second.',
  'Weekend hiker, weekday bookworm.',
  'Looking for someone to share street food with.',
  'I will beat you at board games.',
  'Sunsets, vinyl and long walks by the river.',
  "Learning to cook my grandmother's recipes.",
  'Always planning the next trip.',
  'Dog person. Cat tolerant.',
];

/** Interest ids of the configuration's interest list ("1" to "24"). */
export const INTEREST_COUNT = 24;

/**
 * The user name also marks the demo account and its copies when starting credits and diamonds are
 * worked out.
 */
export const DEMO_ACCOUNT = {
  email: 'demo@mivra.app',
  userName: 'demo',
  password: 'demo1234',
} as const;

// Members by id whose user name is their first name alone, as the voice rooms' invitations
// look members up by it ("ann" finds both Annas and names neither).
const NAMED: Record<number, [string, number]> = {
  44: ['Anna', 2],
  45: ['Bob', 1],
  46: ['Annabel', 2],
};

/** How many members the server starts with; later ids are registrations and test copies. */
export const SEED_MEMBER_COUNT = 48;

/**
 * Builds a fresh list on each call. The fixed default date keeps birthdays and access times equal
 * between calls.
 */
export function seedMembers(now = Date.UTC(2026, 11, 1)): SeedMember[] {
  // All members share this one sequence, so adding, removing or reordering a draw changes every
  // value drawn after it.
  const rand = random(20261221);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
  const members: SeedMember[] = [];
  const total = SEED_MEMBER_COUNT;
  for (let i = 0; i < total; i += 1) {
    // Takes no draw. The 42 names run out before the 48 members do: index 46 gives 45 % 42 = 3, a
    // second Mateo.
    const [firstName, gender] =
      i === 0
        ? (['Alex', 1] as [string, number])
        : (NAMED[i + 1] ?? FIRST_NAMES[(i - 1) % FIRST_NAMES.length]!);
    const lastName = i === 0 ? 'Morgan' : pick(LAST_NAMES);
    const [city, country, lat, lng] = i === 0 ? CITIES[0]! : pick(CITIES);
    // 20 to 41, subtracted from the year alone: a member born in mid-December is still a year
    // younger on 1 December.
    const age = 20 + Math.floor(rand() * 22);
    const month = 1 + Math.floor(rand() * 12);
    // Stops at 28 so the day exists in every month.
    const day = 1 + Math.floor(rand() * 28);
    const birthYear = new Date(now).getUTCFullYear() - age;
    const interestIds = new Set<string>();
    // The target is drawn again at every check, and repeated ids do not grow the set. The loop can
    // end from 5 interests on and must end at 8.
    while (interestIds.size < 5 + Math.floor(rand() * 4)) {
      interestIds.add(String(1 + Math.floor(rand() * INTEREST_COUNT)));
    }
    // The index at the end, one less than the id, keeps members with the same full name apart.
    const userName =
      i === 0
        ? DEMO_ACCOUNT.userName
        : NAMED[i + 1]
          ? firstName.toLowerCase()
          : `${firstName.toLowerCase()}.${lastName.toLowerCase()}${i}`;
    // The fields below draw in the order written, so moving one changes the data. Coordinates land
    // within 0.05 degrees of the city's, and photo counts run from 3 to 5.
    members.push({
      id: i + 1,
      firstName,
      lastName,
      userName,
      email: i === 0 ? DEMO_ACCOUNT.email : `${userName}@example.com`,
      password: i === 0 ? DEMO_ACCOUNT.password : `pass-${i + 1}`,
      gender,
      birthday: `${birthYear}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
      city,
      country,
      latitude: Number((lat + (rand() - 0.5) * 0.1).toFixed(5)),
      longitude: Number((lng + (rand() - 0.5) * 0.1).toFixed(5)),
      about: pick(ABOUTS),
      job: pick(JOBS),
      interestIds: [...interestIds],
      photoCount: 3 + Math.floor(rand() * 3),
      isPremium: i % 5 === 0,
      isVerified: i % 3 === 0,
      lastAccessSeconds: Math.floor(now / 1000) - Math.floor(rand() * 86400 * 3),
      // By position, not drawn: the other values stay what they were.
      hereTo: HERE_TO_ANSWERS[i % HERE_TO_ANSWERS.length],
    });
  }
  return members;
}
