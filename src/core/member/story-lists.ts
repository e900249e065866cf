import { atom } from 'jotai';
import type { StatusModel } from '../records/story-records';

// The story lists that the profile loads fill; the stories feature reads and extends them.

/** The signed-in member's own stories. */
export const myStatusStateProvider = atom<StatusModel[]>([]);
/** The followed members' stories, one list per member. */
export const otherStatusStateProvider = atom<StatusModel[][]>([]);
