/*
 * Handles the one call that claims a member's welcome bonus. The handler compares the named id
 * with the signed-in member, looks for an earlier claim, then tests the member's built profile,
 * and it records the claim only after all three pass. The record is a set in a state slice, which
 * is what makes a second claim fail.
 */
import type { RouteModule } from '../context';
import { memberOf } from '../context';
import { profileJson } from '../seed/profile-json';
import { welcomeBonusSlice } from '../seed/profile-editor';

type Json = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

const MIN_PHOTOS = 2;

/** The welcome coins: granted once, to a member with a user name, a picture and two photos. */
export const routes: RouteModule = (api, ctx) => {
  api.post('/claimWelcomeBonus', (c) => {
    const member = memberOf(c);
    // The coins go to the signed-in member only, whatever id the query names.
    const named = (c.req.query('user') ?? '').trim();
    if (named !== String(member.id)) {
      return c.json({ STATUS: 'No', message: 'You can only claim your own welcome bonus' }, 403);
    }
    const { claimed } = ctx.state.slice(welcomeBonusSlice);
    if (claimed.has(member.id)) {
      return c.json({ STATUS: 'No', message: 'Welcome bonus already claimed' });
    }
    const profile = profileJson(member, ctx.origin(), ctx.state.members.length, {
      own: true,
      followersCount: 0,
    });
    const photos = Array.isArray(profile.photos) ? (profile.photos as Json[]) : [];
    // The first gap decides the message: a member with no user name and one photo hears only about
    // the user name.
    const missing =
      text(profile.username) === ''
        ? 'Please confirm your username first'
        : photos.length < MIN_PHOTOS
          ? 'Please add at least 2 profile images'
          : text(profile.profile_pic) === ''
            ? 'Please add a profile picture'
            : null;
    if (missing) return c.json({ STATUS: 'No', message: missing });
    // Added last, so a refused member can try again after completing the profile.
    claimed.add(member.id);
    return c.json({ STATUS: 'Yes', message: 'Welcome bonus added' });
  });
};
