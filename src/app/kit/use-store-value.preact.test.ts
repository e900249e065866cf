import { atom } from 'jotai';
import { h, render } from 'preact';
import { act as flush } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { providerContainer } from '../../core/state/provider-container';
import { useStoreValue } from './use-store-value';

// The build renders with preact/compat, whose external-store hook is its own: run it here.
vi.mock('react', () => import('preact/compat'));

// Renders, runs the effects and the re-renders a step queued, before the test goes on.
const run = (step: () => void) => void flush(step);

const root = document.createElement('div');
const textState = atom('first');

function Shown() {
  return h('p', null, useStoreValue(textState));
}

function mount() {
  document.body.append(root);
  run(() => render(h(Shown, null), root));
}

afterEach(() => {
  run(() => render(null, root));
  root.remove();
  providerContainer.set(textState, 'first');
});

describe('useStoreValue under Preact', () => {
  it('shows a write before the writer goes on past its next await, with no timer run', async () => {
    mount();
    vi.useFakeTimers();
    try {
      providerContainer.set(textState, 'second');
      await Promise.resolve();
      expect(root.textContent).toBe('second');
      // Two writes in one tick: the last is what shows.
      providerContainer.set(textState, 'third');
      providerContainer.set(textState, 'fourth');
      await Promise.resolve();
      expect(root.textContent).toBe('fourth');
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a write made in the tick it mounts, before it listens', () => {
    document.body.append(root);
    run(() => {
      render(h(Shown, null), root);
      providerContainer.set(textState, 'raised at once');
    });
    expect(root.textContent).toBe('raised at once');
  });
});
