import { render } from 'preact';
import { act as flush } from 'preact/test-utils';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomsSwitch } from './rooms-switch';

// The build renders with preact/compat, whose effects run as the app's do.
vi.mock('react', () => import('preact/compat'));
vi.mock('react-dom', () => import('preact/compat'));
vi.mock('react/jsx-runtime', () => import('preact/jsx-runtime'));
vi.mock('react/jsx-dev-runtime', () => import('preact/jsx-runtime'));
// The growth is motion's: a plain box here, which keeps its attributes and style.
vi.mock('motion/react', async () => {
  const { createElement } = await import('preact/compat');
  return {
    useReducedMotion: () => false,
    motion: {
      div: ({ children, style, ...props }: Record<string, unknown>) =>
        createElement(
          'div',
          {
            'data-layout': props['data-layout'],
            style,
          },
          children as ReactNode,
        ),
    },
  };
});

const root = document.createElement('div');
let frames: FrameRequestCallback[] = [];
/** Every view built, by layout, in order. */
let built: string[] = [];

function View({ name }: { name: string }) {
  useState(() => built.push(name));
  return <p data-testid={`view-${name}`}>{name}</p>;
}

const draw = (layout: string, withSample: boolean) =>
  void flush(() =>
    render(
      <RoomsSwitch
        layout={layout}
        view={(name) => <View name={name} />}
        prepare={(name) => withSample && name === 'list' && <i data-testid="sample" />}
      />,
      root,
    ),
  );

/** The tasks that follow, up to the next frame. */
const tasks = async () => {
  for (let n = 0; n < 5; n += 1) {
    await flush(() => new Promise<void>((done) => setTimeout(done, 0)));
  }
};
/** The next frame, and the tasks after it. */
const frame = async () => {
  const due = frames.splice(0);
  void flush(() => due.forEach((callback) => callback(performance.now())));
  await tasks();
};

/** What the page holds: each view as shown or hidden, and the sample. */
const page = () =>
  [...root.querySelectorAll<HTMLElement>('[data-layout], [data-testid="sample"]')].map((node) =>
    node.dataset.layout === undefined
      ? 'sample'
      : `${node.dataset.layout}${node.style.display === 'none' ? ' hidden' : ''}`,
  );

beforeEach(() => {
  frames = [];
  built = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  document.body.append(root);
});

afterEach(() => {
  render(null, root);
  root.remove();
  vi.restoreAllMocks();
});

describe('a change of layout', () => {
  it.each([
    [
      'with a sample to lay out first',
      true,
      [['grid'], ['grid', 'sample'], ['grid hidden', 'list'], ['list']],
    ],
    ['without one', false, [['grid'], ['grid hidden', 'list'], ['list']]],
  ])(
    "%s builds nothing in the tap's task, and takes the old view down after the new one shows",
    async (_, withSample, steps) => {
      draw('grid', withSample);
      await frame();
      built = [];
      draw('list', withSample);
      await tasks();
      // Nothing of the new view in the tap's task, nor before the frame after it.
      const seen = [page()];
      for (let step = 1; step < steps.length; step += 1) {
        await frame();
        seen.push(page());
      }
      expect(seen).toEqual(steps);
      expect(built).toEqual(['list']);
    },
  );

  it('asked back before its turn leaves the view as it was', async () => {
    draw('grid', true);
    await frame();
    built = [];
    draw('list', true);
    await frame();
    expect(page()).toEqual(['grid', 'sample']);
    draw('grid', true);
    for (let n = 0; n < 3; n += 1) await frame();
    expect(page()).toEqual(['grid']);
    expect(built).toEqual([]);
  });
});
