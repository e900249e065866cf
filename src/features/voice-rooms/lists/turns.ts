import { useEffect, useState } from 'react';
import { nextTask } from '../../../core/scheduling/next-task';

// Cards that appear together (a new order, a new layout) are built a few a frame, in the order
// they asked: a few a task alone would have the next frame style, lay out and paint every card
// the tasks before it built, a screenful in one.
const PER_TASK = 2;
const waiting: (() => void)[] = [];
let pumping = false;

function pump() {
  if (pumping) return;
  pumping = true;
  // In a task of its own after the frame, which then draws these cards alone.
  const frame =
    typeof requestAnimationFrame === 'undefined' ? (go: () => void) => go() : requestAnimationFrame;
  frame(() => {
    void nextTask().then(() => {
      pumping = false;
      for (const release of waiting.splice(0, PER_TASK)) release();
      if (waiting.length > 0) pump();
    });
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
