/*
 * Renders components that use `useScreenSize` while the window's size properties are getters that
 * log each read. Changing `step` before rendering shows whether a render touched the window.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useScreenSize } from './responsive';

function Size({ label }: { label: string }) {
  const { width, height } = useScreenSize();
  return (
    <p>
      {label} {width}x{height}
    </p>
  );
}

/** Where the window's size was read from: each read names the test's step. */
const reads: string[] = [];
let step = '';

function resize(width: number, height: number) {
  for (const [name, value] of [
    ['innerWidth', width],
    ['innerHeight', height],
  ] as const)
    Object.defineProperty(window, name, {
      configurable: true,
      // The comma expression logs the read under the current step, then returns the size.
      get: () => (reads.push(step), value),
    });
  // Redefining the properties fires no event, and the cached size is measured again only on
  // `resize`.
  window.dispatchEvent(new Event('resize'));
}

describe('the screen size', () => {
  it('follows resizes without reading the window while a page renders', () => {
    resize(390, 844);
    const { rerender } = render(<Size label="first" />);
    expect(screen.getByText('first 390x844')).toBeInTheDocument();

    // Reading the window's size lays out what the render has just changed.
    step = 'rendering';
    rerender(<Size label="again" />);
    render(<Size label="second" />);
    expect(screen.getByText('again 390x844')).toBeInTheDocument();
    expect(screen.getByText('second 390x844')).toBeInTheDocument();
    // Has to come before the next resize, whose own measuring reads the window while `step` is
    // still `rendering`.
    expect(reads).not.toContain('rendering');

    // `act` applies the updates that the listeners trigger before the texts are checked.
    act(() => resize(1280, 800));
    expect(screen.getByText('again 1280x800')).toBeInTheDocument();
    expect(screen.getByText('second 1280x800')).toBeInTheDocument();
  });
});
