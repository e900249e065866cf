import type { StatusModel } from '../records/story-records';
import { memberAtom } from '../session/member-state';

// The story lists that the profile loads fill; the stories feature reads and extends them.

/** The signed-in member's own stories. */
export const myStatusStateProvider = memberAtom<StatusModel[]>([]);
/** The followed members' stories, one list per member. */
export const otherStatusStateProvider = memberAtom<StatusModel[][]>([]);
