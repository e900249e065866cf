import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SheetHost } from '../../../app/kit/sheet-host';
import { toastState } from '../../../app/kit/toast-host';
import { currentProfStateProvider } from '../../../core/member/state';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import { providerContainer } from '../../../core/state/provider-container';
import { startSignedInScreen } from '../../../test/signed-in-screen';
import { demoConfig } from '../../../../devserver/seed/config';
import { feedSlice, postsOf } from '../../../../devserver/seed/feed';
import { memberPagesSlice, startingCredits } from '../../../../devserver/seed/member-profiles';
import type { GiftSheetProps } from '../../wallet';
import { Gift } from '../../../app/config/config-lists';
import { resetAwardedReactions, SingleFeedPost } from '../components/single-feed-post';
import { fetchPost } from '../api';
import { defaultFeedParams } from '../models';
import { refreshFeeds, useFeeds } from '../queries';

// The sheets the card opens from other areas are caught here: the gift sheet hands over its
// send callback, the block dialog its "blocked" callback.
const opened = vi.hoisted(() => ({
  gift: null as GiftSheetProps | null,
  blocked: null as (() => void) | null,
}));
vi.mock('../../wallet', async (original) => ({
  ...(await original<typeof import('../../wallet')>()),
  openGiftSheet: (props: GiftSheetProps) => {
    opened.gift = props;
    return () => undefined;
  },
}));
vi.mock('../../members', async (original) => ({
  ...(await original<typeof import('../../members')>()),
  askToBlock: (_member: unknown, options: { onBlocked: () => void }) => {
    opened.blocked = options.onBlocked;
    return Promise.resolve();
  },
}));

const backend = startSignedInScreen({
  areas: ['feed'],
  profile: { username: 'demo', credits: 100 },
});
const faults = () => backend.server.ctx.faults;
const calls = (path: string) => backend.calls().filter((c) => c.path === path);
const queries = (path: string) => calls(path).map((c) => Object.fromEntries(c.query));
const toast = () => providerContainer.get(toastState)?.text;

beforeEach(() => {
  opened.gift = null;
  opened.blocked = null;
  resetAwardedReactions();
});

/** A member's posts as the profile tabs list them, with the sheet host. */
function Posts({ byUser, own }: { byUser: string; own?: boolean }) {
  const posts = useFeeds(defaultFeedParams.copyWith({ byUser, filter: own ? 'me' : 'all' }));
  return (
    <>
      {posts.posts.map((post) => (
        <SingleFeedPost key={post.id} post={post} />
      ))}
      <SheetHost />
    </>
  );
}

// Hidden too: an open dialog hides the list from the accessibility tree.
const cards = () => screen.queryAllByRole('article', { hidden: true });

/** Lists the posts of `byUser` and gives the first card whose post fits, once its author came. */
async function cardWhere(
  byUser: string,
  fits: (card: HTMLElement) => boolean,
  own = false,
): Promise<HTMLElement> {
  render(<Posts byUser={byUser} own={own} />);
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryAllByTestId('post-header-loading')).toHaveLength(0));
  const card = cards().find(fits);
  if (!card) throw new Error('no such post');
  return card;
}

/** A seeded member with a paid post among their first 20. */
function paidAuthor(): string {
  const { state } = backend.server.ctx;
  const member = state.members.find(
    (m) =>
      m.id !== 1 &&
      postsOf(state.slice(feedSlice), m)
        .slice(0, 20)
        .some((p) => p.price > 0),
  );
  return String(member!.id);
}

const isLockedCard = (card: HTMLElement) =>
  within(card).queryByRole('button', { name: 'Purchase' }) !== null;
const likeCount = (card: HTMLElement) => Number(within(card).getByTestId('like-count').textContent);
const reactButton = (card: HTMLElement) => within(card).getByRole('button', { name: 'React' });

