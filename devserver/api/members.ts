/*
 * Serves the signed-in member's account, profile, interests, follows, borders and location, and
 * applies uploads to the member. Handlers find the caller with memberOf and write to the record
 * that changesOf keeps for that member; profileJson then builds the profile replies. Follows are
 * stored only on the follower's side, so follower lists and counts are worked out by scanning all
 * members. cloneMember adds further members to the same state for tests.
 */
import type { ApiCtx, RouteModule, ServerContext } from '../context';
import { memberOf } from '../context';
import { CITIES, type SeedMember } from '../seed/members';
import {
  changesOf,
  COLUMN_ALIASES,
  interestRecords,
  profileJson,
  PROTECTED_COLUMNS,
  seedFollowing,
} from '../seed/profile-json';
import { membersSlice } from '../state';
import { onUpload } from './core';

const BORDER_COUNT = 4;
/** Beyond this distance from every known city the lookup names no city. */
const CITY_RADIUS_KM = 300;

/**
 * Each id gets its own hue, and the inner ring sits 40 degrees further on, wrapped at 360: id 4
 * gives 332 for the outer ring and 12 for the inner.
 */
function borderSvg(id: number): string {
  const hue = (id * 83) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<circle cx="120" cy="120" r="108" fill="none" stroke="hsl(${hue} 80% 60%)" stroke-width="16"/>
<circle cx="120" cy="120" r="94" fill="none" stroke="hsl(${(hue + 40) % 360} 90% 75%)" stroke-width="4" stroke-dasharray="8 6"/>
</svg>`;
}

/**
 * Great-circle distance by the haversine formula; 12742 is the Earth's diameter in kilometres,
 * which already includes the formula's factor of 2. One degree of latitude comes out at about 111
 * km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** The members who follow member `id`: what the member's follower count counts. */
export function followersOf(ctx: ServerContext, id: number): SeedMember[] {
  const total = ctx.state.members.length;
  // Leaves out the member's own id, so a self-follow would not count.
  return ctx.state.members.filter((m) => m.id !== id && changesOf(m, total).following.has(id));
}

/** Account, profile and social-graph calls of the signed-in member. */
export const routes: RouteModule = (api, ctx) => {
  const total = () => ctx.state.members.length;
  // The follower count is recomputed for each profile, so it matches followersOf at that moment.
  // own decides whether the private fields stay, and must be true only when the member asks about
  // themselves.
  const json = (member: SeedMember, own: boolean) =>
    profileJson(member, ctx.origin(), total(), {
      own,
      followersCount: followersOf(ctx, member.id).length,
    });
  const otherById = (c: ApiCtx, key: string): SeedMember | undefined => {
    const raw = c.req.query(key) ?? '';
    // An absent key becomes an empty text and fails the pattern; Number('') alone would turn it
    // into id 0.
    return /^\d+$/.test(raw) ? ctx.state.member(Number(raw)) : undefined;
  };

  api.get('/userProfile', (c) => c.json({ status: 'ok', user: json(memberOf(c), true) }));

  api.get('/otherUserProfile', (c) => {
    memberOf(c);
    const userName = c.req.query('username') ?? '';
    // The id wins over the user name. An empty user name is never searched for.
    const other =
      otherById(c, 'id') ??
      (userName ? ctx.state.members.find((m) => m.userName === userName) : undefined);
    if (!other) return c.json({ status: 'error', message: 'User not found' }, 404);
    // Asking for oneself by id or name gives the same full profile as userProfile.
    return c.json({ status: 'ok', user: json(other, other.id === memberOf(c).id) });
  });

  api.post('/updateUser', (c) => {
    const member = memberOf(c);
    const requested = c.req.query('column') ?? '';
    // The alias is resolved before the check, so PROTECTED_COLUMNS is compared with the column
    // that would really be written.
    const column = COLUMN_ALIASES[requested] ?? requested;
    if (!/^[a-z_]+$/.test(column) || PROTECTED_COLUMNS.has(column)) {
      return c.json({ status: 'error', message: 'This column cannot be changed' }, 422);
    }
    // Values are kept as the text sent, and a missing value stores an empty text. The seeded
    // member object itself is not touched here.
    changesOf(member, total()).columns[column] = c.req.query('value') ?? '';
    return c.json({ status: 'ok', message: 'Updated' });
  });

  api.post('/updateIncognito', (c) => {
    const value = c.req.query('value');
    if (value !== '0' && value !== '1') {
      return c.json({ status: 'error', message: 'value must be 0 or 1' }, 422);
    }
    // Only a tier with the incognito benefit (the premium one here) may hide.
    if (!memberOf(c).isPremium) {
      return c.json({ status: 'error', message: 'Incognito is not in your plan' }, 403);
    }
    // Stored as the text '0' or '1', after both the value and the plan have been checked.
    changesOf(memberOf(c), total()).incognito = value;
    return c.json({ status: 'ok', message: 'Updated' });
  });

  const knownInterest = (id: string) => interestRecords(ctx.origin()).some((i) => i.id === id);

  api.post('/add_interest', (c) => {
    const change = changesOf(memberOf(c), total());
    const id = c.req.query('interest_id') ?? '';
    if (!knownInterest(id)) return c.json({ status: 'error', message: 'Unknown interest' }, 422);
    // Adding an interest twice keeps one entry and still answers ok, so a repeated request does no
    // harm.
    if (!change.interestIds.includes(id)) change.interestIds.push(id);
    return c.json({ status: 'ok', message: 'Interest added' });
  });

  api.post('/del_interest', (c) => {
    const change = changesOf(memberOf(c), total());
    const id = c.req.query('interest_id') ?? '';
    // Removing an interest the member does not have changes nothing and also answers ok.
    change.interestIds = change.interestIds.filter((i) => i !== id);
    return c.json({ status: 'ok', message: 'Interest removed' });
  });

  api.get('/getInterests', (c) => {
    memberOf(c);
    return c.json({ status: 'ok', interests: interestRecords(ctx.origin()) });
  });

  api.get('/checkFollowing', (c) => {
    const other = otherById(c, 'id2');
    if (!other) return c.json({ status: 'error', message: 'User not found' }, 404);
    const following = changesOf(memberOf(c), total()).following.has(other.id);
    return c.json({ status: 'ok', following: following ? 'Yes' : 'No' });
  });

  for (const [path, follow] of [
    ['/follow', true],
    ['/unfollow', false],
  ] as const) {
    api.post(path, (c) => {
      const member = memberOf(c);
      const other = otherById(c, 'uid2');
      // The member's own id gets the same 404 as an unknown one, so these routes never create a
      // self-follow.
      if (!other || other.id === member.id) {
        return c.json({ status: 'error', message: 'User not found' }, 404);
      }
      // following is a set, so following twice or unfollowing a stranger leaves it as it was.
      const following = changesOf(member, total()).following;
      if (follow) following.add(other.id);
      else following.delete(other.id);
      return c.json({ status: 'ok', message: follow ? 'Followed' : 'Unfollowed' });
    });
  }

  // "id" asks for another member's lists; without it they are the signed-in member's.
  api.get('/getFollowers', (c) => {
    const member = otherById(c, 'id') ?? memberOf(c);
    return c.json({
      status: 'ok',
      profiles: followersOf(ctx, member.id).map((m) => json(m, false)),
    });
  });

  api.get('/getFollowing', (c) => {
    const ids = [...changesOf(otherById(c, 'id') ?? memberOf(c), total()).following];
    // Ids that no longer belong to a member are dropped from the list.
    const profiles = ids.flatMap((id) => {
      const other = ctx.state.member(id);
      return other ? [json(other, false)] : [];
    });
    return c.json({ status: 'ok', profiles });
  });

  // These names must match the route below and the photo links in get_pp_borders; raising
  // BORDER_COUNT extends all three together.
  for (let id = 1; id <= BORDER_COUNT; id += 1) ctx.publicPaths.add(`pp_borders/${id}.svg`);
  api.get('/pp_borders/:file', (c) => {
    const match = /^(\d+)\.svg$/.exec(c.req.param('file'));
    // A file name of another form becomes id 0, which the range check turns into a 404.
    const id = match ? Number(match[1]) : 0;
    if (id < 1 || id > BORDER_COUNT) return c.notFound();
    return c.body(borderSvg(id), 200, { 'Content-Type': 'image/svg+xml' });
  });
  api.get('/get_pp_borders', (c) => {
    memberOf(c);
    const borders = Array.from({ length: BORDER_COUNT }, (_, i) => ({
      id: i + 1,
      photo: `${ctx.origin()}/api/V1/pp_borders/${i + 1}.svg`,
      is_main: i === 0 ? 1 : 0,
      date: '2026-12-01',
      active: 'Yes',
    }));
    return c.json({ status: 'ok', pp_borders: borders });
  });

  api.post('/updateLocation', (c) => {
    const lat = Number(c.req.query('lat'));
    const lng = Number(c.req.query('lng'));
    // An absent coordinate becomes NaN and is refused here, before anything is stored.
    if (
      !Number.isFinite(lat) ||
      !Number.isFinite(lng) ||
      Math.abs(lat) > 90 ||
      Math.abs(lng) > 180
    ) {
      return c.json({ status: 'error', message: 'Invalid coordinates' }, 422);
    }
    // Replaces the whole location, so a call without city or country clears the earlier names.
    changesOf(memberOf(c), total()).location = {
      latitude: lat,
      longitude: lng,
      city: (c.req.query('city') ?? '').trim(),
      country: (c.req.query('country') ?? '').trim(),
    };
    return c.json({ status: 'ok', message: 'Location updated' });
  });

  // The stand-in for the public reverse-geocoding service: the nearest known city.
  ctx.publicPaths.add('geocoding/reverse');
  api.get('/geocoding/reverse', (c) => {
    const lat = Number(c.req.query('latitude'));
    const lng = Number(c.req.query('longitude'));
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      return c.json({ status: 400, description: 'latitude and longitude are required' }, 400);
    }
    let best: (typeof CITIES)[number] | null = null;
    let bestKm = Infinity;
    for (const city of CITIES) {
      const km = distanceKm(lat, lng, city[2], city[3]);
      // The strict comparison keeps the earlier city in the list when two are equally far.
      if (km < bestKm) [best, bestKm] = [city, km];
    }
    // With the nearest city 301 km away the reply is still a 200, but its names are empty.
    const near = best && bestKm <= CITY_RADIUS_KM ? best : null;
    return c.json({
      latitude: lat,
      longitude: lng,
      city: near?.[0] ?? '',
      locality: near?.[0] ?? '',
      countryName: near?.[1] ?? '',
    });
  });

  onUpload(ctx, (member, body, url) => applyUpload(ctx, member, body, url));
};

/** What an upload changes about the member, by its action. */
function applyUpload(
  ctx: ServerContext,
  member: SeedMember,
  body: Record<string, unknown>,
  url: string,
): void {
  // An action other than the two below changes nothing.
  const change = changesOf(member, ctx.state.members.length);
  if (body.action === 'uploadUserImage') {
    const isProfilePic = body.is_profile_pic === 'Yes';
    if (isProfilePic) change.profilePic = url;
    // The id grows with the number of uploads: member 7's third photo gets 7 * 100 + 50 + 2 = 752.
    // The two flags are sent differently, 'Yes' for the profile picture and '1' for a private
    // photo.
    change.uploadedPhotos.push({
      id: String(member.id * 100 + 50 + change.uploadedPhotos.length),
      thumb: url,
      photo: url,
      approved: 'Yes',
      profile: isProfilePic ? 'Yes' : 'No',
      private: body.is_private === '1' ? 'Yes' : 'No',
      blocked: 'No',
    });
  } else if (body.action === 'uploadIntroVideo') {
    change.introVideo = url;
  }
}

/**
 * A copy of a seeded member under a fresh id, user name and e-mail, for a test that needs a
 * member no other test touches. It starts as its original's seed does, following the same.
 */
export function cloneMember(ctx: ServerContext, from: number): SeedMember | undefined {
  const slice = ctx.state.slice(membersSlice);
  // Only seeded members can be copied; the id of a clone gives undefined.
  const source = slice.members.slice(0, slice.seeded).find((m) => m.id === from);
  if (!source) return undefined;
  const id = Math.max(0, ...slice.members.map((m) => m.id)) + 1;
  // Checks the user name and the e-mail built from it, ignoring case, since the clone takes both.
  const taken = (value: string) =>
    slice.members.some(
      (m) =>
        m.userName.toLowerCase() === value.toLowerCase() ||
        m.email.toLowerCase() === `${value}@example.com`.toLowerCase(),
    );
  let userName = `${source.userName}.${id}`;
  // For id 41 the first try is "name.41", then "name.41.2", "name.41.3" and so on until one is
  // free.
  for (let n = 2; taken(userName); n += 1) userName = `${source.userName}.${id}.${n}`;
  const clone: SeedMember = {
    ...source,
    id,
    userName,
    email: `${userName}@example.com`,
    interestIds: [...source.interestIds],
  };
  // The clone joins the list first, so the member count passed to changesOf below includes it.
  slice.members.push(clone);
  // Taken from the seed and not from the original's present follows, so changes made by earlier
  // tests do not carry over.
  changesOf(clone, slice.members.length).following = seedFollowing(source.id, slice.seeded);
  // Followed by the members who follow its original, so its lists start the same too.
  for (const other of slice.members.slice(0, slice.seeded)) {
    const following = changesOf(other, slice.members.length).following;
    if (following.has(source.id)) following.add(id);
  }
  return clone;
}
