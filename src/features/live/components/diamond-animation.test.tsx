/*
 * Checks the "+N" overlay from its plain functions outward: which event amounts count, the
 * keyframes and timing of one flight, then the mounted host on a fake clock. DiamondAnimation.show
 * writes each flight into diamondFlightsState in the shared providerContainer, and the host draws
 * whatever that list holds. A flight therefore outlives its test unless its 2 s timer runs out or
 * resetSessionState empties the list.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSessionState } from '../../../core/session/session-reset';
import { providerContainer } from '../../../core/state/provider-container';
import { diamondFlightsState } from '../state';
import {
  DiamondAnimation,
  DiamondAnimationHost,
  diamondAmount,
  flightAnimations,
} from './diamond-animation';

describe('diamondAmount', () => {
  it.each([
    [{ amount: 5 }, 5],
    [{ amount: 0 }, null],
    [{}, null],
    [{ amount: null }, null],
    [{ amount: '5' }, null],
    [{ amount: 2.5 }, null],
    [{ amount: -3 }, null],
  ])('%j gives %s', (event, expected) => {
    expect(diamondAmount(event)).toBe(expected);
  });
});

describe('flightAnimations', () => {
  it('rises 150 px with its drift over 2 s, eased out', () => {
    const [[frames, options]] = flightAnimations(-42);
    expect(frames).toEqual([
      { transform: 'translate(0, 0)' },
      { transform: 'translate(-42px, -150px)' },
    ]);
    expect(options).toMatchObject({ duration: 2000, easing: 'cubic-bezier(0.33, 1, 0.68, 1)' });
  });

  it('stays opaque for the first 1.2 s of the clock and fades over the last 0.8 s', () => {
    const [, [frames, options]] = flightAnimations(10);
    // A linear clock: the curve of the rise must not move the fade's start.
    expect(options).toMatchObject({ duration: 2000, easing: 'linear' });
    expect(frames).toEqual([
      { opacity: 1, offset: 0 },
      { opacity: 1, offset: 0.6, easing: 'ease-out' },
      { opacity: 0, offset: 1 },
    ]);
  });

  it.each([
    [0, -50],
    [0.5, 0],
    [0.99, 49],
  ])('turns the random draw %f into a drift of %i px', async (draw, drift) => {
    vi.spyOn(Math, 'random').mockReturnValueOnce(draw);
    DiamondAnimation.show(3);
    // The drift is (draw - 0.5) * 100, so 0.99 gives 49 only to within floating-point error.
    expect(providerContainer.get(diamondFlightsState).at(-1)?.drift).toBeCloseTo(drift, 5);
    vi.restoreAllMocks();
    // The clock is real here, so the flight's 2 s timer is still pending; the reset takes the
    // flight out of the shared list before the next case.
    await resetSessionState();
  });
});

describe('DiamondAnimation', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom has no Web Animations.
    if (!('animate' in Element.prototype)) {
      // FlightView calls animate as it mounts and cancel as it unmounts; without the stub,
      // mounting a flight would throw.
      Object.defineProperty(Element.prototype, 'animate', {
        value: () => ({ cancel: () => undefined }),
        configurable: true,
      });
    }
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows "+N" and removes it after 2 s; several overlap', () => {
    render(<DiamondAnimationHost />);
    act(() => {
      DiamondAnimation.show(5);
    });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    act(() => {
      DiamondAnimation.show(7);
    });
    expect(screen.getByText('+5')).toBeInTheDocument();
    expect(screen.getByText('+7')).toBeInTheDocument();
    // 500 + 1600 ms puts "+5" at 2100 ms, past its 2000, while "+7" is only at 1600; the next 500
    // ms take "+7" to 2100.
    act(() => {
      vi.advanceTimersByTime(1600);
    });
    expect(screen.queryByText('+5')).toBeNull();
    expect(screen.getByText('+7')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.queryByText('+7')).toBeNull();
  });

  it('lets no diamond of the last member rise once the session has ended', async () => {
    render(<DiamondAnimationHost />);
    act(() => {
      DiamondAnimation.show(5);
    });
    expect(screen.getByText('+5')).toBeInTheDocument();
    // The clock is not advanced, so only the reset can remove the flight.
    await act(() => resetSessionState());
    expect(screen.queryByText('+5')).toBeNull();
  });
});
