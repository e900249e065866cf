/*
 * Validates the discovery settings a member sends and stores them as strings in that member's
 * profile columns. Each handler parses its query values, refuses bad ones before writing, and then
 * goes through one helper to reach the columns. Age limits and the number of genders are read from
 * the demo configuration on each request, not copied here.
 */
import type { ApiCtx, RouteModule } from '../context';
import { memberOf } from '../context';
import { demoConfig } from '../seed/config';
import { changesOf } from '../seed/profile-json';

/**
 * Accepts digits only, after trimming: " 20 " gives 20, while "-1", "2.5", an empty and a missing
 * value give null.
 */
const whole = (raw: string | undefined): number | null => {
  const text = (raw ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : null;
};

const refuse = (c: ApiCtx, message: string, status: 403 | 422 = 422) =>
  c.json({ status: 'error', message }, status);

/** The discovery writes of the settings page; their values land in the profile's columns. */
export const routes: RouteModule = (api, ctx) => {
  const columnsOf = (c: ApiCtx) => changesOf(memberOf(c), ctx.state.members.length).columns;
  const settings = () =>
    (demoConfig(ctx.origin()).plugins as { settings: Record<string, unknown> }).settings;
  const genderCount = () => (demoConfig(ctx.origin()).genders as unknown[]).length;

  // Registers one switch. The value is checked before the premium rule, so a malformed value gets
  // 422 from any member.
  const yesNo = (path: string, column: string, premiumOnly: boolean) =>
    api.post(path, (c) => {
      const value = c.req.query('value');
      if (value !== 'Yes' && value !== 'No') return refuse(c, 'value must be Yes or No');
      if (premiumOnly && !memberOf(c).isPremium) {
        return refuse(c, 'This is a premium feature', 403);
      }
      columnsOf(c)[column] = value === 'Yes' ? '1' : '0';
      return c.json({ status: 'ok', message: 'Updated' });
    });
  yesNo('/updateShowOnlyPremium', 'premium_only', true);
  yesNo('/updateShowOnlineStatus', 'show_online_status', false);

  api.post('/updateMinMaxAge', (c) => {
    const min = whole(c.req.query('min_age'));
    const max = whole(c.req.query('max_age'));
    const lowest = Number(settings().minimum_age_required ?? 18);
    const highest = Number(settings().maximum_user_age ?? 99);
    // Both ends are inclusive and may be equal: with limits 18 and 99, 20 to 20 passes, while 17
    // to 30 and 40 to 30 are refused.
    if (min === null || max === null || min < lowest || max > highest || min > max) {
      return refuse(c, `Ages must be whole numbers from ${lowest} to ${highest}`);
    }
    const columns = columnsOf(c);
    columns.minimum_age = String(min);
    columns.maximum_age = String(max);
    return c.json({ status: 'ok', message: 'Updated' });
  });

  api.post('/updateGender', (c) => {
    const own = whole(c.req.query('value'));
    const wanted = whole(c.req.query('value2'));
    const count = genderCount();
    // With three genders, 0 and 4 are both stored as "0", 2 is stored as "2", and 5 is refused.
    if (own === null || wanted === null || wanted > count + 1) {
      return refuse(c, 'Unknown gender');
    }
    // "All" arrives as "0" from the editor and as one past the genders from the settings.
    columnsOf(c).show_sexuality = wanted === 0 || wanted === count + 1 ? '0' : String(wanted);
    return c.json({ status: 'ok', message: 'Updated' });
  });

  api.post('/updateSRadius', (c) => {
    const km = whole(c.req.query('value'));
    if (km === null || km < 1) return refuse(c, 'The radius must be a whole number of km');
    columnsOf(c).s_radius = String(km);
    return c.json({ status: 'ok', message: 'Updated' });
  });
};
