// What the own-profile screens find on the demo account: work, social handles, a rank, both
// list benefits, a theme, subscriber-only photos, short videos and feed posts.
import { defineSlice } from '../state';
import { DEMO_ACCOUNT, type SeedMember } from './members';
import { extendProfileJson, portraitUrl } from './profile-json';

type Json = Record<string, unknown>;

export const DEMO_TEEL_COUNT = 120;
export const DEMO_FEED_COUNT = 6;
const SUBSCRIBER_PHOTOS = 2;

/** The demo account and its test copies (a copy's user name starts with its original's). */
export function isDemoFamily(member: SeedMember): boolean {
  return (
    member.userName === DEMO_ACCOUNT.userName ||
    member.userName.startsWith(`${DEMO_ACCOUNT.userName}.`)
  );
}

/** Photo ids a member deleted; keyed by the seed record, so a reset brings them back. */
const deletedPhotos = new WeakMap<SeedMember, Set<string>>();

export function deletedPhotosOf(member: SeedMember): Set<string> {
  let deleted = deletedPhotos.get(member);
  if (!deleted) {
    deleted = new Set();
    deletedPhotos.set(member, deleted);
  }
  return deleted;
}

function addProfileFields(member: SeedMember, json: Json, { origin }: { origin: string }): void {
  if (isDemoFamily(member)) {
    json.profession = {
      id: 1,
      company: 'Mivra Studio',
      title: 'Product designer',
      join_date: '2024-03-01',
    };
    json.insta_url = 'alex.morgan';
    json.fb_url = '100012345678';
    json.youtube_url = 'alexmakes';
    json.theme = 'aurora';
    json.user_ranking = {
      rank_id: 1,
      rank: 'New',
      rank_type: 'newbie',
      rank_date: '',
      rank_amount: 1250,
    };
    json.tier_benefits = { ...(json.tier_benefits as Json), likes_history: 1, profile_views: 1 };
    const photos = json.photos as Json[];
    for (let n = 0; n < SUBSCRIBER_PHOTOS; n += 1) {
      const url = portraitUrl(origin, member.id, 7 + n);
      photos.push({
        id: String(member.id * 100 + 40 + n),
        thumb: url,
        photo: url,
        approved: 'Yes',
        profile: 'No',
        private: 'Yes',
        blocked: 'No',
      });
    }
  }
  const deleted = deletedPhotos.get(member);
  if (deleted && Array.isArray(json.photos)) {
    json.photos = (json.photos as Json[]).filter((photo) => !deleted.has(String(photo.id)));
  }
}

extendProfileJson(addProfileFields);

export interface Teel {
  id: string;
  userId: number;
  views: number;
  audioId: string;
  variant: number;
}

export interface FeedPost {
  id: string;
  userId: number;
  text: string;
  time: number;
  variant: number;
}

export interface ProfileAreaState {
  /** Each member's own short videos, newest first; seeded on first read. */
  teels: Map<number, Teel[]>;
  feeds: Map<number, FeedPost[]>;
}

export const profileSlice = defineSlice<ProfileAreaState>('profile', () => ({
  teels: new Map(),
  feeds: new Map(),
}));

const POST_TEXTS = [
  'Sunday market haul: figs, bread and far too many flowers.',
  'Finally finished the mural on our street. Two weekends well spent!',
  'Who else is going to the jazz night by the river on Friday?',
  'Trying a new ramen place every week this month. Week three: 9/10.',
  'Morning run along the coast, the light was unreal today.',
  'Design tip: whitespace is not empty space.',
];

export function teelsOf(state: ProfileAreaState, member: SeedMember): Teel[] {
  let list = state.teels.get(member.id);
  if (!list) {
    const count = isDemoFamily(member) ? DEMO_TEEL_COUNT : 4;
    list = Array.from({ length: count }, (_, i) => ({
      id: String(member.id * 10_000 + count - i),
      userId: member.id,
      views: ((count - i) * 37) % 1000,
      audioId: String((i % 5) + 1),
      variant: i % 8,
    }));
    state.teels.set(member.id, list);
  }
  return list;
}

export function feedsOf(state: ProfileAreaState, member: SeedMember): FeedPost[] {
  let list = state.feeds.get(member.id);
  if (!list) {
    const count = isDemoFamily(member) ? DEMO_FEED_COUNT : 2;
    const now = Math.floor(Date.UTC(2026, 11, 20) / 1000);
    list = Array.from({ length: count }, (_, i) => ({
      id: String(member.id * 1000 + count - i),
      userId: member.id,
      text: POST_TEXTS[(member.id + i) % POST_TEXTS.length]!,
      time: now - i * 86_400,
      variant: i % 8,
    }));
    state.feeds.set(member.id, list);
  }
  return list;
}
