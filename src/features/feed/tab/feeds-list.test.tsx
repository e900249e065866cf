import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import { loadAreaTexts } from '../../../i18n/i18n';
import { FeedModel } from '../models';
import { CARDS_A_TASK, FilterInteraction } from './filter-interaction';

// The posts the cache holds, and light cards in place of the real ones.
const held = vi.hoisted(() => ({ posts: [] as FeedModel[] }));
vi.mock('../queries', async (original) => ({
  ...(await original<typeof import('../queries')>()),
  useFeeds: () => ({
    posts: held.posts,
    hasMore: false,
    load: 'ready',
    error: null,
    refresh: () => Promise.resolve(),
  }),
  loadMoreFeeds: () => Promise.resolve(),
}));
const renders = vi.hoisted(() => new Map<string, number>());
vi.mock('../components/single-feed-post', () => ({
  SingleFeedPost: ({ post }: { post: FeedModel }) => {
    renders.set(post.id, (renders.get(post.id) ?? 0) + 1);
    return <article data-post-id={post.id} />;
  },
}));

beforeAll(async () => {
  class Silent {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  globalThis.ResizeObserver ??= Silent as unknown as typeof ResizeObserver;
  await initKitI18n();
  await loadAreaTexts('feed');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  renders.clear();
});

/** jsdom lays nothing out: the list gets a height so the virtualiser draws its rows. */
function giveSize() {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2400);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
}

const drawn = () =>
  screen.queryAllByRole('article').map((card) => Number(card.getAttribute('data-post-id')));

describe('the feeds list', () => {
  it('draws a screenful of cards over tasks, those at the top first', async () => {
    giveSize();
    held.posts = Array.from({ length: 20 }, (_, n) =>
      FeedModel.fromMap({ id: String(n + 1), user_id: '9', postMeta: `Post ${n + 1}` }),
    );
    const member = UserProfileModel.fromMap({ id: 1 });
    // With a query the list is the posts alone, without the header.
    render(<FilterInteraction user={member} userId="1" query="" />);

    // The first draw, taken as it lands, before a later task adds more.
    const first = await waitFor(() => {
      const ids = drawn();
      expect(ids.length).toBeGreaterThan(0);
      return ids;
    });
    expect(first).toEqual([1, 2, 3, 4].slice(0, CARDS_A_TASK));
    // A view of 2,400 px holds five cards of the estimated height.
    await waitFor(() => expect(drawn()).toEqual(expect.arrayContaining([1, 2, 3, 4, 5])));
  });

  it('draws a card again when a page leaves the front only if its ad comes or goes', async () => {
    giveSize();
    const post = (n: number) =>
      FeedModel.fromMap({ id: String(n), user_id: '9', postMeta: `Post ${n}` });
    held.posts = Array.from({ length: 12 }, (_, n) => post(n + 1));
    const member = UserProfileModel.fromMap({ id: 1 });
    const { rerender } = render(<FilterInteraction user={member} userId="1" query="" />);
    await waitFor(() => expect(drawn()).toEqual(expect.arrayContaining([5, 6, 7])));
    const before = new Map(renders);
    // The oldest four leave the cache and four come after: the same post objects move up.
    held.posts = [...held.posts.slice(4), ...[13, 14, 15, 16].map(post)];
    rerender(<FilterInteraction user={member} userId="1" query="" />);
    await waitFor(() => expect(drawn()).not.toContain(1));
    // Post 5 moves from the fifth place to the first, which carries an ad: drawn again.
    expect(renders.get('5')).toBeGreaterThan(before.get('5')!);
    // Posts 6 and 7 keep the absence of an ad (6th to 2nd, 7th to 3rd).
    for (const id of ['6', '7']) expect(renders.get(id)).toBe(before.get(id));
  });
});
