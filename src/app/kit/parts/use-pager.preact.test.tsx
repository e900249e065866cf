/*
 * Runs `usePager` on Preact in place of React and checks in which task a pager starts. Two signals
 * tell: `data-started`, set once the hook returns an api, and `started`, which counts size
 * watchers and so shows a start even after the pager has left the page. The tests draw into one
 * shared root through `run`, then let tasks pass one by one with `nextTask`.
 */
import { render } from 'preact';
import { act as flush } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePager } from './use-pager';

// `vi.mock` is hoisted above the imports, so the hook already gets Preact's hooks when it loads.
vi.mock('react', () => import('preact/compat'));
vi.mock('react/jsx-runtime', () => import('preact/jsx-runtime'));
vi.mock('react/jsx-dev-runtime', () => import('preact/jsx-runtime'));

// embla watches its viewport's size and slides; each carousel started adds one size watcher.
let started = 0;
class WatchSize {
  constructor() {
    started += 1;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}
class WatchView {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const root = document.createElement('div');
const run = (step: () => void) => void flush(step);
// One task passes, with the renders and effects it queued.
const nextTask = () =>
  flush(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });

function Pager({ name, inTurn }: { name: string; inTurn: boolean }) {
  const { ref, api } = usePager({}, { inTurn });
  return (
    <div ref={ref} data-pager={name} data-started={api ? 'yes' : 'no'}>
      <div>
        <div>one</div>
        <div>two</div>
      </div>
    </div>
  );
}

const startedPagers = () =>
  [...root.querySelectorAll<HTMLElement>('[data-started="yes"]')].map((el) => el.dataset.pager);

beforeEach(() => {
  started = 0;
  vi.stubGlobal('ResizeObserver', WatchSize);
  vi.stubGlobal('IntersectionObserver', WatchView);
  vi.stubGlobal('matchMedia', () => ({
    matches: false,
    addEventListener() {},
    removeEventListener() {},
  }));
  document.body.append(root);
});

afterEach(() => {
  // Unmounted before the stubs go, so the pagers' cleanup still runs against them, and the root is
  // empty for the next test.
  run(() => render(null, root));
  root.remove();
  vi.unstubAllGlobals();
});

describe('a pager started in turn', () => {
  it('starts in a task after its draw, one pager a task', async () => {
    run(() =>
      render(
        <>
          <Pager name="a" inTurn />
          <Pager name="b" inTurn />
        </>,
        root,
      ),
    );
    // The effects have run by now, so an empty list means the start waits for a later task, not
    // just for an effect.
    expect(startedPagers()).toEqual([]);
    await nextTask();
    expect(startedPagers()).toEqual(['a']);
    await nextTask();
    expect(startedPagers()).toEqual(['a', 'b']);
  });

  it('never starts when it goes before its turn', async () => {
    run(() => render(<Pager name="a" inTurn />, root));
    // Runs the hook's cleanup before any task has passed; the two tasks after it would reveal a
    // start that was merely late.
    run(() => render(null, root));
    await nextTask();
    await nextTask();
    expect(started).toBe(0);
  });

  it('starts with its draw otherwise', () => {
    run(() => render(<Pager name="a" inTurn={false} />, root));
    expect(startedPagers()).toEqual(['a']);
  });
});
