import { parseDecimalInteger } from '../../../core/parsing/record-schema';
import { isMarked, type FeedModel } from '../models';

/** The member's reaction on a card: its value, "" for none. */
export interface CardReaction {
  readonly value: string;
  /** Whether the member has reacted at all (a marker the reactions do not know still counts). */
  readonly reacted: boolean;
}

/** A change of reaction: how the shown count moves and what the server is told. */
export interface ReactionStep {
  readonly next: CardReaction;
  readonly countBy: -1 | 0 | 1;
  /** The reaction's value, or "remove" to take it back. */
  readonly motive: string;
}

/**
 * What a reported reaction does, from the one before: none to one counts up and sends it; the
 * current one again takes it back; one to another keeps the count and sends the new one.
 */
export function reactionStep(before: CardReaction, reported: string): ReactionStep {
  if (!before.reacted) {
    return { next: { value: reported, reacted: true }, countBy: 1, motive: reported };
  }
  if (before.value === reported) {
    return { next: { value: '', reacted: false }, countBy: -1, motive: 'remove' };
  }
  return { next: { value: reported, reacted: true }, countBy: 0, motive: reported };
}

/** The reaction a post starts with, among the known values. */
export function startingReaction(post: FeedModel, values: readonly string[]): CardReaction {
  if (!isMarked(post.isLiked)) return { value: '', reacted: false };
  const wanted = post.isLiked.trim().toLowerCase();
  return { value: values.find((value) => value.toLowerCase() === wanted) ?? '', reacted: true };
}

/** A count held as text; what is no whole number shows 0. */
export const countOf = (text: string): number => parseDecimalInteger(text) ?? 0;

/**
 * A reaction the member gave that the held post may not carry yet (its request is on its way,
 * or it went where nothing holds the post). It counts while the held post still has the
 * reaction it was given over, on top of the held count (which others' reactions move): the
 * confirmed reaction written into the cache, or a page that came with it, replaces it.
 */
export interface PendingReaction {
  readonly over: string;
  readonly next: CardReaction;
  /** How far the count moved from the held one. */
  readonly countBy: number;
}

/** The saved flag the member set, on the same terms, over the held post's flag. */
export interface PendingSave {
  readonly over: string;
  readonly saved: boolean;
}

const reactionOf = (post: FeedModel) => post.isLiked;
const heldOver = <T extends { readonly over: string }>(pending: T | null, now: string) =>
  pending?.over === now ? pending : null;

/** The change a step makes over the held post, on top of the member's change it still shows. */
export function pendingReaction(
  post: FeedModel,
  before: PendingReaction | null,
  step: ReactionStep,
): PendingReaction {
  const now = reactionOf(post);
  return {
    over: now,
    next: step.next,
    countBy: (heldOver(before, now)?.countBy ?? 0) + step.countBy,
  };
}

/** What a card shows: the held post, with the member's changes it does not carry yet. */
export function cardShows(
  post: FeedModel,
  reacting: PendingReaction | null,
  saving: PendingSave | null,
  values: readonly string[],
): { reaction: CardReaction; likes: number; comments: number; saved: boolean } {
  const reaction = heldOver(reacting, reactionOf(post));
  const save = heldOver(saving, post.isSaved);
  return {
    reaction: reaction?.next ?? startingReaction(post, values),
    likes: Math.max(0, countOf(post.likes) + (reaction?.countBy ?? 0)),
    comments: countOf(post.comments),
    saved: save?.saved ?? isMarked(post.isSaved),
  };
}

/** The post's price in credits; a price that is no whole number is free. */
export const priceOf = (post: FeedModel): number => parseDecimalInteger(post.postPrice) ?? 0;

/** Whether the pictures stay under the lock: a paid post the member neither owns nor bought. */
export const isLocked = (post: FeedModel, viewerId: string, purchased: boolean): boolean =>
  priceOf(post) >= 1 && !purchased && post.uid !== viewerId;

/** The in-feed ad follows the first card and every fourth. */
export const carriesAd = (index: number | undefined): boolean =>
  index !== undefined && (index === 1 || (index > 0 && index % 4 === 0));

/** The public address of a post, on the configured site. */
export function postLink(siteUrl: string, postId: string): string {
  return `${siteUrl.replace(/\/+$/, '')}/post/${postId}`;
}

export const shareText = (link: string): string => `Check out this amazing profile ${link} 😋😋`;

export const shareSubject = (userName: string): string => `Look at @${userName}'s Post`;
