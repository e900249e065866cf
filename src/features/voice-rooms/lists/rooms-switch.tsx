import { motion, useReducedMotion } from 'motion/react';
import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { nextTask } from '../../../core/scheduling/next-task';

/** A bounce-in curve: the reverse of a ball's bounces coming to rest. */
export function bounceIn(t: number): number {
  return 1 - bounceOut(1 - t);
}

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

export const SWITCH_MS = 600;

/** Calls `go` in a task of its own once the next frame is drawn; the result cancels it. */
function afterNextFrame(go: () => void): () => void {
  let live = true;
  const later = () => void nextTask().then(() => live && go());
  if (typeof requestAnimationFrame === 'undefined') later();
  else requestAnimationFrame(later);
  return () => {
    live = false;
  };
}

// The view taken down, until its turn to go: out of the page's layout, without restyling it.
const LEAVING: CSSProperties = { transformOrigin: 'top center', display: 'none' };
const SHOWN: CSSProperties = { transformOrigin: 'top center' };

/**
 * Shows `view(layout)`; when the layout changes, the new view fades in while it grows from a
 * tenth of its size. The first view is shown as it is.
 *
 * A change is spread over tasks, each after a frame, so that no one task holds it: the tap's
 * task changes nothing here; if `prepare` gives something for the new layout (the first time
 * it is asked for), the next task adds it, unseen, for its frame to lay out; the next builds the
 * new view and hides the old one; the one after the new view's first frame takes the old one
 * down.
 */
export function RoomsSwitch({
  layout,
  view,
  prepare,
}: {
  layout: string;
  view: (layout: string) => ReactNode;
  /** What the new view's first layout would otherwise find to do: laid out unseen ahead of it. */
  prepare?: (layout: string) => ReactNode;
}) {
  const reduce = useReducedMotion();
  const [front, setFront] = useState(layout);
  const [leaving, setLeaving] = useState<string | null>(null);
  // The layouts whose `prepare` has been laid out once.
  const [prepared, setPrepared] = useState<readonly string[]>([]);
  // Once the layout has changed, every later view comes in animated.
  const [switched, setSwitched] = useState(false);
  const ahead = layout === front ? null : prepare?.(layout);
  const preparing = ahead != null && ahead !== false && !prepared.includes(layout);
  useLayoutEffect(() => {
    if (layout === front) return;
    if (preparing) return afterNextFrame(() => setPrepared((done) => [...done, layout]));
    return afterNextFrame(() => {
      setLeaving(front);
      setFront(layout);
      setSwitched(true);
    });
  }, [layout, front, preparing]);
  useLayoutEffect(() => {
    if (leaving === null) return;
    return afterNextFrame(() => setLeaving(null));
  }, [leaving]);
  const animate = !reduce && switched;
  const shown = (name: string, hidden: boolean) => (
    <motion.div
      key={name}
      data-layout={name}
      initial={animate ? { opacity: 0, scale: 0.1 } : false}
      animate={{ opacity: 1, scale: 1 }}
      transition={{ duration: SWITCH_MS / 1000, ease: bounceIn }}
      style={hidden ? LEAVING : SHOWN}
    >
      {view(name)}
    </motion.div>
  );
  return (
    <>
      {leaving !== null && leaving !== front && shown(leaving, true)}
      {shown(front, false)}
      {/* In the page from the task after the tap's until the new view is built. */}
      {prepared.includes(layout) && ahead}
    </>
  );
}
