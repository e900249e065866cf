import type { QueryClient } from '@tanstack/react-query';
import { debugLog } from '../../core/log/debug-log';
import {
  refetchList,
  useListQuery,
  type ListData,
  type ListDefinition,
} from '../../core/query/list-query';
import { queryClient } from '../../core/query/query-client';
import { fetchComments } from './api';
import {
  CommentParams,
  type CommentKind,
  type CommentModel,
  type CommentsPageResult,
} from './models';

/** The cache keys of the comment pages: one list per post or teel. */
export const commentsKeys = {
  all: ['comments'] as const,
  list: (kind: CommentKind, contentId: string) => [...commentsKeys.all, kind, contentId] as const,
};

const LABELS = {
  feed: { reply: 'loadFeedComments RESPONSE ==> ', left: 'loadFeedComments comment left out ==> ' },
  teel: {
    reply: 'commentsProvider getReelComments RESPONSE ==> ',
    left: 'commentsProvider comment left out ==> ',
  },
} as const;

/** One page of a post's or teel's comments. */
export async function loadCommentsPage(
  kind: CommentKind,
  params: CommentParams,
  signal?: AbortSignal,
): Promise<CommentsPageResult> {
  const reply = await fetchComments(kind, params, signal);
  const { comments, unreadable } = reply.rows;
  // Ids only: comments carry members' names and words.
  debugLog(LABELS[kind].reply, comments.map((c) => c.id).join(','), `has_more ${reply.hasMore}`);
  for (const error of unreadable) debugLog(LABELS[kind].left, String(error));
  return { comments, hasMore: reply.hasMore, page: params.page };
}

/**
 * The comment pages of one post or teel, page 1 first; the next page is asked for only while
 * the last one said more exist. A failed page throws: the sheet offers to try again.
 */
export function commentsList(
  kind: CommentKind,
  contentId: string,
): ListDefinition<CommentsPageResult, number> {
  return {
    key: commentsKeys.list(kind, contentId),
    firstPage: 1,
    fetchPage: (page, { signal }) =>
      loadCommentsPage(kind, new CommentParams(contentId, page), signal),
    nextPage: (last) => (last.hasMore ? last.page + 1 : undefined),
  };
}

export type CommentsData = ListData<CommentsPageResult, number>;

/**
 * Every comment of the pages in arrival order, each id once: a later page that repeats a
 * comment already held adds nothing for it.
 */
export function collectComments(pages: readonly CommentsPageResult[]): CommentModel[] {
  const seen = new Set<string>();
  const out: CommentModel[] = [];
  for (const page of pages) {
    for (const comment of page.comments) {
      if (seen.has(comment.id)) continue;
      seen.add(comment.id);
      out.push(comment);
    }
  }
  return out;
}

/** A top-level comment with its replies, both in arrival order. */
export interface CommentThread {
  readonly comment: CommentModel;
  readonly replies: readonly CommentModel[];
}

/** The threads of a list; a reply whose comment is not loaded is not shown. */
export function commentThreads(comments: readonly CommentModel[]): CommentThread[] {
  const threads = new Map<string, { comment: CommentModel; replies: CommentModel[] }>();
  for (const comment of comments) {
    if (!comment.isReply) threads.set(comment.id, { comment, replies: [] });
  }
  for (const comment of comments) {
    if (comment.isReply) threads.get(comment.parentId)?.replies.push(comment);
  }
  return [...threads.values()];
}

/**
 * Starts the list again from page 1: the later pages are dropped and page 1 is asked anew,
 * so a comment just posted shows where the server puts it.
 */
export function resetComments(
  kind: CommentKind,
  contentId: string,
  client: QueryClient = queryClient,
): Promise<void> {
  const key = commentsKeys.list(kind, contentId);
  client.setQueryData<CommentsData>(key, (data) =>
    data ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
  );
  return refetchList(client, key);
}

/** The comments of a post or teel as the sheet shows them. */
export function useComments(kind: CommentKind, contentId: string) {
  return useListQuery(commentsList(kind, contentId));
}
