/*
 * Runs TouchableOpacity on Preact instead of React, sending it the pointer, click and key events a
 * browser would and checking its opacity and the calls of onTap. The module mocks swap the
 * renderer beneath the component, mount draws it into a shared detached root, and state-changing
 * steps go through run so that their updates are applied before the next check.
 */
import { fireEvent } from '@testing-library/dom';
import { render } from 'preact';
import { act as flush } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, TouchableOpacity } from './touchable-opacity';

// Pointer handling as the build renders it, on Preact.
vi.mock('react', () => import('preact/compat'));
// Vitest hoists vi.mock above the imports, so the component imported earlier in the file also gets
// Preact.
vi.mock('react-dom', () => import('preact/compat'));
vi.mock('react/jsx-runtime', () => import('preact/jsx-runtime'));
vi.mock('react/jsx-dev-runtime', () => import('preact/jsx-runtime'));

const run = (step: () => void) => void flush(step);
const root = document.createElement('div');

afterEach(() => {
  run(() => render(null, root));
  vi.useRealTimers();
});

function mount() {
  const onTap = vi.fn();
  run(() =>
    render(
      <TouchableOpacity onTap={onTap}>
        <span>Room</span>
      </TouchableOpacity>,
      root,
    ),
  );
  const area = root.querySelector<HTMLElement>('[role="button"]')!;
  return { onTap, area, opacity: () => area.style.opacity };
}

describe('TouchableOpacity', () => {
  it('is half transparent while pressed, at once, and a tap calls back once', () => {
    const { onTap, area, opacity } = mount();
    expect(opacity()).toBe('1');
    run(() => fireEvent.pointerDown(area, { button: 0 }));
    expect(opacity()).toBe('0.5');
    expect(area.style.transition).toBe('');
    // fireEvent derives no click from a pointer release, so both are sent: the release restores
    // the opacity, the click calls onTap.
    run(() => fireEvent.pointerUp(area));
    run(() => fireEvent.click(area));
    expect(opacity()).toBe('1');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a long press', (): void => void vi.advanceTimersByTime(LONG_PRESS_MS + 50), 'pointerUp'],
    ['a cancelled touch', (): void => undefined, 'pointerCancel'],
  ] as const)('%s runs nothing and leaves the child fully opaque', (_, wait, end) => {
    // Faked before the touch, so that the long-press timer starts on the clock that wait moves.
    vi.useFakeTimers();
    const { onTap, area, opacity } = mount();
    run(() => fireEvent.pointerDown(area, { button: 0 }));
    run(wait);
    run(() => fireEvent[end](area));
    run(() => fireEvent.click(area));
    expect(opacity()).toBe('1');
    expect(onTap).not.toHaveBeenCalled();
    // The next touch is a tap again.
    run(() => fireEvent.pointerDown(area, { button: 0 }));
    run(() => fireEvent.pointerUp(area));
    run(() => fireEvent.click(area));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('answers Enter and Space as a tap', () => {
    const { onTap, area } = mount();
    run(() => fireEvent.keyDown(area, { key: 'Enter' }));
    run(() => fireEvent.keyDown(area, { key: ' ' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
