// @vitest-environment node
import { QueryObserver } from '@tanstack/react-query';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { overlayState } from '../../app/overlay/loading-overlay';
import { currentProfStateProvider } from '../../core/member/state';
import { UserProfileModel } from '../../core/member/user-profile-model';
import { createQueryClient } from '../../core/query/query-client';
import { providerContainer } from '../../core/state/provider-container';
import { startSignedInBackend } from '../../test/signed-in-backend';
import {
  awardFirstLike,
  formatNumber,
  isLockedFor,
  keepFirstFourWords,
  OWNER_KEPT_MS,
  ownerQuery,
  resetAwardedLikes,
  teelShare,
} from './components/item-video-rules';
import { TeelsModel } from './models';
import { TeelsController } from './teels-controller';

const opened = vi.hoisted(() => [] as { name: string; args: unknown }[]);
vi.mock('../../app/shell/open-page', () => ({
  openPage: (route: { name: string; args: unknown }) => void opened.push(route),
}));
vi.mock('../../i18n/i18n', async (original) => ({
  ...(await original<typeof import('../../i18n/i18n')>()),
  loadAreaTexts: () => Promise.resolve(),
}));

const backend = startSignedInBackend(1);
let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  opened.length = 0;
  resetAwardedLikes();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

const calls = (path: string) => backend.calls().filter((c) => c.path === path);

/** A seeded teel as the server sends it to member 1. */
async function seeded(id: string): Promise<TeelsModel> {
  const token = backend.server.ctx.state.issueToken(1);
  const reply = await fetch(`${backend.server.origin}/api/V1/getReels?teelId=${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const [map] = ((await reply.json()) as { reels: Record<string, unknown>[] }).reels;
  return TeelsModel.fromMap(map!);
}

describe('the counts and the caption link', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [1_000_000, '1000.0K'],
  ])('%d reads %s', (count, label) => expect(formatNumber(count)).toBe(label));

  it.each([
    ['Golden hour on the roof #sunset', 'Golden hour on'],
    ['Rainy window, warm', 'Rainy window, warm'],
    ['Band', 'Band'],
  ])('"%s" collapses to "%s"', (caption, link) => expect(keepFirstFourWords(caption)).toBe(link));

  it('shares the server link of the teel with its owner in the subject', () => {
    const teel = { id: '42', userName: 'amara' } as TeelsModel;
    expect(teelShare('https://api.example', teel)).toEqual({
      link: 'https://api.example/post/42',
      text: 'Check out this amazing profile https://api.example/post/42 😋😋',
      subject: "Look at @amara's Teel",
    });
  });
});

describe("a teel owner's profile", () => {
  it('is let go soon after the last page that shows it goes, not minutes later', async () => {
    const client = createQueryClient();
    const observer = new QueryObserver(client, ownerQuery('2'));
    const stop = observer.subscribe(() => undefined);
    await vi.waitFor(() => expect(observer.getCurrentResult().isSuccess).toBe(true));
    const held = () => client.getQueryCache().find({ queryKey: ownerQuery('2').queryKey });
    vi.useFakeTimers();
    try {
      stop();
      vi.advanceTimersByTime(OWNER_KEPT_MS - 1);
      expect(held()).toBeDefined();
      vi.advanceTimersByTime(1);
      expect(held()).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the glass over a paid teel', () => {
  const teel = (price: number, userId = '6') => ({ price, userId }) as TeelsModel;
  it.each([
    ['a free teel', teel(0), false, false],
    ['a price rounding to nothing', teel(0.4), false, false],
    ['a price rounding to one credit', teel(0.5), false, true],
    ['a paid teel', teel(25), false, true],
    ['a paid teel bought', teel(25), true, false],
    ["the member's own paid teel", teel(25, '1'), false, false],
  ])('%s', (_, given, purchased, locked) => {
    expect(isLockedFor(given, '1', purchased)).toBe(locked);
  });
});

describe('the points of a like', () => {
  it("go for this member's first like of a teel only, 5 to the owner and 2 to the member", async () => {
    const teel = await seeded('20003');
    await awardFirstLike(teel, '1');
    expect(calls('add_ranking').map((c) => [c.query.get('id'), c.query.get('credits')])).toEqual([
      ['2', '5'],
      ['1', '2'],
    ]);
    // Liked again later (after an unlike), or on a page built again: nothing more.
    await awardFirstLike(teel, '1');
    expect(calls('add_ranking')).toHaveLength(2);
  });

  it('never go on an own teel', async () => {
    const own = await seeded('10120');
    expect(own.userId).toBe('1');
    await awardFirstLike(own, '1');
    expect(calls('add_ranking')).toHaveLength(0);
  });
});

describe('a teel link', () => {
  let store: ReturnType<typeof createStore>;
  beforeEach(() => {
    store = createStore();
    store.set(currentProfStateProvider, UserProfileModel.fromMap({ id: 1 }));
  });

  it('asks for the one teel by id and opens it by itself', async () => {
    const { navigateToTeel } = await import('./teel-link');
    await navigateToTeel('50003', new TeelsController(store));
    const [query] = calls('getReels').map((c) => c.query);
    expect({ teelId: query!.get('teelId'), limit: query!.get('limit') }).toEqual({
      teelId: '50003',
      limit: '1',
    });
    expect(opened.map((route) => route.name)).toEqual(['TeelPageRoute']);
    expect((opened[0]!.args as { teel: TeelsModel }).teel.id).toBe('50003');
    expect(providerContainer.get(overlayState).kind).toBe('hidden');
  });

  it('says so when the server has no such teel, and opens nothing', async () => {
    const { navigateToTeel } = await import('./teel-link');
    await navigateToTeel('99999999', new TeelsController(store));
    expect(opened).toEqual([]);
    expect(providerContainer.get(overlayState).kind).toBe('error');
  });

  it('only takes the overlay away when the request fails', async () => {
    const { navigateToTeel } = await import('./teel-link');
    backend.server.ctx.faults.add({ path: 'getReels', kind: 'status', status: 500 });
    await navigateToTeel('50003', new TeelsController(store));
    expect(opened).toEqual([]);
    expect(providerContainer.get(overlayState).kind).toBe('hidden');
  });
});
