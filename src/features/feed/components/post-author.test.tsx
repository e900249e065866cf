/*
 * These tests draw real post cards against a test backend and look at two things: which authors
 * were requested, and which author records the query cache still holds. Between them they check
 * the limit of `AUTHORS_KEPT`, a cache cleared during a request, cards removed before their
 * request ran, and a record that an observer still reads.
 */
import { render, waitFor } from '@testing-library/react';
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { memberKeys, otherMemberQuery } from '../../../core/member/queries';
import { queryClient } from '../../../core/query/query-client';
import { startSignedInScreen } from '../../../test/signed-in-screen';
import { FeedModel } from '../models';
import { AUTHORS_KEPT } from './post-author';
import { SingleFeedPost } from './single-feed-post';

const backend = startSignedInScreen({ areas: ['feed'] });
const asked = () => backend.calls().filter((c) => c.path === 'otherUserProfile').length;

/**
 * The key is matched as a prefix, so this finds the record of every author in the cache, whatever
 * id follows `'other'`.
 */
const authorsHeld = () =>
  queryClient
    .getQueryCache()
    .findAll({ queryKey: [...memberKeys.all, 'other'] })
    .map((query) => query.queryKey[2] as string);

/** Draws one card after another, each by a different author, as a long feed scrolls by. */
async function scrollPast(authors: readonly string[]) {
  // Counting from here lets a test make requests of its own before it scrolls.
  const before = asked();
  for (const [n, uid] of authors.entries()) {
    const post = FeedModel.fromMap({ id: String(5000 + n), user_id: uid, postMeta: 'Hello' });
    const { unmount } = render(<SingleFeedPost post={post} />);
    // The card must stay until its request is out: unmounting it sooner would take the request
    // back, and the author would never be asked for.
    await waitFor(() => expect(asked()).toBe(before + n + 1));
    unmount();
  }
}

describe('the authors the cards keep', () => {
  // With 16 kept this makes 21 authors, '900' to '920'. After all have scrolled past, the first
  // five are gone and '905' to '920' remain.
  const authors = Array.from({ length: AUTHORS_KEPT + 5 }, (_, n) => String(900 + n));

  it('are those of the latest cards, not every author the feed showed', async () => {
    await scrollPast(authors);

    await waitFor(() => expect(authorsHeld().sort()).toEqual(authors.slice(5).sort()));
  });

  it('are not reported as failed when the cache is cleared while one is asked for', async () => {
    // The delay keeps the request under way while the cache is cleared, so that it ends as
    // cancelled and not with a reply.
    backend.server.ctx.faults.add({ path: 'otherUserProfile', kind: 'delay', delayMs: 300 });
    const logged = vi.spyOn(console, 'debug');
    const post = FeedModel.fromMap({ id: '6000', user_id: '950', postMeta: 'Hello' });
    render(<SingleFeedPost post={post} />);
    await waitFor(() => expect(asked()).toBe(1));
    queryClient.clear();
    // Gives the cancelled request's handlers time to run; checked at once, the log would be empty
    // whatever they do.
    await new Promise((done) => setTimeout(done, 0));
    expect(logged.mock.calls.filter(([first]) => String(first).includes('post author'))).toEqual(
      [],
    );
  });

  it('are not asked for cards that went before their turn came (a fast scroll)', async () => {
    const cards = ['970', '971', '972'].map((uid, n) =>
      render(
        <SingleFeedPost
          post={FeedModel.fromMap({ id: String(7000 + n), user_id: uid, postMeta: 'Hello' })}
        />,
      ),
    );
    // The cards are drawn and removed without an await between, so none of their queued requests
    // has had a turn.
    cards.forEach((card) => card.unmount());
    const kept = FeedModel.fromMap({ id: '7100', user_id: '973', postMeta: 'Hello' });
    render(<SingleFeedPost post={kept} />);
    await waitFor(() => expect(asked()).toBe(1));
    const askedFor = backend
      .calls()
      .filter((c) => c.path === 'otherUserProfile')
      .map((c) => [...c.query.values()]);
    expect(askedFor).toEqual([expect.arrayContaining(['973'])]);
  });

  it('include one a screen still reads', async () => {
    // Subscribing sends the request for '900' and keeps an observer on its record until `stop()`.
    const reading = new QueryObserver(queryClient, otherMemberQuery(authors[0]!));
    const stop = reading.subscribe(() => undefined);
    await waitFor(() => expect(asked()).toBe(1));
    // Twenty more authors pass, '901' to '920'. The latest 16 begin at '905', so '901' must be
    // gone.
    await scrollPast(authors.slice(1));

    await waitFor(() => expect(authorsHeld()).toContain(authors[0]));
    expect(authorsHeld()).not.toContain(authors[1]);
    stop();
  });
});
