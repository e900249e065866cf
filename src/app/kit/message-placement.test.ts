/*
 * Checks placeMessage with one fixed message box on a phone-sized screen, varying the list of
 * places and the boxes to avoid.
 */
import { describe, expect, it } from 'vitest';
import { placeMessage, type Box, type Placement } from './message-placement';

// A phone: 844 high; a toast 40 high and 300 wide in the middle of the width.
const SCREEN = 844;
/**
 * Only the height and the horizontal span matter, since the top is worked out again for each
 * place. At height 40 the bands are 24 to 64 for top, 402 to 442 for centre and 756 to 796 for
 * bottom.
 */
const toast: Box = { top: 0, bottom: 40, left: 45, right: 345 };
/**
 * Lies within the toast's 45 to 345 span, so such a box blocks a place whenever their heights
 * overlap.
 */
const across = (top: number, bottom: number): Box => ({ top, bottom, left: 100, right: 275 });

describe('where a message goes', () => {
  it.each<[string, Placement[], Box[], Placement]>([
    ['a toast with nothing to avoid stays at the bottom', ['bottom', 'top'], [], 'bottom'],
    [
      'a toast raised by a button low on the screen goes to the top',
      ['bottom', 'top'],
      [across(770, 815)],
      'top',
    ],
    [
      'a toast raised by a button in the middle stays at the bottom',
      ['bottom', 'top'],
      [across(400, 445)],
      'bottom',
    ],
    [
      'a control beside the message, not under it, does not move it',
      ['bottom', 'top'],
      [{ top: 770, bottom: 815, left: 350, right: 390 }],
      'bottom',
    ],
    [
      'an error raised by a button in the middle goes to the top',
      ['centre', 'top', 'bottom'],
      [across(400, 445)],
      'top',
    ],
    [
      'an error goes to the bottom when the top and the middle are both taken',
      ['centre', 'top', 'bottom'],
      [across(400, 445), across(10, 60)],
      'bottom',
    ],
    [
      'with every place taken a message stays where its kind goes',
      ['bottom', 'top'],
      [across(770, 815), across(10, 60)],
      'bottom',
    ],
  ])('%s', (_label, order, avoid, place) => {
    expect(placeMessage(order, toast, avoid, SCREEN)).toBe(place);
  });
});
