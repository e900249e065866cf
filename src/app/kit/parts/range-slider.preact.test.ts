/*
 * Runs the slider's pointer, key and focus handling with Preact standing in for React. The mount
 * helper plays the parent: it holds the values, redraws on each change and gives the track a fixed
 * geometry, so that ages can be turned into pointer positions. Steps that cause updates go through
 * run, which flushes them before the assertions read focus, ages or commits. The tests share one
 * container, emptied after each of them.
 */
import { fireEvent } from '@testing-library/dom';
import { h, render } from 'preact';
import { act as flush } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RangeSlider } from './range-slider';

// The build renders with preact/compat: the slider's pointer and focus handling run on it here.
vi.mock('react', () => import('preact/compat'));
// The JSX runtimes have to be swapped along with the library itself: elements built by React's
// runtime are not ones that Preact can render.
vi.mock('react/jsx-runtime', () => import('preact/jsx-runtime'));
vi.mock('react/jsx-dev-runtime', () => import('preact/jsx-runtime'));
// A fixed left-to-right direction makes ArrowLeft lower a value and measures positions from the
// track's left edge.
vi.mock('react-i18next', () => ({ useTranslation: () => ({ i18n: { dir: () => 'ltr' } }) }));

// Renders, runs the effects and the re-renders a step queued, before the test goes on.
const run = (step: () => void) => void flush(step);

const root = document.createElement('div');

/** The slider of ages 18 to 60 with two thumbs, kept by its parent as the app's pages do. */
function mount(initial: number[], onCommit: (v: number[]) => void) {
  document.body.append(root);
  let value = initial;
  const draw = () =>
    render(
      h(RangeSlider, {
        value,
        min: 18,
        max: 60,
        labels: ['Minimum age', 'Maximum age'],
        onChange: (next: number[]) => {
          // The slider takes its values from its parent, so without the new value and a redraw
          // aria-valuenow would stay at the initial ages.
          value = next;
          draw();
        },
        onCommit,
      }),
      root,
    );
  run(draw);
  // Queried once and kept: the slider keys its thumbs by index, so redraws reuse the same elements
  // and later focus checks can compare identity.
  const thumbs = [...root.querySelectorAll<HTMLElement>('[role="slider"]')];
  const track = thumbs[0]!.parentElement!;
  // 42 ages over the 400 pixels the thumbs' centres can reach.
  track.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 424, height: 40 });
  // The slider captures the pointer before it records the drag, so this call has to succeed for a
  // drag to begin.
  track.setPointerCapture = () => {};
  const ages = () => thumbs.map((t) => Number(t.getAttribute('aria-valuenow')));
  return { thumbs, track, ages };
}

/**
 * The inverse of the slider's own conversion, where 12 is half of the 24-pixel thumb. Age 39 gives
 * 12 + 21 / 42 * 400 = 212, which the slider reads back as 18 + 0.5 * 42 = 39.
 */
const at = (age: number) => ({ clientX: 12 + ((age - 18) / 42) * 400, button: 0, pointerId: 1 });

afterEach(() => {
  // Unmounting comes before the container is detached, so that the next mount starts a new slider
  // without leftover drag state.
  run(() => render(null, root));
  root.remove();
});

describe('RangeSlider under Preact', () => {
  it('drags the nearest thumb, focused, shows each move and commits once on release', () => {
    const onCommit = vi.fn();
    const { thumbs, track, ages } = mount([20, 40], onCommit);
    run(() => {
      // Age 38 is 2 away from the upper thumb and 18 from the lower, so the upper one is taken.
      fireEvent.pointerDown(track, at(38));
    });
    expect(document.activeElement).toBe(thumbs[1]);
    expect(track).toHaveAttribute('data-dragging');
    run(() => {
      fireEvent.pointerMove(track, at(34));
    });
    expect(ages()).toEqual([20, 34]);
    run(() => {
      fireEvent.pointerMove(track, at(30));
    });
    expect(ages()).toEqual([20, 30]);
    expect(onCommit).not.toHaveBeenCalled();
    run(() => {
      fireEvent.pointerUp(track, at(30));
    });
    expect(onCommit).toHaveBeenCalledExactlyOnceWith([20, 30]);
    expect(track).not.toHaveAttribute('data-dragging');
  });

  it('hands the focus to the other thumb when a drag passes it', () => {
    const onCommit = vi.fn();
    const { thumbs, track, ages } = mount([20, 40], onCommit);
    run(() => {
      // The press takes the lower thumb, giving [21, 40]. The move to 50 makes [50, 40], sorted to
      // [40, 50], so the dragged thumb now has index 1 and the focus must follow it there.
      fireEvent.pointerDown(track, at(21));
      fireEvent.pointerMove(track, at(50));
    });
    expect(ages()).toEqual([40, 50]);
    expect(document.activeElement).toBe(thumbs[1]);
    run(() => {
      // A cancelled pointer ends the drag as a release does: the values reached are committed, not
      // rolled back.
      fireEvent.pointerCancel(track, at(50));
    });
    expect(onCommit).toHaveBeenCalledExactlyOnceWith([40, 50]);
  });

  it.each([
    { key: 'ArrowLeft', shift: false, gives: [20, 39], focused: 1 },
    { key: 'ArrowLeft', shift: true, gives: [20, 30], focused: 1 },
    // Moved past the lower thumb, the key's thumb becomes the lower one and keeps the focus.
    { key: 'Home', shift: false, gives: [18, 20], focused: 0 },
  ])('$key (shift $shift) on the upper thumb commits $gives', ({ key, shift, gives, focused }) => {
    const onCommit = vi.fn();
    const { thumbs, ages } = mount([20, 40], onCommit);
    thumbs[1]!.focus();
    run(() => {
      fireEvent.keyDown(thumbs[1]!, { key, shiftKey: shift });
    });
    expect(onCommit).toHaveBeenCalledExactlyOnceWith(gives);
    expect(ages()).toEqual(gives);
    expect(document.activeElement).toBe(thumbs[focused]);
  });
});
