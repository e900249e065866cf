/*
 * Drives the composer page through its visible controls against an in-process backend and checks
 * the requests it sends, the backend's stored posts and the toast state. The edit cases open an
 * existing post and expect `feed_update` calls, one per column; the create cases open the page
 * empty and expect a single `uploadFeed`. Faults queued on the backend refuse, hold or fail a
 * request, so the tests can look at the page while it waits and after it fails.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { feedSlice, postsOf } from '../../../../devserver/seed/feed';
import { SheetHost } from '../../../app/kit/sheet-host';
import { toastState } from '../../../app/kit/toast-host';
import { providerContainer } from '../../../core/state/provider-container';
import { startSignedInScreen } from '../../../test/signed-in-screen';
import { fetchPost } from '../api';
import type { FeedModel } from '../models';
import { FeedPostPage } from './feed-post-page';

/**
 * Shared by all tests here. The exact call counts below need the recorded calls to start empty in
 * each test.
 */
const backend = startSignedInScreen({
  areas: ['feed'],
  profile: { username: 'demo', full_name: 'Demo' },
});
// The form upload goes by the transport that reports its bytes, which asks leave first here.
const calls = (path: string) =>
  backend.calls().filter((c) => c.path === path && c.method !== 'OPTIONS');
/**
 * Reads the toast from its store, because `open` renders no toast host to look in.
 */
const toast = () => providerContainer.get(toastState)?.text;
/**
 * Reads the server's state anew on each call, so a lookup after a save sees the saved text.
 */
const ownPosts = () =>
  postsOf(backend.server.ctx.state.slice(feedSlice), backend.server.ctx.state.member(1)!);

/** The member's own post with a caption, as the card's edit entry gives it. */
async function ownPost(): Promise<FeedModel> {
  // A caption with a hashtag means that both text columns have an earlier value to replace.
  const seeded = ownPosts().find((p) => p.text.includes('#'))!;
  return (await fetchPost(seeded.id))!;
}

function open(feed?: FeedModel) {
  const onPost = vi.fn();
  render(
    <>
      <FeedPostPage feed={feed} onPost={onPost} />
      <SheetHost />
    </>,
  );
  return { onPost, field: screen.getByRole('textbox', { name: 'Post text' }) };
}

describe('editing an own post', () => {
  it('starts from its caption and saves the changed text as columns, never as a new post', async () => {
    const post = await ownPost();
    const { onPost, field } = open(post);
    // Typing must start from the held caption; clearing it next makes the expected column value
    // exactly the typed text.
    expect(field).toHaveValue(post.postMeta);
    await userEvent.clear(field);
    await userEvent.type(field, 'New caption #fresh');
    await userEvent.click(screen.getByRole('button', { name: 'Post' }));
    // `onPost` runs after the last column was awaited, so the calls can be compared without
    // further waiting.
    await waitFor(() => expect(onPost).toHaveBeenCalledOnce());
    expect(calls('uploadFeed')).toEqual([]);
    // The exact list also proves that untouched settings are not sent: they equal what the server
    // holds. The tag goes without its '#'.
    expect(calls('feed_update').map((c) => Object.fromEntries(c.query))).toEqual([
      { fid: post.id, col: 'post_meta', value: 'New caption #fresh' },
      { fid: post.id, col: 'hashtags', value: 'fresh' },
    ]);
    expect(ownPosts().find((p) => String(p.id) === post.id)?.text).toBe('New caption #fresh');
  });

  it('shows the post’s tagged members by name, and sends the list again when one goes', async () => {
    // At least two tags, so that the list is not empty after one is removed.
    const seeded = ownPosts().find((p) => p.tagged.length > 1)!;
    const [first, second] = seeded.tagged.map((id) => backend.server.ctx.state.member(id)!);
    open((await fetchPost(seeded.id))!);
    const chips = screen.getByRole('list', { name: 'Tagged Users' });
    // The post carries only ids; each name arrives by its own query, and the remove button can be
    // found by name only after that.
    await waitFor(() => expect(chips).toHaveTextContent(`${first!.firstName} ${first!.lastName}`));
    const name = `${second!.firstName} ${second!.lastName}`;
    await waitFor(() => expect(chips).toHaveTextContent(name));
    await userEvent.click(screen.getByRole('button', { name: `Remove ${name}` }));
    // No tap on the post button: removing a tag sends its column at once.
    await waitFor(() => expect(calls('feed_update')).toHaveLength(1));
    const rest = seeded.tagged.filter((id) => id !== second!.id).join(',');
    expect(Object.fromEntries(calls('feed_update')[0]!.query)).toEqual({
      fid: String(seeded.id),
      col: 'tagged_users',
      value: rest,
    });
  });

  it('puts a switch back and says why when its update is refused', async () => {
    const post = await ownPost();
    open(post);
    const likes = screen.getByRole('checkbox', { name: 'Show likes to others' });
    // Taken from the page, so the test holds whichever way the seeded post has the switch.
    const before = (likes as HTMLInputElement).checked;
    // Meant for the first try only; the second try below expects to get past it.
    backend.server.ctx.faults.add({
      path: 'feed_update',
      kind: 'status',
      status: 422,
      body: { status: 'error', message: 'That cannot be changed' },
    });
    await userEvent.click(likes);
    await waitFor(() => expect(toast()).toBe('That cannot be changed'));
    // Needs no wait of its own, since the toast and the put back come from the same catch block.
    expect(likes).toHaveProperty('checked', before);
    // A second try goes through and stays.
    await userEvent.click(likes);
    await waitFor(() => expect(calls('feed_update')).toHaveLength(2));
    await waitFor(() => expect(likes).toHaveProperty('checked', !before));
  });
});

describe('a new post', () => {
  it('cannot be sent again while its upload runs', async () => {
    const { onPost, field } = open();
    const button = screen.getByRole('button', { name: 'Post' });
    expect(button).toBeDisabled();
    await userEvent.type(field, 'Hello #there');
    // Keeps the upload unanswered until `release`, which gives the test time to look at the button
    // and tap again.
    backend.server.ctx.faults.add({ path: 'uploadFeed', kind: 'hold' });
    await userEvent.click(button);
    await waitFor(() => expect(calls('uploadFeed')).toHaveLength(1));
    expect(button).toBeDisabled();
    await userEvent.click(button);
    backend.server.ctx.faults.release();
    await waitFor(() => expect(onPost).toHaveBeenCalledOnce());
    expect(calls('uploadFeed')).toHaveLength(1);
  });

  it('says a failed upload failed and keeps what the member entered', async () => {
    const { onPost, field } = open();
    await userEvent.type(field, 'Hello #there');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Is post premium?' }));
    // The prices are drawn only once premium is ticked. The anchored pattern keeps 250 from
    // matching a longer number such as 1250.
    await userEvent.click(screen.getByRole('button', { name: /^250$/ }));
    backend.server.ctx.faults.add({ path: 'uploadFeed', kind: 'status', status: 500 });
    await userEvent.click(screen.getByRole('button', { name: 'Post' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Upload failed, please try again');
    expect(field).toHaveValue('Hello #there');
    // Covers the premium tick too, as the price buttons would be gone without it.
    expect(screen.getByRole('button', { name: /^250$/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Post' })).toBeEnabled();
    expect(onPost).not.toHaveBeenCalled();
  });
});
