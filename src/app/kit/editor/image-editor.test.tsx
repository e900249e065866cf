/*
 * Checks the editor in three layers: the whole ImageEditor without bytes, the panels by their
 * buttons, and the canvas by pointer events. Panels and canvas run inside Harness, which holds the
 * edit state as ImageEditor does and passes each new state to a spy. The picture and its shown box
 * are both 400 by 200, so a pointer distance turns into a fraction by dividing by 400 across and
 * 200 down.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initKitI18n, stubPointerCapture } from '../test/kit-test-i18n';
import { EditorCanvas } from './editor-canvas';
import { EditorPanel } from './editor-panels';
import { initialEditState, type EditState, type Tool } from './editor-state';
import { ImageEditor } from './image-editor';
import type { Bitmap } from './use-picture';

beforeAll(async () => {
  // Both steps come before the first render: the tests find buttons by their English labels, which
  // need the translations loaded.
  stubPointerCapture();
  await initKitI18n();
});
// Queries on screen search the whole document, so a component left over from one test would be
// found by the next.
afterEach(cleanup);

/**
 * The cast is needed because the literal would be inferred as number[][], which does not fit the
 * pairs that Stroke asks for.
 */
const stroke = { color: '#111111', width: 0.012, points: [[0.1, 0.1]] as [number, number][] };

/** A panel or the canvas with the editor's state kept here, the latest handed to `seen`. */
function Harness({
  tool,
  start = initialEditState,
  seen,
  canvas,
}: {
  tool: Tool;
  start?: EditState;
  seen: (state: EditState) => void;
  /**
   * Given, the canvas is rendered; left out, the panel of the tool is.
   */
  canvas?: Bitmap;
}) {
  const [edit, setEdit] = useState(start);
  const [color, setColor] = useState('#fa457e');
  const [draft, setDraft] = useState('');
  // The updater form hands each change the newest state, so the steps of one drag build on each
  // other. The spy sits inside it to receive the result of the change, and the tests read its last
  // call.
  const onEdit = (change: (state: EditState) => EditState) =>
    setEdit((state) => {
      const next = change(state);
      seen(next);
      return next;
    });
  if (canvas)
    return <EditorCanvas bitmap={canvas} edit={edit} tool={tool} color={color} onEdit={onEdit} />;
  return (
    <EditorPanel
      tool={tool}
      edit={edit}
      onEdit={onEdit}
      picture={[400, 200]}
      color={color}
      onColor={setColor}
      draft={draft}
      onDraft={setDraft}
    />
  );
}

