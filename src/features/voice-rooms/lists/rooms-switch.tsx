import { motion, useReducedMotion } from 'motion/react';
import { useState, type ReactNode } from 'react';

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

/**
 * Shows the view of `layout`; when the layout changes, the new view fades in while it grows
 * from a tenth of its size. The first view is shown as it is.
 */
export function RoomsSwitch({ layout, children }: { layout: string; children: ReactNode }) {
  const reduce = useReducedMotion();
  // Once the layout has changed, every later view comes in animated.
  const [shown, setShown] = useState(layout);
  const [switched, setSwitched] = useState(false);
  if (shown !== layout) {
    setShown(layout);
    setSwitched(true);
  }
  const animate = !reduce && (switched || shown !== layout);
  return (
    <motion.div
      key={layout}
      data-layout={layout}
      initial={animate ? { opacity: 0, scale: 0.1 } : false}
      animate={{ opacity: 1, scale: 1 }}
      transition={{ duration: SWITCH_MS / 1000, ease: bounceIn }}
      style={{ transformOrigin: 'top center' }}
    >
      {children}
    </motion.div>
  );
}
