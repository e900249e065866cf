import type { RouteModule, ServerContext } from '../context';
import { memberOf } from '../context';
import { discoveryFiltersSlice } from '../seed/discovery-filters';
import { profileJson } from '../seed/profile-json';

type Json = Record<string, unknown>;

/** The lifestyle categories a swipe preference may name (the profile's own answer keys). */
export const SWIPE_PREFERENCE_CATEGORIES = new Set([
  'here_to',
  'religion',
  'hair_color',
  'eye_color',
  'skin_color',
  'zodiac',
  'education',
  'family_plans',
  'personality',
  'drinking',
  'smoking',
  'working',
  'diet',
  'social_media_activity',
  'sleeping_habits',
  'going_out',
  'my_weekends',
  'me_my_phone',
  'drugs',
  'pets',
  'children',
  'com_style',
  'love_language',
]);

const VALUE_MAX = 120;

/**
 * The viewer's saved swipe preferences as a deck filter: a member whose own answer in a
 * category differs from the preference is left out; one without an answer stays.
 */
export function swipePreferenceFilter(ctx: ServerContext, viewerId: number) {
  const saved = ctx.state.slice(discoveryFiltersSlice).preferences.get(viewerId);
  return (other: Json): boolean => {
    if (!saved) return true;
    for (const [category, wanted] of saved) {
      const raw = other[category];
      const own = typeof raw === 'string' ? raw.trim() : '';
      if (wanted !== '' && own !== '' && own !== wanted) return false;
    }
    return true;
  };
}

/** The advanced filters: one lifestyle preference per call, for tiers that grant them. */
export const routes: RouteModule = (api, ctx) => {
  api.post('/updateUserSwipePreference', (c) => {
    const member = memberOf(c);
    const category = (c.req.query('category') ?? '').trim();
    const value = (c.req.query('value') ?? '').trim();
    if (!SWIPE_PREFERENCE_CATEGORIES.has(category)) {
      return c.json({ status: 'error', message: 'Unknown category' }, 422);
    }
    if (value.length > VALUE_MAX) {
      return c.json({ status: 'error', message: 'The value is too long' }, 422);
    }
    const own = profileJson(member, ctx.origin(), ctx.state.members.length, {
      own: true,
      followersCount: 0,
    });
    const benefits = (own.tier_benefits ?? {}) as Json;
    if (benefits.advanced_filters !== 1) {
      return c.json({ status: 'error', message: 'Advanced filters are not in your plan' }, 403);
    }
    const all = ctx.state.slice(discoveryFiltersSlice).preferences;
    const saved = all.get(member.id) ?? new Map<string, string>();
    saved.set(category, value);
    all.set(member.id, saved);
    return c.json({ status: 'ok', message: 'Updated' });
  });
};