describe('ImageEditor without a picture', () => {
  it('says so, offers no tools and closes without a result', async () => {
    const onDone = vi.fn();
    render(<ImageEditor onDone={onDone} />);
    expect(screen.getByText('No picture to edit')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
    const tools = within(screen.getByRole('toolbar', { name: 'Editing tools' }));
    expect(
      tools.getAllByRole('button').map((b) => [b.textContent, b.hasAttribute('disabled')]),
    ).toEqual(
      ['Crop', 'Rotate', 'Flip', 'Filters', 'Blur', 'Brush', 'Text', 'Emoji'].map((n) => [n, true]),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onDone).toHaveBeenCalledWith(null);
  });
});

describe('EditorPanel', () => {
  // Each row holds the tool, a patch on the initial state, the button to press and the part of the
  // state expected afterwards. In the crop row a quarter turn makes the 400 by 200 picture 200 by
  // 400; the largest square is 200 by 200, so w is 1, h is 0.5 and y is (1 - 0.5) / 2 = 0.25. The
  // rotate rows cross zero both ways: 0 - 90 wraps to 270 and 270 + 90 to 0. The two brush strokes
  // differ in colour to show that Undo takes the last one.
  it.each<[Tool, Partial<EditState>, string, Partial<EditState>]>([
    ['crop', { rotation: 90 }, '1:1', { ratio: '1:1', crop: { x: 0, y: 0.25, w: 1, h: 0.5 } }],
    ['rotate', { rotation: 0 }, 'Turn left', { rotation: 270 }],
    ['rotate', { rotation: 270 }, 'Turn right', { rotation: 0 }],
    ['flip', { flipX: true }, 'Mirror left to right', { flipX: false, flipY: false }],
    ['flip', {}, 'Mirror top to bottom', { flipX: false, flipY: true }],
    ['filters', {}, 'Sepia', { filter: 'sepia' }],
    ['brush', { strokes: [stroke, { ...stroke, color: '#fff' }] }, 'Undo', { strokes: [stroke] }],
  ])('%s: %j then "%s" gives %j', async (tool, start, button, expected) => {
    const seen = vi.fn<(state: EditState) => void>();
    render(<Harness tool={tool} start={{ ...initialEditState, ...start }} seen={seen} />);
    await userEvent.click(screen.getByRole('button', { name: button }));
    // Only the fields named in the row are compared; the rest of the state may hold anything.
    expect(seen.mock.lastCall![0]).toMatchObject(expected);
  });

  it('marks the chosen ratio as pressed', async () => {
    render(<Harness tool="crop" seen={() => undefined} />);
    await userEvent.click(screen.getByRole('button', { name: '4:3' }));
    // Collects every pressed button, so the test also fails if the initial Freeform stays pressed
    // next to 4:3.
    const pressed = screen
      .getAllByRole('button', { pressed: true })
      .map((button) => button.textContent);
    expect(pressed).toEqual(['4:3']);
  });

  it('offers Undo only once something is drawn', () => {
    render(<Harness tool="brush" seen={() => undefined} />);
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  it('adds a typed text in the chosen colour, and nothing for a blank one', async () => {
    const seen = vi.fn<(state: EditState) => void>();
    render(<Harness tool="text" seen={seen} />);
    const box = screen.getByRole('textbox', { name: 'Type a text' });
    await userEvent.type(box, '   {Enter}');
    // The blank entry still reaches the spy, since addOverlay answers it with the unchanged state.
    expect(seen.mock.lastCall![0].overlays).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '#ffffff' }));
    await userEvent.type(box, 'Hi');
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    // The array must match in length too, so the blank entry has left no second overlay behind.
    expect(seen.mock.lastCall![0].overlays).toMatchObject([
      { kind: 'text', text: 'Hi', color: '#ffffff' },
    ]);
    // An added text leaves the box empty for the next one.
    expect(box).toHaveValue('');
  });

  it('adds an emoji', async () => {
    const seen = vi.fn<(state: EditState) => void>();
    render(<Harness tool="emoji" seen={seen} />);
    await userEvent.click(screen.getByRole('button', { name: '🔥' }));
    expect(seen.mock.lastCall![0].overlays).toMatchObject([{ kind: 'emoji', text: '🔥' }]);
  });
});

