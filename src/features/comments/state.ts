import { memberAtom } from '../../core/session/member-state';

/** A row's reaction as the member left it: the reaction's value ("" for none) and its count. */
export interface RowReaction {
  readonly reaction: string;
  readonly count: number;
}

/**
 * The rows the member reacted to in this session, by comment id: a row scrolled away and back,
 * or shown again after a reload, keeps what the member did.
 */
export const rowReactionsState = memberAtom<ReadonlyMap<string, RowReaction>>(new Map());

/** The comments the member has been given points for (posted, or reacted to first). */
export const rankedCommentsState = memberAtom<ReadonlySet<string>>(new Set());
