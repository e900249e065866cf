// What other members' pages show on the local backend: work, questions, social handles,
// hidden locations and subscriber-only photos, decided by each member's id.
import { AsyncLocalStorage } from 'node:async_hooks';
import { defineSlice } from '../state';
import { DEMO_ACCOUNT, SEED_MEMBER_COUNT, type SeedMember } from './members';
import { extendProfileJson, portraitUrl } from './profile-json';

type Json = Record<string, unknown>;

/** Seeded members with an even id have this many subscriber-only photos. */
export const EXCLUSIVE_PHOTOS = 2;

// Not a new registration or a test copy: their photos are the ones they uploaded.
export const hasExclusivePhotos = (id: number) => id <= SEED_MEMBER_COUNT && id % 2 === 0;
/** Every fourth member, from the third, hides the location. */
export const hidesLocation = (id: number) => id % 4 === 3;

// The demo account and its test copies ("demo.<id>") start with a wallet worth showing.
const isDemo = (member: SeedMember) =>
  member.userName === DEMO_ACCOUNT.userName ||
  member.userName.startsWith(`${DEMO_ACCOUNT.userName}.`);

/** The credits a member's wallet starts with; gifts and bought posts are taken from them. */
export const startingCredits = (member: SeedMember) =>
  isDemo(member) ? 1250 : member.isPremium ? 500 : 120;

/** The creator diamonds a member starts with; the same figure counts as earned so far. */
export const startingDiamonds = (member: SeedMember) => (isDemo(member) ? 340 : 0);

export interface MemberPagesState {
  /** Whose paid content each member subscribes to; seeded on first read. */
  subscriptions: Map<number, Set<number>>;
  /**
   * Credits out of each member's one balance less credits in: gifts, paid posts and credits
   * sent count up; credits received, bought, converted or granted count down.
   */
  spent: Map<number, number>;
  /** Diamonds each member holds and has earned in all, once changed from the start. */
  diamonds: Map<number, { balance: number; earned: number }>;
  gifts: { from: number; to: number; price: number; icon: string }[];
}

export const memberPagesSlice = defineSlice<MemberPagesState>('member-pages', () => ({
  subscriptions: new Map(),
  spent: new Map(),
  diamonds: new Map(),
  gifts: [],
}));

/** The member's one credit balance, the figure the own profile shows. */
export const creditsOf = (state: MemberPagesState, member: SeedMember) =>
  startingCredits(member) - (state.spent.get(member.id) ?? 0);

/** Adds to (or, negative, takes from) the member's credits; the caller checks the balance. */
export function moveCredits(state: MemberPagesState, member: SeedMember, by: number): void {
  state.spent.set(member.id, (state.spent.get(member.id) ?? 0) - by);
}

export function diamondsOf(state: MemberPagesState, member: SeedMember) {
  let held = state.diamonds.get(member.id);
  if (!held) {
    const start = startingDiamonds(member);
    held = { balance: start, earned: start };
    state.diamonds.set(member.id, held);
  }
  return held;
}

/** What a profile's viewer-dependent fields need: who asks, and this server's state. */
export interface RequestScope {
  viewer: SeedMember | null;
  state: MemberPagesState;
  following: (member: SeedMember) => Iterable<number>;
}

/** Set by the area's middleware around each API request. */
export const requestScope = new AsyncLocalStorage<RequestScope>();

/**
 * A premium member starts subscribed to the members it follows that have subscriber-only
 * photos; others start with none.
 */
export function subscriptionsOf(
  state: MemberPagesState,
  member: SeedMember,
  following: () => Iterable<number>,
): Set<number> {
  let subs = state.subscriptions.get(member.id);
  if (!subs) {
    subs = new Set(member.isPremium ? [...following()].filter(hasExclusivePhotos) : []);
    state.subscriptions.set(member.id, subs);
  }
  return subs;
}

const QUESTIONS: [string, string][] = [
  ['Perfect first date?', 'A long walk and street food'],
  ['Morning or night?', 'Night owl'],
];

// Adds the member page's fields to every profile, and cuts the photos to what the asker may see.
extendProfileJson((member, json, { own, origin }) => {
  const scope = requestScope.getStore();
  if (json.insta_url === undefined) json.insta_url = member.userName;
  if (json.fb_url === undefined) json.fb_url = String(100_000_000 + member.id);
  if (json.youtube_url === undefined) json.youtube_url = member.userName.replace(/\W/g, '');
  if (json.profession === undefined && member.id % 2 === 1) {
    json.profession = { id: member.id, company: 'Studio North', title: member.job, join_date: '' };
  }
  json.questions ??= QUESTIONS.map(([question, answer], n) => ({
    id: n + 1,
    question,
    user_answer: answer,
  }));
  json.my_post_likes ??= (member.id * 7) % 50;
  json.show_location = !hidesLocation(member.id);
  if (member.isVerified) {
    json.user_verification ??= { uid: member.id, type: 'photo', date: '2026-01-01', id: 1 };
  }
  const photos = Array.isArray(json.photos) ? (json.photos as Json[]) : [];
  if (hasExclusivePhotos(member.id) && !photos.some((p) => p.private === 'Yes')) {
    for (let n = 0; n < EXCLUSIVE_PHOTOS; n += 1) {
      const url = portraitUrl(origin, member.id, 20 + n);
      photos.push({
        id: String(member.id * 100 + 80 + n),
        thumb: url,
        photo: url,
        approved: 'Yes',
        profile: 'No',
        private: 'Yes',
        blocked: 'No',
      });
    }
  }
  if (own) {
    json.photos = photos;
    if (!scope) return;
    const subs = subscriptionsOf(scope.state, member, () => scope.following(member));
    json.subbed_to = [...subs].map(String);
    json.credits = creditsOf(scope.state, member);
    const diamonds = diamondsOf(scope.state, member);
    json.diamonds_balance = diamonds.balance;
    json.total_diamonds_earned = diamonds.earned;
    return;
  }
  // Subscriber-only photos leave the server only for the member's subscribers.
  const viewer = scope?.viewer ?? null;
  const subscribed =
    scope !== undefined &&
    viewer !== null &&
    subscriptionsOf(scope.state, viewer, () => scope.following(viewer)).has(member.id);
  json.photos = subscribed ? photos : photos.filter((photo) => photo.private !== 'Yes');
}, 'audience');
