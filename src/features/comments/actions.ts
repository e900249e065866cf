import { ApiError } from '../../core/api/api-error';
import { debugLog } from '../../core/log/debug-log';
import { otherMemberQuery } from '../../core/member/queries';
import { parseDecimalInteger } from '../../core/parsing/record-schema';
import { queryClient } from '../../core/query/query-client';
import { providerContainer } from '../../core/state/provider-container';
import type { PickedFileModel } from '../../core/uploads/picked-file-model';
import {
  uploadFeedCommentMedia,
  uploadReelCommentMedia,
} from '../../core/uploads/upload-assistant';
import { uploadingPercentState } from '../../core/uploads/upload-progress';
import { setRanking } from '../leaderboards';
import { likeComment, postComment } from './api';
import type { CommentKind, CommentModel } from './models';
import { rankedCommentsState, rowReactionsState, type RowReaction } from './state';

// What the sheet does: posting, reacting and the points both give. Nothing here shows
// anything; the sheet decides what the member sees.

const store = providerContainer;

/** Whether a reaction value names a reaction ("" and "noData" name none). */
export const isReaction = (value: string): boolean => value !== '' && value !== 'noData';

/** How a row's count moves: none to one +1, taken back −1, one to another unchanged. */
export function nextCount(count: number, before: string, after: string): number {
  const was = isReaction(before);
  const is = isReaction(after);
  if (was === is) return count;
  return Math.max(0, count + (is ? 1 : -1));
}

/** A row's reaction and count: as the member left it, else as the server sent it. */
export function rowReaction(comment: CommentModel): RowReaction {
  const own = store.get(rowReactionsState).get(comment.id);
  if (own) return own;
  return {
    reaction: isReaction(comment.liked) ? comment.liked : '',
    count: parseDecimalInteger(comment.likes) ?? 0,
  };
}

/**
 * Gives the owner of content 5 points and the acting member 2, once per member and comment
 * (the key), and never for acting on one's own content. Ids that are no whole numbers give none.
 */
async function awardPoints(key: string, ownerId: string, memberId: string): Promise<void> {
  const owner = parseDecimalInteger(ownerId.trim());
  const member = parseDecimalInteger(memberId.trim());
  if (owner === null || member === null || owner === member) return;
  const ranked = store.get(rankedCommentsState);
  if (ranked.has(key)) return;
  store.set(rankedCommentsState, new Set([...ranked, key]));
  // Points ride along with another action: a failure is only logged.
  for (const [id, points] of [
    [owner, 5],
    [member, 2],
  ] as const) {
    try {
      await setRanking(id, points);
    } catch (error) {
      debugLog('setRanking ERROR ==> ', String(error));
    }
  }
}

/** Loads a member through the one shared load; the answer only warms the cache. */
async function warmMember(id: string): Promise<void> {
  try {
    await queryClient.fetchQuery(otherMemberQuery(id));
  } catch (error) {
    debugLog('comment member ERROR ==> ', String(error));
  }
}

/**
 * The member's reaction change on a row ("" takes it back): the row's count follows at once,
 * the change is sent (feed comments send the value too), and a first reaction on someone
 * else's comment gives points. A failed send leaves the row as the member set it.
 */
export async function reactToComment(
  kind: CommentKind,
  comment: CommentModel,
  memberId: string,
  reaction: string,
): Promise<void> {
  const before = rowReaction(comment);
  const rows = new Map(store.get(rowReactionsState));
  rows.set(comment.id, { reaction, count: nextCount(before.count, before.reaction, reaction) });
  store.set(rowReactionsState, rows);
  const label = kind === 'feed' ? 'likeFeedComment' : 'likeTeelComment';
  debugLog(`${label} URL ==> `, [memberId, comment.id, reaction].join(', '));
  try {
    await likeComment(comment.id, reaction);
    debugLog(`${label} RESPONSE ==> success`);
  } catch (error) {
    debugLog(`${label} RESPONSE ==> `, String(error));
  }
  // A reaction the server already held (from another session) was not a first one.
  const first = !isReaction(before.reaction) && isReaction(reaction) && !isReaction(comment.liked);
  if (!first) return;
  await warmMember(comment.uid);
  await awardPoints(`reaction:${comment.id}`, comment.uid, memberId);
}

