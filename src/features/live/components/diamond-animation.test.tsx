import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSessionState } from '../../../core/session/session-reset';
import { DiamondAnimation, DiamondAnimationHost, diamondAmount } from './diamond-animation';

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

describe('DiamondAnimation', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom has no Web Animations.
    if (!('animate' in Element.prototype)) {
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
    await act(() => resetSessionState());
    expect(screen.queryByText('+5')).toBeNull();
  });
});
