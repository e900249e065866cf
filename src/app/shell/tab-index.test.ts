/*
 * Checks how `carrySelection` renumbers the tabs when the layout switches, first case by case and
 * then there and back.
 */
import { describe, expect, it } from 'vitest';
import { carrySelection } from './tab-index';

describe('carrySelection', () => {
  // A `current` of 10 is `HIDE_TAB_COLUMN`: it survives the way to wide, but going to the phone it
  // is replaced by the selected tab.
  it.each([
    // phone → wide
    [{ selected: 0, current: 0 }, true, { selected: 0, current: 0 }],
    [{ selected: 3, current: 3 }, true, { selected: 3, current: 3 }],
    [{ selected: 4, current: 4 }, true, { selected: 0, current: 0 }],
    [{ selected: 5, current: 5 }, true, { selected: 4, current: 4 }],
    [{ selected: 5, current: 10 }, true, { selected: 4, current: 10 }],
    // wide → phone
    [{ selected: 4, current: 4 }, false, { selected: 5, current: 5 }],
    [{ selected: 2, current: 10 }, false, { selected: 2, current: 2 }],
    [{ selected: 1, current: 1 }, false, { selected: 1, current: 1 }],
  ])('%o to wide=%s gives %o', (selection, toWide, expected) => {
    expect(carrySelection(selection, toWide)).toEqual(expected);
  });

  // Messages (4) has no wide tab, so it becomes home and returns as 0.
  it.each([0, 1, 2, 3, 4, 5])('phone tab %i survives a round trip unless it is messages', (tab) => {
    const wide = carrySelection({ selected: tab, current: tab }, true);
    const back = carrySelection(wide, false);
    expect(back.selected).toBe(tab === 4 ? 0 : tab);
  });
});
