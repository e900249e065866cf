import { HIDE_TAB_COLUMN } from './panes';

/**
 * The phone bar numbers its tabs home, live, feed, short videos, messages, profile; the wide
 * bar has no messages tab (conversations stand in its left column) and puts the profile at 4.
 */
export const PHONE_MESSAGES_TAB = 4;
export const PHONE_PROFILE_TAB = 5;
export const WIDE_PROFILE_TAB = 4;

export function phoneToWideTab(index: number): number {
  if (index === PHONE_PROFILE_TAB) return WIDE_PROFILE_TAB;
  // Messages are always on screen in the wide left column; the home tab takes the column.
  if (index === PHONE_MESSAGES_TAB) return 0;
  return index >= 0 && index < PHONE_MESSAGES_TAB ? index : 0;
}

export function wideToPhoneTab(index: number): number {
  if (index === WIDE_PROFILE_TAB) return PHONE_PROFILE_TAB;
  return index >= 0 && index < WIDE_PROFILE_TAB ? index : 0;
}

export interface TabSelection {
  /** The selected tab, in the numbering of the layout shown. */
  selected: number;
  /** `currentIndexProvider`. */
  current: number;
}

/** Carries the selection across a layout switch so that both values name a tab that exists. */
export function carrySelection(selection: TabSelection, toWide: boolean): TabSelection {
  const map = toWide ? phoneToWideTab : wideToPhoneTab;
  const selected = map(selection.selected);
  if (toWide) {
    const current = selection.current === HIDE_TAB_COLUMN ? HIDE_TAB_COLUMN : selected;
    return { selected, current };
  }
  return { selected, current: selected };
}
