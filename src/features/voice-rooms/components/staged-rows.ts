import { useEffect, useState } from 'react';
import { nextTask } from '../../../core/scheduling/next-task';

/**
 * How many rows of a long list of cards to build now: the first screen's at once, then a few
 * more in each task after, so that neither the first card nor a tap waits for the whole list.
 */
export function useStagedRows(total: number, first = 3, step = 2): number {
  const [shown, setShown] = useState(first);
  useEffect(() => {
    if (shown >= total) return;
    let dropped = false;
    void nextTask().then(() => {
      if (!dropped) setShown((count) => count + step);
    });
    return () => {
      dropped = true;
    };
  }, [shown, total, step]);
  return Math.min(shown, total);
}
