import { memo, useEffect, useRef } from 'react';
import { debugLog } from '../../../core/log/debug-log';
import {
  BOX_HEIGHT,
  BOX_WIDTH,
  drawSoundBars,
  meterLoop,
  meterPixelRatio,
  type MeterMessage,
} from './sound-bars';

/** Follows a host's sound level; the listener is called with each new level. */
export type SoundLevelSource = (listener: (level: number) => void) => () => void;

// Where a canvas cannot be handed to a worker, the page's own frame loop draws it.
const onPage = meterLoop((canvas: HTMLCanvasElement) => canvas.getContext('2d'), {
  request: (draw) => requestAnimationFrame(draw),
  cancel: (handle) => cancelAnimationFrame(handle),
});

// The meters' worker: started with the first meter handed to it, ended with the last.
let worker: Worker | null = null;
let workerFailed = false;
let handed = 0;
let lastId = 0;
// Levels that came in this task, as id and level pairs: one message takes them all.
let unsent: number[] = [];

function sendLevels() {
  const levels = unsent;
  unsent = [];
  if (levels.length > 0) worker?.postMessage({ kind: 'levels', levels } satisfies MeterMessage);
}

function startWorker(): Worker {
  const started = new Worker(new URL('./meter-worker.ts', import.meta.url), { type: 'module' });
  started.addEventListener('error', (event) => {
    // The meters handed to it stay silent; those shown from now on are drawn on the page.
    debugLog('sound meters ==> ', event.message);
    workerFailed = true;
    started.terminate();
    if (worker === started) worker = null;
  });
  return started;
}

/** Hands the canvas to the worker, or gives null where the page must draw it itself. */
function handOver(canvas: HTMLCanvasElement): number | null {
  if (workerFailed || typeof Worker === 'undefined' || !('transferControlToOffscreen' in canvas)) {
    return null;
  }
  try {
    worker ??= startWorker();
    const offscreen = canvas.transferControlToOffscreen();
    const id = ++lastId;
    worker.postMessage({ kind: 'add', id, canvas: offscreen } satisfies MeterMessage, [offscreen]);
    handed += 1;
    return id;
  } catch (error) {
    debugLog('sound meters ==> ', String(error));
    workerFailed = true;
    return null;
  }
}

function takeBack(id: number): void {
  unsent = unsent.filter((_, i, pairs) => pairs[i - (i % 2)] !== id);
  worker?.postMessage({ kind: 'remove', id } satisfies MeterMessage);
  handed -= 1;
  if (handed > 0) return;
  worker?.terminate();
  worker = null;
  unsent = [];
}

/** A meter's canvas, its size in device pixels, made for each run of the meter's effect. */
function meterCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  const ratio = meterPixelRatio(window.devicePixelRatio);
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
 * own.
 */
export const SoundWaveWidget = memo(function SoundWaveWidget({
  listen,
}: {
  listen: SoundLevelSource;
}) {
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const holder = box.current;
    if (!holder) return;
    const canvas = meterCanvas();
    holder.append(canvas);
    const id = handOver(canvas);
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
  }, [listen]);
  return <span ref={box} className="block h-6 w-8" />;
});
