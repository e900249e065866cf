import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';

/** How long a finger stays down before the touch counts as a long press. */
export const LONG_PRESS_MS = 500;

/**
 * A pressable area: half transparent while a finger is down, at once, without animation. A
 * completed tap calls `onTap`; a long press does nothing and ends as a cancelled touch.
 */
export function TouchableOpacity({
  onTap,
  label,
  className,
  children,
}: {
  onTap: () => void;
  label?: string;
  className?: string;
  children: ReactNode;
}) {
  const [pressed, setPressed] = useState(false);
  const longPress = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelled = useRef(false);

  const stopTimer = () => {
    if (longPress.current !== null) clearTimeout(longPress.current);
    longPress.current = null;
  };
  const release = () => {
    stopTimer();
    setPressed(false);
  };
  const tap = () => {
    // A long press took the touch: its click is no tap.
    if (cancelled.current) {
      cancelled.current = false;
      return;
    }
    onTap();
  };
  const key = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };

  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      data-pressed={pressed || undefined}
      style={{ opacity: pressed ? 0.5 : 1 }}
      className={`cursor-pointer select-none [-webkit-touch-callout:none] focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary ${className ?? ''}`}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        cancelled.current = false;
        setPressed(true);
        stopTimer();
        longPress.current = setTimeout(() => {
          longPress.current = null;
          cancelled.current = true;
          setPressed(false);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={release}
      onPointerCancel={() => {
        release();
        cancelled.current = true;
      }}
      onPointerLeave={release}
      onContextMenu={(event) => event.preventDefault()}
      onClick={tap}
      onKeyDown={key}
    >
      {children}
    </div>
  );
}
