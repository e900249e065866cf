/*
 * Renders the post menu with Preact in place of React and checks the handover from the plain
 * button to the real Radix menu. Each test mounts into one shared container, sends a pointer or
 * key event, waits for effects and timers to settle, and only then looks at the menu and the
 * focus.
 */
import { fireEvent } from '@testing-library/dom';
import { render } from 'preact';
import { act as flush } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PostMenu } from './post-menu';

// The build renders with preact/compat: the menu is made only when its button is first
// pressed, so the press that makes it must also open it, and the focus must land as it would
// on the menu's own trigger.
vi.mock('react', () => import('preact/compat'));
vi.mock('react-dom', () => import('preact/compat'));
// Compiled JSX calls these runtimes directly, so they have to be swapped too, or the elements
// would be React's.
vi.mock('react/jsx-runtime', () => import('preact/jsx-runtime'));
vi.mock('react/jsx-dev-runtime', () => import('preact/jsx-runtime'));
vi.mock('lucide-react', () => ({ EllipsisVertical: () => <svg /> }));

const run = (step: () => void) => void flush(step);
// Radix moves the focus and wires its dismissal in effects and timers of its own.
const settle = () => flush(() => new Promise<void>((done) => setTimeout(done, 0)));

const root = document.createElement('div');

// The open menu is portalled into the body, outside `root`. Rendering null unmounts it; removing
// `root` alone would leave it there for the next test.
afterEach(() => {
  run(() => render(null, root));
  root.remove();
});

function mount(disabledFirst = false) {
  // The container must be in the document, since a detached button cannot take the focus.
  document.body.append(root);
  const ran: string[] = [];
  const entries = ['Send message', 'Report', 'Block'].map((label, i) => ({
    label,
    disabled: disabledFirst && i === 0,
    run: () => ran.push(label),
  }));
  run(() => render(<PostMenu own={false} label="Post actions" entries={entries} />, root));
  // Looked up anew on each call: the first press replaces the plain button with the menu's
  // trigger, so a kept element would be stale.
  const button = () => root.querySelector<HTMLButtonElement>('button[aria-label="Post actions"]')!;
  const menu = () => document.body.querySelector<HTMLElement>('[role="menu"]');
  const items = () => [...(menu()?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
  return { ran, button, menu, items };
}

describe('the post menu under Preact', () => {
  it('stands as a shut button until pressed, and the first press opens it', async () => {
    const view = mount();
    expect(view.button().getAttribute('aria-haspopup')).toBe('menu');
    expect(view.button().getAttribute('aria-expanded')).toBe('false');
    expect(view.menu()).toBeNull();

    // Pressing down is enough, as the plain button listens for `pointerdown` and not for a click.
    run(() => void fireEvent.pointerDown(view.button(), { button: 0, pointerType: 'mouse' }));
    await settle();
    expect(view.items().map((i) => i.textContent)).toEqual(['Send message', 'Report', 'Block']);
    expect(view.button().getAttribute('aria-expanded')).toBe('true');

    run(() => void fireEvent.click(view.items()[1]!));
    await settle();
    expect(view.ran).toEqual(['Report']);
    expect(view.menu()).toBeNull();
  });

  it('ignores a press with another button or with the control key', async () => {
    const view = mount();
    run(() => void fireEvent.pointerDown(view.button(), { button: 2 }));
    // The main button with control held is the context-menu gesture on macOS, so it must not open
    // this menu.
    run(() => void fireEvent.pointerDown(view.button(), { button: 0, ctrlKey: true }));
    await settle();
    expect(view.menu()).toBeNull();
  });

  it.each([['Enter'], [' '], ['ArrowDown']])(
    'opened with %j from the keys, starts on the first entry it can run and gives the focus back when shut',
    async (key) => {
      // "Send message" is disabled here, so the first entry that can run is "Report". The focus
      // must skip the disabled one.
      const view = mount(true);
      view.button().focus();
      run(() => void fireEvent.keyDown(view.button(), { key }));
      await settle();
      expect(view.menu()).not.toBeNull();
      expect(document.activeElement?.textContent).toBe('Report');

      run(() => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
      await settle();
      expect(view.menu()).toBeNull();
      // This is the trigger that took the place of the button focused at the start, found by the
      // same label.
      expect(document.activeElement).toBe(view.button());
    },
  );

  it('takes no other key for an opening', async () => {
    const view = mount();
    // The key is not among the opening keys, so the handler returns before it sets any state and
    // the menu is never made.
    run(() => void fireEvent.keyDown(view.button(), { key: 'a' }));
    await settle();
    expect(view.menu()).toBeNull();
  });
});
