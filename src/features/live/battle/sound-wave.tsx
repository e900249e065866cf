import { memo, useEffect, useRef, useSyncExternalStore } from 'react';
import { debugLog } from '../../../core/log/debug-log';
import { BOX_HEIGHT, BOX_WIDTH, drawSoundBars, meterLoop, type MeterMessage } from './sound-bars';

/** Follows a host's sound level; the listener is called with each new level. */
export type SoundLevelSource = (listener: (level: number) => void) => () => void;

// Where a canvas cannot be handed to a worker, the page's own frame loop draws it.
const onPage = meterLoop((canvas: HTMLCanvasElement) => canvas.getContext('2d'), {
  request: (draw) => requestAnimationFrame(draw),
  cancel: (handle) => cancelAnimationFrame(handle),
});

// The meters' worker: started with the first meter handed to it, ended with the last.
let worker: Worker | null = null;
let handed = 0;
let lastId = 0;
// Levels that came in this task, as id and level pairs: one message takes them all.
let unsent: number[] = [];

// Once the worker fails (its script cannot load, say), the meters are drawn on the page: those
// it held are made again there.
let workerFailed = false;
const failedListeners = new Set<() => void>();
const followWorkerFailed = (listener: () => void) => {
  failedListeners.add(listener);
  return () => void failedListeners.delete(listener);
};
const isWorkerFailed = () => workerFailed;

function failWorker(reason: string) {
  debugLog('sound meters ==> ', reason);
  if (workerFailed) return;
  workerFailed = true;
  failedListeners.forEach((listener) => listener());
}

function sendLevels() {
  const levels = unsent;
  unsent = [];
  if (levels.length > 0) worker?.postMessage({ kind: 'levels', levels } satisfies MeterMessage);
}

function startWorker(): Worker {
  const started = new Worker(new URL('./meter-worker.ts', import.meta.url), { type: 'module' });
  started.addEventListener('error', (event) => failWorker(event.message));
  return started;
}

/**
 * Hands the canvas to the worker, or gives null where the page must draw it: then the canvas
 * is still the page's to draw on, unless `transferred` says it went.
 */
function handOver(canvas: HTMLCanvasElement): { id: number | null; transferred: boolean } {
  if (workerFailed || typeof Worker === 'undefined' || !('transferControlToOffscreen' in canvas)) {
    return { id: null, transferred: false };
  }
  let transferred = false;
  try {
    worker ??= startWorker();
    const offscreen = canvas.transferControlToOffscreen();
    transferred = true;
    const id = ++lastId;
    worker.postMessage({ kind: 'add', id, canvas: offscreen } satisfies MeterMessage, [offscreen]);
    handed += 1;
    return { id, transferred };
  } catch (error) {
    failWorker(String(error));
    if (handed === 0) endWorker();
    return { id: null, transferred };
  }
}

function endWorker(): void {
  worker?.terminate();
  worker = null;
  unsent = [];
}

function takeBack(id: number): void {
  unsent = unsent.filter((_, i, pairs) => pairs[i - (i % 2)] !== id);
  worker?.postMessage({ kind: 'remove', id } satisfies MeterMessage);
  handed -= 1;
  if (handed === 0) endWorker();
}

/** A meter's canvas, its size in device pixels, made for each run of the meter's effect. */
function meterCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  // Whole device pixels per CSS pixel, so the bars stay sharp.
  const ratio = Math.max(1, Math.round(window.devicePixelRatio || 1));
  canvas.width = BOX_WIDTH * ratio;
  canvas.height = BOX_HEIGHT * ratio;
  canvas.className = 'block h-6 w-8';
  canvas.setAttribute('aria-hidden', 'true');
  canvas.setAttribute('data-mv-sound-wave', '');
  return canvas;
}

/**
 * A host's sound meter: four bars in a 32 x 24 box. Levels arrive many times a second, so the
 * bars are drawn on a canvas of their own: the meter never re-renders for them, and a new level
 * changes no element, so the frame restyles and re-layers nothing of the page around it. Where
 * the browser can, the canvas is drawn by a worker, whose frames a pause of the page's thread
 * does not hold up. A canvas can be handed over once only, so each run of the effect makes its
 * own; when the worker fails, the meter is made again on the page.
 */
export const SoundWaveWidget = memo(function SoundWaveWidget({
  listen,
}: {
  listen: SoundLevelSource;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const onPageOnly = useSyncExternalStore(followWorkerFailed, isWorkerFailed);
  useEffect(() => {
    const holder = box.current;
    if (!holder) return;
    // Made again when the worker fails (`onPageOnly`): the canvas is then not handed over.
    let canvas = meterCanvas();
    const { id, transferred } = handOver(canvas);
    if (id === null && transferred) canvas = meterCanvas();
    holder.append(canvas);
    let stop: () => void;
    if (id === null) {
      const pen = canvas.getContext('2d');
      if (pen) drawSoundBars(pen, 0);
      onPage.show();
      stop = listen((level) => onPage.level(canvas, level));
    } else {
      stop = listen((level) => {
        if (unsent.length === 0) queueMicrotask(sendLevels);
        unsent.push(id, level);
      });
    }
    return () => {
      stop();
      if (id === null) onPage.hide(canvas);
      else takeBack(id);
      canvas.remove();
    };
  }, [listen, onPageOnly]);
  return <span ref={box} className="block h-6 w-8" />;
});
