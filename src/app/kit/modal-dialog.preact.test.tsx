import { render } from 'preact';
import { act as flush } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalDialog } from './modal-dialog';

// The build renders with preact/compat, whose layout effects run as the app's do.
vi.mock('react', () => import('preact/compat'));
vi.mock('react-dom', () => import('preact/compat'));
vi.mock('react/jsx-runtime', () => import('preact/jsx-runtime'));
vi.mock('react/jsx-dev-runtime', () => import('preact/jsx-runtime'));

const root = document.createElement('div');
/** What the dialogs went through, in order: "modal" for each showModal, "close" for each close. */
let steps: string[] = [];

const nextTasks = () => flush(() => new Promise<void>((done) => setTimeout(done, 0)));
const draw = (open: boolean) =>
  void flush(() =>
    render(
      <ModalDialog open={open} labelledBy="title">
        <h2 id="title">Title</h2>
        <button type="button">Yes</button>
      </ModalDialog>,
      root,
    ),
  );
const dialog = () => root.querySelector('dialog')!;

beforeEach(() => {
  steps = [];
  // jsdom has no modal dialogs: these stand in for the browser's.
  HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
    steps.push('modal');
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
    steps.push('close');
    this.removeAttribute('open');
  };
  document.body.append(root);
});
afterEach(() => {
  void flush(() => render(null, root));
  root.remove();
  delete (HTMLDialogElement.prototype as Partial<HTMLDialogElement>).showModal;
  delete (HTMLDialogElement.prototype as Partial<HTMLDialogElement>).close;
});

describe('a modal dialog', () => {
  it('goes modal in the task after the one that drew it, and takes the focus then', async () => {
    draw(true);
    const drawn = { steps: [...steps], focused: document.activeElement === dialog() };
    expect(drawn).toEqual({ steps: [], focused: false });
    // The next task comes by a message, which a loaded machine may deliver after a timer.
    await flush(() => vi.waitFor(() => expect(steps).toEqual(['modal'])));
    expect(document.activeElement).toBe(dialog());
  });

  it('closed again before that task, never goes modal', async () => {
    draw(true);
    draw(false);
    await nextTasks();
    expect(steps).toEqual([]);
    expect(dialog().open).toBe(false);
  });

  it('closes at once, and opens again a task later', async () => {
    draw(true);
    await nextTasks();
    draw(false);
    expect(steps).toEqual(['modal', 'close']);
    draw(true);
    await nextTasks();
    expect(steps).toEqual(['modal', 'close', 'modal']);
    expect(dialog().open).toBe(true);
  });
});