describe('reactions on the card', () => {
  it('counts from the reaction before and the new one, and awards points for the first only', async () => {
    const user = userEvent.setup();
    const card = await cardWhere('2', (c) => !isLockedCard(c));
    const start = likeCount(card);

    await user.click(reactButton(card));
    await waitFor(() => expect(reactButton(card)).toBeEnabled());
    expect(likeCount(card)).toBe(start + 1);
    // Another reaction from the choices keeps the count.
    reactButton(card).focus();
    await user.keyboard('{ArrowUp}');
    await user.click(await screen.findByRole('button', { name: /love/i, pressed: false }));
    await waitFor(() => expect(reactButton(card)).toBeEnabled());
    expect(likeCount(card)).toBe(start + 1);
    // The current one again takes it back.
    await user.click(reactButton(card));
    await waitFor(() => expect(reactButton(card)).toBeEnabled());
    expect(likeCount(card)).toBe(start);
    await user.click(reactButton(card));
    await waitFor(() => expect(reactButton(card)).toBeEnabled());

    expect(queries('likeFeed').map((q) => q.motive)).toEqual(['like', 'love', 'remove', 'like']);
    const author = card.getAttribute('data-post-id')!.slice(0, -3);
    expect(queries('add_ranking').map((q) => [q.id, q.credits])).toEqual([
      [author, '5'],
      ['1', '2'],
    ]);
  });

  it('gives no points on the member own post', async () => {
    const user = userEvent.setup();
    const card = await cardWhere('1', (c) => within(c).queryByTestId('like-count') !== null, true);
    await user.click(reactButton(card));
    await waitFor(() => expect(calls('likeFeed')).toHaveLength(1));
    await waitFor(() => expect(reactButton(card)).toBeEnabled());
    expect(calls('add_ranking')).toHaveLength(0);
  });

  it.each([
    ['likeFeed', 'React'],
    ['post_fav', 'Save'],
  ])('puts the card back and shows the error when %s fails', async (path, name) => {
    const user = userEvent.setup();
    const card = await cardWhere('2', (c) => !isLockedCard(c));
    const button = within(card).getByRole('button', { name });
    const before = { count: likeCount(card), pressed: button.getAttribute('aria-pressed') };
    faults().add({ path, kind: 'status', status: 500 });
    await user.click(button);
    await waitFor(() => expect(toast()).toBe('An error occurred.'));
    expect(likeCount(card)).toBe(before.count);
    expect(button.getAttribute('aria-pressed')).toBe(before.pressed);
    expect(calls('add_ranking')).toHaveLength(0);
  });
});

