import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { nextTask } from '../../core/scheduling/next-task';

/**
 * How many parts of a screen are drawn: one more in the task after each frame, up to `parts`.
 * On a slow phone building, styling and laying out a whole screen at once keeps a tap waiting
 * too long; part by part, each task and each frame stays short.
 */
export function usePartsDrawn(parts: number): number {
  const [drawn, setDrawn] = useState(1);
  useLayoutEffect(() => {
    if (drawn >= parts) return;
    let live = true;
    const frame = requestAnimationFrame(() => {
      void nextTask().then(() => live && setDrawn((n) => n + 1));
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [drawn, parts]);
  return drawn;
}

/** Draws its children a task after its first render, so they lengthen no task of that one. */
export function AfterFirstTask({ children }: { children: ReactNode }) {
  const [due, setDue] = useState(false);
  useEffect(() => {
    let live = true;
    void nextTask().then(() => live && setDue(true));
    return () => {
      live = false;
    };
  }, []);
  return due ? children : null;
}
