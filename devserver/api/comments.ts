/*
 * Serves comments on posts and teels with their replies, reactions and pictures, plus a small GIF
 * catalogue whose animations are drawn on request. Reads and writes share the comments slice of
 * the server state, which holds threads, reactions, pictures and the id counters. A new comment
 * goes onto its thread's list, and the page routes sort that list and cut it into pages. A picture
 * can only follow its comment, because the upload listener looks the comment up by the id that
 * posting returned.
 */
import type { ApiCtx, RouteModule, SiteModule } from '../context';
import { memberOf } from '../context';
import {
  COMMENT_REACTIONS,
  commentsSlice,
  gifUrl,
  GIF_TITLES,
  readingOrder,
  threadOf,
  type CommentKind,
  type CommentsState,
  type SeedComment,
} from '../seed/comments';
import { feedSlice, findPost } from '../seed/feed';
import type { SeedMember } from '../seed/members';
import { portraitUrl } from '../seed/profile-json';
import { STAND_IN_GIF_KEY } from '../seed/config';
import { findTeel, teelsSlice } from '../seed/teels';
import { onUpload } from './core';

/**
 * Signs, decimal points, exponents and empty text all fail, so a number that passes is zero or
 * more.
 */
const WHOLE = /^\d+$/;
const PAGE_MAX = 100;

/** A whole number from the query, or null when absent or not all digits. */
function whole(c: ApiCtx, key: string): number | null {
  // An absent parameter becomes empty text, which fails the pattern and gives null just as "abc"
  // or "-1" does.
  const raw = (c.req.query(key) ?? '').trim();
  return WHOLE.test(raw) ? Number(raw) : null;
}

