import { atom } from 'jotai';
import { atomFamily, loadable } from 'jotai/utils';
import { h, render } from 'preact';
import { useMemo } from 'preact/hooks';
import { act as flush } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { providerContainer } from '../../core/state/provider-container';
import { useStoreValue } from './use-store-value';

// The build renders with preact/compat, whose external-store hook is its own: run it here.
vi.mock('react', () => import('preact/compat'));

// Renders, runs the effects and the re-renders a step queued, before the test goes on.
const run = (step: () => void) => void flush(step);
// The same for a step whose effect arrives by a promise's reply.
const settle = (step: () => void) =>
  flush(async () => {
    step();
    await Promise.resolve();
  });

const root = document.createElement('div');
const textState = atom('first');

function Shown() {
  return h('p', null, useStoreValue(textState));
}

function pending() {
  let resolve: (value: string) => void = () => undefined;
  const promise = new Promise<string>((r) => (resolve = r));
  return { promise, resolve };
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

  it('follows a loadable built in a memo from loading to its answer, and to the next one', async () => {
    // The answer lists are read as the screens read them: a loadable of a family member,
    // made in a memo keyed by the category shown.
    const answers = { colours: pending(), sizes: pending() };
    const byCategory = atomFamily((category: 'colours' | 'sizes') =>
      atom(() => answers[category].promise),
    );
    function Answers({ category }: { category: 'colours' | 'sizes' }) {
      const list = useStoreValue(useMemo(() => loadable(byCategory(category)), [category]));
      return h('p', null, list.state === 'hasData' ? list.data : list.state);
    }
    const show = (category: 'colours' | 'sizes') =>
      run(() => render(h(Answers, { category }), root));
    document.body.append(root);
    show('colours');
    expect(root.textContent).toBe('loading');
    await settle(() => answers.colours.resolve('red, blue'));
    expect(root.textContent).toBe('red, blue');

    show('sizes');
    expect(root.textContent).toBe('loading');
    // A late answer of the list no longer shown changes nothing.
    await settle(() => answers.colours.resolve('late'));
    await settle(() => answers.sizes.resolve('small'));
    expect(root.textContent).toBe('small');
    show('colours');
    expect(root.textContent).toBe('red, blue');
  });
});
