/*
 * Answers the requests for lists of other members by combining two sources: fixed rules that pick
 * seeded members by id, and the swipes recorded in the server's state. The handlers shown here
 * only read that state. Each takes the viewer from the request, narrows the members through a
 * shared filter or the swipe rows, and turns them into profile JSON. Where both sources speak of
 * the same member in the interaction lists, the recorded swipe wins over the seeded row.
 */
import type { RouteModule } from '../context';
import { memberOf } from '../context';
import { discoverySlice, type SwipeRecord } from '../seed/discovery';
import {
  hasSeededLists,
  INTERACTION_PAGE,
  seededLists,
  seededTime,
  type InteractionKind,
} from '../seed/member-lists';
import type { SeedMember } from '../seed/members';
import { isDemoFamily } from '../seed/profile';
import { profileJson } from '../seed/profile-json';
import { membersSlice } from '../state';

type Json = Record<string, unknown>;

/**
 * The swipe values that count as each kind; a recorded 3, for instance, puts a member among the
 * superliked. The matches route tests 1 and 3 directly, so a change here has to be made there too.
 */
const KIND_VALUES: Record<InteractionKind, number[]> = {
  liked: [1],
  superliked: [3],
  disliked: [2],
};

/** The member lists: likes, top picks, profile views, interactions and matches. */
export const routes: RouteModule = (api, ctx) => {
  // For a member with no swipes this is a new map that is not stored in the slice, so use the
  // result for reading only.
  const swipes = (id: number) =>
    ctx.state.slice(discoverySlice).swipes.get(id) ?? new Map<number, SwipeRecord>();
  const json = (member: SeedMember) =>
    profileJson(member, ctx.origin(), ctx.state.members.length, { own: false, followersCount: 0 });
  // Only seeded members appear, never the demo account: its test copies never see each other.
  const others = (viewer: SeedMember, keep: (id: number) => boolean) => {
    if (!hasSeededLists(viewer)) return [];
    // Here seeded is a count: the slice relies on the seeded members standing first in the array,
    // with later ones added behind them.
    const { members, seeded } = ctx.state.slice(membersSlice);
    return members.slice(0, seeded).filter((m) => !isDemoFamily(m) && keep(m.id));
  };

  api.get('/whoLikesMe', (c) => {
    const viewer = memberOf(c);
    // A member swiped on (liked back or passed) leaves the list.
    const mine = swipes(viewer.id);
    // The note depends on the id alone: 11 leaves remainder 5 and gets a greeting, while 12 gets
    // an empty string.
    const profiles = others(viewer, seededLists.likesMe)
      .filter((m) => !mine.has(m.id))
      .map((m) => ({
        ...json(m),
        like_type: seededLists.superLikedMe(m.id) ? 'superlike' : 'like',
        like_note: m.id % 6 === 5 ? `Hi from ${m.firstName}!` : '',
      }));
    return c.json({ status: 'ok', profiles });
  });

  api.get('/topPicks', (c) => {
    const viewer = memberOf(c);
    // Swipes are not consulted here, so a pick stays listed after the viewer has swiped on it.
    return c.json({ status: 'ok', profiles: others(viewer, seededLists.topPick).map(json) });
  });

  api.get('/profileViews', (c) => {
    const viewer = memberOf(c);
    return c.json({ status: 'ok', profiles: others(viewer, seededLists.viewedMe).map(json) });
  });

  // Rows of one kind, newest first: this run's swipes, then the seeded past ones.
  const interactionRows = (viewer: SeedMember, kind: InteractionKind) => {
    const rows: { member: SeedMember; time: number }[] = [];
    const mine = swipes(viewer.id);
    for (const [id, swipe] of mine) {
      const member = ctx.state.member(id);
      if (member && KIND_VALUES[kind].includes(swipe.value)) {
        // Swipes are stamped in milliseconds and rows carry whole seconds, the unit lastTime is
        // compared in.
        rows.push({ member, time: Math.floor(swipe.at / 1000) });
      }
    }
    for (const member of others(viewer, (id) => seededLists.interaction(id) === kind)) {
      // Any swipe of this run hides the seeded row, whatever its kind: a member seeded as liked
      // and now disliked shows only among the disliked.
      if (!mine.has(member.id)) rows.push({ member, time: seededTime(member.id) });
    }
    // Equal times fall back to the lower id, which keeps the order the same from one request to
    // the next.
    return rows.sort((a, b) => b.time - a.time || a.member.id - b.member.id);
  };

  api.get('/likesSentHistory', (c) => {
    const viewer = memberOf(c);
    // The two kinds are joined, not merged by time: all likes come first, then all superlikes,
    // each newest first.
    const rows = [...interactionRows(viewer, 'liked'), ...interactionRows(viewer, 'superliked')];
    return c.json({ status: 'ok', profiles: rows.map((row) => json(row.member)) });
  });

  const interactionPage = (kind: InteractionKind) =>
    api.get(
      `/${kind === 'liked' ? 'getUserLiked' : kind === 'superliked' ? 'getUserSuperliked' : 'getUserDisliked'}`,
      (c) => {
        const viewer = memberOf(c);
        const raw = (c.req.query('lastTime') ?? '').trim();
        if (raw !== '' && !/^\d+$/.test(raw)) {
          return c.json({ status: 'error', message: 'lastTime must be a time in seconds' }, 422);
        }
        // Without a cursor every row is older than Infinity, which gives the first page.
        const before = raw === '' ? Infinity : Number(raw);
        // Strictly older rows only, so the row whose time was sent does not return. With times
        // 300, 200 and 100, lastTime=200 leaves just 100.
        const rows = interactionRows(viewer, kind)
          .filter((row) => row.time < before)
          .slice(0, INTERACTION_PAGE);
        const profiles: Json[] = rows.map((row) => ({ user: json(row.member), time: row.time }));
        return c.json({ status: 'ok', profiles });
      },
    );
  interactionPage('liked');
  interactionPage('superliked');
  interactionPage('disliked');

  api.get('/getMatches', (c) => {
    const viewer = memberOf(c);
    const mine = swipes(viewer.id);
    // Needs both sides: the seed says the member likes the viewer, and the viewer answered with a
    // like (1) or superlike (3). With no swipe the value is undefined and the answer is false.
    const likedBackOrSwiped = (id: number) => {
      const value = mine.get(id)?.value;
      return seededLists.likesMe(id) && (value === 1 || value === 3);
    };
    const matched = others(viewer, (id) => seededLists.matched(id) || likedBackOrSwiped(id));
    const myMatches = matched.map((m) => {
      const full = json(m);
      // Match entries carry text, so numbers become strings and anything else, such as a null
      // picture, becomes empty.
      const text = (value: unknown) =>
        typeof value === 'string' || typeof value === 'number' ? String(value) : '';
      return {
        id: String(m.id),
        name: `${m.firstName} ${m.lastName}`,
        firstName: m.firstName,
        // Left out, as in the full record, when the member hides it.
        ...(full.age === undefined ? {} : { age: text(full.age) }),
        city: m.city,
        photo: text(full.profile_pic),
        status: 'online',
        premium: m.isPremium ? '1' : '0',
        matched: 'Yes',
      };
    });
    return c.json({ status: 'ok', myMatches });
  });
};
