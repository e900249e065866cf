import { rangedReply } from '../media';
import type { ApiCtx, RouteModule } from '../context';
import { memberOf } from '../context';
import {
  dayOf,
  INTRO_VIDEO_PATH,
  introVideoBytes,
  newStreak,
  pairKey,
  placeStreak,
  seedStreaks,
  type StreakRecord,
  type StreakState,
} from '../seed/chat-streaks';
import { defineSlice } from '../state';

export const chatStreaksSlice = defineSlice<StreakState>('chat-streaks', () => seedStreaks());

const RESTORE_WINDOW_SECONDS = 48 * 3600;
const RESTORES_PER_MONTH = 3;
const PET_DAYS = 30;
const nowSeconds = () => Math.floor(Date.now() / 1000);
const isoDay = (day: number | null) =>
  day === null ? '' : new Date(day * 86_400_000).toISOString().slice(0, 10);
const month = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 7);

export function statusOf(record: StreakRecord, now: number): string {
  const today = dayOf(now);
  if (record.days === 0 || record.lastBothDay === null) return 'none';
  if (record.lastBothDay === today) return 'active';
  if (record.lastBothDay === today - 1) return 'fading';
  return 'expired';
}

/** An expired streak may be restored for 48 hours after the day it broke on began. */
function restorable(record: StreakRecord, now: number): boolean {
  if (statusOf(record, now) !== 'expired' || record.lastBothDay === null) return false;
  return now - (record.lastBothDay + 2) * 86_400 < RESTORE_WINDOW_SECONDS;
}

function streakJson(record: StreakRecord, now: number) {
  return {
    id: record.id,
    u1: record.u1,
    u2: record.u2,
    days: record.days,
    u1_update_date: isoDay(record.u1Day),
    u2_update_date: isoDay(record.u2Day),
    status: statusOf(record, now),
    last_both_active_date: isoDay(record.lastBothDay),
    frozen_until: '',
    restores_used_this_month: record.restoreMonth === month(now) ? record.restores : 0,
    streak_pet_unlocked: record.days >= PET_DAYS,
  };
}

/** Streaks of a pair: read, kept alive by each accepted message, and restored once broken. */
export const routes: RouteModule = (api, ctx, site) => {
  const state = () => ctx.state.slice(chatStreaksSlice);
  /** The pair of the query; only one of its two members may ask about it. */
  const pairOf = (c: ApiCtx): [number, number] | null => {
    const ids = ['u1', 'u2'].map((k) => c.req.query(k) ?? '');
    if (!ids.every((id) => /^\d+$/.test(id))) return null;
    const [a, b] = ids.map(Number) as [number, number];
    const me = memberOf(c).id;
    return a === b || (a !== me && b !== me) || !ctx.state.member(a) || !ctx.state.member(b)
      ? null
      : [a, b];
  };
  const refused = (c: ApiCtx) => c.json({ message: 'Unknown pair' }, 422);

  api.get('/getStreak', (c) => {
    const pair = pairOf(c);
    if (!pair) return refused(c);
    const record = state().byPair.get(pairKey(...pair));
    const now = nowSeconds();
    if (!record || statusOf(record, now) === 'none') return c.json({ message: 'No streak yet' });
    return c.json(streakJson(record, now));
  });

  // Answers the chat's "updateStreak" in its place: the chat's own counts days only and keeps
  // no record to read or restore.
  ctx.refine('POST updateStreak', (c) => {
    const pair = pairOf(c);
    if (!pair) return refused(c);
    const me = memberOf(c).id;
    const now = nowSeconds();
    const today = dayOf(now);
    const record = state().byPair.get(pairKey(...pair)) ?? newStreak(state(), ...pair);
    if (record.u1 === me) record.u1Day = today;
    else record.u2Day = today;
    if (record.u1Day === today && record.u2Day === today && record.lastBothDay !== today) {
      record.days = record.lastBothDay === today - 1 ? record.days + 1 : 1;
      record.lastBothDay = today;
    }
    return c.json(streakJson(record, now));
  });

  api.post('/restoreStreak', (c) => {
    const pair = pairOf(c);
    if (!pair) return refused(c);
    const record = state().byPair.get(pairKey(...pair));
    const now = nowSeconds();
    if (!record || !restorable(record, now)) {
      return c.json({ message: 'This streak can no longer be restored.' }, 422);
    }
    if (record.restoreMonth !== month(now))
      Object.assign(record, { restoreMonth: month(now), restores: 0 });
    if (record.restores >= RESTORES_PER_MONTH) {
      return c.json({ message: 'No streak restores are left this month.' }, 422);
    }
    record.restores += 1;
    record.lastBothDay = dayOf(now);
    return c.json({ status: 'ok', message: 'Streak restored', streak: streakJson(record, now) });
  });

  // Puts a pair's streak in a given state, as days of chatting would have.
  site.post('/__test/chat/streak', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as {
      a?: number;
      b?: number;
      days?: number;
      daysAgo?: number;
    };
    const { a, b, days = 5, daysAgo = 0 } = body;
    if (
      typeof a !== 'number' ||
      typeof b !== 'number' ||
      !ctx.state.member(a) ||
      !ctx.state.member(b)
    ) {
      return c.json({ message: 'No such members' }, 404);
    }
    const record = placeStreak(state(), a, b, days, daysAgo, nowSeconds());
    return c.json(streakJson(record, nowSeconds()));
  });

  // The demo intro video, in ranges as a media server sends it.
  site.get(INTRO_VIDEO_PATH, (c) => {
    const bytes = introVideoBytes();
    return rangedReply(c, bytes, { 'Content-Type': 'video/webm' });
  });
};