describe('unlocking a paid post', () => {
  const offer = () => screen.queryByRole('alertdialog', { name: 'Not enough credits' });
  /** The member's credits on the server, one short of `price`. */
  const shortOnServer = (price: number) => {
    const { state } = backend.server.ctx;
    const spent = startingCredits(state.member(1)!) - price + 1;
    state.slice(memberPagesSlice).spent.set(1, spent);
  };

  it.each([
    ['the balance the app holds is short', 0, true, 'app'],
    ['the server finds the balance short', 1, true, 'server'],
    ['the purchase fails otherwise', 1, false, 'failure'],
  ] as const)(
    'when %s: keeps the lock, asks %i times, offers the store: %s',
    async (_, asked, offered, short) => {
      const user = userEvent.setup();
      const card = await cardWhere(paidAuthor(), isLockedCard);
      // The profile held says 100 credits, more than the post costs, unless the app finds it short.
      if (short === 'app') {
        providerContainer.set(
          currentProfStateProvider,
          UserProfileModel.fromMap({ id: 1, username: 'demo', credits: 24 }),
        );
      }
      const price = Number(within(card).getByTestId('post-price').textContent);
      if (short === 'server') shortOnServer(price);
      if (short === 'failure') faults().add({ path: 'purchase_feed', kind: 'status', status: 500 });
      await user.click(within(card).getByRole('button', { name: 'Purchase' }));
      if (offered) await screen.findByRole('alertdialog');
      else await waitFor(() => expect(toast()).toBe('An error occurred.'));
      expect(offer() !== null).toBe(offered);
      if (offered) expect(toast()).toBeUndefined();
      expect(calls('purchase_feed')).toHaveLength(asked);
      expect(within(card).getByRole('button', { name: 'Purchase', hidden: true })).toBeEnabled();
    },
  );

  it('shows no full picture under the lock, buys once and then fetches the post with its pictures', async () => {
    const user = userEvent.setup();
    const card = await cardWhere(paidAuthor(), isLockedCard);
    expect(card.querySelector('img[src*="/media/scenes/"]')).toBeNull();
    // The server does not say where the pictures of an unbought post are.
    const held = await fetchPost(Number(card.getAttribute('data-post-id')));
    expect(held!.postPhotos.map((p) => p.photo).filter(Boolean)).toEqual([]);
    faults().add({ path: 'purchase_feed', kind: 'delay', delayMs: 200 });
    const buy = within(card).getByRole('button', { name: 'Purchase' });
    await user.click(buy);
    expect(buy).toBeDisabled();
    await user.click(buy);
    await waitFor(() => expect(isLockedCard(card)).toBe(false));
    expect(queries('purchase_feed')).toEqual([
      expect.objectContaining({ fid: card.getAttribute('data-post-id'), cost: '25' }),
    ]);
    await waitFor(() => expect(card.querySelector('img[src*="/media/scenes/"]')).not.toBeNull());
    expect(queries('getFeeds').some((q) => q.feedId === card.getAttribute('data-post-id'))).toBe(
      true,
    );
  });
});

