import {
  Brush,
  Check,
  Crop,
  Droplet,
  FlipHorizontal2,
  FlipVertical2,
  ImageOff,
  Palette,
  RotateCcw,
  RotateCw,
  Smile,
  Type,
  X,
} from 'lucide-react';
import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { Spinner } from '../parts/spinner';
import { renderEdit, toJpeg } from './editor-render';
import {
  CROP_RATIOS,
  cropForRatio,
  FILTERS,
  initialEditState,
  moveCrop,
  orientedSize,
  resizeCrop,
  type EditState,
  type FilterName,
} from './editor-state';

type Tool = 'crop' | 'rotate' | 'flip' | 'filters' | 'blur' | 'brush' | 'text' | 'emoji';

const TOOLS: [Tool, ReactNode][] = [
  ['crop', <Crop key="crop" size={20} />],
  ['rotate', <RotateCw key="rotate" size={20} />],
  ['flip', <FlipHorizontal2 key="flip" size={20} />],
  ['filters', <Palette key="filters" size={20} />],
  ['blur', <Droplet key="blur" size={20} />],
  ['brush', <Brush key="brush" size={20} />],
  ['text', <Type key="text" size={20} />],
  ['emoji', <Smile key="emoji" size={20} />],
];
const COLORS = ['#ffffff', '#111111', '#fa457e', '#6e3dff', '#22c55e', '#facc15'];
const EMOJI = [
  '😀',
  '😍',
  '🥰',
  '😎',
  '😂',
  '🔥',
  '✨',
  '💜',
  '❤️',
  '👍',
  '🎉',
  '🌸',
  '🌈',
  '⭐',
  '😘',
  '🙈',
];
const PREVIEW_EDGE = 1200;

type Bitmap = ImageBitmap | HTMLImageElement;

async function decode(bytes: Uint8Array): Promise<Bitmap> {
  const blob = new Blob([bytes as BlobPart]);
  if (typeof createImageBitmap === 'function')
    return createImageBitmap(blob, { imageOrientation: 'from-image' });
  const image = new Image();
  image.src = URL.createObjectURL(blob);
  await image.decode();
  return image;
}

let nextOverlayId = 1;

