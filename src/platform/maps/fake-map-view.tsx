import { useLayoutEffect, useRef, useState } from 'react';
import { layoutPins } from './fake-map-layout';
import type { MapViewProps } from './map-view-port';

const PIN_SPACING = 48;
// Clear of the bars a page lays over its map.
const INSET = { top: 170, bottom: 100, side: 36 };

/**
 * Stands in for the map service where it cannot be reached: a plain ground with every pin
 * drawn as a button where the map would put it, fitted into view. Taps behave as on the map.
 */
export function FakeMapView({ pins, renderPin, onPinTap, label }: MapViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const placed = layoutPins(pins, size.width, size.height, INSET, PIN_SPACING);
  const byId = new Map(pins.map((p) => [p.id, p]));
  return (
    <div
      ref={ref}
      role="region"
      aria-label={label}
      data-fake-map=""
      className="absolute inset-0 overflow-hidden"
      style={{
        background:
          'linear-gradient(#ffffff0d 1px, transparent 1px) 0 0 / 48px 48px, linear-gradient(90deg, #ffffff0d 1px, transparent 1px) 0 0 / 48px 48px, radial-gradient(circle at 30% 40%, #1f3a4a, #0f1d2b 70%)',
      }}
    >
      {placed.map(({ id, x, y }) => {
        const pin = byId.get(id)!;
        return (
          <button
            key={id}
            type="button"
            aria-label={pin.label}
            data-pin-id={id}
            onClick={() => onPinTap(id)}
            className="absolute -translate-x-1/2 -translate-y-full rounded-full focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
            style={{ left: x, top: y }}
          >
            {renderPin(pin)}
          </button>
        );
      })}
    </div>
  );
}