describe('EditorCanvas', () => {
  // jsdom draws nothing: a context that accepts every call, and a shown box of 400 x 200.
  const context = new Proxy({}, { get: () => () => undefined, set: () => true });
  // Only the two sizes are filled in; the cast stands in for a decoded picture, as nothing is
  // really drawn.
  const picture = { width: 400, height: 200 } as Bitmap;
  // Has to run before the render, so that the canvas already finds the stubbed context and box
  // when it mounts.
  const shown = () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as CanvasRenderingContext2D,
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, 400, 200),
    );
  };
  // Presses at (0, 0) on the given element, then sends the moves and the release to the canvas's
  // parent, so a drag can start on a frame or a text and go on over the surface.
  const drag = (from: Element, to: [number, number][]) => {
    const surface = screen.getByTestId('editor-canvas').parentElement!;
    fireEvent.pointerDown(from, { pointerId: 1, clientX: 0, clientY: 0 });
    for (const [clientX, clientY] of to) fireEvent.pointerMove(surface, { clientX, clientY });
    fireEvent.pointerUp(surface);
  };

  it('resizes the crop from its handle, not moving it', () => {
    shown();
    const seen = vi.fn<(state: EditState) => void>();
    render(<Harness tool="crop" seen={seen} canvas={picture} />);
    const handle = screen.getByTestId('crop-handle');
    fireEvent.pointerDown(handle, { pointerId: 1, clientX: 400, clientY: 200 });
    fireEvent.pointerMove(handle, { clientX: 300, clientY: 150 });
    // The pointer goes back 100 of 400 and 50 of 200, a quarter each way, so the full crop shrinks
    // from 1 to 0.75 while x and y stay 0.
    expect(seen.mock.lastCall![0].crop).toEqual({ x: 0, y: 0, w: 0.75, h: 0.75 });
  });

  it('moves the crop frame by where the pointer went', () => {
    shown();
    const seen = vi.fn<(state: EditState) => void>();
    render(
      <Harness
        tool="crop"
        start={{ ...initialEditState, crop: { x: 0, y: 0, w: 0.5, h: 0.5 } }}
        seen={seen}
        canvas={picture}
      />,
    );
    drag(screen.getByTestId('crop-frame'), [[100, 50]]);
    // 100 / 400 and 50 / 200 are both 0.25, below the limit of 1 - 0.5 = 0.5 where moveCrop would
    // stop the frame.
    expect(seen.mock.lastCall![0].crop).toEqual({ x: 0.25, y: 0.25, w: 0.5, h: 0.5 });
  });

  it('draws a stroke through the points of a brush drag', () => {
    shown();
    const seen = vi.fn<(state: EditState) => void>();
    render(<Harness tool="brush" seen={seen} canvas={picture} />);
    drag(screen.getByTestId('editor-canvas'), [
      [100, 100],
      [200, 50],
    ]);
    // The press itself gives the first point, [0, 0]; each move adds one, such as (100, 100)
    // becoming [100 / 400, 100 / 200] = [0.25, 0.5].
    expect(seen.mock.lastCall![0].strokes).toEqual([
      {
        color: '#fa457e',
        width: 0.012,
        points: [
          [0, 0],
          [0.25, 0.5],
          [0.5, 0.25],
        ],
      },
    ]);
  });

  it('does not draw outside the brush tool', () => {
    shown();
    const seen = vi.fn<(state: EditState) => void>();
    render(<Harness tool="text" seen={seen} canvas={picture} />);
    drag(screen.getByTestId('editor-canvas'), [[100, 100]]);
    // Not even an unchanged state may be reported: the drag must not call onEdit at all.
    expect(seen).not.toHaveBeenCalled();
  });

  it('drags a text, and shows no texts under the crop frame', () => {
    shown();
    const seen = vi.fn<(state: EditState) => void>();
    const overlays = [
      { id: 7, kind: 'text' as const, text: 'Hi', color: '#fff', x: 0.5, y: 0.5, size: 0.08 },
    ];
    const { unmount } = render(
      <Harness
        tool="text"
        start={{ ...initialEditState, overlays }}
        seen={seen}
        canvas={picture}
      />,
    );
    drag(screen.getByText('Hi'), [[40, -20]]);
    // 40 / 400 moves the centre right by 0.1 and -20 / 200 moves it up by 0.1, from 0.5 to 0.6 and
    // 0.4.
    expect(seen.mock.lastCall![0].overlays).toMatchObject([{ id: 7, x: 0.6, y: 0.4 }]);
    // Without this the text of the first render would still be in the document and the last check
    // would find it.
    unmount();
    render(
      <Harness
        tool="crop"
        start={{ ...initialEditState, overlays }}
        seen={seen}
        canvas={picture}
      />,
    );
    expect(screen.queryByText('Hi')).toBeNull();
  });
});
