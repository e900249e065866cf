/*
 * Checks the plain calculations behind a battle's display: how hosts fill the grid, how high the
 * sound bars stand, how the score bar splits its width, and how the map of requests changes. No
 * page, store or battle is set up, as the functions work on the values passed in. Most checks are
 * tables with a row per case, and the expected pixels follow from the constants in the layout
 * code, so changing one of those means working the rows out again.
 */
import { describe, expect, it } from 'vitest';
import {
  BLUE,
  GREY,
  PINK,
  battleGrid,
  battleGridCells,
  battleGridStyle,
  leaderColour,
  requestedHostIds,
  scoreBarWidths,
  scoreOf,
  soundBarHeights,
  withRequest,
  withoutRequestedHost,
} from './battle-layout';

// The host counts sit on both sides of each change of shape: 2 and 3, 4 and 5, 6 and 7, then 9 and
// 10 for the limit.
describe('the battle grid', () => {
  it.each([
    [1, 1, 2, [[0, null]]],
    [2, 1, 2, [[0, 1]]],
    [
      3,
      2,
      2,
      [
        [0, 1],
        [2, null],
      ],
    ],
    [
      4,
      2,
      2,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [
      5,
      2,
      3,
      [
        [0, 1, 2],
        [3, 4, null],
      ],
    ],
    [
      6,
      2,
      3,
      [
        [0, 1, 2],
        [3, 4, 5],
      ],
    ],
    [
      7,
      3,
      3,
      [
        [0, 1, 2],
        [3, 4, 5],
        [6, null, null],
      ],
    ],
    [
      9,
      3,
      3,
      [
        [0, 1, 2],
        [3, 4, 5],
        [6, 7, 8],
      ],
    ],
    // The tenth host is not drawn.
    [
      10,
      3,
      3,
      [
        [0, 1, 2],
        [3, 4, 5],
        [6, 7, 8],
      ],
    ],
  ])('%i hosts: %i rows of %i', (n, rows, columns, cells) => {
    // With 5 hosts there are 3 columns, so the last cell has index 1 * 3 + 2 = 5, which is not
    // below 5 and becomes null.
    expect(battleGrid(n)).toEqual({ rows, columns, cells });
  });

  // Zero needs its own early return: the row and column rules alone would give one row of two
  // fillers.
  it('draws nothing without hosts', () => {
    expect(battleGrid(0).cells).toEqual([]);
  });

  // The stage, its mute buttons and the backdrop under it draw their cells from these.
  it.each([
    [1, 'repeat(1, minmax(0, 1fr))', 'repeat(2, minmax(0, 1fr))', ['a', 'filler-1']],
    [3, 'repeat(2, minmax(0, 1fr))', 'repeat(2, minmax(0, 1fr))', ['a', 'b', 'c', 'filler-3']],
    [
      7,
      'repeat(3, minmax(0, 1fr))',
      'repeat(3, minmax(0, 1fr))',
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'filler-7', 'filler-8'],
    ],
  ])('%i hosts: the template and each cell with its host or a filler', (n, rows, columns, keys) => {
    const hosts = [...'abcdefg'].slice(0, n).map((id) => ({ id }));
    const grid = battleGrid(n);
    expect(battleGridStyle(grid)).toEqual({ gridTemplateRows: rows, gridTemplateColumns: columns });
    const cells = battleGridCells(grid, hosts);
    // A filler's number is its place in the grid, not a count of fillers: after three hosts the
    // fourth cell is "filler-3".
    expect(cells.map((cell) => cell.key)).toEqual(keys);
    // Past the last host the lookup gives undefined, which is what a filler has to carry.
    expect(cells.map((cell) => cell.host)).toEqual(keys.map((_, i) => hosts[i]));
  });
});