/** Comments on posts and teels, their reactions and pictures, and the stand-in GIF catalogue. */
export const routes: RouteModule = (api, ctx) => {
  // The slice is fetched anew on each use, so no handler holds on to an old state object.
  const state = () => ctx.state.slice(commentsSlice);
  const nameOf = (id: number) => ctx.state.member(id)?.userName ?? 'member';
  const thread = (kind: CommentKind, contentId: number) =>
    threadOf(state(), kind, contentId, ctx.origin(), nameOf);

  const findComment = (comments: CommentsState, id: number): SeedComment | undefined => {
    // Looks through posts' and teels' threads alike and stops at the first match, so ids must be
    // unique across both kinds. Callers that care about the kind check it themselves.
    for (const list of comments.threads.values()) {
      const found = list.find((c) => c.id === id);
      if (found) return found;
    }
    return undefined;
  };

  const commentJson = (comment: SeedComment, viewer: SeedMember) => {
    const comments = state();
    const author = ctx.state.member(comment.userId);
    // Any kind of reaction adds one to the like count: a comment with baseLikes 12 and two
    // members' reactions reports "14". Ids and counts leave as text, and a top-level comment's
    // parentId of 0 leaves as empty text.
    const reactions = comments.reactions.get(comment.id);
    return {
      id: String(comment.id),
      fid: String(comment.contentId),
      uid: String(comment.userId),
      comment: comment.text,
      time: String(comment.time),
      fake: '0',
      fake_liked: '0',
      photo: author ? portraitUrl(ctx.origin(), author.id, 0) : '',
      username: author?.userName ?? '',
      liked: reactions?.get(viewer.id) ?? 'noData',
      likes: String(comment.baseLikes + (reactions?.size ?? 0)),
      media: (comments.pictures.get(comment.id) ?? []).map((p) => ({
        id: String(p.id),
        uid: String(p.userId),
        comment_id: String(comment.id),
        media: p.url,
      })),
      parent_id: comment.parentId === 0 ? '' : String(comment.parentId),
    };
  };

  // The kind and the name of the id parameter are fixed at registration, so both routes share one
  // handler and differ only in "fid" or "rid".
  const page = (kind: CommentKind, idKey: string) => (c: ApiCtx) => {
    const viewer = memberOf(c);
    const contentId = whole(c, idKey);
    if (contentId === null) return c.json({ status: 'error', message: 'No such content' }, 404);
    // Ordering comes before slicing, so page edges fall in reading order and not in the order
    // comments were added.
    const list = readingOrder(thread(kind, contentId));
    // An absent or malformed limit becomes 50, then the value is held between 1 and PAGE_MAX: 0
    // gives 1 and 500 gives 100.
    const size = Math.min(Math.max(whole(c, 'limit') ?? 50, 1), PAGE_MAX);
    // Pages count from 1, and page 0 is read as 1. With page 3 and limit 20 the start is 40,
    // entries 40 to 59 are sent, and has_more is true only if the thread holds more than 60.
    const start = (Math.max(whole(c, 'page') ?? 1, 1) - 1) * size;
    return c.json({
      status: 'ok',
      comments: list.slice(start, start + size).map((comment) => commentJson(comment, viewer)),
      has_more: start + size < list.length,
    });
  };

  api.get('/getFeedComments', page('feed', 'fid'));
  api.get('/getReelComments', page('reel', 'rid'));

  const byId = (id: number) => ctx.state.member(id);
  /** Whether the post or teel exists, and whether its author lets members comment on it. */
  const commentsOf = (kind: CommentKind, contentId: number) => {
    if (kind === 'feed') {
      const post = findPost(ctx.state.slice(feedSlice), contentId, byId);
      // A missing post yields a falsy result instead of an object, which lets the caller tell "not
      // found" from "comments closed".
      return post && { open: !post.disableComments };
    }
    const teel = findTeel(ctx.state.slice(teelsSlice), String(contentId), byId);
    // A seeded teel takes comments; an uploaded one as its upload's switch says.
    return teel && { open: teel.upload?.canComment ?? true };
  };
  const REFUSALS = {
    feed: { missing: 'Post not found', closed: 'Comments are turned off for this post' },
    reel: { missing: 'Reel not found', closed: 'Comments are turned off for this reel' },
  } as const;

  const post = (kind: CommentKind) => (c: ApiCtx) => {
    const member = memberOf(c);
    // Both posting routes take the content id from "fid", teels included, although reading a
    // teel's comments uses "rid".
    const contentId = whole(c, 'fid');
    const content = contentId === null ? undefined : commentsOf(kind, contentId);
    // The null test looks redundant beside the missing content, but it narrows contentId to a
    // number for the code below.
    if (contentId === null || !content) {
      return c.json({ status: 'error', message: REFUSALS[kind].missing }, 404);
    }
    // Only the teel route requires the caller to repeat their own member id in "user"; the post
    // route ignores that parameter.
    if (kind === 'reel' && c.req.query('user') !== String(member.id)) {
      return c.json({ status: 'error', message: 'Not your member id' }, 403);
    }
    if (c.req.query('motive') !== 'comment') {
      return c.json({ status: 'error', message: 'Unknown motive' }, 422);
    }
    if (!content.open) return c.json({ status: 'error', message: REFUSALS[kind].closed }, 403);
    const raw = c.req.query('comment') ?? '';
    // No text at all is a comment of pictures, which follow under its id; spaces say nothing.
    if (raw !== '' && raw.trim() === '') {
      return c.json({ status: 'error', message: 'A comment needs some text' }, 422);
    }
    // The parent is searched for in this list and the new comment is pushed onto it, so threadOf
    // has to hand back the stored array and not a copy.
    const list = thread(kind, contentId);
    const parentRaw = (c.req.query('parent') ?? '').trim();
    let parentId = 0;
    if (parentRaw !== '') {
      // Only this content's thread is searched, so a parent id belonging to another post or teel
      // gets the same 404 as malformed text.
      const parent = WHOLE.test(parentRaw)
        ? list.find((x) => x.id === Number(parentRaw))
        : undefined;
      // Replies are one level deep: an answer to a reply joins its thread.
      if (!parent) return c.json({ status: 'error', message: 'No such comment' }, 404);
      // If comment 9 is a reply to top-level comment 7, answering 9 stores 7 as the parent.
      parentId = parent.parentId === 0 ? parent.id : parent.parentId;
    }
    const text = raw.trim();
    const comments = state();
    // The id is taken only after every check has passed, so a refused request uses none up. Time
    // is kept in whole seconds, not milliseconds.
    const comment: SeedComment = {
      id: comments.nextId++,
      kind,
      contentId,
      userId: member.id,
      text,
      time: Math.floor(Date.now() / 1000),
      parentId,
      baseLikes: 0,
    };
    list.push(comment);
    // The client needs this id to attach pictures, sending it back as "reelid" with each upload.
    return c.json({ status: 'ok', message: 'Comment added', id: String(comment.id) });
  };

  api.post('/commentFeed', post('feed'));
  api.post('/commentReel', post('reel'));

  api.post('/like_comment', (c) => {
    const member = memberOf(c);
    const id = whole(c, 'comment_id');
    const comments = state();
    const comment = id === null ? undefined : findComment(comments, id);
    if (!comment) return c.json({ status: 'error', message: 'No such comment' }, 404);
    // The map is stored again even if it already existed, so the changes below reach the state in
    // either case.
    const reactions = comments.reactions.get(comment.id) ?? new Map<number, string>();
    comments.reactions.set(comment.id, reactions);
    const action = c.req.query('action');
    // An absent action and an empty one differ: absent toggles and removes whatever reaction the
    // member has, not just a like, while empty always clears.
    if (action === undefined) {
      // Without an action the reaction is a plain like that toggles.
      if (reactions.has(member.id)) reactions.delete(member.id);
      else reactions.set(member.id, 'like');
    } else if (action.trim() === '') {
      // Deleting a reaction that isn't there does nothing, so repeating the request is harmless.
      reactions.delete(member.id);
    } else if (COMMENT_REACTIONS.has(action.trim())) {
      // The map is keyed by member, so a new reaction replaces the old one and the count doesn't
      // grow.
      reactions.set(member.id, action.trim());
    } else {
      return c.json({ status: 'error', message: 'Unknown reaction' }, 422);
    }
    // The count is sent as a number here, whereas the comment pages send it as text.
    return c.json({ status: 'ok', likes: comment.baseLikes + reactions.size });
  });

  // A comment's picture arrives through the shared upload, naming its comment as "reelid".
  onUpload(ctx, (member, body, url) => {
    // The listener is called for every stored upload, so other features' actions must be passed
    // over quietly.
    const action = body.action;
    if (action !== 'uploadFeedCommentMedia' && action !== 'uploadReelCommentMedia') return;
    const raw = typeof body.reelid === 'string' ? body.reelid.trim() : '';
    if (!WHOLE.test(raw)) return;
    const comments = state();
    const comment = findComment(comments, Number(raw));
    const kind: CommentKind = action === 'uploadFeedCommentMedia' ? 'feed' : 'reel';
    // A picture is attached only by the comment's own author and only under the action matching
    // its kind. Otherwise it is dropped without an error, and the upload itself still answers
    // "ok".
    if (!comment || comment.kind !== kind || comment.userId !== member.id) return;
    const list = comments.pictures.get(comment.id) ?? [];
    list.push({ id: comments.nextPictureId++, userId: member.id, url });
    comments.pictures.set(comment.id, list);
  });

  /** The stand-in GIF service: asked with the configured key, as the real one is. */
  const gifs = (c: ApiCtx, matches: (title: string) => boolean) => {
    if (c.req.query('api_key') !== STAND_IN_GIF_KEY) {
      return c.json({ status: 'error', message: 'Unknown GIF key' }, 403);
    }
    const offset = whole(c, 'offset') ?? 0;
    const limit = Math.min(Math.max(whole(c, 'limit') ?? 24, 1), 50);
    // Titles are numbered before filtering, so a GIF keeps the same id and picture address whether
    // it came from a search or from the trending list.
    const all = GIF_TITLES.map((title, n) => ({ title, n })).filter((g) => matches(g.title));
    return c.json({
      status: 'ok',
      data: all.slice(offset, offset + limit).map(({ title, n }) => ({
        id: `gif-${n}`,
        title,
        url: gifUrl(ctx.origin(), n),
        preview: gifUrl(ctx.origin(), n),
      })),
      has_more: offset + limit < all.length,
    });
  };
  api.get('/gifs/trending', (c) => gifs(c, () => true));
  api.get('/gifs/search', (c) => {
    const words = (c.req.query('q') ?? '').trim().toLowerCase();
    // A search without words matches every title and so gives the same list as trending.
    return gifs(c, (title) => words === '' || title.toLowerCase().includes(words));
  });
};

