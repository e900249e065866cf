// Runs in the page (page.evaluate): nothing outside this function may be used in it.

/**
 * Scrolls the element matching `selector` one step a frame, first up (-1) or down (1), to that
 * end, then to the other; the frames it took and the longest of them.
 */
export function scrollThrough({
  selector,
  first,
}: {
  selector: string;
  first: number;
}): Promise<{ frames: number; longestFrame: number }> {
  return new Promise((resolve) => {
    const scroller = document.querySelector(selector)!;
    let frames = 0;
    let longestFrame = 0;
    let last = performance.now();
    let direction: number = first;
    let passes = 0;
    const step = (now: number) => {
      frames += 1;
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
      scroller.scrollTop += direction * 1500;
      const atTop = scroller.scrollTop <= 0;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if ((direction < 0 && atTop) || (direction > 0 && atEnd)) {
        direction = -direction;
        passes += 1;
      }
      if (passes < 2) requestAnimationFrame(step);
      else resolve({ frames, longestFrame });
    };
    requestAnimationFrame(step);
  });
}
