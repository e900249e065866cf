// One tick for every loading placeholder of the app: each second it flips, true first. The
// timer runs only while a placeholder listens, so a screen without one wakes nothing.

type Listener = (highlight: boolean) => void;

export const HIGHLIGHT_TICK_MS = 1000;

const listeners = new Set<Listener>();
let timer: ReturnType<typeof setInterval> | null = null;
let ticks = 0;

/** Listens to the tick; the returned function stops listening. */
export function onHighlightTick(listener: Listener): () => void {
  listeners.add(listener);
  if (timer === null) {
    ticks = 0;
    timer = setInterval(() => {
      const highlight = ticks % 2 === 0;
      ticks += 1;
      for (const each of [...listeners]) each(highlight);
    }, HIGHLIGHT_TICK_MS);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}

/** Whether the tick's timer runs. */
export const highlightTickRunning = (): boolean => timer !== null;
