import { useEffect, useState } from 'react';
import { nextTask } from '../../../core/scheduling/next-task';

// Cards that appear together (a new order, a new layout) are built a few a task, in the order
// they asked, so that no one task builds a screenful of them.
const PER_TASK = 2;
const waiting: (() => void)[] = [];
let pumping = false;

function pump() {
  if (pumping) return;
  pumping = true;
  void nextTask().then(() => {
    pumping = false;
    for (const release of waiting.splice(0, PER_TASK)) release();
    if (waiting.length > 0) pump();
  });
}

/** False until it is this card's turn to be built; true from then on. */
export function useTurn(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    const release = () => setReady(true);
    waiting.push(release);
    pump();
    return () => {
      // A card gone before its turn gives the turn up.
      const at = waiting.indexOf(release);
      if (at >= 0) waiting.splice(at, 1);
    };
  }, [ready]);
  return ready;
}