/** A small looping animation of our own for GIF `n`: a shape that moves on a coloured ground. */
export function gifSvg(n: number): string {
  // 67 shares no factor with 360, so the hue repeats only after 360 numbers. GIF 4 gets hue 268
  // and, with remainder 1 below, the turning square.
  const hue = (n * 67) % 360;
  const shape =
    n % 3 === 0
      ? '<circle cx="100" cy="60" r="28" fill="#fff"><animate attributeName="cy" values="60;140;60" dur="1.2s" repeatCount="indefinite"/></circle>'
      : n % 3 === 1
        ? '<rect x="70" y="70" width="60" height="60" rx="8" fill="#fff"><animateTransform attributeName="transform" type="rotate" from="0 100 100" to="360 100 100" dur="2s" repeatCount="indefinite"/></rect>'
        : '<circle cx="100" cy="100" r="30" fill="#fff"><animate attributeName="r" values="22;40;22" dur="0.9s" repeatCount="indefinite"/></circle>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="hsl(${hue},70%,55%)"/>${shape}</svg>`;
}

export const siteRoutes: SiteModule = (site) => {
  site.get('/media/gifs/:file', (c) => {
    // The pattern admits one to three digits, and the number must also be an index into
    // GIF_TITLES, or the answer is 404.
    const match = /^(\d{1,3})\.svg$/.exec(c.req.param('file'));
    if (!match || Number(match[1]) >= GIF_TITLES.length) return c.notFound();
    // The drawing depends on the number alone, so browsers may keep it for a year; changing gifSvg
    // won't reach copies already cached.
    return c.body(gifSvg(Number(match[1])), 200, {
      'Content-Type': 'image/svg+xml',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=31536000, immutable',
    });
  });
};
