import { getJson, postJson, readReply } from '../../core/api/json-requests';
import { safeInt, safeStr } from '../../core/parsing/safe-parse';
import { parseDecimalInteger } from '../../core/parsing/record-schema';
import {
  COMMENTS_PAGE_SIZE,
  readCommentRows,
  type CommentKind,
  type CommentParams,
  type CommentRows,
} from './models';

/** The comments' calls: one function per endpoint, failures thrown as `ApiError`. */

/** Where each kind of content keeps its comments: paths and the key of the content id. */
const PATHS = {
  feed: { page: 'getFeedComments', idKey: 'fid', post: 'commentFeed' },
  teel: { page: 'getReelComments', idKey: 'rid', post: 'commentReel' },
} as const;

/** One reply of a comment page. */
export interface CommentsReply {
  readonly rows: CommentRows;
  /** Only the JSON boolean true says another page exists. */
  readonly hasMore: boolean;
}

/** "getFeedComments" or "getReelComments": one page of 50. */
export async function fetchComments(
  kind: CommentKind,
  params: CommentParams,
  signal?: AbortSignal,
): Promise<CommentsReply> {
  const { page, idKey } = PATHS[kind];
  const body = await getJson(page, {
    query: { [idKey]: params.id, limit: String(COMMENTS_PAGE_SIZE), page: String(params.page) },
    signal,
  });
  return readReply(body, ({ comments, has_more }) => {
    if (comments != null && !Array.isArray(comments)) {
      throw new TypeError('"comments" is not a list');
    }
    return {
      rows: readCommentRows((comments as unknown[] | null) ?? []),
      hasMore: has_more === true,
    };
  });
}

/**
 * "commentFeed" or "commentReel": the new comment's id, or null when the reply names none
 * (for the teel family an id that reads as 0 names none either).
 */
export async function postComment(
  kind: CommentKind,
  memberId: string,
  contentId: string,
  text: string,
  parentId: string,
): Promise<number | null> {
  const query =
    kind === 'feed'
      ? { fid: contentId, parent: parentId, motive: 'comment', comment: text }
      : { fid: contentId, user: memberId, parent: parentId, motive: 'comment', comment: text };
  const body = await postJson(PATHS[kind].post, null, { query });
  const id = body.id;
  if (id == null) return null;
  // The feed's id must read whole; the teel's converts loosely, so its 0 is what a failure gives.
  const read = kind === 'feed' ? parseDecimalInteger(safeStr(id)) : safeInt(id);
  return read !== null && read > 0 ? read : null;
}

/** "like_comment": the member's reaction to a comment, "" when it was taken back. */
export function likeComment(commentId: string, action: string): Promise<unknown> {
  return postJson('like_comment', null, { query: { comment_id: commentId, action } });
}
