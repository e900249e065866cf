/*
 * Checks the slider under React, first its pure reordering step and then the whole component
 * through keys and pointer drags. Harness supplies the parent state that the slider needs to show
 * its changes. The assertions keep two reports apart: the displayed value follows a drag, while
 * the commit comes once, at its end or on a key press.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initKitI18n } from '../test/kit-test-i18n';
import { moveThumb, RangeSlider } from './range-slider';

beforeAll(async () => {
  await initKitI18n();
});
afterEach(cleanup);

describe('moveThumb', () => {
  // With equal values, the thumb's own index must survive the sort. For [30, 30] and index 1, the
  // first 30 is found at 0 and one equal value stands before the thumb, so the result is 0 + 1 =
  // 1.
  it.each([
    { values: [20, 40], index: 1, next: 30, gives: [20, 30], at: 1 },
    // Dragged past the other thumb it takes the other's place; the range never inverts.
    { values: [20, 40], index: 0, next: 50, gives: [40, 50], at: 1 },
    { values: [20, 40], index: 1, next: 10, gives: [10, 20], at: 0 },
    { values: [30, 30], index: 1, next: 30, gives: [30, 30], at: 1 },
    { values: [5], index: 0, next: 9, gives: [9], at: 0 },
  ])('$values, thumb $index to $next gives $gives', ({ values, index, next, gives, at }) => {
    expect(moveThumb(values, index, next)).toEqual({ values: gives, index: at });
  });
});

function Harness({ onCommit, initial }: { onCommit: (v: number[]) => void; initial: number[] }) {
  const [value, setValue] = useState(initial);
  return (
    <RangeSlider
      value={value}
      min={18}
      max={60}
      labels={['Minimum age', 'Maximum age']}
      onChange={setValue}
      onCommit={onCommit}
    />
  );
}

describe('RangeSlider', () => {
  // All keys act on the upper thumb at 40. Shift and PageDown move by 10, and Home sends it to 18,
  // below the other thumb at 20, hence [18, 20].
  it.each([
    { key: 'ArrowLeft', shift: false, gives: [20, 39] },
    { key: 'ArrowRight', shift: true, gives: [20, 50] },
    { key: 'PageDown', shift: false, gives: [20, 30] },
    { key: 'Home', shift: false, gives: [18, 20] },
    { key: 'End', shift: false, gives: [20, 60] },
  ])('commits $gives on $key', ({ key, shift, gives }) => {
    const onCommit = vi.fn();
    render(<Harness initial={[20, 40]} onCommit={onCommit} />);
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Maximum age' }), {
      key,
      shiftKey: shift,
    });
    expect(onCommit).toHaveBeenCalledExactlyOnceWith(gives);
  });

  it('commits nothing for a key that moves no thumb', () => {
    const onCommit = vi.fn();
    // The upper thumb already stands at the maximum, so End produces the same values and neither a
    // change nor a commit is reported.
    render(<Harness initial={[20, 60]} onCommit={onCommit} />);
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Maximum age' }), { key: 'End' });
    expect(onCommit).not.toHaveBeenCalled();
  });

  it('drags the nearest thumb and commits once, on release', () => {
    const onCommit = vi.fn();
    render(<Harness initial={[20, 40]} onCommit={onCommit} />);
    const track = screen.getByRole('slider', { name: 'Minimum age' }).parentElement!;
    // 42 ages over the 400 pixels the thumbs' centres can reach.
    track.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 424, height: 40 });
    track.setPointerCapture = () => {};
    // Age 39 maps to 12 + 0.5 * 400 = 212, the centre of the 424-pixel track.
    const at = (age: number) => ({
      clientX: 12 + ((age - 18) / 42) * 400,
      button: 0,
      pointerId: 1,
    });
    // Within one act the re-render may wait until the end, so each move has to build on the values
    // the slider keeps for the drag, not on the value passed by its parent.
    act(() => {
      fireEvent.pointerDown(track, at(38));
      fireEvent.pointerMove(track, at(34));
      fireEvent.pointerMove(track, at(30));
    });
    expect(screen.getByRole('slider', { name: 'Maximum age' })).toHaveAttribute(
      'aria-valuenow',
      '30',
    );
    expect(onCommit).not.toHaveBeenCalled();
    // The release adds no move of its own; it compares the last dragged values, [20, 30], with the
    // [20, 40] from before the press.
    fireEvent.pointerUp(track, at(30));
    expect(onCommit).toHaveBeenCalledExactlyOnceWith([20, 30]);
  });
});
