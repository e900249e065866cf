import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Reports which share of an element is on screen whenever it crosses `threshold`; nothing is
 * reported where the browser has no IntersectionObserver.
 */
export function useVisibleFraction<T extends Element>(
  onChange: (fraction: number) => void,
  threshold = 0.5,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries)
          latest.current(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [threshold]);
  return ref;
}