export interface CommentDraft {
  readonly kind: CommentKind;
  readonly contentId: string;
  /** The member who owns the post or teel. */
  readonly ownerId: string;
  readonly memberId: string;
  readonly text: string;
  /** "" for a top-level comment. */
  readonly parentId: string;
  readonly pictures: readonly PickedFileModel[];
}

const percent = (value: number) => (uploadingPercentState.state = value);

let zeroTimer: ReturnType<typeof setTimeout> | null = null;

/** Back to 0 a second after a send ends, unless another send moved it meanwhile. */
function zeroSoon(): void {
  if (zeroTimer !== null) clearTimeout(zeroTimer);
  zeroTimer = setTimeout(() => {
    zeroTimer = null;
    percent(0);
  }, 1000);
}

/**
 * How a send ended: the new comment's id, or null with the server's reason when it refused the
 * comment (comments turned off, the post gone); a failure of another kind gives no reason.
 */
export type CommentSent =
  { readonly id: number } | { readonly id: null; readonly refusal: string | null };

/** The server's words for a refusal, which a retry would meet again; none for other failures. */
function refusalOf(error: unknown): string | null {
  if (!(error instanceof ApiError) || error.kind !== 'refused') return null;
  return error.serverMessage?.trim() || null;
}

/**
 * Posts a comment, then its pictures joined to the new id, then the points; the app-wide
 * percentage goes 25, 50, 75, 100 and back to 0. When the post fails nothing else is sent.
 */
export async function sendComment(draft: CommentDraft): Promise<CommentSent> {
  const { kind, contentId, memberId, text, parentId } = draft;
  const label = kind === 'feed' ? 'feedComment' : 'teelComment';
  if (kind === 'feed') debugLog('feedComment URL ==> ', [memberId, contentId, parentId].join(', '));
  percent(25);
  let id: number | null;
  let refusal: string | null = null;
  try {
    id = await postComment(kind, memberId, contentId, text, parentId);
  } catch (error) {
    debugLog(`${label} RESPONSE ==> `, String(error));
    id = null;
    refusal = refusalOf(error);
  }
  if (id === null) {
    percent(0);
    return { id: null, refusal };
  }
  debugLog(`${label} RESPONSE ==> `, id);
  percent(50);
  const upload = kind === 'feed' ? uploadFeedCommentMedia : uploadReelCommentMedia;
  for (const picture of draft.pictures) {
    await upload(picture, String(id), { callerShowsProgress: true });
  }
  percent(75);
  if (kind === 'teel') await warmMember(draft.ownerId);
  await awardPoints(`comment:${id}`, draft.ownerId, memberId);
  percent(100);
  zeroSoon();
  return { id };
}

/** The routines by their kind's names: each catches its own failure. */
async function postOrNull(kind: CommentKind, ...args: [string, string, string, string]) {
  try {
    return await postComment(kind, ...args);
  } catch (error) {
    debugLog(`${kind === 'feed' ? 'feedComment' : 'teelComment'} RESPONSE ==> `, String(error));
    return null;
  }
}

/** Posts a comment or reply on a post; the new id, or null. */
export const feedComment = (memberId: string, postId: string, text: string, parentId: string) =>
  postOrNull('feed', memberId, postId, text, parentId);

/** Posts a comment or reply on a teel; the new id, or null. */
export const teelComment = (memberId: string, teelId: string, text: string, parentId: string) =>
  postOrNull('teel', memberId, teelId, text, parentId);

async function sendReaction(label: string, commentId: string, action: string): Promise<boolean> {
  try {
    await likeComment(commentId, action);
    return true;
  } catch (error) {
    debugLog(`${label} RESPONSE ==> `, String(error));
    return false;
  }
}

/** A reaction change on a comment of a post: its value, "" when taken back. */
export const likeFeedComment = (_memberId: string, commentId: string, action: string) =>
  sendReaction('likeFeedComment', commentId, action);

/** A reaction change on a comment of a teel: its value, "" when taken back. */
export const likeTeelComment = (_memberId: string, commentId: string, action: string) =>
  sendReaction('likeTeelComment', commentId, action);
