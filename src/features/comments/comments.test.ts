// @vitest-environment node
import type { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { commentsSlice } from '../../../devserver/seed/comments';
import { Gift } from '../../app/config/config-lists';
import { leaderboardsSlice } from '../../../devserver/seed/leaderboards';
import { watchList } from '../../core/query/list-query';
import { createQueryClient } from '../../core/query/query-client';
import { resetSessionState } from '../../core/session/session-reset';
import { PickedFileModel } from '../../core/uploads/picked-file-model';
import { uploadingPercentState } from '../../core/uploads/upload-progress';
import { startSignedInBackend } from '../../test/signed-in-backend';
import { nextCount, reactToComment, rowReaction, sendComment, type CommentDraft } from './actions';
import { commentAge, isPictureComment } from './components/comment-rules';
import { CommentModel, type CommentKind } from './models';
import { collectComments, commentsList, commentThreads } from './queries';

const backend = startSignedInBackend(1);
let client: QueryClient;
/**
 * Stop functions of the lists `load` began watching. The teardown empties this array with
 * `splice(0)`, so the next test does not stop them a second time.
 */
const watching: (() => void)[] = [];
let debug: MockInstance<typeof console.debug>;
beforeEach(() => {
  // Handed to `watchList` alone. `sendComment` and `reactToComment` warm members through the app's
  // shared `queryClient`, which this fresh client does not replace.
  client = createQueryClient({ retryDelay: 0 });
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  debug.mockRestore();
  for (const stop of watching.splice(0)) stop();
  client.clear();
  await resetSessionState();
});

const calls = (path: string) => backend.calls().filter((c) => c.path === path);
const uploads = () => backend.server.ctx.requests.filter((r) => r.path === '/api/V1/upload');
/**
 * Member id to points held by the server. `Object.fromEntries` turns the ids into text keys, so
 * expectations do not depend on the order in which points were given.
 */
const points = () => Object.fromEntries(backend.server.ctx.state.slice(leaderboardsSlice).points);
/**
 * Without a status the fault answers 200, which lets a test swap in an odd body for a call that
 * otherwise succeeds.
 */
const fault = (path: string, fields: { status?: number; body?: unknown }) =>
  backend.server.ctx.faults.add({ path, kind: 'status', status: fields.status ?? 200, ...fields });

/** Loads the comment pages of a post or teel as the sheet does, and gives what they hold. */
async function load(kind: CommentKind, id: string) {
  const list = watchList(commentsList(kind, id), client);
  watching.push(list.stop);
  await vi.waitFor(() => expect(list.result().isFetching).toBe(false));
  // A function rather than a value, so a caller that fetches further pages after `load` returns
  // sees them too.
  const pages = () => list.result().data?.pages ?? [];
  return { list, pages, comments: () => collectComments(pages()) };
}

const picture = (name: string) => PickedFileModel(new Uint8Array([0xff, 0xd8, 0xff, 1]), name, '');

/**
 * By default member 1 comments on member 2's post, the case that gives points to both. A test
 * overrides just the fields it is about.
 */
const draft = (changes: Partial<CommentDraft> = {}): CommentDraft => ({
  kind: 'feed',
  contentId: '2002',
  ownerId: '2',
  memberId: '1',
  text: 'Nice one',
  parentId: '',
  pictures: [],
  ...changes,
});

describe('which comments are pictures', () => {
  // Read when a test runs, not when the table below is built; rows that need the origin therefore
  // hold functions.
  const own = () => backend.server.origin;
  const giftPicture = (name: string) => `${own()}/api/V1/config/media/gift-${name}.svg`;
  // How a gift on a post travels: its comment is the picture address of the catalogue's gift.
  const catalogue = () => [
    Gift.fromJson({ name: 'Rose', price: 10, icon: giftPicture('rose') }),
    Gift.fromJson({ name: 'Odd', price: 1, icon: 'javascript:alert(1)' }),
  ];
  // The rules the table pins: a gift address must equal a catalogue icon in full, so `?size=big`
  // after a held one fails; a host must match whole, so `media.giphy.com.example` fails although
  // it starts with the service's name; and a catalogue entry is not enough by itself, since the
  // "Odd" icon matches its comment exactly and is still refused.
  it.each([
    ['a GIF rendition', 'https://media2.giphy.com/media/abc/giphy.gif', true],
    ['a GIF on the short host', 'https://i.giphy.com/abc.gif', true],
    ['our own media', () => `${own()}/media/gifs/3.svg`, true],
    ['a gift of the catalogue', () => giftPicture('rose'), true],
    ['a gift picture the catalogue does not hold', () => giftPicture('castle'), false],
    [
      'a gift address on a look-alike host',
      () => giftPicture('rose').replace(/:\/\/[^/]+/, '://127.0.0.1.example'),
      false,
    ],
    ['a gift address with more after it', () => `${giftPicture('rose')}?size=big`, false],
    ['a catalogue icon that is no web address', 'javascript:alert(1)', false],
    ['an https address elsewhere', 'https://tracker.example/pixel.gif', false],
    ['a GIF host over plain http', 'http://media.giphy.com/media/abc/giphy.gif', false],
    ['a host that only ends like the GIF service', 'https://media.giphy.com.example/x.gif', false],
    ['our origin outside its media', () => `${own()}/api/V1/getFeeds`, false],
    ['words starting with https', 'https is the only way', false],
  ])('%s', (_, text, picture) => {
    const comment = typeof text === 'function' ? text() : text;
    expect(isPictureComment(comment, own(), catalogue())).toBe(picture);
  });
});

describe('the age label', () => {
  // Noon UTC on 20 December 2026, as months count from 0. `now` is in milliseconds, while a
  // comment's time is text in whole seconds, hence the division in `at`.
  const now = Date.UTC(2026, 11, 20, 12);
  const at = (msAgo: number) => String(Math.floor((now - msAgo) / 1000));
  it.each([
    [59 * 60_000, '59m'],
    [5 * 3_600_000, '5h'],
  ])('%d ms ago reads %s', (ago, label) => {
    expect(commentAge(at(ago), now)).toBe(label);
  });
  it('gives the day from one day on', () => {
    // The expected day comes from local getters, so it follows the time zone of the machine
    // running the test. In UTC it is 18/12/2026, the month from `getMonth()` being one short.
    const written = new Date(now - 2 * 86_400_000);
    const day = `${String(written.getDate()).padStart(2, '0')}/${String(written.getMonth() + 1).padStart(2, '0')}/${written.getFullYear()}`;
    expect(commentAge(at(2 * 86_400_000), now)).toBe(day);
  });
});

describe('reading comment pages', () => {
  it('pages a long thread of a post to its end, 50 at a time, each comment once', async () => {
    const { list, pages, comments } = await load('feed', '1007');
    // Pages are awaited one by one, because whether another exists is known only from the reply
    // before it.
    while (list.result().hasNextPage) {
      await list.observer.fetchNextPage();
    }
    const asked = calls('getFeedComments').map((c) => Object.fromEntries(c.query));
    // One expected request per page held, numbered from 1: a page asked twice, or skipped, breaks
    // the match.
    expect(asked).toEqual(
      pages().map((_, i) => ({ fid: '1007', limit: '50', page: String(i + 1) })),
    );
    const held = backend.server.ctx.state.slice(commentsSlice).threads.get('feed:1007')!;
    // Both sides are sorted as text because this checks which comments arrived, not their order.
    expect(
      comments()
        .map((c) => c.id)
        .sort(),
    ).toEqual(held.map((c) => String(c.id)).sort());
    // Every reply sits under a thread that was loaded.
    const threads = commentThreads(comments());
    // Counts one for a thread's own comment plus its replies. `commentThreads` drops a reply whose
    // thread is not loaded, so a total equal to the server's proves none was dropped.
    expect(threads.reduce((n, t) => n + 1 + t.replies.length, 0)).toBe(held.length);
  });

  it('reads a teel page by "rid"', async () => {
    const { comments } = await load('teel', '20004');
    // Reading a teel's comments names it `rid`, yet posting to one names it `fid`, as the numeric
    // id test below shows.
    expect(calls('getReelComments')[0]!.query.get('rid')).toBe('20004');
    expect(comments().length).toBe(50);
  });

  it('reads numbers as their text and leaves out only the element it cannot read', async () => {
    // Four elements go in and two come out: "58" falls for its `media`, the bare string for not
    // being an object. "59" stays, its absent `uid` and `likes` read as empty text.
    fault('getFeedComments', {
      body: {
        comments: [
          { id: 57, uid: 3, likes: 4, comment: 'numbers', media: [{ id: 9, media: 'p' }] },
          { id: '58', media: 'not a list' },
          'not an object',
          { id: '59', comment: 'plain' },
        ],
        has_more: '1',
      },
    });
    const { pages, comments } = await load('feed', '1001');
    expect(comments().map((c) => [c.id, c.uid, c.likes])).toEqual([
      ['57', '3', '4'],
      ['59', '', ''],
    ]);
    expect(comments()[0]!.media[0]).toMatchObject({ id: '9', media: 'p' });
    expect(comments()[1]!.isReply).toBe(false);
    // Only the JSON boolean true says more.
    expect(pages()[0]!.hasMore).toBe(false);
    const logged = debug.mock.calls.map((call) => call.join(' '));
    // One log line for each of the two elements left out, so the loss can be traced.
    expect(logged.filter((line) => line.includes('left out'))).toHaveLength(2);
  });

  it('adds nothing for a comment a later page repeats, and drops replies without their thread', () => {
    const c = (id: string, parent = '') => CommentModel.fromMap({ id, parent_id: parent });
    // The ids arrive as 1, 2, 1, 3, 4 and the repeated 1 keeps its first place. Comment 4 stays in
    // the collected list, but its parent 9 was never loaded, so `commentThreads` gives it no
    // place.
    const all = collectComments([
      { comments: [c('1'), c('2', '1')], hasMore: true, page: 1 },
      { comments: [c('1'), c('3'), c('4', '9')], hasMore: false, page: 2 },
    ]);
    expect(all.map((x) => x.id)).toEqual(['1', '2', '3', '4']);
    expect(commentThreads(all).map((t) => [t.comment.id, t.replies.map((r) => r.id)])).toEqual([
      ['1', ['2']],
      ['3', []],
    ]);
  });
});

describe('sending a comment', () => {
  it('posts, joins two pictures to the new id and gives the points, the percentage in steps', async () => {
    const steps: number[] = [];
    const stop = uploadingPercentState.subscribe((value) => steps.push(value));
    const { id } = await sendComment(draft({ pictures: [picture('a.jpg'), picture('b.jpg')] }));
    // Unsubscribed before the timer that `sendComment` starts moves the percentage back to 0 a
    // second later; otherwise a slow run could see a fifth step.
    stop();
    expect(id).toEqual(expect.any(Number));
    // Two pictures are uploaded between 50 and 75 without adding steps, since the uploads are told
    // that the caller shows the progress.
    expect(steps).toEqual([25, 50, 75, 100]);
    const joined = backend.server.ctx.state.slice(commentsSlice).pictures.get(id!);
    expect(joined).toHaveLength(2);
    // The post's owner, member 2, gets 5 and the commenting member 1 gets 2.
    expect(points()).toEqual({ 2: 5, 1: 2 });
    const { comments } = await load('feed', '2002');
    // Relies on the newest comment coming first in the page.
    expect(comments()[0]).toMatchObject({ id: String(id), comment: 'Nice one' });
    expect(comments()[0]!.media).toHaveLength(2);
  });

  it('attaches a reply to a reply to the thread of its comment', async () => {
    const { comments } = await load('feed', '2002');
    const thread = commentThreads(comments()).find((t) => t.replies.length > 0)!;
    // The parent sent is the id of a reply, not of the thread's first comment. The server is
    // expected to move the new comment up to that first comment, which keeps threads one level
    // deep.
    const { id } = await sendComment(draft({ parentId: thread.replies[0]!.id, text: 'me too' }));
    const again = await load('feed', '2002');
    expect(again.comments().find((c) => c.id === String(id))!.parentId).toBe(thread.comment.id);
  });

  // The text "x7" fails by two routes: for a post `parseDecimalInteger` gives null, for a teel the
  // loose `safeInt` gives 0, which `postComment` rejects because an id must be above 0.
  it.each([
    ['a failed post', 'commentFeed', 'feed', { status: 500, body: { message: 'down' } }],
    ['a feed id that is no number', 'commentFeed', 'feed', { body: { id: 'x7' } }],
    ['a reply without an id', 'commentFeed', 'feed', { body: { status: 'ok' } }],
    ['a teel id of 0', 'commentReel', 'teel', { body: { id: 0 } }],
    ['a teel id that converts to 0', 'commentReel', 'teel', { body: { id: 'x7' } }],
  ] as const)('stops at %s: no uploads, no points', async (_, path, kind, reply) => {
    fault(path, reply);
    const steps: number[] = [];
    const stop = uploadingPercentState.subscribe((value) => steps.push(value));
    const sent = await sendComment(draft({ kind, contentId: '1', pictures: [picture('a.jpg')] }));
    stop();
    expect(sent).toEqual({ id: null, refusal: null });
    // Exactly one request: the post is not sent again after a failure.
    expect(calls(path)).toHaveLength(1);
    expect(uploads()).toHaveLength(0);
    expect(calls('add_ranking')).toHaveLength(0);
    // The percentage drops from 25 straight to 0, as 50 is set only once an id is known.
    expect(steps).toEqual([25, 0]);
  });

  it.each([
    ['comments turned off', 'commentFeed', 'feed', '1006', 'Comments are turned off for this post'],
    ['a post that is gone', 'commentFeed', 'feed', '999999', 'Post not found'],
    ['a teel that is gone', 'commentReel', 'teel', '999999', 'Reel not found'],
  ] as const)(
    'gives the server’s reason when it refuses %s, and sends nothing after',
    async (_, path, kind, contentId, refusal) => {
      const sent = await sendComment(draft({ kind, contentId, pictures: [picture('a.jpg')] }));
      // Unlike the failures above, these carry a reason: `refusalOf` passes on the server's words
      // when the error's kind is "refused".
      expect(sent).toEqual({ id: null, refusal });
      expect(calls(path)).toHaveLength(1);
      expect(uploads()).toHaveLength(0);
      expect(calls('add_ranking')).toHaveLength(0);
    },
  );

  it('sends the member on a teel and reads its numeric id', async () => {
    fault('commentReel', { body: { id: 77 } });
    // `toEqual` would fail on a `refusal` holding null, so a success must come back with the id
    // alone.
    expect(await sendComment(draft({ kind: 'teel', contentId: '1' }))).toEqual({ id: 77 });
    expect(Object.fromEntries(calls('commentReel')[0]!.query)).toEqual({
      fid: '1',
      user: '1',
      parent: '',
      motive: 'comment',
      comment: 'Nice one',
    });
  });

  it('gives no points for a comment on one’s own post', async () => {
    // The comment itself must still go through; `awardPoints` returns early because owner and
    // member are the same number.
    expect((await sendComment(draft({ contentId: '1003', ownerId: '1' }))).id).not.toBeNull();
    expect(calls('add_ranking')).toHaveLength(0);
  });
});

describe('reacting to a comment', () => {
  // A count moves only when the row passes between having a reaction and having none, and "noData"
  // counts as none. From "like" to "love" 3 stays 3, and taking back a reaction at 0 stays at 0
  // rather than going to −1.
  it.each([
    [3, '', 'like', 4],
    [3, 'noData', 'love', 4],
    [3, 'like', '', 2],
    [3, 'like', 'love', 3],
    [0, 'like', '', 0],
    [3, '', '', 3],
  ])('a count of %d goes from %j to %j as %d', (count, before, after, expected) => {
    expect(nextCount(count, before, after)).toBe(expected);
  });

  /** A seeded comment of post 2002 by someone else, with no reaction of the member. */
  async function othersComment() {
    const { comments } = await load('feed', '2002');
    // Both conditions matter for the points: a comment of the member's own gives none, and neither
    // does one on which the server already holds a reaction.
    return comments().find((c) => c.uid !== '1' && c.liked === 'noData')!;
  }

  it('moves only its own row, sends the value on feed comments, and ranks a first reaction once', async () => {
    // Needs the seed's second comment to be a different row from the one picked, because one must
    // change and the other must not.
    const [comment, other] = [await othersComment(), (await load('feed', '2002')).comments()[1]!];
    const start = rowReaction(comment).count;
    const otherStart = rowReaction(other);
    // The count moves +1, 0, −1, +1 and so ends one above the start. The `comment` object stays as
    // loaded throughout; each call reads the row's last state from the store.
    for (const reaction of ['like', 'love', '', 'haha']) {
      await reactToComment('feed', comment, '1', reaction);
    }
    expect(rowReaction(comment)).toEqual({ reaction: 'haha', count: start + 1 });
    expect(rowReaction(other)).toEqual(otherStart);
    expect(calls('like_comment').map((c) => Object.fromEntries(c.query))).toEqual(
      ['like', 'love', '', 'haha'].map((action) => ({ comment_id: comment.id, action })),
    );
    // The row goes from none to a reaction twice, at "like" and at "haha", but the second finds
    // the key `reaction:<id>` already ranked and gives nothing.
    expect(calls('add_ranking').map((c) => Object.fromEntries(c.query))).toEqual([
      { id: comment.uid, add_or_minus: 'add', credits: '5' },
      { id: '1', add_or_minus: 'add', credits: '2' },
    ]);
    // The server holds the reaction, so the row reads the same once loaded again.
    const again = (await load('feed', '2002')).comments().find((c) => c.id === comment.id)!;
    expect(again).toMatchObject({ liked: 'haha', likes: String(start + 1) });
  });

  it('gives no points for a reaction on one’s own comment or one the server already held', async () => {
    const { id } = await sendComment(draft({ contentId: '1003', ownerId: '1' }));
    const own = (await load('feed', '1003')).comments().find((c) => c.id === String(id))!;
    await reactToComment('feed', own, '1', 'like');
    // The same id under another owner, with a reaction the server already holds. The row's state
    // is found by id, so it still carries the "like" set just above.
    const held = CommentModel.fromMap({ id: own.id, uid: '5', liked: 'love', likes: '1' });
    await reactToComment('feed', held, '1', '');
    // The row is empty by now, so this looks like a first reaction by someone other than the
    // owner. What holds the points back is `comment.liked` still being "love".
    await reactToComment('feed', held, '1', 'wow');
    expect(calls('add_ranking')).toHaveLength(0);
  });

  it('keeps the row as the member set it when the request fails', async () => {
    const comment = await othersComment();
    fault('like_comment', { status: 500, body: { message: 'down' } });
    // The row is stored before the request is sent and is not rolled back, so the failure leaves
    // "sad" in place. The kind "teel" reaches the same endpoint as "feed", which is why a post's
    // comment serves here.
    await reactToComment('teel', comment, '1', 'sad');
    expect(rowReaction(comment).reaction).toBe('sad');
  });
});
