// Who is in the member lists of the local backend: decided by each member's id for the demo
// account and its copies; every other member starts with empty lists. What changes in a run
// (swipes, likes back) is the deck's own record of swipes.
import type { SeedMember } from './members';
import { likedDemoAccount } from './discovery';
import { isDemoFamily } from './profile';

/** Rows an interaction page holds. */
export const INTERACTION_PAGE = 10;

export type InteractionKind = 'liked' | 'superliked' | 'disliked';

/** What each seeded member is to the demo account. */
export const seededLists = {
  /** Liked the demo account (a like back is a match); every third of them super-liked. */
  likesMe: (id: number) => likedDemoAccount({ id } as SeedMember),
  superLikedMe: (id: number) => likedDemoAccount({ id } as SeedMember) && id % 9 === 8,
  topPick: (id: number) => id % 4 === 0,
  viewedMe: (id: number) => id % 5 === 1,
  /** Past interactions, from before the first swipe of the run. */
  interaction: (id: number): InteractionKind | null =>
    id % 3 === 1 ? 'liked' : id % 3 === 0 ? 'disliked' : null,
  matched: (id: number) => id === 4 || id === 10 || id === 22,
};

export const hasSeededLists = (member: SeedMember) => isDemoFamily(member);

/** The seeded rows' times: the lower the id, the more recent; all before the run. */
export const seededTime = (id: number) => 1_764_000_000 - id * 3600;
