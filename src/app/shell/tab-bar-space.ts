/**
 * The custom property holding the room the phone layout's floating tab bar takes at the bottom
 * of a tab's page, the safe area under it included; unset where no bar floats over the page
 * (a page of its own, the wide layout's panes).
 */
export const TAB_BAR_SPACE_PROPERTY = '--mv-tab-bar-space';

/** The room at the bottom a tab's controls keep clear: the tab bar's, or none without one. */
export const tabBarSpace = `var(${TAB_BAR_SPACE_PROPERTY}, 0px)`;
