/*
 * Checks `tabColumnWidth` with worked window sizes. With row 761 and one pane, 761 - 275 leaves
 * 486; with row 896 and two panes, 896 - 640 leaves 256, which is raised to the quarter, 320.
 */
import { describe, expect, it } from 'vitest';
import { tabColumnWidth } from './tab-column';

describe('the tab column of the wide layout', () => {
  // A 1280 px window: quarter 320, a row of 896 px; a 1100 px one: quarter 275, row 761.
  it.each([
    { readable: false, quarter: 320, row: 896, panes: 0, width: 320 },
    { readable: false, quarter: 320, row: 896, panes: 1, width: 320 },
    { readable: true, quarter: 320, row: 896, panes: 0, width: 576 },
    { readable: true, quarter: 320, row: 896, panes: 1, width: 576 },
    { readable: true, quarter: 320, row: 896, panes: 2, width: 320 },
    { readable: true, quarter: 275, row: 761, panes: 0, width: 576 },
    { readable: true, quarter: 275, row: 761, panes: 1, width: 486 },
    { readable: true, quarter: 480, row: 1376, panes: 1, width: 576 },
  ])(
    'readable $readable, row $row, $panes panes open: $width px',
    ({ readable, width, ...room }) => {
      // `room` gathers the case's remaining fields: quarter, row and panes.
      expect(tabColumnWidth(readable, room)).toBe(width);
    },
  );
});
