import { atom } from 'jotai';

// The rooms screens' view choices: kept for the whole run, whatever screen shows the rooms.

/** Rooms as a grid of cards (true) or as a list of room cards (false). */
export const isGridProvider = atom(true);

/** The home's tab: 0 the followed hosts' rooms, 1 every room, 2 the others' rooms. */
export const voiceRoomsHomeTabProvider = atom(1);

/**
 * The chosen category, which is also the rooms' order: 0 "For You", 1 "Nearby", 2 "New",
 * 3 "Old". The shell keeps a tab index of its own; this one is the rooms'.
 */
export const roomCategoryProvider = atom(0);

export const RELATED_TAB = 0;
export const HOT_TAB = 1;
export const EXPLORE_TAB = 2;

export const FOR_YOU = 0;
export const NEARBY = 1;
export const NEWEST = 2;
export const OLDEST = 3;