describe('the counts on the card', () => {
  const params = defaultFeedParams.copyWith({ byUser: '2', filter: 'all' });
  const commentCount = (card: HTMLElement) =>
    Number(within(card).getByTestId('comment-count').textContent);
  /** Calls the API as member `id`, as that member's own app would. */
  const asMember = async (id: number, path: string) => {
    const token = backend.server.ctx.state.issueToken(id);
    const reply = await fetch(`${backend.server.origin}/api/V1/${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(reply.ok).toBe(true);
  };

  it('shows what the held post says when its page comes again', async () => {
    const card = await cardWhere('2', (c) => !isLockedCard(c));
    const id = card.getAttribute('data-post-id')!;
    const start = { likes: likeCount(card), comments: commentCount(card) };
    const save = within(card).getByRole('button', { name: 'Save' });
    expect(save).toHaveAttribute('aria-pressed', 'false');
    // Another member reacts and comments; the member saves the post on another device.
    await asMember(3, `likeFeed?fid=${id}&motive=love`);
    await asMember(3, `commentFeed?fid=${id}&motive=comment&comment=${encodeURIComponent('Nice')}`);
    await asMember(1, `post_fav?feed_id=${id}&action=fav`);
    await act(() => refreshFeeds(params));
    await waitFor(() => expect(likeCount(card)).toBe(start.likes + 1));
    expect(commentCount(card)).toBe(start.comments + 1);
    expect(save).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows a reaction at once, counts it once when the page comes with it, and takes a refused one back', async () => {
    const user = userEvent.setup();
    const card = await cardWhere(
      '2',
      (c) => !isLockedCard(c) && reactButton(c).getAttribute('data-reaction') === '',
    );
    const start = likeCount(card);
    // The server takes the reaction but its answer is held: the page that comes meanwhile has
    // it, and another member's beside it.
    faults().add({ path: 'likeFeed', kind: 'hold' });
    await user.click(reactButton(card));
    expect(likeCount(card)).toBe(start + 1);
    await asMember(3, `likeFeed?fid=${card.getAttribute('data-post-id')}&motive=wow`);
    await act(() => refreshFeeds(params));
    await waitFor(() => expect(likeCount(card)).toBe(start + 2));
    act(() => void faults().release());
    await waitFor(() => expect(reactButton(card)).toBeEnabled());
    expect(likeCount(card)).toBe(start + 2);
    expect(reactButton(card)).toHaveAttribute('data-reaction', 'like');

    // Taken back, then refused a while later: the card shows the change until the refusal.
    faults().add({ path: 'likeFeed', kind: 'status', status: 500, delayMs: 1000 });
    await user.click(reactButton(card));
    expect(likeCount(card)).toBe(start + 1);
    await waitFor(() => expect(toast()).toBe('An error occurred.'));
    expect(likeCount(card)).toBe(start + 2);
    expect(reactButton(card)).toHaveAttribute('data-reaction', 'like');
  });
});

describe('a gift from the card', () => {
  // The catalogue's rose: the server prices a gift by its picture, at 5 credits here.
  const picture = () => (demoConfig(backend.server.origin).gifts as { icon: string }[])[0]!.icon;
  const rose = (price: number) => new Gift({ price, icon: picture(), name: 'Rose', category: '' });

  it('posts the gift as a comment, its address as it is, once the gift was sent', async () => {
    const user = userEvent.setup();
    const card = await cardWhere('2', (c) => !isLockedCard(c));
    const comments = Number(within(card).getByTestId('comment-count').textContent);
    await user.click(within(card).getByRole('button', { name: 'Send a gift' }));
    await act(() => opened.gift!.onSend(rose(4.6)));
    await waitFor(() => expect(calls('commentFeed')).toHaveLength(1));
    expect(queries('commentFeed')[0]).toMatchObject({
      fid: card.getAttribute('data-post-id'),
      comment: picture(),
      parent: '',
    });
    await waitFor(() =>
      expect(Number(within(card).getByTestId('comment-count').textContent)).toBe(comments + 1),
    );
  });

  it('posts nothing when the gift fails, and hands the error to the sheet', async () => {
    const user = userEvent.setup();
    const card = await cardWhere('2', (c) => !isLockedCard(c));
    await user.click(within(card).getByRole('button', { name: 'Send a gift' }));
    const dearer = rose(1_000_000);
    // The sheet shows whatever the refusal says; here it only has to reach it.
    await expect(opened.gift!.onSend(dearer)).rejects.toThrow();
    expect(calls('commentFeed')).toHaveLength(0);
  });
});

describe('the menu', () => {
  const openMenu = async (user: ReturnType<typeof userEvent.setup>, card: HTMLElement) => {
    within(card).getByRole('button', { name: 'Post actions' }).focus();
    await user.keyboard('{Enter}');
    return screen.findByRole('menu');
  };

  it('offers edit and delete on an own post, and a confirmed delete takes it off the list', async () => {
    const user = userEvent.setup();
    const card = await cardWhere('1', () => true, true);
    const id = card.getAttribute('data-post-id');
    const menu = await openMenu(user, card);
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(['Edit', 'Delete']);
    await user.click(within(menu).getByRole('menuitem', { name: 'Delete' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Delete post' });

    // A refused delete keeps the dialog, with the error.
    faults().add({ path: 'feed_delete', kind: 'status', status: 403 });
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(
      'The post could not be deleted.',
    );
    expect(cards().some((c) => c.getAttribute('data-post-id') === id)).toBe(true);

    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() =>
      expect(cards().some((c) => c.getAttribute('data-post-id') === id)).toBe(false),
    );
  });

  it("offers message, report and block on another member's post; blocking drops their posts", async () => {
    const user = userEvent.setup();
    const card = await cardWhere('2', () => true);
    const menu = await openMenu(user, card);
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(['Send message', 'Report', 'Block']);
    await user.click(within(menu).getByRole('menuitem', { name: 'Block' }));
    expect(cards().length).toBeGreaterThan(1);
    act(() => opened.blocked!());
    await waitFor(() => expect(cards()).toHaveLength(0));
  });
});