/** A small picture editor on canvas: crop, rotate, flip, filters, blur, brush, text and emoji. */
export function ImageEditor({
  bytes,
  onDone,
}: {
  bytes?: Uint8Array;
  /** The edited JPEG on confirm; null when the member backs out. */
  onDone: (edited: Uint8Array | null) => void;
}) {
  const { t } = useTranslation();
  const [bitmap, setBitmap] = useState<Bitmap | null>(null);
  const [failed, setFailed] = useState(false);
  const [edit, setEdit] = useState<EditState>(initialEditState);
  const [tool, setTool] = useState<Tool>('crop');
  const [color, setColor] = useState(COLORS[2]!);
  const [draft, setDraft] = useState('');
  const [saving, setSaving] = useState(false);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const drag = useRef<{ mode: 'move' | 'resize' | 'draw' | number; x: number; y: number } | null>(
    null,
  );

  useEffect(() => {
    if (!bytes) return;
    let live = true;
    decode(bytes).then(
      (decoded) => live && setBitmap(decoded),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [bytes]);

  const [shownWidth, setShownWidth] = useState(300);
  useEffect(() => {
    const target = canvasRef.current;
    if (!target || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setShownWidth(target.clientWidth || 300));
    observer.observe(target);
    return () => observer.disconnect();
  }, [bitmap]);

  const previewScale = bitmap
    ? Math.min(1, PREVIEW_EDGE / Math.max(bitmap.width, bitmap.height))
    : 1;

  useEffect(() => {
    const target = canvasRef.current;
    if (!bitmap || !target) return;
    const drawn = renderEdit(bitmap, edit, previewScale, {
      uncropped: tool === 'crop',
      withoutOverlays: true,
    });
    target.width = drawn.width;
    target.height = drawn.height;
    target.getContext('2d')!.drawImage(drawn, 0, 0);
  }, [bitmap, edit, tool, previewScale]);

  const update = (change: Partial<EditState>) => setEdit((state) => ({ ...state, ...change }));
  const turned = bitmap
    ? orientedSize(bitmap.width, bitmap.height, edit.rotation)
    : ([1, 1] as const);

  const fraction = (event: ReactPointerEvent) => {
    const box = canvasRef.current!.getBoundingClientRect();
    return [
      (event.clientX - box.left) / box.width,
      (event.clientY - box.top) / box.height,
    ] as const;
  };

  const onPointerDown = (event: ReactPointerEvent, mode: 'move' | 'resize' | 'draw' | number) => {
    event.stopPropagation();
    (event.target as Element).setPointerCapture?.(event.pointerId);
    const [x, y] = fraction(event);
    drag.current = { mode, x, y };
    if (mode === 'draw') {
      update({ strokes: [...edit.strokes, { color, width: 0.012, points: [[x, y]] }] });
    }
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (!current) return;
    const [x, y] = fraction(event);
    const dx = x - current.x;
    const dy = y - current.y;
    drag.current = { ...current, x, y };
    setEdit((state) => {
      if (current.mode === 'move') return { ...state, crop: moveCrop(state.crop, dx, dy) };
      if (current.mode === 'resize')
        return {
          ...state,
          crop: resizeCrop(state.crop, dx, dy, state.ratio, turned[0], turned[1]),
        };
      if (current.mode === 'draw') {
        const strokes = state.strokes.slice();
        const last = strokes.pop()!;
        return { ...state, strokes: [...strokes, { ...last, points: [...last.points, [x, y]] }] };
      }
      return {
        ...state,
        overlays: state.overlays.map((item) =>
          item.id === current.mode ? { ...item, x: item.x + dx, y: item.y + dy } : item,
        ),
      };
    });
  };

  const onPointerUp = () => {
    drag.current = null;
  };

  const rotate = (by: 90 | -90) => {
    const rotation = (((edit.rotation + by) % 360) + 360) % 360;
    const [w, h] = bitmap ? orientedSize(bitmap.width, bitmap.height, rotation) : [1, 1];
    update({ rotation: rotation as EditState['rotation'], crop: cropForRatio(w, h, edit.ratio) });
  };

  const addOverlay = (kind: 'text' | 'emoji', text: string) => {
    if (!text.trim()) return;
    update({
      overlays: [
        ...edit.overlays,
        {
          id: nextOverlayId++,
          kind,
          text,
          color,
          x: 0.5,
          y: 0.5,
          size: kind === 'emoji' ? 0.14 : 0.08,
        },
      ],
    });
  };

  const save = async () => {
    if (!bitmap || saving) return;
    setSaving(true);
    try {
      onDone(await toJpeg(renderEdit(bitmap, edit, 1)));
    } finally {
      setSaving(false);
    }
  };

  const chip = (active: boolean) =>
    `shrink-0 rounded-full px-3 py-1.5 text-sm font-medium ${active ? 'bg-primary text-white' : 'bg-black/5 text-[#111]'}`;

  return (
    <div className="flex h-full min-h-0 flex-col gap-2">
      <div className="flex items-center justify-between">
        <button
          type="button"
          onClick={() => onDone(null)}
          aria-label={t('common.close')}
          className="rounded-full p-2 hover:bg-black/5"
        >
          <X size={22} />
        </button>
        <h2 className="text-base font-semibold">{t('kit.editor.title')}</h2>
        <button
          type="button"
          onClick={() => void save()}
          disabled={!bitmap || saving}
          className="flex items-center gap-1 rounded-full bg-primary px-4 py-1.5 text-sm font-semibold text-white disabled:opacity-40"
        >
          <Check size={18} aria-hidden />
          {t('kit.editor.save')}
        </button>
      </div>

      <div className="relative grid min-h-0 flex-1 place-items-center overflow-hidden rounded-xl bg-black/5">
        {!bytes || failed ? (
          <p className="flex flex-col items-center gap-2 p-6 text-center text-sm opacity-70">
            <ImageOff size={40} aria-hidden />
            {t(failed ? 'kit.editor.unreadable' : 'kit.editor.noPicture')}
          </p>
        ) : !bitmap ? (
          <Spinner />
        ) : (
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
        )}
      </div>

      <div className="flex min-h-11 items-center gap-2 overflow-x-auto py-1">
        {tool === 'crop' &&
          CROP_RATIOS.map((ratio) => (
            <button
              key={ratio}
              type="button"
              className={chip(edit.ratio === ratio)}
              aria-pressed={edit.ratio === ratio}
              onClick={() => update({ ratio, crop: cropForRatio(turned[0], turned[1], ratio) })}
            >
              {ratio}
            </button>
          ))}
        {tool === 'rotate' && (
          <>
            <button
              type="button"
              className={chip(false)}
              onClick={() => rotate(-90)}
              aria-label={t('kit.editor.rotateLeft')}
            >
              <RotateCcw size={18} />
            </button>
            <button
              type="button"
              className={chip(false)}
              onClick={() => rotate(90)}
              aria-label={t('kit.editor.rotateRight')}
            >
              <RotateCw size={18} />
            </button>
          </>
        )}
        {tool === 'flip' && (
          <>
            <button
              type="button"
              className={chip(edit.flipX)}
              aria-pressed={edit.flipX}
              onClick={() => update({ flipX: !edit.flipX })}
              aria-label={t('kit.editor.flipX')}
            >
              <FlipHorizontal2 size={18} />
            </button>
            <button
              type="button"
              className={chip(edit.flipY)}
              aria-pressed={edit.flipY}
              onClick={() => update({ flipY: !edit.flipY })}
              aria-label={t('kit.editor.flipY')}
            >
              <FlipVertical2 size={18} />
            </button>
          </>
        )}
        {tool === 'filters' &&
          (Object.keys(FILTERS) as FilterName[]).map((name) => (
            <button
              key={name}
              type="button"
              className={chip(edit.filter === name)}
              aria-pressed={edit.filter === name}
              onClick={() => update({ filter: name })}
            >
              {t(`kit.editor.filter.${name}`)}
            </button>
          ))}
        {tool === 'blur' && (
          <label className="flex flex-1 items-center gap-3 text-sm">
            {t('kit.editor.tool.blur')}
            <input
              type="range"
              min={0}
              max={20}
              value={edit.blur}
              onChange={(e) => update({ blur: Number(e.target.value) })}
              className="flex-1 accent-primary"
            />
          </label>
        )}
        {(tool === 'brush' || tool === 'text') &&
          COLORS.map((c) => (
            <button
              key={c}
              type="button"
              aria-label={c}
              aria-pressed={color === c}
              onClick={() => setColor(c)}
              className={`h-7 w-7 shrink-0 rounded-full border-2 ${color === c ? 'border-primary' : 'border-black/10'}`}
              style={{ background: c }}
            />
          ))}
        {tool === 'brush' && edit.strokes.length > 0 && (
          <button
            type="button"
            className={chip(false)}
            onClick={() => update({ strokes: edit.strokes.slice(0, -1) })}
          >
            {t('kit.editor.undo')}
          </button>
        )}
        {tool === 'emoji' &&
          EMOJI.map((emoji) => (
            <button
              key={emoji}
              type="button"
              className="shrink-0 text-2xl"
              onClick={() => addOverlay('emoji', emoji)}
            >
              {emoji}
            </button>
          ))}
      </div>
      {tool === 'text' && (
        <form
          className="flex gap-2"
          onSubmit={(e) => {
            e.preventDefault();
            addOverlay('text', draft);
            setDraft('');
          }}
        >
          <input
            value={draft}
            onChange={(e) => setDraft(e.target.value)}
            placeholder={t('kit.editor.textHint')}
            aria-label={t('kit.editor.textHint')}
            dir="auto"
            className="min-w-0 flex-1 rounded-full border border-black/10 bg-transparent px-4 py-2 text-sm"
          />
          <button type="submit" className={chip(true)}>
            {t('kit.editor.addText')}
          </button>
        </form>
      )}

      <div
        role="toolbar"
        aria-label={t('kit.editor.tools')}
        className="flex justify-between gap-1 border-t border-black/5 pt-2"
      >
        {TOOLS.map(([name, icon]) => (
          <button
            key={name}
            type="button"
            aria-pressed={tool === name}
            onClick={() => setTool(name)}
            disabled={!bitmap}
            className={`flex min-w-0 flex-1 flex-col items-center gap-0.5 rounded-lg py-1 text-[11px] disabled:opacity-40 ${tool === name ? 'text-primary' : 'opacity-80'}`}
          >
            {icon}
            <span className="truncate">{t(`kit.editor.tool.${name}`)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
