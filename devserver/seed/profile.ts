// What the own-profile screens find on the demo account: work, social handles, a rank, both
// list benefits, a theme and subscriber-only photos (the short videos are the teels' own).
import { DEMO_ACCOUNT, type SeedMember } from './members';
import { extendProfileJson, portraitUrl } from './profile-json';

type Json = Record<string, unknown>;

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
