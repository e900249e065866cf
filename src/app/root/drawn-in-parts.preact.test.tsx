import { render } from 'preact';
import { act as flush } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterFirstTask, usePartsDrawn } from './drawn-in-parts';

// The build renders with preact/compat, whose effects run as the app's do.
vi.mock('react', () => import('preact/compat'));
vi.mock('react-dom', () => import('preact/compat'));
vi.mock('react/jsx-runtime', () => import('preact/jsx-runtime'));
vi.mock('react/jsx-dev-runtime', () => import('preact/jsx-runtime'));

const root = document.createElement('div');
let frames: FrameRequestCallback[] = [];

/** Lets the tasks queued so far (and the renders they ask for) run. */
const nextTasks = () => flush(() => new Promise<void>((done) => setTimeout(done, 0)));
/** Runs the frame callbacks asked for so far, as the browser does before it paints. */
const paint = () =>
  flush(() => {
    const due = frames;
    frames = [];
    for (const callback of due) callback(0);
  });

function Parts() {
  const drawn = usePartsDrawn(3);
  return <p>{drawn}</p>;
}

beforeEach(() => {
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
  document.body.append(root);
});
afterEach(() => {
  void flush(() => render(null, root));
  root.remove();
  vi.restoreAllMocks();
});

describe('a screen drawn in parts', () => {
  it('draws one more part in the task after each frame, and stops at the last', async () => {
    void flush(() => render(<Parts />, root));
    const seen = [root.textContent];
    // No frame yet: tasks alone draw nothing more.
    await nextTasks();
    seen.push(root.textContent);
    for (let frame = 0; frame < 3; frame += 1) {
      await paint();
      // The frame itself draws nothing; the task after it does.
      seen.push(root.textContent);
      await nextTasks();
      seen.push(root.textContent);
    }
    expect(seen).toEqual(['1', '1', '1', '2', '2', '3', '3', '3']);
    expect(frames).toEqual([]);
  });

  it('draws its overlays a task after the first render, not in it', async () => {
    void flush(() =>
      render(
        <>
          <p>page</p>
          <AfterFirstTask>
            <p>overlay</p>
          </AfterFirstTask>
        </>,
        root,
      ),
    );
    const first = root.textContent;
    await nextTasks();
    await nextTasks();
    expect([first, root.textContent]).toEqual(['page', 'pageoverlay']);
  });
});
