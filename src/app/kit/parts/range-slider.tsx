import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';

const TONES = {
  /** On the app's dark gradients. */
  onDark: {
    track: 'bg-white/30',
    range: 'bg-white',
    focus: 'focus-visible:outline-white',
  },
  /** On the page's own background, light or dark. */
  onPage: {
    track: 'bg-black/15 dark:bg-white/25',
    range: 'bg-primary',
    focus: 'focus-visible:outline-primary',
  },
} as const;

/** The thumb's width in CSS pixels: it stays inside the track at both ends. */
const THUMB = 24;
/** Page Up and Page Down, and Shift with an arrow, move this many steps. */
const BIG_STEP = 10;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
const differ = (a: readonly number[], b: readonly number[]) => a.some((v, i) => v !== b[i]);

/**
 * The values after the thumb at `index` moved to `next`, in order, and where that thumb now
 * stands: a thumb dragged past another takes its place rather than inverting the range.
 */
export function moveThumb(
  values: readonly number[],
  index: number,
  next: number,
): { values: number[]; index: number } {
  const moved = values.map((value, i) => (i === index ? next : value));
  const sorted = [...moved].sort((a, b) => a - b);
  const before = moved.slice(0, index).filter((value) => value === next).length;
  return { values: sorted, index: sorted.indexOf(next) + before };
}

/**
 * A slider of one or two thumbs that shows its value while dragged and reports the value
 * once when let go (a key press counts as a release).
 */
export function RangeSlider({
  value,
  min,
  max,
  labels,
  onChange,
  onCommit,
  tone = 'onDark',
}: {
  value: number[];
  min: number;
  max: number;
  /** One accessible name per thumb. */
  labels: string[];
  onChange: (value: number[]) => void;
  onCommit: (value: number[]) => void;
  tone?: keyof typeof TONES;
}) {
  const { i18n } = useTranslation();
  const rtl = i18n.dir() === 'rtl';
  const colours = TONES[tone];
  const root = useRef<HTMLDivElement>(null);
  const thumbs = useRef<(HTMLSpanElement | null)[]>([]);
  // The values of a drag under way: the parent's copy may lag a frame behind.
  const dragging = useRef<{ values: number[]; index: number; from: number[] } | null>(null);
  const [active, setActive] = useState<number | null>(null);

  const span = max - min || 1;
  const percent = (v: number) => ((clamp(v, min, max) - min) / span) * 100;

  const valueAt = (clientX: number) => {
    const box = root.current!.getBoundingClientRect();
    const usable = Math.max(1, box.width - THUMB);
    const fromStart = rtl ? box.right - clientX : clientX - box.left;
    const ratio = clamp((fromStart - THUMB / 2) / usable, 0, 1);
    return Math.round(min + ratio * span);
  };

  const change = (values: number[], index: number, next: number) => {
    const moved = moveThumb(values, index, clamp(next, min, max));
    if (differ(moved.values, values)) onChange(moved.values);
    return moved;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || value.length === 0) return;
    const at = valueAt(event.clientX);
    // The nearest thumb moves; of two at one spot, the one that can go the pointer's way.
    let index = 0;
    value.forEach((v, i) => {
      const here = Math.abs(v - at);
      const best = Math.abs(value[index]! - at);
      if (here < best || (here === best && at > v)) index = i;
    });
    event.currentTarget.setPointerCapture(event.pointerId);
    event.preventDefault();
    dragging.current = { ...change(value, index, at), from: value };
    setActive(dragging.current.index);
    thumbs.current[dragging.current.index]?.focus();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragging.current;
    if (!drag) return;
    dragging.current = {
      ...change(drag.values, drag.index, valueAt(event.clientX)),
      from: drag.from,
    };
    if (dragging.current.index !== drag.index) {
      setActive(dragging.current.index);
      thumbs.current[dragging.current.index]?.focus();
    }
  };

  const onPointerEnd = () => {
    const drag = dragging.current;
    if (!drag) return;
    dragging.current = null;
    setActive(null);
    if (differ(drag.values, drag.from)) onCommit(drag.values);
  };

  const onKeyDown = (index: number) => (event: KeyboardEvent<HTMLSpanElement>) => {
    const current = value[index]!;
    const step = event.shiftKey ? BIG_STEP : 1;
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const back = rtl ? 'ArrowRight' : 'ArrowLeft';
    const targets: Record<string, number> = {
      [forward]: current + step,
      ArrowUp: current + step,
      [back]: current - step,
      ArrowDown: current - step,
      PageUp: current + BIG_STEP,
      PageDown: current - BIG_STEP,
      Home: min,
      End: max,
    };
    const next = targets[event.key];
    if (next === undefined) return;
    event.preventDefault();
    const moved = change(value, index, next);
    if (moved.index !== index) thumbs.current[moved.index]?.focus();
    if (differ(moved.values, value)) onCommit(moved.values);
  };

  const start = rtl ? 'right' : 'left';
  const end = rtl ? 'left' : 'right';
  const low = value.length > 1 ? percent(Math.min(...value)) : 0;
  const high = percent(Math.max(...value));
  // Positions along the part of the track the thumbs' centres can reach.
  const along = (p: number) => `calc(${THUMB / 2}px + (100% - ${THUMB}px) * ${p / 100})`;

  return (
    <div
      ref={root}
      dir={rtl ? 'rtl' : 'ltr'}
      data-dragging={active === null ? undefined : ''}
      className="relative flex h-10 w-full touch-none items-center select-none"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onLostPointerCapture={onPointerEnd}
    >
      <div className={`relative h-1.5 grow rounded-full ${colours.track}`}>
        <div
          className={`absolute h-full rounded-full ${colours.range}`}
          style={{ [start]: along(low), [end]: `calc(100% - ${along(high)})` }}
        />
      </div>
      {value.map((v, index) => (
        <span
          key={index}
          ref={(node) => {
            thumbs.current[index] = node;
          }}
          role="slider"
          tabIndex={0}
          aria-label={labels[index]}
          aria-valuemin={min}
          aria-valuemax={max}
          aria-valuenow={v}
          aria-orientation="horizontal"
          onKeyDown={onKeyDown(index)}
          style={{ [start]: along(percent(v)), width: THUMB, height: THUMB }}
          className={`absolute top-1/2 block -translate-y-1/2 rounded-full border-2 border-primary bg-white shadow focus-visible:outline-2 focus-visible:outline-offset-2 ${rtl ? 'translate-x-1/2' : '-translate-x-1/2'} ${colours.focus}`}
        />
      ))}
    </div>
  );
}
