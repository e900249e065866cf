/*
 * Draws the real button with Preact into a shared container and drives it with DOM events: a tap,
 * the ways to open the choices, a choice and Escape. Each test gets its view from the mount
 * helper, which records what the button reports and looks the popover up afresh. Renders and
 * events go through the flushing helper, so the checks that follow see the finished state.
 */
import { fireEvent } from '@testing-library/dom';
import { render } from 'preact';
import { act as flush } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactions } from '../../../app/kit/dates/reactions';
import { ReactionButton } from './reaction-button';

// The build renders with preact/compat: the choices' popover, which comes only while it is
// open, is anchored to the button and handles its focus and dismissal here as in the app.
vi.mock('react', () => import('preact/compat'));
vi.mock('react-dom', () => import('preact/compat'));
// The compiled JSX calls this runtime, so it must be redirected too: elements made by React's own
// runtime are not ones Preact can draw.
vi.mock('react/jsx-runtime', () => import('preact/jsx-runtime'));
vi.mock('react/jsx-dev-runtime', () => import('preact/jsx-runtime'));
// The icon library is not built through Vite here, so it would draw with React.
vi.mock('lucide-react', () => ({ SmilePlus: () => <svg data-testid="no-reaction" /> }));

// Renders, runs the effects and the re-renders a step queued, before the test goes on.
const run = (step: () => void) => void flush(step);

const root = document.createElement('div');

// Unmount before removing the container: an open popover hangs outside it in the body, and left
// there the next test's dialog lookup would find it.
afterEach(() => {
  run(() => render(null, root));
  root.remove();
});

/**
 * The selection stays as given, since reports are only collected and never fed back into the
 * button.
 */
function mount(selected = '') {
  document.body.append(root);
  const reported: string[] = [];
  run(() =>
    render(
      <ReactionButton
        reactions={reactions()}
        selected={selected}
        onReaction={(value) => reported.push(value)}
        label="React"
      />,
      root,
    ),
  );
  const button = root.querySelector('button')!;
  // Searched from the body because the popover is drawn in a portal outside the container, and as
  // a function because it exists only while open.
  const choices = () => document.body.querySelector<HTMLElement>('[role="dialog"]');
  // A choice is known by its picture's alternative text; the result is undefined while the popover
  // is closed.
  const choice = (name: string) =>
    [...(choices()?.querySelectorAll('button') ?? [])].find(
      (b) => b.querySelector('img')?.alt === name,
    );
  return { reported, button, choices, choice };
}

describe('the reaction button under Preact', () => {
  // With nothing chosen the tap falls back to the first reaction, "like"; with "love" chosen it
  // reports "love" again and leaves the toggling to the owner.
  it.each([
    ['none', 'like', ''],
    ['Love', 'love', 'love'],
  ])('a tap with %s chosen reports %s, and opens nothing', (_, reported, selected) => {
    const view = mount(selected);
    run(() => void fireEvent.click(view.button));
    expect(view.reported).toEqual([reported]);
    expect(view.choices()).toBeNull();
    expect(view.button.getAttribute('aria-expanded')).toBe('false');
  });

  // "Wow" is fifth of the seven, so finding focus on it shows that the pressed choice is preferred
  // to the first button.
  it.each([
    ['an arrow key', (b: HTMLElement) => fireEvent.keyDown(b, { key: 'ArrowUp' })],
    ['a right click', (b: HTMLElement) => fireEvent.contextMenu(b)],
  ] as const)('%s opens the seven choices, the current one focused', (_, open) => {
    const view = mount('wow');
    expect(view.choices()).toBeNull();
    run(() => void open(view.button));
    const names = [...view.choices()!.querySelectorAll('img')].map((img) => img.alt);
    expect(names).toEqual(['Like', 'Love', 'Care', 'Haha', 'Wow', 'Sad', 'Angry']);
    expect(view.button.getAttribute('aria-expanded')).toBe('true');
    expect(document.activeElement).toBe(view.choice('Wow'));
  });

  it('reports a choice and closes; Escape closes without one', () => {
    const view = mount();
    run(() => void fireEvent.keyDown(view.button, { key: 'ArrowDown' }));
    run(() => void fireEvent.click(view.choice('Haha')!));
    expect(view.reported).toEqual(['haha']);
    expect(view.choices()).toBeNull();

    // Opens a second time to show that a choice leaves the button usable. Escape is sent to the
    // focused element, as a real key press would be, and the report list must still hold only the
    // earlier "haha".
    run(() => void fireEvent.keyDown(view.button, { key: 'ArrowUp' }));
    run(() => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    expect(view.choices()).toBeNull();
    expect(view.reported).toEqual(['haha']);
    expect(view.button.getAttribute('aria-expanded')).toBe('false');
  });
});
