/*
 * Builds the swipe deck, serves the demonstration cards with their pictures, and records swipes. A
 * deck request turns the viewer's saved settings into filters, runs the seeded members through
 * them and cuts out one page. Swipes are stored per viewer with their time, and page 1 stores when
 * the deck began; comparing the two keeps later pages steady while members are being swiped away.
 */
import type { RouteModule } from '../context';
import { memberOf } from '../context';
import type { SeedMember } from '../seed/members';
import { discoverySlice, likedBy, type SwipeRecord } from '../seed/discovery';
import { fullProfileJson, profileJson, viewerCopy } from '../seed/profile-json';
import { membersSlice } from '../state';
import { portraitSvg } from '../media';
import { blockedEitherWay } from './safety';
import { swipePreferenceFilter } from './discovery-filters';

type Json = Record<string, unknown>;

const MAX_LIMIT = 100;
const NOTE_MAX = 140;

/**
 * Great-circle distance by the haversine formula, with coordinates in degrees; 12742 is twice the
 * Earth's mean radius in kilometres. One degree of latitude comes out at about 111 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** A whole number in [min, max] from query text, or the fallback. */
function wholeIn(raw: string | undefined, fallback: number, min: number, max: number): number {
  const text = (raw ?? '').trim();
  if (!/^\d+$/.test(text)) return fallback;
  // Numbers out of range are pulled to the nearest bound, while text such as "-3" or "2.5" gives
  // the fallback. For a range of 1 to 100, "0" becomes 1 and "500" becomes 100.
  return Math.min(max, Math.max(min, Number(text)));
}

/** A JSON number, or text holding one; anything else is the fallback. */
const textOf = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
const num = (value: unknown, fallback: number) => {
  const text = textOf(value);
  // Empty text needs its own test because Number('') is 0 and would otherwise hide the fallback.
  return text !== '' && Number.isFinite(Number(text)) ? Number(text) : fallback;
};
const on = (value: unknown) => value === 1 || value === '1' || value === true || value === 'Yes';

/** The viewer's saved filters as the profile holds them (updateUser writes its columns). */
function deckFilter(viewer: Json, genderCount: number): (other: Json) => boolean {
  const minAge = num(viewer.minimum_age, 18);
  const maxAge = num(viewer.maximum_age, 100);
  const wanted = textOf(viewer.show_sexuality);
  // The "All" entry's id is one past the configured genders; "0" or empty also means anyone.
  const anyGender = wanted === '' || wanted === '0' || Number(wanted) > genderCount;
  // Global match switches the distance limit off even when the range setting is on.
  const inRangeOnly = on(viewer.only_show_people_in_range) && !on(viewer.global_match);
  const radius = num(viewer.s_radius, 50);
  const lat = num(viewer.latitude, 0);
  const lng = num(viewer.longitude, 0);
  return (other) => {
    // A member without a readable age counts as 0 and so falls below the default minimum of 18.
    const age = num(other.age, 0);
    if (age < minAge || age > maxAge) return false;
    if (!anyGender && String(other.gender) !== wanted) return false;
    if (inRangeOnly) {
      const km = distanceKm(lat, lng, num(other.latitude, 0), num(other.longitude, 0));
      if (km > radius) return false;
    }
    return true;
  };
}