describe('the sound meter', () => {
  it.each([
    [0, [1.8, 5.28, 10.44, 7.2]],
    [0.5, [3.9, 9.48, 16.74, 10]],
    [1, [6, 12, 18, 10]],
    // Out of range and unreadable levels are held to 0..1.
    [-3, [1.8, 5.28, 10.44, 7.2]],
    [7, [6, 12, 18, 10]],
    [Number.NaN, [1.8, 5.28, 10.44, 7.2]],
  ])('level %f gives bars of %j px', (level, heights) => {
    // At level 0.5 the second bar fills to 0.7, so its scale is 0.3 + 0.7 * 0.7 = 0.79 and its
    // height 12 * 0.79 = 9.48. The fourth would reach 1.1 and is held to 1, its full 10 px.
    soundBarHeights(level).forEach((height, i) => expect(height).toBeCloseTo(heights[i]!, 6));
  });
});

describe('the score bar', () => {
  it.each([
    ['0 to 0 shares half each', 0, 0, 400, 160, 160],
    ['5 to 5 likewise', 5, 5, 400, 160, 160],
    ['shares in proportion', 1, 3, 400, 80, 240],
    ['a small share keeps 10 px', 1, 99, 400, 10, 310],
    ['on either side', 99, 1, 400, 310, 10],
    ['a negative gain counts as none', -40, 10, 400, 10, 310],
    // Narrower than the fixed parts: never under 10 px, never the negative leftover.
    ['a screen of 90 px', 1, 99, 90, 10, 10],
    ['a screen of 50 px', 0, 0, 50, 10, 10],
  ])('%s', (_label, left, right, width, l, r) => {
    // A width of 400 leaves 320 to share. At 1 to 99 the left part would be 3.2, so it is raised
    // to 10 and the right gets 310. A width of 90 leaves 10, less than two minimum bars, so both
    // stay at 10.
    const bars = scoreBarWidths(left, right, width);
    expect(bars.left).toBeCloseTo(l, 6);
    expect(bars.right).toBeCloseTo(r, 6);
  });

  it.each([
    [3, 1, PINK],
    [1, 3, BLUE],
    [0, 0, GREY],
    [5, 5, GREY],
  ])('%i to %i gives the badge %s', (left, right, colour) => {
    expect(leaderColour(left, right)).toBe(colour);
  });

  it('reads each host’s gain from the balance table, 0 without an entry', () => {
    // The score comes from balanceChange alone; the unreadable one of host 4 has to count as 0,
    // not spread NaN into the bar widths.
    const table = [
      { uid: '3', balance: 150, originalBalance: 100, balanceChange: 50 },
      { uid: '4', balance: 7, originalBalance: 7, balanceChange: Number.NaN },
    ];
    expect([scoreOf(table, '3'), scoreOf(table, '4'), scoreOf(table, '9')]).toEqual([50, 0, 0]);
    expect(scoreOf(table, undefined)).toBe(0);
  });
});

describe('the requesting hosts', () => {
  it('lists a host asked in two requests once, and a cancel drops both requests', () => {
    let map = withRequest({}, 'pk-1', '3');
    map = withRequest(map, 'pk-1', '5');
    map = withRequest(map, 'pk-2', '3');
    expect(map).toEqual({ 'pk-1': ['3', '5'], 'pk-2': ['3'] });
    expect(requestedHostIds(map)).toEqual(['3', '5']);
    // A cancel names one request, so a host asked in two needs two calls. The second empties
    // "pk-2", whose key then goes too.
    map = withoutRequestedHost(withoutRequestedHost(map, 'pk-1', '3'), 'pk-2', '3');
    expect(map).toEqual({ 'pk-1': ['5'] });
    expect(withoutRequestedHost(map, 'pk-1', '5')).toEqual({});
  });

  it('leaves other requests and an unknown request as they were', () => {
    // Host 3 is listed twice in one request to show that a cancel removes each match, not just the
    // first.
    const map = { 'pk-1': ['3', '3', '4'] };
    expect(withoutRequestedHost(map, 'pk-1', '3')).toEqual({ 'pk-1': ['4'] });
    expect(withoutRequestedHost(map, 'pk-9', '3')).toEqual(map);
  });
});
