import type { StatusModel } from '../records/story-records';
import { memberAtom } from '../session/member-state';
import type { ProviderRef } from './state';

// The story lists that the profile loads fill; the stories feature reads and extends them.

/** The signed-in member's own stories. */
export const myStatusStateProvider = memberAtom<StatusModel[]>([]);
/** The followed members' stories, one list per member. */
export const otherStatusStateProvider = memberAtom<StatusModel[][]>([]);

/** Puts a story the member just posted in front of the own stories. */
export function putOwnStoryFirst(ref: ProviderRef, story: StatusModel): void {
  ref.set(myStatusStateProvider, [story, ...ref.get(myStatusStateProvider)]);
}
