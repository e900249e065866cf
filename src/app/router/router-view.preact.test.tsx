/*
 * Draws the stack view with Preact in place of React and records which pages render when the stack
 * changes. The page components write to shared records as they render; the tests mount a stack
 * from the stub, set a new one, then read what was recorded.
 */
import { render } from 'preact';
import { act as flush } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePageIsTop, usePageRouter, usePopScope } from './page-context';
import { RouterView } from './router-view';
import { StackStub } from './stack-stub';

// The build renders with preact/compat: what a push renders is its business.
vi.mock('react', () => import('preact/compat'));
vi.mock('react-dom', () => import('preact/compat'));
vi.mock('react/jsx-runtime', () => import('preact/jsx-runtime'));
vi.mock('react/jsx-dev-runtime', () => import('preact/jsx-runtime'));

/**
 * Flushes renders and effects before returning, so the next line can read the results; the promise
 * from act is dropped because the steps are synchronous.
 */
const run = (step: () => void) => void flush(step);
const root = document.createElement('div');
const renders: string[] = [];
const seenOnTop = new Map<string, boolean>();

/** Reads the router as the app's pages do (the shell refuses the back button). */
function RouterPage({ name }: { name: string }) {
  usePopScope(false);
  const { canPop } = usePageRouter();
  renders.push(name);
  return <p data-can-pop={canPop}>{name}</p>;
}

/** Follows whether it is on top, as the login page does. */
function TopPage({ name }: { name: string }) {
  const isTop = usePageIsTop();
  renders.push(name);
  seenOnTop.set(name, isTop);
  return <p>{name}</p>;
}

beforeEach(() => {
  renders.length = 0;
  seenOnTop.clear();
  document.body.append(root);
  // Nothing calls onfinish here, so a started slide stays unfinished. If animate were missing,
  // Layer would report the slide done at once and set state again.
  HTMLElement.prototype.animate = vi.fn(
    () => ({ onfinish: null, cancel: vi.fn() }) as unknown as Animation,
  );
});
afterEach(() => {
  run(() => render(null, root));
  root.remove();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

describe('opening a page over others', () => {
  it('renders the new page only, not the pages under it', () => {
    const stub = new StackStub((name) => <RouterPage name={name} />);
    // An entry carries its element, made once, so setting the same entries again hands over the
    // same elements and gives shell and list nothing new to render.
    const [shell, list] = [stub.entry('shell'), stub.entry('list')];
    stub.set([shell, list]);
    run(() => render(<RouterView router={stub.router} />, root));
    renders.length = 0;

    run(() => stub.set([shell, list, stub.entry('thread')]));
    expect(renders).toEqual(['thread']);
  });

  it('a page that follows whether it is on top hears of the page over it and of its closing', () => {
    const stub = new StackStub((name) => <RouterPage name={name} />);
    const login = stub.entry('login', <TopPage name="login" />);
    stub.set([login]);
    run(() => render(<RouterView router={stub.router} />, root));
    expect(seenOnTop.get('login')).toBe(true);

    run(() => stub.set([login, stub.entry('link', <TopPage name="link" />)]));
    // Login's entry and element are unchanged; the new value reaches it through PageTopContext.
    expect([seenOnTop.get('login'), seenOnTop.get('link')]).toEqual([false, true]);
    run(() => stub.set([login]));
    expect(seenOnTop.get('login')).toBe(true);
  });
});
