/*
 * Shows the edited picture and turns pointer drags into changes of the edit state. Each change of
 * the state redraws the canvas through renderEdit, while the crop frame, texts and emoji are
 * elements laid over it by percentage. A press records its target, moves send the distance since
 * the last event to dragEdit, and release ends the drag.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { renderEdit } from './editor-render';
import { dragEdit, startStroke, type DragTarget, type EditState, type Tool } from './editor-state';
import type { Bitmap } from './use-picture';

// The preview is drawn smaller than the picture to keep every edit quick.
const PREVIEW_EDGE = 1200;

/**
 * The picture as edited so far, with the crop frame over it in the crop tool and texts and
 * emoji as elements to drag in the others. Pointer positions are fractions of the shown picture.
 */
export function EditorCanvas({
  bitmap,
  edit,
  tool,
  color,
  onEdit,
}: {
  bitmap: Bitmap;
  edit: EditState;
  tool: Tool;
  /** The colour of new brush strokes. */
  color: string;
  /**
   * Takes a function of the latest state, so several pointer events before the next render build
   * on each other instead of overwriting one another.
   */
  onEdit: (change: (state: EditState) => EditState) => void;
}) {
  const { t } = useTranslation();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // A ref, because the last pointer position changes with each move and needs no render of its
  // own.
  const drag = useRef<{ target: DragTarget; x: number; y: number } | null>(null);

  // Overlay font sizes are fractions of the width, so they follow the canvas as it is shown.
  const [shownWidth, setShownWidth] = useState(300);
  // Where ResizeObserver does not exist, and while the canvas has no width, the width stays at 300
  // so that the texts keep a visible size.
  useEffect(() => {
    const target = canvasRef.current;
    if (!target || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setShownWidth(target.clientWidth || 300));
    observer.observe(target);
    return () => observer.disconnect();
  }, [bitmap]);

  // Pictures are never enlarged: 4000 x 3000 gets scale 0.3 and is drawn at 1200 x 900, while 800
  // x 600 keeps scale 1.
  const previewScale = Math.min(1, PREVIEW_EDGE / Math.max(bitmap.width, bitmap.height));

  useEffect(() => {
    const target = canvasRef.current;
    if (!target) return;
    // The crop tool needs the whole picture, because its frame is placed in fractions of the
    // uncropped one. Overlays are left out in every tool, or they would show twice: once in the
    // canvas and once as elements.
    const drawn = renderEdit(bitmap, edit, previewScale, {
      uncropped: tool === 'crop',
      withoutOverlays: true,
    });
    // Setting the size also clears the canvas, so it must come before the drawing.
    target.width = drawn.width;
    target.height = drawn.height;
    target.getContext('2d')!.drawImage(drawn, 0, 0);
  }, [bitmap, edit, tool, previewScale]);

  // On a canvas shown 300 px wide, a pointer 75 px from its left edge gives x = 0.25. The shown
  // box is measured, not the canvas's pixel size. Values below 0 or above 1 occur when a drag
  // leaves the picture.
  const fraction = (event: ReactPointerEvent) => {
    const box = canvasRef.current!.getBoundingClientRect();
    return [
      (event.clientX - box.left) / box.width,
      (event.clientY - box.top) / box.height,
    ] as const;
  };

  const onPointerDown = (event: ReactPointerEvent, target: DragTarget) => {
    // The crop handle sits inside the frame: only the innermost target starts a drag.
    event.stopPropagation();
    // Capture keeps the moves coming when the pointer leaves a small target such as the crop
    // handle. The call is optional because some DOM environments lack the method.
    (event.target as Element).setPointerCapture?.(event.pointerId);
    const [x, y] = fraction(event);
    drag.current = { target, x, y };
    // The press itself makes the stroke with its first point, so a tap leaves a dot and the moves
    // that follow have a stroke to extend.
    if (target === 'draw') onEdit((state) => startStroke(state, color, x, y));
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (!current) return;
    const [x, y] = fraction(event);
    const dx = x - current.x;
    const dy = y - current.y;
    // The position is stored again at each move, so dx and dy are steps since the last event;
    // measured from the press, the distance would be added over and over.
    drag.current = { ...current, x, y };
    // The size passed is that of the picture before turning; the rotation is in the state.
    onEdit((state) => dragEdit(state, current.target, x, y, dx, dy, bitmap.width, bitmap.height));
  };

  const onPointerUp = () => {
    drag.current = null;
  };

  // Moves and releases are handled on the wrapper, where events from the canvas, the frame and the
  // overlays all bubble up.
  return (
    <div
      className="relative max-h-full max-w-full touch-none"
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <canvas
        ref={canvasRef}
        data-testid="editor-canvas"
        aria-label={t('kit.editor.picture')}
        className="block max-h-[min(55vh,520px)] max-w-full object-contain"
        onPointerDown={(event) => tool === 'brush' && onPointerDown(event, 'draw')}
      />
      {tool === 'crop' && (
        <div
          data-testid="crop-frame"
          className="absolute cursor-move border-2 border-white shadow-[0_0_0_9999px_rgb(0_0_0/0.45)]"
          style={{
            left: `${edit.crop.x * 100}%`,
            top: `${edit.crop.y * 100}%`,
            width: `${edit.crop.w * 100}%`,
            height: `${edit.crop.h * 100}%`,
          }}
          onPointerDown={(event) => onPointerDown(event, 'move')}
        >
          <span
            data-testid="crop-handle"
            className="absolute -right-2.5 -bottom-2.5 h-5 w-5 cursor-nwse-resize rounded-full border-2 border-primary bg-white"
            onPointerDown={(event) => onPointerDown(event, 'resize')}
          />
        </div>
      )}
      {tool !== 'crop' &&
        edit.overlays.map((item) => (
          <span
            key={item.id}
            className="absolute -translate-x-1/2 -translate-y-1/2 cursor-grab font-bold whitespace-nowrap select-none"
            style={{
              left: `${item.x * 100}%`,
              top: `${item.y * 100}%`,
              color: item.color,
              fontSize: item.size * shownWidth,
            }}
            onPointerDown={(event) => onPointerDown(event, item.id)}
          >
            {item.text}
          </span>
        ))}
    </div>
  );
}