/** The swipe deck: pages of members to discover, the demonstration cards, and the swipes. */
export const routes: RouteModule = (api, ctx, site) => {
  const state = () => ctx.state.slice(discoverySlice);
  // The map is stored as soon as it is created, so callers can write to the result directly.
  const swipesOf = (id: number) => {
    let swipes = state().swipes.get(id);
    if (!swipes) {
      swipes = new Map<number, SwipeRecord>();
      state().swipes.set(id, swipes);
    }
    return swipes;
  };
  const json = (member: SeedMember, own: boolean) =>
    profileJson(member, ctx.origin(), ctx.state.members.length, { own, followersCount: 0 });

  api.get('/swipeProfiles', (c) => {
    const viewer = memberOf(c);
    const page = wholeIn(c.req.query('page'), 1, 1, 10_000);
    const limit = wholeIn(c.req.query('limit'), 20, 1, MAX_LIMIT);
    const now = Date.now();
    if (page === 1) state().deckStarts.set(viewer.id, now);
    // A viewer who has never asked for page 1 gets 0, which makes all their swipes count as part
    // of the current deck.
    const deckStart = state().deckStarts.get(viewer.id) ?? 0;
    const swipes = swipesOf(viewer.id);
    // With 3 genders, a saved preference of "4" means anyone.
    const keep = deckFilter(json(viewer, true), 3);
    const preferred = swipePreferenceFilter(ctx, viewer.id);
    // Only seeded members are offered: test copies of the demo account never meet.
    const { members, seeded } = ctx.state.slice(membersSlice);
    const order = members
      .slice(0, seeded)
      .filter((m) => m.id !== viewer.id)
      // The filters read the whole record (a hidden age still counts); the deck gets the copy.
      .map((m) => ({
        member: m,
        json: fullProfileJson(m, ctx.origin(), ctx.state.members.length, {
          own: false,
          followersCount: 0,
        }),
      }))
      .filter(({ member, json: other }) => {
        const swiped = swipes.get(member.id);
        // Members swiped before this deck began are dropped, but those swiped since stay in the
        // order so that page offsets hold. With 5 per page, removing the first five after their
        // swipes would move the next five into page 1's place, and page 2 would skip them.
        return (!swiped || swiped.at >= deckStart) && keep(other) && preferred(other);
      })
      // Hidden from discovery, or blocked by either side: never offered.
      .filter(
        ({ member, json: other }) =>
          !['0', 0].includes(other.discoverability as string) &&
          !blockedEitherWay(ctx, viewer, member),
      );
    const window = order.slice((page - 1) * limit, page * limit);
    // Swiped members are removed only after the page is cut, so a page can be shorter than the
    // limit, or even empty, while has_more is still true.
    const profiles = window
      .filter(({ member }) => !swipes.has(member.id))
      .map((e) => viewerCopy(e.json));
    return c.json({ status: 'ok', profiles, has_more: page * limit < order.length });
  });

  // The demonstration cards are no accounts: their pictures live apart from the members'.
  const demoJson = (member: SeedMember): Json => {
    // Rewriting the serialised text changes every portrait address in the profile, however deeply
    // it is nested.
    const text = JSON.stringify(json(member, false)).replaceAll(
      '/media/portraits/',
      '/media/demo-cards/',
    );
    return JSON.parse(text) as Json;
  };
  site.get('/media/demo-cards/:file', (c) => {
    const match = /^(\d+)-(\d+)\.svg$/.exec(c.req.param('file'));
    // The name is "id-index.svg", and the id must belong to a demonstration card; an ordinary
    // member's id gives 404 here.
    const demo = match ? state().demos.find((m) => m.id === Number(match[1])) : undefined;
    if (!match || !demo) return c.notFound();
    // Takes the first letter of each name, so neither name of a demonstration card may be empty.
    const svg = portraitSvg(demo.id, demo.firstName[0]! + demo.lastName[0]!, Number(match[2]));
    return c.body(svg, 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
    });
  });

  api.get('/swipe_profiles_demos', (c) => {
    memberOf(c);
    const limit = wholeIn(c.req.query('limit'), 100, 1, MAX_LIMIT);
    return c.json({
      status: 'ok',
      profiles: state()
        .demos.slice(0, limit)
        .map((m) => ({ user: demoJson(m) })),
    });
  });

  api.post('/swipe_leftright', (c) => {
    const viewer = memberOf(c);
    const rawId = (c.req.query('uid2') ?? '').trim();
    // Missing or malformed values become 0 and large ones 9; both lie outside 1 to 4 and are
    // refused below.
    const value = wholeIn(c.req.query('swipeValue'), 0, 0, 9);
    // Real members are looked up first, so a demonstration card sharing a member's id could not be
    // reached by a swipe.
    const other = /^\d+$/.test(rawId)
      ? (ctx.state.member(Number(rawId)) ?? state().demos.find((m) => m.id === Number(rawId)))
      : undefined;
    if (!other || other.id === viewer.id) {
      return c.json({ status: 'error', message: 'User not found' }, 404);
    }
    if (value < 1 || value > 4) {
      return c.json({ status: 'error', message: 'swipeValue must be 1, 2, 3 or 4' }, 422);
    }
    const note = (c.req.query('note') ?? '').trim();
    if (note.length > NOTE_MAX) {
      return c.json({ status: 'error', message: 'The note is too long' }, 422);
    }
    // A second swipe on the same member replaces the first along with its note and time.
    swipesOf(viewer.id).set(other.id, { value, note, at: Date.now() });
    const liked = value !== 2 && likedBy(viewer, other);
    // When the other side has liked the viewer, 1 answers YES and 3 or 4 answer SUPER. A value of
    // 2 gives NO without asking likedBy.
    const result = liked ? (value === 1 ? 'YES' : 'SUPER') : 'NO';
    return c.json({ status: 'ok', result });
  });
};
