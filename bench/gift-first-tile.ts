// The gift sheet's opening as the page sees it, for the live bench (its time) and the gift
// sheet's browser test (the style reads while it mounts): one in-page snippet for both.

/** What the page saw from the tap on "Send a gift" to the frame that shows the first tile. */
export interface FirstTile {
  /** From the tap to the frame after the one that laid the first tile out, which shows it. */
  ms: number;
  /** The sheet's tiles in the page at each style read, when asked for. */
  tilesAtReads: number[];
  /** The tiles in the page at the first frame after the tap. */
  tilesInFrame: number;
}

/**
 * Runs in the page (`locator.evaluate(tapForFirstTile, { countReads })`): taps `item` and
 * resolves at the frame that shows the sheet's first tile. Counting the reads wraps
 * `getComputedStyle` until the first frame, which costs a little: the bench leaves it off.
 */
export function tapForFirstTile(
  item: Element,
  { countReads }: { countReads: boolean },
): Promise<FirstTile> {
  return new Promise((resolve) => {
    const tiles = () => document.querySelectorAll('[role="dialog"] li').length;
    const original = Object.getOwnPropertyDescriptor(window, 'getComputedStyle')!;
    const read = window.getComputedStyle.bind(window);
    const tilesAtReads: number[] = [];
    if (countReads) {
      window.getComputedStyle = (target, pseudo) => {
        tilesAtReads.push(tiles());
        return read(target, pseudo);
      };
    }
    let tilesInFrame = -1;
    const started = performance.now();
    const look = () => {
      if (tilesInFrame < 0) {
        if (countReads) Object.defineProperty(window, 'getComputedStyle', original);
        tilesInFrame = tiles();
      }
      // The frame after the one that laid the tile out is the one that shows it.
      if (document.querySelector('[role="dialog"] li button')) {
        requestAnimationFrame(() =>
          resolve({ ms: performance.now() - started, tilesAtReads, tilesInFrame }),
        );
      } else requestAnimationFrame(look);
    };
    (item as HTMLElement).click();
    requestAnimationFrame(look);
  });
}
