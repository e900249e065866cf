import type { RouteModule } from '../context';
import { memberOf } from '../context';
import type { SeedMember } from '../seed/members';
import { isDemoFamily } from '../seed/profile';
import { changesOf, extendProfileJson } from '../seed/profile-json';

type Setting = Record<'push' | 'sms' | 'email', '1' | '0'>;

const COLUMNS = new Set(['visits', 'match', 'chat', 'likes', 'comments', 'follows', 'all_other']);
const CHANNELS = new Set(['push', 'sms', 'email']);
const THEMES = new Set(['', 'aurora', 'sunset', 'midnight', 'royal', 'rose', 'neon']);

/** Each member's stored channels; keyed by the seed record, so a reset brings the seed back. */
const stored = new WeakMap<SeedMember, Record<string, Setting>>();

function notificationsOf(member: SeedMember): Record<string, Setting> {
  let entry = stored.get(member);
  if (!entry) {
    // Every category starts on; the chat's SMS is off, so a member sees the profile's values.
    entry = { chat: { push: '1', sms: '0', email: '1' } };
    stored.set(member, entry);
  }
  return entry;
}

/** The demo account and its copies hold the themes benefit; nobody else does. */
export const hasThemes = (member: SeedMember) => isDemoFamily(member);

extendProfileJson((member, json, { own }) => {
  if (hasThemes(member)) {
    json.tier_benefits = { ...(json.tier_benefits as object), profile_themes: 1 };
  }
  if (!own) return;
  json.notifications = { ...notificationsOf(member) };
  // The profile's visibility as the server holds it; a missing field reads as off in the app.
  json.show_age ??= 1;
  json.show_location ??= 1;
  json.show_online_status ??= 'Yes';
  json.discoverability ??= 1;
  json.allow_anonymous_messages ??= 1;
});

/**
 * The editor's notification, theme and premium-only writes. Mounted before the members'
 * routes: "updateUser" of "premium_only" is checked here, every other column passes on.
 */
export const routes: RouteModule = (api, ctx) => {
  const total = () => ctx.state.members.length;

  api.post('/updateNotification', (c) => {
    const member = memberOf(c);
    const column = c.req.query('column') ?? '';
    const channel = c.req.query('channel') ?? '';
    const value = c.req.query('value') ?? '';
    if (!COLUMNS.has(column) || !CHANNELS.has(channel) || (value !== '0' && value !== '1')) {
      return c.json({ status: 'error', message: 'Unknown notification setting' }, 422);
    }
    const all = notificationsOf(member);
    const current = all[column] ?? { push: '1', sms: '1', email: '1' };
    all[column] = { ...current, [channel]: value };
    return c.json({ status: 'ok', message: 'Updated' });
  });

  api.post('/updateTheme', (c) => {
    const member = memberOf(c);
    const theme = c.req.query('theme') ?? '';
    if (!hasThemes(member)) {
      return c.json({ status: 'error', message: 'Profile themes are not in your plan' }, 403);
    }
    if (!THEMES.has(theme)) return c.json({ status: 'error', message: 'Unknown theme' }, 422);
    changesOf(member, total()).columns.theme = theme;
    return c.json({ status: 'ok', message: 'Theme updated' });
  });

  // Refines the members' "updateUser": only a premium member may hide from others.
  ctx.refine('POST updateUser', async (c, next) => {
    const column = c.req.query('column') ?? '';
    if (column === 'premium_only' && c.req.query('value') === '1' && !memberOf(c).isPremium) {
      return c.json({ status: 'error', message: 'Only premium members can hide from others' }, 403);
    }
    await next();
  });
};
