import * as Dialog from '@radix-ui/react-dialog';
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { fireEvent } from '@testing-library/dom';
import { createRef, render } from 'preact';
import { act as flush } from 'preact/test-utils';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IconButton } from './icon-button';

// The build renders with preact/compat: a Radix trigger hands its ref and handlers to the
// button through `asChild` here as it does in the app.
vi.mock('react', () => import('preact/compat'));
vi.mock('react-dom', () => import('preact/compat'));
vi.mock('react/jsx-runtime', () => import('preact/jsx-runtime'));
vi.mock('react/jsx-dev-runtime', () => import('preact/jsx-runtime'));
// The menu's scroll lock and its helpers: their module builds, which go through Vite like
// Radix (their main files are CommonJS, which would draw with React).
vi.mock('react-remove-scroll', () => import('react-remove-scroll/dist/es2015/index.js'));
vi.mock('react-remove-scroll-bar', () => import('react-remove-scroll-bar/dist/es2015/index.js'));
vi.mock('react-style-singleton', () => import('react-style-singleton/dist/es2015/index.js'));
vi.mock('use-callback-ref', () => import('use-callback-ref/dist/es2015/index.js'));
vi.mock('use-sidecar', () => import('use-sidecar/dist/es2015/index.js'));

// Renders, runs the effects and the re-renders a step queued, before the test goes on.
const run = (step: () => void) => void flush(step);

const root = document.createElement('div');

afterEach(() => {
  run(() => render(null, root));
  root.remove();
});

/** The trigger kinds the app puts an IconButton in, each with what it opens. */
const TRIGGERS = {
  menu: (button: ReactElement) => (
    <DropdownMenu.Root>
      <DropdownMenu.Trigger asChild>{button}</DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content>
          <DropdownMenu.Item>Block</DropdownMenu.Item>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  ),
  dialog: (button: ReactElement) => (
    <Dialog.Root>
      <Dialog.Trigger asChild>{button}</Dialog.Trigger>
      <Dialog.Portal>
        <Dialog.Content aria-describedby={undefined}>
          <Dialog.Title>Block</Dialog.Title>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  ),
};

const opened = () => document.body.querySelector('[role="menu"], [role="dialog"]');

function mount(kind: keyof typeof TRIGGERS) {
  document.body.append(root);
  const ref = createRef<HTMLButtonElement>();
  const button = (
    <IconButton label="More actions" ref={ref} className="size-11">
      x
    </IconButton>
  );
  run(() => render(TRIGGERS[kind](button), root));
  const shown = root.querySelector('button')!;
  return { ref, shown };
}

describe('IconButton inside a Radix trigger under Preact', () => {
  it.each(Object.keys(TRIGGERS) as (keyof typeof TRIGGERS)[])(
    'a %s trigger gets the DOM button as its ref and keeps the label',
    (kind) => {
      const { ref, shown } = mount(kind);
      expect(ref.current).toBe(shown);
      expect(shown.getAttribute('aria-label')).toBe('More actions');
      expect(shown.getAttribute('aria-haspopup')).toBe(kind);
      expect(shown.className).toContain('size-11');
    },
  );

  // A menu opens on the press itself (as Radix's does); a dialog on the click.
  it.each([
    ['menu', 'a press', (b: HTMLElement) => fireEvent.pointerDown(b, { button: 0 })],
    ['menu', 'Enter', (b: HTMLElement) => fireEvent.keyDown(b, { key: 'Enter' })],
    ['dialog', 'a click', (b: HTMLElement) => fireEvent.click(b)],
  ] as const)('a %s trigger opens on %s', (kind, _, act) => {
    const { shown } = mount(kind);
    expect(opened()).toBeNull();
    run(() => void act(shown));
    expect(opened()).not.toBeNull();
    expect(shown.getAttribute('aria-expanded')).toBe('true');
  });
});
