import { Coins } from 'lucide-react';
import { memo, useEffect, useRef } from 'react';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { providerContainer } from '../../../core/state/provider-container';
import { diamondFlightsState, type DiamondFlight } from '../state';

const DURATION_MS = 2000;

let nextId = 1;

/** The earned-diamonds overlay: "+N" rising from the overlay's top-left corner for 2 s. */
export const DiamondAnimation = {
  show(amount: number): void {
    const id = nextId++;
    const flight = { id, amount, drift: (Math.random() - 0.5) * 100 };
    providerContainer.set(diamondFlightsState, (flights) => [...flights, flight]);
    setTimeout(() => {
      providerContainer.set(diamondFlightsState, (flights) => flights.filter((f) => f.id !== id));
    }, DURATION_MS);
  },
};

/** The amount of an earned-diamonds event: a whole number above 0, else nothing to show. */
export function diamondAmount(event: Record<string, unknown>): number | null {
  const amount = event.amount ?? 0;
  return typeof amount === 'number' && Number.isInteger(amount) && amount > 0 ? amount : null;
}

type FlightAnimation = readonly [Keyframe[], KeyframeAnimationOptions];

/**
 * The two animations of one flight: the rise (150 px up, the drift sideways, ease-out cubic
 * over the whole 2 s) and the fade (opaque for 1.2 s, then ease-out to nothing over the last
 * 0.8 s of the clock). Apart, so that the rise's curve does not bring the fade forward.
 */
export function flightAnimations(drift: number): readonly [FlightAnimation, FlightAnimation] {
  return [
    [
      [{ transform: 'translate(0, 0)' }, { transform: `translate(${drift}px, -150px)` }],
      { duration: DURATION_MS, easing: 'cubic-bezier(0.33, 1, 0.68, 1)', fill: 'forwards' },
    ],
    [
      [
        { opacity: 1, offset: 0 },
        { opacity: 1, offset: 0.6, easing: 'ease-out' },
        { opacity: 0, offset: 1 },
      ],
      { duration: DURATION_MS, easing: 'linear', fill: 'forwards' },
    ],
  ];
}

// Kept as it is while later flights join the list: only the new one mounts.
const FlightView = memo(function FlightView({ flight }: { flight: DiamondFlight }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    // Transform and opacity only: the compositor runs them off the main thread.
    const running = flightAnimations(flight.drift).map(([frames, options]) =>
      element?.animate(frames, options),
    );
    return () => running.forEach((animation) => animation?.cancel());
  }, [flight.drift]);
  return (
    <div
      ref={ref}
      role="status"
      data-testid="diamond-flight"
      className="absolute left-0 top-0 flex flex-col items-center text-mid"
    >
      <Coins size={28} aria-hidden />
      <span className="text-xl font-bold">+{flight.amount}</span>
    </div>
  );
});

/** Placed once at the root, above the pages. */
export function DiamondAnimationHost() {
  const current = useStoreValue(diamondFlightsState);
  return (
    // Starts 150 px down so that its 150 px rise stays on screen. Always there: a live region
    // present before its text is what screen readers announce, and the first "+N" mounts less.
    <div className="pointer-events-none fixed left-2 top-[150px] z-[150]" aria-live="polite">
      {current.map((flight) => (
        <FlightView key={flight.id} flight={flight} />
      ))}
    </div>
  );
}
